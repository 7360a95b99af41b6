// A small catalogue for the career tests: a handful of posts in two provinces, four majors and a
// profile per user that a test sets.
import type { CareerCatalogue, CareerPost, MajorNode, CareerFilter, SeekerProfile } from '../../src/modules/careers/index'
import type { FigureOptions, PostFigures, Ranked } from '../../src/modules/careers/catalogue'
import { compareFit, fitOf } from '../../src/modules/careers/matching-rules'

const DAY = 86_400_000

export const MAJORS: MajorNode[] = [
  { code: '120203', name: '会计学', classCode: '1202', className: '工商管理类', disciplineCode: '12', discipline: '管理学', level: 'major' },
  { code: '120204', name: '财务管理', classCode: '1202', className: '工商管理类', disciplineCode: '12', discipline: '管理学', level: 'major' },
  { code: '1202', name: '工商管理类', classCode: '1202', className: '工商管理类', disciplineCode: '12', discipline: '管理学', level: 'class' },
  { code: '080901', name: '计算机科学与技术', classCode: '0809', className: '计算机类', disciplineCode: '08', discipline: '工学', level: 'major' },
]

/**
 * An entry without a city covers its whole province: 全江苏 takes posts in 苏州 and 南京 alike, while 苏州
 * needs both province and city to agree.
 */
const REGIONS: Record<string, { province: string; city?: string }> = {
  全江苏: { province: '江苏' },
  苏州: { province: '江苏', city: '苏州' },
  南京: { province: '江苏', city: '南京' },
  北京: { province: '北京', city: '北京' },
  拉萨: { province: '西藏', city: '拉萨' },
}

const LEVEL: Record<string, number> = { 不限: 0, 大专及以上: 1, 本科及以上: 2, 硕士研究生及以上: 3 }

/**
 * `level` is an education label that sets both the text and its number, so the two stay in step. A
 * label missing from LEVEL counts as 0, no requirement. The other overrides are spread last and
 * win over the defaults.
 */
export function fixturePost(id: string, over: Partial<CareerPost> & { level?: string }, now: number): CareerPost {
  const { level, ...rest } = over
  return {
    id,
    category: '财务会计岗',
    companyName: '中国石化江苏石油分公司',
    employerKind: '国企',
    education: level ?? '本科及以上',
    educationLevel: LEVEL[level ?? '本科及以上'] ?? 0,
    employmentArea: '江苏省苏州市',
    provinceName: '江苏',
    cityName: '苏州',
    major: '会计学',
    majorCodes: ['120203'],
    startTime: now - 5 * DAY,
    endTime: now + 10 * DAY,
    categoryLink: `https://jobs.example.cn/p/${id}`,
    salaryMin: 6000,
    salaryMax: 9000,
    partyRequired: false,
    sales: false,
    specialIndustry: false,
    ...rest,
  }
}

/**
 * `posts` and `profiles` are held by reference, so a profile set after the catalogue is built is
 * seen by the next call. Search and figures share `fits`, which keeps their counts in agreement.
 */
