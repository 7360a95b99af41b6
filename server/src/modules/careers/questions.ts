// The mock interview's question bank. Five questions are chosen for each interview from what the
// user told us (major and its discipline, education, wanted post): an introduction, the motive
// for the post, one question of the field, one on past behaviour and one situation.

export interface InterviewContext {
  /** Major name, e.g. "会计学"; empty when unknown. */
  major: string
  /** Major class, e.g. "工商管理类". */
  majorClass: string
  /** Discipline, e.g. "管理学". */
  discipline: string
  /** Education label, e.g. "本科". */
  education: string
  /** Wanted post, e.g. "财务管理岗". */
  wantedPost: string
}

/**
 * One chosen question: the slot it fills plus the three fields of a Template. The scorer compares
 * the answer with text and keywords, and hands outline back with the score as advice.
 */
export interface InterviewQuestion {
  /**
   * chooseQuestions gives each interview exactly one question of each kind, in this order.
   */
  kind: 'intro' | 'motive' | 'field' | 'behaviour' | 'situation'
  text: string
  /** Words an on-topic answer tends to use; the offline scorer reads relevance from them. */
  keywords: string[]
  /** Points a strong answer covers. */
  outline: string[]
}

/**
 * A question without its kind. chooseQuestions adds the kind when it spreads a template into the
 * result, so one shape serves all the banks.
 */
interface Template {
  text: string
  /**
   * Needs at least one entry: the rule scorer divides by the smaller of 4 and the list's length.
   * With four or more keywords, covering four is enough for full relevance, provided the answer is
   * long enough.
   */
  keywords: string[]
  outline: string[]
}

/**
 * Keyed by the exact text of InterviewContext.discipline; a discipline without a key gets
 * GENERAL_FIELD. A list must hold at least one template, because pick takes a remainder by its
 * length. Adding, removing or reordering entries changes which template a given seed selects.
 */
