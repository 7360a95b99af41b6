// The career-interest inventory: six interest types (Holland's RIASEC), eight work activities each,
// answered on a five-point scale from 很不喜欢 to 很喜欢 (as the O*NET Interest Profiler asks). The
// items are interleaved so that consecutive items never measure the same type, and the form is
// split into six short steps that fit a phone screen. Assessments finished on the earlier
// three-point scale (不喜欢 0, 说不准 1, 喜欢 2) keep their stored result.

export type InterestType = 'R' | 'I' | 'A' | 'S' | 'E' | 'C'

export const INTEREST_TYPES: readonly InterestType[] = ['R', 'I', 'A', 'S', 'E', 'C']

export interface InterestTypeInfo {
  name: string
  /** One line for the score table. */
  short: string
  /** What a high score says about the person. */
  meaning: string
  /** Words that pick suitable post names out of the catalogue. */
  postKeywords: string[]
}

export const TYPE_INFO: Record<InterestType, InterestTypeInfo> = {
  R: {
    name: '现实型',
    short: '动手操作、与工具和设备打交道',
    meaning: '喜欢具体、看得见成果的工作，擅长操作机器、工具和设备，做事踏实，偏好规则明确的技术岗位。',
    postKeywords: ['技术员', '工程师', '运维', '检修', '施工', '机电', '设备', '测绘', '驾驶', '安全员'],
  },
  I: {
    name: '研究型',
    short: '分析问题、钻研原理',
    meaning: '好奇心强，喜欢观察、思考和分析，愿意独立钻研复杂问题，适合研究、开发、检验和数据分析类工作。',
    postKeywords: ['研究', '研发', '分析', '检验', '检测', '实验', '数据', '算法', '软件', '开发'],
  },
  A: {
    name: '艺术型',
    short: '创作表达、追求新意',
    meaning: '富有想象力和审美感，喜欢用文字、图像、声音表达想法，偏好自由度较高、能发挥创意的工作。',
    postKeywords: ['设计', '编辑', '宣传', '文案', '记者', '策划', '新媒体', '美术', '播音', '摄影'],
  },
  S: {
    name: '社会型',
    short: '帮助他人、教育与服务',
    meaning: '乐于与人相处，善于倾听和沟通，愿意帮助、教导和照顾他人，适合教育、医疗、社会服务和人力资源工作。',
    postKeywords: ['教师', '辅导员', '护士', '医师', '社工', '人力资源', '培训', '社区', '窗口', '服务'],
  },
  E: {
    name: '企业型',
    short: '组织带动、说服与决策',
    meaning: '有主见、精力充沛，喜欢组织和带动他人、说服别人并做出决定，适合管理、市场、销售和项目统筹类工作。',
    postKeywords: ['管理', '经理', '市场', '营销', '销售', '招商', '项目', '主管', '运营', '业务'],
  },
  C: {
    name: '常规型',
    short: '条理清晰、按规范办事',
    meaning: '细致、有条理，喜欢按照规范和流程处理数据与文书，重视准确和稳定，适合财务、行政、档案和统计类工作。',
    postKeywords: ['会计', '出纳', '财务', '审计', '行政', '文员', '档案', '统计', '综合', '办公室'],
  },
}

export interface InventoryItem {
  /** Stable item number, 1-based; the form field is `q<no>`. */
  no: number
  type: InterestType
  text: string
}