export function fixtureCatalogue(posts: CareerPost[], profiles: Map<string, SeekerProfile>): CareerCatalogue {
  const byCode = new Map(MAJORS.map((m) => [m.code, m]))
  const levelOf = (p: CareerPost) => p.educationLevel
  const fits = (p: CareerPost, f: CareerFilter, now: number) => {
    // A closedBetween range replaces the still-open check instead of adding to it. It includes
    // `from` and excludes `to`; without a range, a post ending exactly at `now` is still open.
    if (f.closedBetween ? !(p.endTime >= f.closedBetween.from && p.endTime < f.closedBetween.to) : p.endTime < now) return false
    if (f.regions.length && !f.regions.some((r) => REGIONS[r] && REGIONS[r]!.province === p.provinceName && (!REGIONS[r]!.city || REGIONS[r]!.city === p.cityName))) return false
    // The index counts from 0, hence the + 1: index 1 becomes level 2, which admits posts of level
    // 0 to 2 and drops 硕士研究生及以上 at 3.
    if (f.educationIndex !== null && levelOf(p) > f.educationIndex + 1) return false
    const open = p.majorCodes.length === 0
    if (f.onlyOpenToAllMajors) {
      if (!open) return false
    } else if (f.majorCode) {
      const m = byCode.get(f.majorCode)
      // 120203 widens to 120203, 1202 and 12, so a post listing the class or the discipline
      // matches, but one listing only the sibling 120204 does not. A code absent from MAJORS is
      // compared as itself alone.
      const wanted = [f.majorCode, m?.classCode, m?.disciplineCode].filter(Boolean)
      if (!(p.majorCodes.some((c) => wanted.includes(c)) || (open && f.acceptNoLimitMajor))) return false
    }
    if (f.notPartyMember && p.partyRequired) return false
    if (f.noSales && p.sales) return false
    if (f.noSpecialIndustry && p.specialIndustry) return false
    return true
  }
  return {
    educationLabels: () => [
      { dictLabel: '大专及以下', dictValue: 1 },
      { dictLabel: '本科', dictValue: 2 },
      { dictLabel: '研究生（硕士）', dictValue: 3 },
      { dictLabel: '研究生（博士）', dictValue: 4 },
    ],
    major: (code) => byCode.get(code) ?? null,
    // The second lookup lets a class name such as 工商管理类 resolve when no major carries that exact
    // name.
    findMajor: (text) => MAJORS.find((m) => m.level === 'major' && m.name === text) ?? MAJORS.find((m) => m.name === text) ?? null,
    isRegion: (label) => label in REGIONS,
    profile: async (user) => profiles.get(user.id) ?? null,
    async search(filter, page, now) {
      let all = posts.filter((p) => fits(p, filter, now)).sort((a, b) => b.startTime - a.startTime || b.id.localeCompare(a.id))
      // The whole list is reordered before the page is cut. Posts that compareFit holds equal keep
      // the newest-first order, since array sorting is stable.
      if (filter.order === 'fit') {
        const major = filter.majorCode ? (byCode.get(filter.majorCode) ?? null) : null
        const level = filter.educationIndex === null ? null : filter.educationIndex + 1
        all = all.map((post) => ({ post, fit: fitOf(major, level, post) })).sort(compareFit).map((x) => x.post)
      }
      return { rows: all.slice(page.offset, page.offset + page.limit), total: all.length }
    },
    figures: async (filter, now, options) => figuresOf(posts.filter((p) => fits(p, filter, now)), now, options),
    async postNames(words, limit, now) {
      // Names are made distinct before the limit applies, so `limit` counts different names. An
      // empty word list matches nothing.
      const names = posts.filter((p) => p.endTime >= now && words.some((w) => p.category.includes(w))).map((p) => p.category)
      return [...new Set(names)].slice(0, limit)
    },
  }
}

export const profileOf = (over: Partial<SeekerProfile> = {}): SeekerProfile => ({
  regions: ['苏州'],
  educationIndex: 1,
  majorCode: '120203',
  noLimitMajor: 1,
  partyFlag: 0,
  sales: 'noSales',
  specialIndustryFlag: 0,
  graduationYear: 2025,
  certificate: '初级会计职称',
  jobRequirement: '双休',
  intendedPosition: '财务会计岗',
  ...over,
})

function rank(values: string[], top: number): Ranked[] {
  const counts = new Map<string, number>()
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1)
  // Equal counts fall back to the name, so the cut at `top` does not depend on the order of the
  // input.
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count || (a.name < b.name ? -1 : 1)).slice(0, top)
}

/**
 * Returns an existing value, rounding the position down: for four values and q 0.5, floor(3 * 0.5)
 * is 1, the second smallest. An empty list has no such value, so callers test the length first.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor((sorted.length - 1) * q)))]!

/** The figures of a list of fitting posts, worked out in memory as the database does. */
export function figuresOf(posts: Pick<CareerPost, 'id' | 'category' | 'companyName' | 'employmentArea' | 'endTime' | 'salaryMin' | 'salaryMax'>[], now: number, o: FigureOptions = { soonMs: 7 * DAY, top: 3, picks: 10 }): PostFigures {
  const ends = posts.map((p) => p.endTime).sort((a, b) => a - b)
  // Posts that state no pay stay out of the median instead of pulling it towards 0. Bounds of 6000
  // and 9000 give 7500; a single stated bound stands for itself.
  const mids = posts
    .filter((p) => p.salaryMin > 0 || p.salaryMax > 0)
    .map((p) => (p.salaryMin > 0 && p.salaryMax > 0 ? (p.salaryMin + p.salaryMax) / 2 : p.salaryMin || p.salaryMax))
    .sort((a, b) => a - b)
  // Picks sort a copy, leaving the caller's array in its order: highest top salary first, then the
  // earliest deadline, then the id.
  return {
    count: posts.length,
    closingSoon: posts.filter((p) => p.endTime <= now + o.soonMs).length,
    employers: rank(posts.map((p) => p.companyName), o.top),
    postNames: rank(posts.map((p) => p.category), o.top),
    deadlineFrom: ends.length ? quantile(ends, 0.25) : null,
    deadlineTo: ends.length ? quantile(ends, 0.75) : null,
    medianSalary: mids.length ? Math.round(quantile(mids, 0.5)) : null,
    picks: [...posts]
      .sort((a, b) => b.salaryMax - a.salaryMax || a.endTime - b.endTime || (a.id < b.id ? -1 : 1))
      .slice(0, o.picks)
      .map(({ id, category, companyName, employmentArea, endTime, salaryMin, salaryMax }) => ({ id, category, companyName, employmentArea, endTime, salaryMin, salaryMax })),
  }
}