const FIELD_BANK: Record<string, Template[]> = {
  经济学: [
    { text: '请结合当前经济形势，谈谈你对“稳增长”与“防风险”关系的理解。', keywords: ['增长', '风险', '政策', '经济', '平衡', '债务', '消费', '投资'], outline: ['点明两者辩证统一的关系', '举出财政、货币或产业政策的例子', '结合应聘单位业务谈落脚点', '总结自己在岗位上能做什么'] },
    { text: '如果让你为单位分析一项投资项目是否可行，你会从哪些方面入手？', keywords: ['现金流', '收益', '风险', '成本', '市场', '测算', '回报', '可行性'], outline: ['明确项目目标与约束', '市场与需求分析', '财务测算（现金流、回收期、收益率）', '风险识别与应对', '形成结论和建议'] },
  ],
  法学: [
    { text: '在单位签订一份重要合同前，你会重点审查哪些法律风险？', keywords: ['主体', '条款', '违约', '责任', '合规', '审查', '风险', '合同'], outline: ['审查主体资格与授权', '核对标的、价款、履行期限等核心条款', '关注违约责任与争议解决', '留存证据、形成审查意见'] },
    { text: '谈谈你对“依法治企”的理解，以及法务岗位在其中的作用。', keywords: ['合规', '制度', '风险', '法治', '管理', '防控', '依法'], outline: ['解释依法治企的内涵', '法务在制度建设与风险防控中的作用', '结合案例说明事前预防的价值', '表明自己的工作思路'] },
  ],
  教育学: [
    { text: '一名学生连续几次作业没有完成，你会怎样处理？', keywords: ['沟通', '原因', '家长', '学生', '鼓励', '跟进', '了解'], outline: ['先了解原因，不急于批评', '与学生单独沟通、必要时联系家长', '制定可行的改进办法', '持续跟进并及时肯定进步'] },
    { text: '请谈谈你对“因材施教”的理解，并举一个你实践过的例子。', keywords: ['差异', '学生', '方法', '个性', '分层', '兴趣', '例子'], outline: ['解释因材施教的含义', '说明如何了解学生差异', '给出具体的分层或个别化做法', '讲清效果与反思'] },
  ],
  文学: [
    { text: '如果单位要你为一次重要活动撰写新闻稿，你会如何组织这篇稿件？', keywords: ['标题', '导语', '事实', '受众', '主题', '结构', '审核'], outline: ['明确主题与受众', '标题和导语交代核心信息', '正文按重要性组织事实与引语', '核实细节并按流程审核发布'] },
    { text: '谈谈你在写作或语言运用方面最有代表性的一次经历。', keywords: ['写作', '文章', '修改', '读者', '发表', '表达', '作品'], outline: ['交代背景与任务', '说明写作过程中的难点与做法', '给出结果（发表、获奖、反馈）', '总结对岗位有用的能力'] },
  ],
  历史学: [
    { text: '你认为历史学的学习对于从事机关或企业文秘工作有什么帮助？', keywords: ['资料', '分析', '写作', '史料', '严谨', '文字', '考证'], outline: ['史料搜集与甄别能力', '严谨的分析与写作习惯', '以史为鉴的全局视角', '结合岗位举例说明'] },
    { text: '如果让你负责整理单位的档案资料，你会怎样开展工作？', keywords: ['分类', '归档', '检索', '保密', '规范', '电子化', '整理'], outline: ['了解档案现状与管理规范', '制定分类与编号方案', '推进电子化与检索', '注意保密与安全'] },
  ],
  理学: [
    { text: '请介绍一次你用数据或实验解决问题的经历。', keywords: ['数据', '实验', '分析', '假设', '结果', '方法', '验证'], outline: ['问题背景与目标', '研究方法（数据来源、实验设计）', '关键发现与结论', '结果的应用与反思'] },
    { text: '如果检测结果与预期相差很大，你会如何排查原因？', keywords: ['复核', '仪器', '样品', '流程', '记录', '对照', '原因'], outline: ['先复核记录与计算', '检查仪器、试剂和样品', '设置对照重复实验', '如实记录并上报结论'] },
  ],
  工学: [
    { text: '请介绍你参与过的一个工程或技术项目，以及你在其中解决的最难的问题。', keywords: ['项目', '方案', '技术', '问题', '测试', '团队', '负责'], outline: ['项目背景与自己的职责', '遇到的技术难点', '分析过程与采用的方案', '结果（指标、效果）与收获'] },
    { text: '现场设备突发故障影响生产，作为技术人员你会怎么做？', keywords: ['安全', '故障', '排查', '上报', '恢复', '记录', '预案'], outline: ['先确保人员与设备安全', '按预案上报并组织排查', '尽快恢复生产', '分析根本原因，防止再发'] },
  ],
  农学: [
    { text: '如果你到基层从事农技推广，如何让农户愿意采用新技术？', keywords: ['示范', '农户', '培训', '效益', '技术', '推广', '服务'], outline: ['了解农户需求与顾虑', '建示范田、算效益账', '开展培训和上门指导', '跟踪服务、总结推广'] },
    { text: '谈谈你对乡村振兴中科技作用的理解。', keywords: ['乡村振兴', '科技', '产业', '人才', '农业', '现代化'], outline: ['科技是农业现代化的支撑', '举例说明良种、农机、数字农业', '人才下乡与成果转化', '自己能做的贡献'] },
  ],
  医学: [
    { text: '面对情绪激动、不配合治疗的患者家属，你会怎样沟通？', keywords: ['倾听', '解释', '安抚', '沟通', '患者', '耐心', '制度'], outline: ['保持冷静，先倾听情绪', '用通俗语言解释病情与方案', '必要时请上级或科室协助', '事后记录并反思'] },
    { text: '请谈谈你对医疗安全和规范操作的认识。', keywords: ['规范', '安全', '核对', '制度', '风险', '患者', '流程'], outline: ['医疗安全关系生命', '严格执行核对等核心制度', '举例说明规范操作的细节', '持续学习提升'] },
  ],
  管理学: [
    { text: '如果领导让你牵头组织一次跨部门的活动，你会如何筹备？', keywords: ['方案', '分工', '沟通', '预算', '进度', '协调', '总结'], outline: ['明确目标、规模与预算', '制定方案并报批', '分工协调、把控进度', '现场执行与应急预案', '活动后总结'] },
    { text: '请谈谈你对企业成本控制的理解，并举一个你能想到的改进办法。', keywords: ['成本', '预算', '流程', '效率', '控制', '浪费', '数据'], outline: ['成本控制不等于简单压缩', '从预算、流程和采购入手', '用数据找出浪费环节', '给出具体改进措施与预期效果'] },
  ],
  艺术学: [
    { text: '单位要做一组宣传海报，你会如何从构思到落地完成？', keywords: ['主题', '受众', '风格', '设计', '修改', '沟通', '品牌'], outline: ['理解宣传目标与受众', '确定风格与主视觉', '出稿、征求意见、修改', '按规范交付并评估效果'] },
    { text: '请介绍一件你最满意的作品，以及它背后的创作思路。', keywords: ['作品', '创作', '灵感', '表达', '技法', '反馈'], outline: ['作品内容与创作背景', '核心构思与表达手法', '过程中的取舍与修改', '获得的反馈与收获'] },
  ],
}