const STATEMENTS: Record<InterestType, string[]> = {
  R: [
    '维修和保养单位的电气设备',
    '操作一台新的机器或精密仪器',
    '在车间、工地或野外完成现场作业',
    '按照图纸安装和调试设备零件',
    '从事农作物种植或畜禽养殖的生产工作',
    '巡检设备，找出故障并排除',
    '使用电钻、焊机等工具加工制作部件',
    '驾驶和操作工程车辆或大型机械',
  ],
  I: [
    '研究一项技术或产品背后的原理',
    '设计实验来验证一个假设',
    '用数学或统计方法分析业务数据',
    '长时间钻研一个复杂的技术难题',
    '评估一项新技术能否用于本单位',
    '查阅文献，撰写专题研究报告',
    '编写程序解决工作中的实际问题',
    '在实验室检验样品并分析结果',
  ],
  A: [
    '为单位撰写宣传文章或新闻稿',
    '设计海报、标识或网页版面',
    '拍摄并剪辑单位的宣传视频',
    '在单位的文艺演出中表演节目',
    '为一场发布活动构思创意和主题',
    '布置展厅、展台或活动会场',
    '为产品或空间做外观和色彩设计',
    '策划并编辑单位的新媒体内容',
  ],
  S: [
    '给新员工讲解业务知识和操作方法',
    '倾听来访群众的诉求并帮他们想办法',
    '组织和参与单位的志愿服务',
    '在医院或养老机构照护病人和老人',
    '为求职者提供职业咨询和指导',
    '在服务窗口耐心解答办事人的问题',
    '带教实习生，帮助他们尽快适应岗位',
    '调解同事或群众之间的矛盾',
  ],
  E: [
    '担任项目负责人，带领团队完成任务',
    '说服领导或客户采纳自己的方案',
    '策划一项业务并争取资源和支持',
    '向客户介绍和推销单位的产品',
    '在会议或谈判中代表单位发言',
    '为团队制定目标并分配任务',
    '开拓新的市场或业务渠道',
    '组织单位的集体活动，调动每个人参与进来',
  ],
  C: [
    '整理和归档单位的文件资料',
    '核对账目和报表中的数字',
    '按照规定的流程审核各类单据',
    '用表格软件录入和汇总数据',
    '编制工作计划并跟踪执行进度',
    '校对公文中的错别字和格式',
    '登记和管理物资的出入库',
    '维护人事或档案信息系统中的记录',
  ],
}

/** All items in answering order: R I A S E C, then the next statement of each type, and so on. */
export const INVENTORY: readonly InventoryItem[] = (() => {
  const items: InventoryItem[] = []
  for (let round = 0; round < 8; round++) {
    for (const type of INTEREST_TYPES) items.push({ no: items.length + 1, type, text: STATEMENTS[type][round]! })
  }
  return items
})()

export const ITEM_COUNT = INVENTORY.length
export const ITEMS_PER_STEP = 8
export const STEP_COUNT = Math.ceil(ITEM_COUNT / ITEMS_PER_STEP)

export const CHOICES = [
  { value: 4, label: '很喜欢' },
  { value: 3, label: '喜欢' },
  { value: 2, label: '说不准' },
  { value: 1, label: '不喜欢' },
  { value: 0, label: '很不喜欢' },
] as const

/** Points of the top answer. */
export const MAX_ITEM_SCORE = 4

export type Answers = Record<number, number>

/** Items of one step (0-based). */
export function stepItems(step: number): InventoryItem[] {
  return INVENTORY.slice(step * ITEMS_PER_STEP, (step + 1) * ITEMS_PER_STEP)
}

/** Reads the answers of one step from a submitted form; null lists the unanswered item numbers. */
export function readStep(step: number, form: Record<string, unknown>): { answers: Answers; missing: number[] } {
  const answers: Answers = {}
  const missing: number[] = []
  for (const item of stepItems(step)) {
    const raw = form[`q${item.no}`]
    const value = typeof raw === 'string' && /^[0-4]$/.test(raw) ? Number(raw) : null
    if (value === null) missing.push(item.no)
    else answers[item.no] = value
  }
  return { answers, missing }
}

/** The first step with an unanswered item, or STEP_COUNT when all are answered. */
export function nextStep(answers: Answers): number {
  for (let step = 0; step < STEP_COUNT; step++) {
    if (stepItems(step).some((item) => answers[item.no] === undefined)) return step
  }
  return STEP_COUNT
}

/**
 * How clear the profile is: 'clear' names a code; 'flat' means every type scored about the same;
 * 'low' means no type reached 说不准 on average. Neither of the last two names a code.
 */
export type ProfileShape = 'clear' | 'flat' | 'low'

export interface InterestResult {
  /** Points per type (0..maxScore). */
  scores: Record<InterestType, number>
  /** Up to three strongest types, strongest first; only types that scored; '' for a flat or low profile. */
  code: string
  /** Codes that tied scores support as well as `code`. */
  alternatives: string[]
  shape: ProfileShape
  /** Top points of a type on the scale the sheet was answered on. */
  maxScore: number
}

export const MAX_TYPE_SCORE = 8 * MAX_ITEM_SCORE
/** A profile whose types all lie within this many points is flat. */
export const FLAT_SPREAD = 4
/** At most this many codes (the code and its alternatives) are reported; more ties shorten the code. */
const MAX_CODES = 4

