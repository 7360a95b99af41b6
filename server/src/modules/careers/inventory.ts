// The career-interest inventory: six interest types (Holland's RIASEC), eight statements each,
// answered 喜欢 / 说不准 / 不喜欢. The statements are interleaved so that consecutive items never
// measure the same type, and the form is split into six short steps that fit a phone screen.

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
    '动手修理家里坏掉的电器或自行车',
    '学习操作一台新的机器或仪器设备',
    '在车间、工地或户外完成实际的操作任务',
    '按照图纸组装家具、模型或零件',
    '照料植物、饲养动物或参与农业生产',
    '检查设备故障并找出原因',
    '使用电钻、扳手等工具完成一件作品',
    '做一份以体力和技术操作为主的工作',
  ],
  I: [
    '阅读科普文章或学术论文，了解事物背后的原理',
    '做实验验证自己的猜想',
    '用数学或统计方法分析一组数据',
    '独自长时间思考一个复杂的问题',
    '了解一种新技术是怎样工作的',
    '查找资料，把一个问题研究透彻',
    '编写程序解决实际问题',
    '从现象中总结规律并提出解释',
  ],
  A: [
    '写文章、诗歌或故事',
    '设计海报、图标或网页版面',
    '拍照、拍视频并剪辑成作品',
    '演奏乐器、唱歌或参加文艺表演',
    '为活动想出新颖的创意和主题',
    '布置和装饰房间、展台或会场',
    '欣赏展览、话剧或音乐会',
    '在没有固定规则的环境中自由发挥',
  ],
  S: [
    '给同学讲解他们没听懂的知识',
    '倾听朋友的烦恼并帮他出主意',
    '参加志愿服务或公益活动',
    '照顾老人、孩子或病人',
    '组织大家一起完成一次集体活动，让每个人都参与进来',
    '在服务窗口耐心解答别人的问题',
    '帮助新成员尽快适应集体',
    '调解同伴之间的矛盾',
  ],
  E: [
    '在班级或社团中担任负责人',
    '说服别人接受自己的观点或方案',
    '策划一项活动并争取资源和支持',
    '向客户介绍和推销一件产品',
    '在会议上代表团队发言',
    '为团队制定目标并分配任务',
    '尝试创业或经营一个小项目',
    '在竞争中争取更好的成绩和机会',
  ],
  C: [
    '把文件、资料整理得井井有条',
    '核对账目、表格中的数字是否准确',
    '按照规定的流程一步一步完成工作',
    '用表格软件录入和汇总数据',
    '制定详细的计划并严格执行',
    '检查文稿中的错别字和格式错误',
    '管理物品的出入库登记',
    '做一份规则明确、内容稳定的工作',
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
  { value: 2, label: '喜欢' },
  { value: 1, label: '说不准' },
  { value: 0, label: '不喜欢' },
] as const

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
    const value = typeof raw === 'string' && /^[012]$/.test(raw) ? Number(raw) : null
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

export interface InterestResult {
  /** Raw points per type (0..16). */
  scores: Record<InterestType, number>
  /** The three highest types; ties keep the R-I-A-S-E-C order. */
  code: string
}

export const MAX_TYPE_SCORE = 8 * 2

export function scoreInventory(answers: Answers): InterestResult {
  const scores = { R: 0, I: 0, A: 0, S: 0, E: 0, C: 0 } as Record<InterestType, number>
  for (const item of INVENTORY) {
    const v = answers[item.no]
    if (v === undefined) throw new Error(`item ${item.no} is unanswered`)
    scores[item.type] += v
  }
  const ranked = [...INTEREST_TYPES].sort((a, b) => scores[b] - scores[a] || INTEREST_TYPES.indexOf(a) - INTEREST_TYPES.indexOf(b))
  return { scores, code: ranked.slice(0, 3).join('') }
}

/** A few sentences on what the three-letter code means, led by the strongest type. */
export function describeCode(code: string): string {
  const types = code.split('') as InterestType[]
  const [first, second, third] = types.map((t) => TYPE_INFO[t])
  if (!first || !second || !third) return ''
  return (
    `你的兴趣代码是 ${code}：以${first.name}为主，兼有${second.name}和${third.name}的特点。` +
    `${first.meaning}同时，你也喜欢${second.short}，并对${third.short}有一定兴趣。` +
    `选岗时可以优先考虑同时需要这几方面特长的岗位，把最强的兴趣放在日常工作的核心位置。`
  )
}
