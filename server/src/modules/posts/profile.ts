// The one profile record per user behind the job-seeker profile and the matching profile. A save
// merges: fields the body does not carry keep what is stored.
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import type { UserKey } from '../../shared/plugins/auth'
import { EDUCATION_DICT, levelOfIndex } from './education'
import { regionCodes, splitLabels } from './filters'
import { majorByCode, NO_LIMIT_MAJOR } from './majors'
import { profilesRepo, type PostFilter, type ProfileRow } from './repository'

export const SALES_CODES = ['noSales', 'fullSales', 'someSales'] as const
export const GRADUATION_YEARS = [0, 2024, 2025, 2026, 2027] as const
const MATCHING_FIELDS = ['sales', 'specialIndustryFlag', 'certificate', 'jobRequirement', 'intendedPosition'] as const

type Num = number | ''

/** The record as "/app/getResume" answers it; unset choices are "". */
export interface JobProfile {
  intendedEmploymentRegions: string
  sex: Num
  hometown: string
  /** 0 群众, 1 共青团员, 2 中共预备党员, 3 中共党员. */
  politicalStatus: Num
  /** Index into the education labels. */
  highestEducation: Num
  highestMajor: string
  /** Label of `highestMajor`. */
  major: string
  noLimitMajor: number
  graduationYear: Num
  parentPhoneCode: string
  parentName: string
  /** 1 a party member (from the matching form's switch or a member's political status). */
  partyFlag: Num
  sales: string
  specialIndustryFlag: number
  certificate: string
  jobRequirement: string
  intendedPosition: string
  notIntendedPosition: string
}

/** A save body: any subset of the fields; numbers may come as texts, "" or null clear a choice. */
export type ProfileSave = Partial<Record<keyof JobProfile, unknown>>

const bad = (msg: string) => new ApiError(CODE.badRequest, msg)
const blank = (v: unknown) => v === null || v === undefined || v === ''
const num = (v: number | null): Num => (v === null ? '' : v)

function toProfile(r: ProfileRow): JobProfile {
  return {
    intendedEmploymentRegions: r.intended_regions,
    sex: num(r.sex),
    hometown: r.hometown,
    politicalStatus: num(r.political_status),
    highestEducation: num(r.highest_education),
    highestMajor: r.highest_major,
    major: r.highest_major ? (majorByCode(r.highest_major)?.label ?? '') : '',
    noLimitMajor: r.no_limit_major,
    graduationYear: num(r.graduation_year),
    parentPhoneCode: r.parent_phone,
    parentName: r.parent_name,
    partyFlag: num(r.party_flag),
    sales: r.sales,
    specialIndustryFlag: r.special_industry_flag,
    certificate: r.certificate,
    jobRequirement: r.job_requirement,
    intendedPosition: r.intended_position,
    notIntendedPosition: r.not_intended_position,
  }
}

function emptyRow(user: UserKey, now: number): ProfileRow {
  return {
    user_kind: user.kind,
    user_id: user.id,
    intended_regions: '',
    sex: null,
    hometown: '',
    political_status: null,
    highest_education: null,
    highest_major: '',
    no_limit_major: 1,
    graduation_year: null,
    parent_phone: '',
    parent_name: '',
    party_flag: null,
    sales: '',
    special_industry_flag: 0,
    certificate: '',
    job_requirement: '',
    intended_position: '',
    not_intended_position: '',
    updated_at: now,
  }
}

function intIn(v: unknown, allowed: readonly number[], msg: string): number | null {
  if (blank(v)) return null
  const n = Number(v)
  if (!Number.isInteger(n) || !allowed.includes(n)) throw bad(msg)
  return n
}

function text(v: unknown, max: number, label: string): string {
  if (blank(v)) return ''
  if (typeof v !== 'string' && typeof v !== 'number') throw bad(`${label}格式不正确`)
  const s = String(v).trim()
  if (s.length > max) throw bad(`${label}不能超过${max}个字符`)
  return s
}