/**
 * With a single entry, pick returns it whatever the seed.
 */
const GENERAL_FIELD: Template[] = [
  { text: '你所学的专业知识中，哪一部分最能帮助你胜任应聘的岗位？请举例说明。', keywords: ['专业', '课程', '知识', '岗位', '实践', '例子', '能力'], outline: ['点出与岗位最相关的专业知识', '举出课程、项目或实习中的例子', '说明如何迁移到岗位工作', '表明持续学习的打算'] },
]

/**
 * Asked whatever the major or post, so these texts must suit any applicant. The template is chosen
 * by seed alone.
 */
const BEHAVIOUR_BANK: Template[] = [
  { text: '请讲一次你和团队成员意见不一致的经历，你是怎么处理的？', keywords: ['团队', '沟通', '意见', '分歧', '协调', '结果', '倾听'], outline: ['情境：什么事、分歧在哪', '任务：自己的角色', '行动：倾听、找共同目标、提出方案', '结果：如何达成一致，有何收获'] },
  { text: '请讲一次你在压力很大或时间很紧的情况下完成任务的经历。', keywords: ['压力', '时间', '计划', '优先级', '完成', '结果', '调整'], outline: ['交代任务和时间压力', '如何排优先级、拆解任务', '遇到的困难与应对', '结果和经验'] },
  { text: '谈谈你经历过的一次失败，你从中学到了什么？', keywords: ['失败', '原因', '反思', '改进', '教训', '成长'], outline: ['坦诚说明失败的经过', '客观分析主观原因', '采取的改进行动', '后来的变化与收获'] },
  { text: '请举例说明你主动承担一项额外工作的经历。', keywords: ['主动', '承担', '责任', '工作', '结果', '协调'], outline: ['当时的背景与需要', '为什么主动承担', '怎样做、克服了什么', '结果与他人的评价'] },
]

/**
 * Like the behaviour bank, independent of the context, but picked with another salt.
 */
const SITUATION_BANK: Template[] = [
  { text: '领导交给你一项从没做过的工作，同时手头还有紧急任务，你会怎么办？', keywords: ['领导', '优先级', '沟通', '汇报', '学习', '计划', '请教'], outline: ['分清轻重缓急', '及时向领导汇报、确认要求', '主动学习、向同事请教', '按计划推进并反馈进度'] },
  { text: '入职后你发现工作内容和自己的预期不太一样，你会如何调整？', keywords: ['适应', '调整', '学习', '心态', '岗位', '沟通', '目标'], outline: ['正视差距，调整心态', '了解岗位要求，主动学习', '与领导沟通发展方向', '在本职中做出成绩'] },
  { text: '群众或客户对你的工作提出强烈不满，当场要求你给说法，你怎么处理？', keywords: ['倾听', '安抚', '解释', '核实', '解决', '反馈', '服务'], outline: ['保持冷静，耐心倾听', '安抚情绪，核实问题', '职责内立即解决，职责外及时转办', '跟踪反馈、总结改进'] },
]

/**
 * Kept out of FIELD_BANK because it depends on education, not discipline: it takes the place of
 * the field question for postgraduates whose seed is even.
 */
