// The career services' view of the posts module: its major and region tables, the one profile
// record, and the searches and figures over its catalogue that the post tab has no use for (posts
// closed in a span, posts open to every major, ranked by fit).
import type { DB } from '../../shared/db/database'
import type { Clock } from '../../shared/lib/clock'
import { cataloguesForLevel, EDUCATION_DICT, fitQueries, jobProfiles, majorAncestry, majorByCode, majorByLabel, majorNodes, NO_LIMIT_MAJOR, postCatalogue, regionByLabel, regionProvinces, type FitFilter } from '../posts/index'
import type { CareerCatalogue, CareerPost, MajorNode, CareerFilter } from './catalogue'

type PostsMajorNode = (typeof majorNodes)[number]

const provinceByCode = new Map(regionProvinces.map((p) => [p.code, p]))
const provinceOf = (code: string) => provinceByCode.get(code)

function toMajor(n: PostsMajorNode): MajorNode {
  // Read from the tree: a graduate code ("G0812") has a discipline above it and no class.
  const chain = majorAncestry(n.code)
  const discipline = chain.find((a) => a.level === 'discipline')
  const cls = chain.find((a) => a.level === 'class')
  return {
    code: n.code,
    name: n.label,
    level: n.level,
    classCode: cls?.code ?? '',
    className: cls?.label ?? '',
    disciplineCode: discipline?.code ?? '',
    discipline: discipline?.label ?? '',
  }
}

const splitLabels = (text: string) => text.replace(/，/g, ',').replace(/\s+/g, '').split(',').filter(Boolean)

/** Province and city codes of region labels; a municipality's entry is its whole province. */
function regionCodes(labels: string[]) {
  const provinces = new Set<string>()
  const cities = new Set<string>()
  for (const label of labels) {
    const e = regionByLabel(label)
    if (!e) continue
    if (e.cityCode === null || provinceOf(e.provinceCode)?.municipality) provinces.add(e.provinceCode)
    else cities.add(e.cityCode)
  }
  return { provinces: [...provinces], cities: [...cities].filter((c) => !provinces.has(c.slice(0, 2) + '0000')) }
}

export function postsCatalogue(db: DB, clock: Clock, options: { timeZone: string; publicBaseUrl: string }): CareerCatalogue {
  const profiles = jobProfiles(db, clock)
  const shown = postCatalogue(db, clock, options)
  const fit = fitQueries(db)

  /** The posts module's filter; null when only unknown region labels were given (nothing fits then). */
  function fitFilter(f: CareerFilter): FitFilter | null {
    const { provinces, cities } = regionCodes(f.regions)
    if (f.regions.length && !provinces.length && !cities.length) return null
    const level = f.educationIndex !== null ? EDUCATION_DICT[f.educationIndex]?.dictValue : undefined
    return {
      provinces,
      cities,
      maxLevel: level ?? null,
      major: f.majorCode && f.majorCode !== NO_LIMIT_MAJOR ? f.majorCode : '',
      includeAnyMajor: f.acceptNoLimitMajor,
      ...(f.onlyOpenToAllMajors ? { onlyAnyMajor: true } : {}),
      ...(f.notPartyMember ? { partyMember: false } : {}),
      ...(f.noSales ? { acceptSales: false } : {}),
      ...(f.noSpecialIndustry ? { acceptSpecialIndustry: false } : {}),
      ...(f.closedBetween ? { closedBetween: f.closedBetween } : {}),
    }
  }

  return {
    educationLabels: () => EDUCATION_DICT.map((e) => ({ dictLabel: e.dictLabel, dictValue: e.dictValue })),
    major: (code) => {
      const n = code && code !== NO_LIMIT_MAJOR ? majorByCode(code) : undefined
      return n ? toMajor(n) : null
    },
    findMajor: (text, educationIndex = null) => {
      // The graduate's own level's catalogue first: 计算机科学与技术 is G0812 for a 硕士, 080901 for a 本科.
      const order = cataloguesForLevel(educationIndex === null ? 0 : (EDUCATION_DICT[educationIndex]?.dictValue ?? 0))
      for (const part of splitLabels(text)) {
        const t = part.replace(/专业$/, '')
        const n = majorByLabel(t, order) ?? majorByLabel(t + '类', order)
        if (n) return toMajor(n)
      }
      return null
    },
    isRegion: (label) => Boolean(regionByLabel(label)),

    async profile(user) {
      const p = await profiles.get(user)
      if (!p) return null
      const num = (v: number | '') => (v === '' ? null : v)
      return {
        regions: splitLabels(p.intendedEmploymentRegions),
        educationIndex: num(p.highestEducation),
        majorCode: p.highestMajor === NO_LIMIT_MAJOR ? '' : p.highestMajor,
        noLimitMajor: p.noLimitMajor,
        partyFlag: p.partyFlag === 1 ? 1 : 0,
        sales: p.sales,
        specialIndustryFlag: p.specialIndustryFlag,
        graduationYear: num(p.graduationYear),
        certificate: p.certificate,
        jobRequirement: p.jobRequirement,
        intendedPosition: p.intendedPosition,
      }
    },

    async search(filter, page, now) {
      const f = fitFilter(filter)
      if (!f) return { rows: [], total: 0 }
      const { rows, total } = await fit.page(f, now, page, filter.order === 'fit' ? { level: f.maxLevel } : undefined)
      const ids = rows.map((r) => r.id)
      const [codes, records] = await Promise.all([fit.majorCodes(ids), shown.records(null, ids)])
      const linkOf = new Map(records.map((r) => [r.id, r.categoryLink]))
      return {
        total,
        rows: rows.map((r): CareerPost => {
          const province = provinceOf(r.province_code)
          const city = r.city_code ? province?.entries.find((e) => e.cityCode === r.city_code) : undefined
          return {
            id: r.id,
            category: r.category,
            companyName: r.company_name,
            employerKind: r.employer_kind,
            education: r.education,
            educationLevel: r.edu_level,
            employmentArea: r.employment_area,
            provinceName: province?.label ?? '',
            cityName: city?.label ?? '',
            major: r.major,
            majorCodes: r.major_any ? [] : (codes.get(r.id) ?? []),
            startTime: r.start_time,
            endTime: r.end_time,
            categoryLink: linkOf.get(r.id) ?? r.source_link ?? '',
            salaryMin: r.salary_min,
            salaryMax: r.salary_max,
            partyRequired: r.party_required === 1,
            sales: r.is_sales === 1,
            specialIndustry: r.special_industry === 1,
          }
        }),
      }
    },

    async figures(filter, now, options) {
      const f = fitFilter(filter)
      if (!f) return { count: 0, closingSoon: 0, employers: [], postNames: [], deadlineFrom: null, deadlineTo: null, medianSalary: null, picks: [] }
      return fit.figures(f, now, options)
    },

    postNames: (words, limit, now) => fit.postNames(words, limit, now),
  }
}