/** Every code of up to `length` letters that the ranking allows, tied types in either order. */
function codesOf(ranked: InterestType[], scores: Record<InterestType, number>, length: number): string[] {
  let codes = ['']
  let i = 0
  while (i < ranked.length && codes[0]!.length < length) {
    const group = ranked.filter((t) => scores[t] === scores[ranked[i]!])
    const take = Math.min(group.length, length - codes[0]!.length)
    const next: string[] = []
    const pick = (prefix: string, left: InterestType[], n: number) => {
      if (!n) return next.push(prefix)
      for (const t of left) pick(prefix + t, left.filter((x) => x !== t), n - 1)
    }
    for (const c of codes) pick(c, group, take)
    codes = next
    i += group.length
  }
  return codes
}

export function scoreInventory(answers: Answers): InterestResult {
  const scores = { R: 0, I: 0, A: 0, S: 0, E: 0, C: 0 } as Record<InterestType, number>
  for (const item of INVENTORY) {
    const v = answers[item.no]
    if (v === undefined) throw new Error(`item ${item.no} is unanswered`)
    scores[item.type] += v
  }
  const values = INTEREST_TYPES.map((t) => scores[t])
  const top = Math.max(...values)
  const shape: ProfileShape = top < MAX_TYPE_SCORE / 2 ? 'low' : top - Math.min(...values) <= FLAT_SPREAD ? 'flat' : 'clear'
  if (shape !== 'clear') return { scores, code: '', alternatives: [], shape, maxScore: MAX_TYPE_SCORE }
  // Only types that scored can give a letter; ties keep the R-I-A-S-E-C order for the code itself.
  const ranked = INTEREST_TYPES.filter((t) => scores[t] > 0).sort((a, b) => scores[b] - scores[a] || INTEREST_TYPES.indexOf(a) - INTEREST_TYPES.indexOf(b))
  let codes: string[] = []
  for (let length = Math.min(3, ranked.length); length > 0; length--) {
    codes = codesOf(ranked, scores, length)
    if (codes.length <= MAX_CODES) break
  }
  return { scores, code: codes[0]!, alternatives: codes.slice(1), shape, maxScore: MAX_TYPE_SCORE }
}

/** A stored result of either scale, in the current shape (results of the three-point scale always named a code). */
export function readResult<T extends Partial<InterestResult> & { scores: Record<InterestType, number>; code: string }>(stored: T): T & InterestResult {
  return { ...stored, alternatives: stored.alternatives ?? [], shape: stored.shape ?? 'clear', maxScore: stored.maxScore ?? 8 * 2 }
}

/** A few sentences on what the result says, led by the strongest type. */
export function describeResult(r: InterestResult): string {
  const values = INTEREST_TYPES.map((t) => r.scores[t])
  if (r.shape === 'flat') {
    return (
      `你的六种兴趣类型得分非常接近（${Math.min(...values) === Math.max(...values) ? `都是 ${Math.max(...values)} 分` : `${Math.min(...values)}–${Math.max(...values)} 分`}），还看不出明显的兴趣倾向，因此本次不给出兴趣代码。` +
      '这可能说明你的兴趣比较广泛，也可能是对这些工作活动还缺少了解。建议多参加实习和实践，留意哪类事情让你做得投入，过一段时间再测一次。'
    )
  }
  if (r.shape === 'low') {
    return (
      `你对六类工作活动的兴趣普遍不高（最高 ${Math.max(...values)} 分，满分 ${r.maxScore} 分），本次不给出兴趣代码。` +
      '建议先通过实习、参观或与从业者交流，多了解不同岗位每天具体做什么，再重新测评。'
    )
  }
  const types = r.code.split('') as InterestType[]
  const info = types.map((t) => TYPE_INFO[t])
  const [first, second, third] = info
  if (!first) return ''
  const lines = [`你的兴趣代码是 ${r.code}：以${first.name}为主${second ? `，兼有${info.slice(1).map((x) => x.name).join('和')}的特点` : ''}。`, first.meaning]
  if (second) lines.push(`同时，你也喜欢${second.short}${third ? `，并对${third.short}有一定兴趣` : ''}。`)
  if (types.length < 3) lines.push('其余类型的得分相同或为零，无法分出先后，所以代码少于三个字母。')
  if (r.alternatives.length) lines.push(`由于有类型得分相同，${r.alternatives.join('、')} 与 ${r.code} 同样符合你的作答，可一并参考。`)
  lines.push('选岗时可以优先考虑同时需要这几方面特长的岗位，把最强的兴趣放在日常工作的核心位置。')
  return lines.join('')
}