const RESEARCH: Template = {
  text: '请用通俗的语言介绍你的研究课题，以及它对应聘单位可能有什么用处。',
  keywords: ['研究', '课题', '方法', '结论', '应用', '价值', '成果'],
  outline: ['一句话说清研究的问题', '采用的方法与主要结论', '成果（论文、专利、项目）', '与单位业务的结合点'],
}

/** A small deterministic generator so that one interview always gets the same questions. */
function pick<T>(list: T[], seed: number, salt: number): T {
  // The salt makes picks from one seed differ between banks. Math.imul keeps the product to 32
  // bits, and the shifted seed mixes higher bits into the lower ones. The result of ^ is signed,
  // so Math.abs is needed to keep the index from going negative. For a list of two and an odd
  // salt, seed 0 gives an odd x and so index 1, while seed 1 gives an even x and index 0.
  const x = Math.abs(Math.imul(seed ^ (salt * 0x9e3779b1), 0x85ebca6b) ^ (seed >>> 13))
  // The list must not be empty: a remainder by 0 is NaN, and the ! would let undefined through as
  // a T.
  return list[x % list.length]!
}

/**
 * A 32-bit FNV-1a hash, taken over UTF-16 code units rather than bytes, so a Chinese character
 * counts as one step. The final shift makes the result unsigned, 0 to 4294967295. For example "a"
 * gives 3826002220, and the empty text gives the starting value 2166136261.
 */
export function seedOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * Depends on nothing but its arguments, so the same context and seed give the same five questions.
 * The introduction and motive are built from the context; the other three come from the banks.
 */
export function chooseQuestions(ctx: InterviewContext, seed: number): InterviewQuestion[] {
  // An empty post becomes 目标, so the sentences still read naturally as 目标岗位.
  const post = ctx.wantedPost || '目标'
  // The class stands in for a missing major in the wording only; the keywords below take ctx.major
  // alone.
  const majorText = ctx.major || ctx.majorClass
  const intro: InterviewQuestion = {
    kind: 'intro',
    text: majorText
      ? `请用两分钟做一个自我介绍，突出你所学的${majorText}专业与应聘${post}岗位的契合点。`
      : `请用两分钟做一个自我介绍，突出你与应聘${post}岗位的契合点。`,
    keywords: ['专业', '经历', '实习', '能力', '岗位', '项目', '性格', ...(ctx.major ? [ctx.major] : [])],
    outline: ['姓名、学历、专业（一句话）', '与岗位最相关的两三段经历', '能证明能力的成果或数据', '为什么适合这个岗位'],
  }
  // The keyword test uses ctx.wantedPost, not post, so the filler 目标 never becomes a keyword.
  const motive: InterviewQuestion = {
    kind: 'motive',
    text: `你为什么选择到国有企业或事业单位从事${post}工作？你对这个岗位的职责有哪些了解？`,
    keywords: ['国企', '事业单位', '职责', '发展', '稳定', '平台', '责任', '岗位', ...(ctx.wantedPost ? [ctx.wantedPost] : [])],
    outline: ['对单位性质和使命的认识', '对岗位职责的具体了解', '个人能力与岗位的匹配', '职业规划与长期投入'],
  }
  // Matches anywhere in the label, so 硕士研究生 counts as postgraduate and 本科 does not.
  const postgraduate = /硕士|博士|研究生/.test(ctx.education)
  const fieldList = FIELD_BANK[ctx.discipline] ?? GENERAL_FIELD
  // For a postgraduate, seed 10 gives the research question and seed 11 goes to the field list;
  // others use the list with either seed.
  const field = postgraduate && seed % 2 === 0 ? RESEARCH : pick(fieldList, seed, 3)
  const behaviour = pick(BEHAVIOUR_BANK, seed, 5)
  const situation = pick(SITUATION_BANK, seed, 7)
  // The order matters beyond display: the interview form names its fields a1 to a5 by position, so
  // the answer at index i belongs to the question at index i.
  return [
    intro,
    motive,
    { kind: 'field', ...field },
    { kind: 'behaviour', ...behaviour },
    { kind: 'situation', ...situation },
  ]
}