/** Applies a save body to a stored row; throws a clear message for a value out of range. */
export function mergeProfile(row: ProfileRow, body: ProfileSave, now: number): ProfileRow {
  const has = (k: keyof JobProfile) => body[k] !== undefined
  const next: ProfileRow = { ...row, updated_at: now }
  const matching = MATCHING_FIELDS.some((k) => has(k))

  if (has('intendedEmploymentRegions')) {
    const labels = splitLabels(text(body.intendedEmploymentRegions, 1000, '就业意向地区'))
    regionCodes(labels)
    next.intended_regions = labels.join(',')
  }
  if (has('sex')) next.sex = intIn(body.sex, [0, 1], '性别选项不正确')
  if (has('hometown')) {
    const v = Array.isArray(body.hometown) ? body.hometown.filter((x) => typeof x === 'string' && x.trim()).join(',') : body.hometown
    next.hometown = text(v, 100, '户籍')
  }
  if (has('politicalStatus')) {
    if (matching) {
      // The matching form's party switch: 1 or 0, not an index into the political statuses.
      next.party_flag = intIn(body.politicalStatus, [0, 1], '是否党员只能是0或1')
    } else {
      next.political_status = intIn(body.politicalStatus, [0, 1, 2, 3], '政治面貌选项不正确')
      if (next.political_status !== null) next.party_flag = next.political_status >= 2 ? 1 : 0
    }
  }
  if (has('highestEducation')) next.highest_education = intIn(body.highestEducation, EDUCATION_DICT.map((_, i) => i), '学历选项不正确')
  if (has('highestMajor')) {
    const code = text(body.highestMajor, 16, '专业')
    const node = code && code !== NO_LIMIT_MAJOR ? majorByCode(code) : undefined
    if (code && code !== NO_LIMIT_MAJOR && !node) throw bad('所选专业不存在，请重新选择')
    // Stored by its key: a printed code with its mark ("080717T") is the same major.
    next.highest_major = node?.code ?? code
  }
  if (has('noLimitMajor')) next.no_limit_major = intIn(body.noLimitMajor, [0, 1], '不限专业只能是0或1') ?? 0
  if (has('graduationYear')) next.graduation_year = intIn(body.graduationYear, GRADUATION_YEARS, '毕业时间选项不正确')
  if (has('parentPhoneCode')) {
    const phone = text(body.parentPhoneCode, 11, '亲属电话')
    if (!/^\d*$/.test(phone)) throw bad('亲属电话只能填写数字，最多11位')
    next.parent_phone = phone
  }
  if (has('parentName')) next.parent_name = text(body.parentName, 50, '亲属姓名')
  if (has('sales')) {
    const s = text(body.sales, 16, '对销售的接受度')
    if (s && !(SALES_CODES as readonly string[]).includes(s)) throw bad('对销售的接受度选项不正确')
    next.sales = s
  }
  if (has('specialIndustryFlag')) next.special_industry_flag = intIn(body.specialIndustryFlag, [0, 1], '是否接受特殊行业只能是0或1') ?? 0
  if (has('certificate')) next.certificate = text(body.certificate, 500, '证书')
  if (has('jobRequirement')) next.job_requirement = text(body.jobRequirement, 500, '工作要求')
  if (has('intendedPosition')) next.intended_position = text(body.intendedPosition, 500, '意向岗位')
  if (has('notIntendedPosition')) next.not_intended_position = text(body.notIntendedPosition, 500, '不意向岗位')
  return next
}

/** Get and merge-save of the profile record; also what other modules use. */
export function jobProfiles(db: DB, clock: Clock) {
  const repo = profilesRepo(db)
  return {
    async get(user: UserKey): Promise<JobProfile | null> {
      const row = await repo.get(user)
      return row ? toProfile(row) : null
    },
    async save(user: UserKey, body: ProfileSave): Promise<JobProfile> {
      const now = clock.now()
      return db.transaction().execute(async (trx) => {
        const tx = profilesRepo(trx)
        const row = mergeProfile((await tx.get(user)) ?? emptyRow(user, now), body, now)
        await tx.put(row)
        return toProfile(row)
      })
    },
  }
}

export type JobProfiles = ReturnType<typeof jobProfiles>

/** The catalogue filter a profile stands for, for matching posts against it. */
export function profileFilter(p: JobProfile): PostFilter {
  const { provinces, cities } = regionCodes(splitLabels(p.intendedEmploymentRegions))
  const level = p.highestEducation === '' ? undefined : levelOfIndex(p.highestEducation)
  const major = p.highestMajor && p.highestMajor !== NO_LIMIT_MAJOR ? [p.highestMajor] : []
  return {
    provinces,
    cities,
    maxLevel: level ?? null,
    majors: major,
    includeAnyMajor: major.length ? p.noLimitMajor === 1 : true,
    tab: 'all',
    partyMember: p.partyFlag === 1,
    acceptSales: p.sales === 'fullSales' || p.sales === 'someSales',
    acceptSpecialIndustry: p.specialIndustryFlag === 1,
  }
}
