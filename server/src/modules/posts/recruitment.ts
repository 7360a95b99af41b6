// The columns of a real recruitment table beside a generated post: code, category, staffing,
// target group, degree, age, household registration, certificates and the written examination.
import { formatDateTime } from '../../shared/lib/time'
import type { EmployerKind } from './employers'
import type { Field } from './fields'
import type { RegionProvince } from './regions'
import type { EducationLevel, PostsTable } from './tables'

/**
 * Picked from PostsTable, so a column renamed or retyped there fails to compile here instead of
 * drifting apart.
 */
export type RecruitmentColumns = Pick<
  PostsTable,
  'post_code' | 'post_type' | 'employer_kind' | 'staffing' | 'recruit_target' | 'degree' | 'age_limit' | 'hukou' | 'certificates' | 'exam_type' | 'exam_ratio'
>

/** A post that states none of these (what the database defaults to). */
export const NO_RECRUITMENT_COLUMNS: RecruitmentColumns = {
  post_code: '', post_type: '', employer_kind: '国企', staffing: '', recruit_target: '', degree: '', age_limit: null, hukou: '', certificates: '', exam_type: '', exam_ratio: '',
}

interface Rng {
  /**
   * Results are compared with fractions such as 0.35, which act as probabilities only if values
   * are spread evenly over 0 to 1.
   */
  next(): number
  int(lo: number, hi: number): number
}

/**
 * "2027届": graduates finish in summer, so a post published from August on recruits the class of
 * the next year's summer.
 */
export function cohortOf(ms: number, timeZone: string): string {
  // Relies on the formatted time starting with YYYY-MM: "2026-08" becomes [2026, 8] and gives
  // 2027届, while "2026-07" gives 2026届. The time zone decides the month around midnight on the
  // first.
  const [year, month] = formatDateTime(ms, timeZone).slice(0, 7).split('-').map(Number) as [number, number]
  return `${month >= 8 ? year + 1 : year}届`
}

// The written examination of public institutions is set by category (分类考试).
const INSTITUTION_EXAM: Record<string, string> = {
  admin: '综合管理类（A类）', registry: '综合管理类（A类）', logistics: '综合管理类（A类）',
  finance: '社会科学专技类（B类）', accounting: '社会科学专技类（B类）', legal: '社会科学专技类（B类）', media: '社会科学专技类（B类）', statistics: '社会科学专技类（B类）',
  teacher_primary: '中小学教师类（D类）', teacher_secondary: '中小学教师类（D类）', teacher_vocational: '中小学教师类（D类）',
  teacher_preschool: '教育公共基础+学前教育专业知识', teacher_college: '考核招聘（试讲、面试）', counselor: '笔试（高校辅导员综合知识）+面试',
}

// 医疗卫生类 is split by the kind of post.
function medicalExam(postName: string): string {
  // The first match wins, so order matters: a name holding both 中医 and 药 counts as 药剂岗位. Names
  // matching nothing fall to 西医临床岗位.
  const kind = /护士/.test(postName)
    ? '护理岗位'
    : /药/.test(postName)
      ? '药剂岗位'
      : /中医/.test(postName)
        ? '中医临床岗位'
        : /技师|康复/.test(postName)
          ? '医学技术岗位'
          : /公共卫生|疾病控制|卫生检验/.test(postName)
            ? '公共卫生管理岗位'
            : '西医临床岗位'
  return `医疗卫生类（E类）${kind}`
}

/**
 * The three groups with their own exam are matched by exact name before the field is looked at, so
 * a finance field inside one of them still gets the group's exam.
 */
function companyExam(group: string, field: Field): string {
  if (group === '国家电网有限公司') return '国家电网统一考试（专业知识+通用能力）'
  if (group === '中国南方电网有限责任公司') return '南方电网统一笔试（专业知识+综合能力）'
  if (group === '中国烟草总公司') return '烟草行业统一考试（综合知识+专业知识）'
  if (field.key === 'bank' || field.key === 'policy_bank' || field.key === 'insurance' || field.key === 'securities') return '笔试（职业能力+综合知识+英语）+面试'
  return '笔试（行测+专业知识）+面试'
}

// Certificates a post of this name asks for, where the trade requires one.
function certificatesFor(field: Field, postName: string, level: EducationLevel, rng: Rng): string[] {
  // Drawn before the switch even where unused, so each call takes exactly one number whatever the
  // field.
  const r = rng.next()
  switch (field.key) {
    case 'teacher_preschool':
      return ['幼儿园教师资格证']
    case 'teacher_primary':
      return ['小学及以上教师资格证（对应学科）']
    case 'teacher_secondary':
      return [r < 0.5 ? '初级中学及以上教师资格证（对应学科）' : '高级中学教师资格证（对应学科）']
    case 'teacher_vocational':
      return ['中等职业学校或高级中学教师资格证（对应学科）']
    case 'medical':
      // The same r decides both steps: above 0.65 nothing is asked. For 医师 posts at level 2 or
      // higher, r = 0.2 gives two certificates and r = 0.5 only the first.
      if (r > 0.65) return []
      if (/医师/.test(postName)) return level >= 2 && r < 0.3 ? ['执业医师资格证书', '住院医师规范化培训合格证书'] : ['执业医师资格证书']
      if (/护士/.test(postName)) return ['护士执业资格证书']
      if (/药剂/.test(postName)) return ['药士及以上专业技术资格证书']
      if (/检验/.test(postName)) return ['检验技士及以上专业技术资格证书']
      if (/影像/.test(postName)) return ['放射医学技士及以上专业技术资格证书']
      if (/康复/.test(postName)) return ['康复医学治疗技士及以上专业技术资格证书']
      return []
    case 'finance':
    case 'accounting':
      return /会计|核算/.test(postName) && r < 0.3 ? ['初级会计专业技术资格证书'] : []
    case 'legal':
      return /法务/.test(postName) && r < 0.4 ? ['法律职业资格证书（A证）'] : []
    default:
      return []
  }
}

