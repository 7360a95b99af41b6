// The career services' view of the posts module: its major and region tables, the one profile
// record, and searches over its catalogue that the post tab has no use for (posts closed in a
// span, posts open to every major).
import { sql } from 'kysely'
import type { DB } from '../../shared/db/database'
import type { Clock } from '../../shared/lib/clock'
import { EDUCATION_DICT, jobProfiles, majorAncestry, majorByCode, majorNodes, NO_LIMIT_MAJOR, postCatalogue, regionByLabel, regionProvinces } from '../posts/index'
import type { CareerCatalogue, CareerPost, MajorNode, PostFilter } from './catalogue'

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

/** Posts asking for a graduate's node: the node itself, its class, and for a class or discipline everything below. */
function majorCondition(code: string) {
  if (code.length === 6) return sql<boolean>`exists (select 1 from post_majors m where m.post_id = posts.id and m.code in (${code}, ${code.slice(0, 4)}, ${code.slice(0, 2)}))`
  return sql<boolean>`exists (select 1 from post_majors m where m.post_id = posts.id and m.code >= ${code} and m.code < ${code + ':'})`
}

export function postsCatalogue(db: DB, clock: Clock, options: { timeZone: string; publicBaseUrl: string }): CareerCatalogue {
  const profiles = jobProfiles(db, clock)
  const shown = postCatalogue(db, clock, options)
  const byName = new Map<string, PostsMajorNode>()
  // A major's own name wins over a class of the same name.
  for (const n of majorNodes) if (n.level === 'major' && !byName.has(n.label)) byName.set(n.label, n)
  for (const n of majorNodes) if (!byName.has(n.label)) byName.set(n.label, n)

  function where(f: PostFilter, now: number) {
    let q = db.selectFrom('posts')
    q = f.closedBetween ? q.where('end_time', '>=', f.closedBetween.from).where('end_time', '<', f.closedBetween.to) : q.where('end_time', '>=', now)
    const { provinces, cities } = regionCodes(f.regions)
    if (provinces.length || cities.length) {
      q = q.where((eb) => eb.or([...(provinces.length ? [eb('province_code', 'in', provinces)] : []), ...(cities.length ? [eb('city_code', 'in', cities)] : [])]))
    } else if (f.regions.length) {
      // Only unknown labels: nothing fits rather than everything.
      q = q.where(sql<boolean>`1 = 0`)
    }
    if (f.educationIndex !== null) {
      const level = EDUCATION_DICT[f.educationIndex]?.dictValue
      if (level !== undefined) q = q.where('edu_level', '<=', level)
    }
    if (f.onlyOpenToAllMajors) q = q.where('major_any', '=', 1)
    else if (f.majorCode && f.majorCode !== NO_LIMIT_MAJOR) {
      const cond = majorCondition(f.majorCode)
      q = q.where((eb) => (f.acceptNoLimitMajor ? eb.or([eb('major_any', '=', 1), cond]) : eb.and([cond])))
    }
    if (f.notPartyMember) q = q.where('party_required', '=', 0)
    if (f.noSales) q = q.where('is_sales', '=', 0)
    if (f.noSpecialIndustry) q = q.where('special_industry', '=', 0)
    return q
  }

  return {
    educationLabels: () => EDUCATION_DICT.map((e) => ({ dictLabel: e.dictLabel, dictValue: e.dictValue })),
    major: (code) => {
      const n = code && code !== NO_LIMIT_MAJOR ? majorByCode(code) : undefined
      return n ? toMajor(n) : null
    },
    findMajor: (text) => {
      const t = text.trim().replace(/专业$/, '')
      const n = byName.get(t) ?? byName.get(t + '类')
      return n ? toMajor(n) : null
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
      const [rows, count] = await Promise.all([
        where(filter, now).selectAll().orderBy('updated_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
        where(filter, now).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow(),
      ])
      const ids = rows.map((r) => r.id)
      const [codes, records] = await Promise.all([
        ids.length ? db.selectFrom('post_majors').select(['post_id', 'code']).where('post_id', 'in', ids).execute() : [],
        shown.records(null, ids),
      ])
      const linkOf = new Map(records.map((r) => [r.id, r.categoryLink]))
      return {
        total: Number(count.n),
        rows: rows.map((r): CareerPost => {
          const province = provinceOf(r.province_code)
          const city = r.city_code ? province?.entries.find((e) => e.cityCode === r.city_code) : undefined
          return {
            id: r.id,
            category: r.category,
            companyName: r.company_name,
            education: r.education,
            employmentArea: r.employment_area,
            provinceName: province?.label ?? '',
            cityName: city?.label ?? '',
            major: r.major,
            majorCodes: r.major_any ? [] : codes.filter((c) => c.post_id === r.id).map((c) => c.code),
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

    async postNames(words, limit, now) {
      if (!words.length) return []
      const rows = await db
        .selectFrom('posts')
        .select(['category', (eb) => eb.fn.countAll().as('n')])
        .where('end_time', '>=', now)
        .where((eb) => eb.or(words.map((w) => eb('category', 'like', `%${w}%`))))
        .groupBy('category')
        .orderBy('n', 'desc')
        .orderBy('category')
        .limit(limit)
        .execute()
      return rows.map((r) => r.category)
    },
  }
}