// How a company's recruitment table groups its posts.
function companyPostType(field: Field, postName: string, level: EducationLevel): string {
  // Tellers are tested first, otherwise one in a field marked as sales would become 营销类. Likewise,
  // a name matching both sales and management words is 营销类.
  if (/柜员/.test(postName)) return '柜面服务类'
  if (field.sales || /客户经理|营销|销售|理财|渠道|营业厅|零售|非油品|加油站|业务经理/.test(postName)) return '营销类'
  if (field.postType === '管理岗' || /管理岗|综合|人力|行政|文秘|党建|纪检|宣传|财务|审计|税务|资金|成本|会计|法务|合规|风险|培训生|储备/.test(postName)) return '管理类'
  if (level <= 1 && /^(rail|transit|logistics)/.test(field.key)) return '技能操作类'
  return '技术类'
}

const DEGREE: Record<EducationLevel, string> = { 0: '不限', 1: '不限', 2: '学士及以上学位', 3: '硕士及以上学位', 4: '博士学位' }

/**
 * Takes six numbers from rng per post, in a fixed order and outside the branches: target,
 * staffing, age, hukou, exam ratio, then certificates. Adding, dropping or moving a draw changes
 * the values that follow from the same sequence.
 */
export function recruitmentTable(input: {
  rng: Rng
  kind: EmployerKind
  group: string
  field: Field
  postName: string
  level: EducationLevel
  province: RegionProvince
  /** The city's label for a city post; null for a whole-province one. */
  cityLabel: string | null
  /** The post's place in the catalogue, for its code. */
  index: number
}): RecruitmentColumns {
  const { rng, kind, group, field, postName, level, province } = input
  const institution = kind === '事业单位'
  const college = field.key === 'teacher_college' || field.key === 'counselor'
  const hospital = group === '卫生健康委员会'

  const target = rng.next()
  const recruitTarget = institution
    ? target < 0.35 ? '应届毕业生' : target < 0.85 ? '不限' : '社会人员'
    : target < 0.85 ? '应届毕业生' : target < 0.95 ? '不限' : '社会人员'

  const s = rng.next()
  // Institution shares are 60/40 for college fields, 45/40/15 for hospitals and 88/12 elsewhere.
  // College is checked before hospital.
  const staffing = !institution
    ? '劳动合同制'
    : college
      ? s < 0.6 ? '事业编制' : '人事代理'
      : hospital
        ? s < 0.45 ? '事业编制' : s < 0.85 ? '人员总量管理（备案制）' : '编外合同制'
        : s < 0.88 ? '事业编制' : '编外合同制'

  const postType = institution ? field.postType ?? '专业技术岗' : companyPostType(field, postName, level)

  const a = rng.next()
  // Null means no stated limit, which only companies get (60%). For institutions, level 4 is
  // always 45, level 3 is 35 or 40, and lower levels are 35 or 30.
  const ageLimit = institution
    ? level >= 4 ? 45 : level === 3 ? (a < 0.6 ? 35 : 40) : a < 0.85 ? 35 : 30
    : a < 0.6 ? null : level >= 3 ? 35 : 30

  const h = rng.next()
  const hukou = institution && !college && h < 0.2 ? (input.cityLabel ? `限${input.cityLabel}户籍或生源` : `限${province.label}户籍或生源`) : ''

  const r = rng.next()
  // Institution fields absent from INSTITUTION_EXAM fall back to C类; medical and public_health go
  // by post name instead.
  const examType = !institution ? companyExam(group, field) : field.key === 'medical' || field.key === 'public_health' ? medicalExam(postName) : INSTITUTION_EXAM[field.key] ?? '自然科学专技类（C类）'
  const examRatio = institution && field.key !== 'teacher_college' ? (r < 0.7 ? '1:3' : r < 0.9 ? '1:2' : '1:5') : ''

  // 7919 shares no factor with 1,000,000, so within a province prefix codes repeat only when
  // indexes differ by a multiple of a million. Index 200 gives 1,583,800, hence 583800; index 1 is
  // padded to 007919.
  const postCode = institution ? `${province.code.slice(0, 2)}${String((input.index * 7919) % 1_000_000).padStart(6, '0')}` : ''

  // The certificate draw happens while this object is built, after the five above; an empty list
  // joins to ''.
  return {
    post_code: postCode,
    post_type: postType,
    employer_kind: kind,
    staffing,
    recruit_target: recruitTarget,
    degree: DEGREE[level],
    age_limit: ageLimit,
    hukou,
    certificates: certificatesFor(field, postName, level, rng).join('、'),
    exam_type: examType,
    exam_ratio: examRatio,
  }
}
