// Content put in place on first start: figures, materials, news, slides and course pages.
// Pictures are file names of the static image store (server/oss/default/app/).
import { COURSE_TYPE, SERVICE } from '../commerce/index'
import { DAY_MS, dayOf } from '../../shared/lib/time'

// Published figures of the national civil service examination (报名结束时的过审人数), one card a year.
// No body publishes national totals for SOE campus recruitment or public-institution exams, so
// the cards name none.
export const figures = [
  { id: '1', title: '2025年国考', numberOfRecruits: 3.97, registrationPopulation: 341.6, admissionProbability: '86:1' },
  { id: '2', title: '2024年国考', numberOfRecruits: 3.96, registrationPopulation: 303.3, admissionProbability: '1.3%' },
  { id: '3', title: '2023年国考', numberOfRecruits: 3.71, registrationPopulation: 259.8, admissionProbability: '1.4%' },
]

/**
 * A material nested the way an editor reads it. The seeder flattens it into three tables: the
 * material, its groups and the resources of those groups.
 */
export interface SeedMaterial {
  /**
   * Written out by hand because group and resource ids are built from it; it must be unique among
   * the materials.
   */
  id: string
  fileName: string
  fileDesc: string
  /**
   * Here fileName is a section heading and resources are display names. Position matters in both
   * lists: it becomes the sort value and, counted from 1, the last part of the row id.
   */
  groups: { fileName: string; resources: string[] }[]
}

/**
 * Array order becomes the sort value, so moving an entry changes its place without changing its
 * id. Inside an entry, order also feeds the ids: the second group of 4001 becomes 4001-2, and its
 * fourth resource, 资料分析公式手册.pdf, becomes 4001-2-4. The resources are names without an address, and
 * the service answers nothing more than the name for them.
 */
export const materials: SeedMaterial[] = [
  {
    id: '4001',
    fileName: '国考行测真题',
    fileDesc: '历年国考行测真题及解析，按模块分类整理',
    groups: [
      { fileName: '第一阶段：摸底测试', resources: ['2024年国考行测（副省级）真题.pdf', '2024年国考行测（地市级）真题.pdf', '摸底测试答题卡.pdf'] },
      { fileName: '第二阶段：模块精练', resources: ['言语理解专项300题.pdf', '数量关系速算技巧.pdf', '判断推理图形规律汇总.pdf', '资料分析公式手册.pdf'] },
      { fileName: '第三阶段：考前冲刺', resources: ['国考行测考前预测卷（一）.pdf', '国考行测考前预测卷（二）.pdf'] },
    ],
  },
  {
    id: '4002',
    fileName: '申论范文精选',
    fileDesc: '高分范文、材料分析方法与规范表述积累',
    groups: [
      { fileName: '第一阶段：读懂材料', resources: ['申论材料阅读五步法.pdf', '归纳概括题答题模板.pdf'] },
      { fileName: '第二阶段：大作文写作', resources: ['申论高分范文50篇.pdf', '标题与分论点拟写技巧.pdf', '规范表述素材库.pdf'] },
    ],
  },
  {
    id: '4003',
    fileName: '事业单位综合应用',
    fileDesc: '职测与综应A/B/C/D/E类备考资料合集',
    groups: [
      { fileName: '职业能力倾向测验', resources: ['职测A类真题汇编.pdf', '职测常识判断高频考点.pdf'] },
      { fileName: '综合应用能力', resources: ['综应A类案例分析精讲.pdf', '综应C类真题及答案.pdf', '综应E类医疗卫生题库.pdf'] },
    ],
  },
  {
    id: '4004',
    fileName: '央国企笔试题库',
    fileDesc: '国家电网、中国烟草、三大运营商等笔试真题',
    groups: [
      { fileName: '能源电力类', resources: ['国家电网综合能力真题.pdf', '南方电网笔试大纲解读.pdf'] },
      { fileName: '烟草与通信类', resources: ['中国烟草公共基础知识.pdf', '中国移动校招笔试真题.pdf', '中国电信综合能力题库.pdf'] },
      { fileName: '金融类', resources: ['银行秋招EPI题库.pdf', '农业银行笔试英语专项.pdf'] },
    ],
  },
  {
    id: '4005',
    fileName: '结构化面试题本',
    fileDesc: '面试六大题型答题框架与历年真题',
    groups: [
      { fileName: '题型精讲', resources: ['综合分析题答题框架.pdf', '组织协调题要点.pdf', '应急应变题思路.pdf'] },
      { fileName: '真题实战', resources: ['2024年事业单位面试真题汇总.pdf', '国企面试常见问题100问.pdf'] },
    ],
  },
  {
    id: '4006',
    fileName: '选调生备考指南',
    fileDesc: '各省定向选调政策、笔试面试经验汇总',
    groups: [
      { fileName: '政策解读', resources: ['历年各省定向选调公告汇总.pdf', '选调生报考条件对照表.pdf'] },
      { fileName: '笔面试备考', resources: ['选调生笔试真题.pdf', '选调生面试高频题.pdf'] },
    ],
  },
]

/**
 * An item as it is written by hand; newsFor turns it into a stored record. An item carries either
 * date or daysAgo. Limiting cover to the six literals makes a number without a listed picture a
 * compile error, because the file name is built from it.
 */
interface SeedNews {
  /** The cover picture news_<n>.png, whose printed label names the topic (1 国考动态, 2 央企招聘,
   * 3 事业单位, 4 笔试备考, 5 政策解读, 6 银行招聘). */
  cover: 1 | 2 | 3 | 4 | 5 | 6
  /**
   * Stored unchanged as plain text. It is not repeated in the body that newsHtml builds.
   */
  title: string
  /** A dated event keeps its real day; guides are dated by the seeding day (`daysAgo`). */
  date?: string
  /**
   * Counted back from the moment of seeding, so guides look recent on a fresh database whenever it
   * is set up. It is read only when date is missing; with neither given, the item is dated the
   * seeding day. With seeding on 20 May, a value of 4 gives 16 May.
   */
  daysAgo?: number
  /**
   * Written as a full count and reduced to thousands by newsFor, so 12860 is stored as 13 and 3340
   * as 3. Differences below a thousand can vanish in the rounding.
   */
  views: number
  /**
   * Opening paragraph of the article body. List answers do not carry it; a reader sees it after
   * opening the item.
   */
  lead: string
  /**
   * Bullets under the 要点速览 heading, in this order. The number is free, but an empty list would
   * still leave the heading above an empty ul.
   */
  points: string[]
}

// Only the dated item states figures, the published ones; the guides say what holds every year.
const newsItems: SeedNews[] = [
  { cover: 1, title: '2025年度国考报名结束，过审人数超340万', date: '2024-10-26', views: 12860, lead: '2025年度国考报名于2024年10月24日结束，341.6万人通过资格审查，人数再创新高。', points: ['计划招录3.97万人，平均竞争比约86:1', '公共科目笔试于2024年12月1日举行', '部分职位未达开考比例'] },
  { cover: 1, title: '国考、省考时间线：一年里的报考节点', daysAgo: 1, views: 9832, lead: '近年国考公告多在10月中旬发布，报名约10天，公共科目笔试一般在11月下旬至12月上旬举行；多数省份参加的省考联考笔试安排在次年春季。', points: ['国考：10月公告和报名，11月底至12月初笔试', '省考联考：笔试近年多在2月下旬至3月中旬', '具体时间以国家公务员局和各省公告为准'] },
  { cover: 3, title: '事业单位联考笔试考什么？职测和综应一次说清', daysAgo: 4, views: 7645, lead: '参加全国事业单位联考的省份，笔试科目为《职业能力倾向测验》和《综合应用能力》，按岗位类别分为A、B、C、D、E五类。', points: ['联考一般上半年、下半年各组织一次', '是否参加联考由各省自行决定', '报名、缴费和准考证打印以各地公告为准'] },
  { cover: 2, title: '国家电网校园招聘分两批：秋季第一批、春季第二批', daysAgo: 7, views: 6420, lead: '国家电网有限公司高校毕业生招聘一般分两批进行，第一批在秋季发布，第二批在次年春季发布，每批由公司统一组织考试。', points: ['笔试包括专业知识和通用能力', '电工类专业招聘人数最多', '每批次的报名时间以官方招聘平台公告为准'] },
  { cover: 5, title: '应届生身份如何认定？一文读懂“两年择业期”', daysAgo: 10, views: 15210, lead: '不少同学担心毕业后参加工作会失去应届生身份。按国考等招考的口径，国家规定的择业期为两年，择业期内未落实工作单位的毕业生可按应届生报考。', points: ['择业期一般为毕业后两年', '落实工作单位并缴纳社保可能影响应届身份认定', '以招聘单位公告口径为准'] },
  { cover: 2, title: '三大运营商校招：技术岗与市场岗各看什么', daysAgo: 13, views: 5310, lead: '中国移动、中国电信、中国联通每年秋季启动校园招聘，省公司和专业公司分别发布岗位，覆盖技术、市场和管理类。', points: ['网申后一般有在线测评或笔试', '技术岗看重通信、计算机类专业背景', '市场岗重视沟通表达和实习经历'] },
  { cover: 6, title: '银行春招与补录：这些岗位值得关注', daysAgo: 16, views: 4870, lead: '国有大型银行在秋季校招之外，多在次年春季开展春季招聘或补录，柜面、客户经理和科技岗位都是常见岗位。', points: ['笔试多包括职业能力、综合知识、英语和性格测试', '部分岗位接受非经管类专业', '补录流程通常较短，留意各行官网'] },
  { cover: 5, title: '选调生是什么？定向选调与普通选调的区别', daysAgo: 19, views: 11250, lead: '选调生是各省党委组织部门有计划地从高校优秀应届毕业生中选调到基层工作的人员，分为定向选调和普通选调。', points: ['定向选调面向部分重点高校，名单以各省公告为准', '多数省份对党员、学生干部或获奖经历等提出要求', '录用后一般安排到基层工作锻炼'] },
  { cover: 4, title: '结构化面试高分考生都在用的三个答题习惯', daysAgo: 22, views: 8890, lead: '考官评分看重观点、逻辑和表达。高分考生往往先给结论，再展开论证，最后回到岗位。', points: ['审题后先列提纲再作答', '每题控制在三分钟左右', '结合报考岗位谈具体做法'] },
  { cover: 2, title: '烟草专卖局（公司）招聘：考试内容和备考重点', daysAgo: 25, views: 6120, lead: '各省级烟草专卖局（公司）分别发布招聘公告，笔试一般包括综合知识和专业知识。', points: ['综合知识涉及时事政治和烟草行业知识', '关注《中华人民共和国烟草专卖法》等行业法规', '面试形式以各省公告为准'] },
  { cover: 4, title: '行测资料分析：五个速算技巧提升正确率', daysAgo: 28, views: 7430, lead: '资料分析是行测中最容易提分的模块，掌握速算方法可以节省大量时间。', points: ['截位直除法', '特征数字法', '同位比较法', '有效数字法', '化除为乘法'] },
  { cover: 2, title: '国企面试常见问题：你为什么选择我们公司？', daysAgo: 31, views: 5980, lead: '这是国企面试中几乎必问的问题，面试官想了解求职者的动机和对企业的了解程度。', points: ['提前研究企业主营业务和发展战略', '结合自身专业和职业规划作答', '避免只谈薪资待遇'] },
  { cover: 3, title: '事业单位A类与B类有何区别？报考前先弄清', daysAgo: 34, views: 6740, lead: '事业单位联考按岗位性质分为A、B、C、D、E五类，不同类别的笔试内容和侧重点不同。', points: ['A类为综合管理类', 'B类为社会科学专技类', 'C类为自然科学专技类', 'D类为中小学教师类', 'E类为医疗卫生类'] },
  { cover: 4, title: '简历投递后石沉大海？HR筛选简历只看这几点', daysAgo: 37, views: 9120, lead: '校招高峰期，HR初筛每份简历的时间很短。把关键信息放在最显眼的位置，才能进入下一轮。', points: ['教育背景与岗位要求匹配', '实习经历量化成果', '证书与技能放在醒目位置'] },
  { cover: 2, title: '中石油、中石化校园招聘：岗位分布在哪些企业', daysAgo: 40, views: 5540, lead: '两大石油石化企业的高校毕业生招聘岗位分布在全国各地的油气田、炼化企业和成品油销售企业。', points: ['石油工程、化工类专业需求较大', '油气田部分岗位需要野外作业', '销售企业多招加油站管理和营销岗位'] },
  { cover: 5, title: '三支一扶：服务期两年，期满有哪些政策', daysAgo: 43, views: 4960, lead: '“三支一扶”计划招募高校毕业生到基层从事支教、支农、支医和帮扶乡村振兴等工作，各地招募多在每年年中进行。', points: ['服务期一般为两年', '服务期间享受工作生活补贴', '期满考核合格可按各地政策参加定向招聘'] },
  { cover: 5, title: '考公还是进国企？一张表帮你做选择', daysAgo: 46, views: 10340, lead: '公务员、事业单位和央国企各有优势，选择前需结合个人性格、专业和职业目标综合考虑。', points: ['公务员：稳定性最高，晋升路径清晰', '事业单位：专业性强，工作节奏适中', '央国企：收入弹性大，发展空间广'] },
  { cover: 4, title: '申论大作文如何拟出高分标题', daysAgo: 49, views: 5230, lead: '好的标题能让阅卷老师眼前一亮。标题应紧扣材料主题，体现观点，语言简洁有力。', points: ['对仗式标题', '比喻式标题', '观点句式标题'] },
  { cover: 5, title: '军队文职人员招考：笔试考哪些科目', daysAgo: 52, views: 4410, lead: '军队文职人员公开招考的笔试包括公共科目和专业科目，报考前需对照岗位要求确认专业科目。', points: ['公共科目和专业科目都要准备', '体检和政治考核按军队有关规定执行', '以全军统一发布的招考公告为准'] },
  { cover: 2, title: '央企校招笔试：综合能力测试怎么准备', daysAgo: 55, views: 6080, lead: '多数央企笔试包含综合能力测试，题型与行测类似，但更强调企业文化和时事。', points: ['关注企业所在行业的最新政策', '熟悉言语理解和逻辑推理', '限时训练提高答题速度'] },
  { cover: 4, title: '无领导小组讨论：如何在群面中脱颖而出', daysAgo: 58, views: 5670, lead: '无领导小组讨论常见于国企和银行面试，考察沟通协作、逻辑思维和组织能力。', points: ['争取合适的角色而非一味抢话', '及时总结推进讨论进度', '尊重他人观点并适当补充'] },
  { cover: 3, title: '教师招聘考试：笔试和面试怎么准备', daysAgo: 61, views: 4320, lead: '各地中小学教师公开招聘由县区或市教育部门组织，考生需提前关注报名时间和资格要求。', points: ['多数岗位要求具备相应的教师资格证', '笔试多包括教育综合知识和学科专业知识', '面试多采用试讲或说课形式'] },
  { cover: 5, title: '体检与政审：上岸前最后一关要注意什么', daysAgo: 64, views: 3980, lead: '通过笔试和面试后，体检和政审同样重要，提前了解标准可以避免不必要的失误。', points: ['体检前一晚注意休息和饮食', '如实填写政审材料', '档案材料提前整理齐全'] },
  { cover: 2, title: '南方电网校园招聘：覆盖南方五省区', daysAgo: 67, views: 3760, lead: '南方电网公司供电范围为广东、广西、云南、贵州、海南五省区，校园招聘岗位也主要分布在这五省区。', points: ['电气类专业需求最大', '笔试统一组织', '岗位和报名时间以官方招聘平台为准'] },
  { cover: 4, title: '公务员面试着装与礼仪指南', daysAgo: 70, views: 3520, lead: '面试第一印象很重要，得体的着装和礼仪能够为答题加分。', points: ['着装以正装为主，颜色稳重', '进门敲门问好，坐姿端正', '答题结束后礼貌致谢'] },
  { cover: 4, title: '考研与考编能否兼顾？过来人的时间规划建议', daysAgo: 73, views: 4180, lead: '不少同学选择考研与考编同时准备，合理安排时间和科目重合部分是关键。', points: ['政治科目与公基有较大重合', '优先保证主攻方向的复习时间', '关注两类考试的时间冲突'] },
  { cover: 6, title: '农业银行校园招聘笔试经验分享', daysAgo: 76, views: 3340, lead: '农行招聘笔试一般包括职业能力、综合知识、英语和性格测试，题量大、时间紧。', points: ['英语部分以阅读理解为主', '综合知识涉及经济金融和时政', '性格测试保持前后一致'] },
  { cover: 5, title: '求职季防骗提醒：警惕“内推包过”类陷阱', daysAgo: 79, views: 6890, lead: '每到求职季，总有不法分子以“内部指标”“包过上岸”为名骗取钱财。请同学们通过官方渠道了解招聘信息。', points: ['正规招聘不会收取报名以外的费用', '不轻信“内部渠道”“保过协议”', '遇到可疑情况及时向学校就业部门反映'] },
]

/**
 * Builds the stored body: lead, heading, bullets, then two closing paragraphs that are the same
 * for each item. The lead and the points go into the markup as they are, without escaping, so they
 * must be plain text: a < or & in them would be read as HTML. The tags and the colour and
 * font-weight styles used here are ones the allowlist in sanitize.ts also accepts, so a body run
 * through it later keeps its look.
 */
function newsHtml(n: SeedNews): string {
  // The pieces are joined with nothing between them, so no stray white space ends up between the
  // blocks.
  return [
    `<p>${n.lead}</p>`,
    '<h3>要点速览</h3>',
    `<ul>${n.points.map((p) => `<li>${p}</li>`).join('')}</ul>`,
    '<p>Varnelo教育提醒：招聘信息以招录单位发布的正式公告为准，请同学们合理安排备考时间，及时关注报名、缴费和准考证打印等关键节点。</p>',
    '<p style="color:#D60112;font-weight:bold">如需岗位解读或免费报岗指导，可添加辅导老师咨询。</p>',
  ].join('')
}

/** The seeded news; a guide's date is its days before `now`'s day in `timeZone`. */
export function newsFor(now: number, timeZone: string) {
  // Ids follow array position, from 5001 for the first item, so a new item belongs at the end if
  // the others are to keep theirs. Array order does not decide what readers see, as the list is
  // ordered by publish_time. Seeded a month or more after 2024-10-26, the dated first item falls
  // behind the newer guides, and the four items of the home page are 5002 to 5005, dated 1, 4, 7
  // and 10 days back. The lower bound of 1 on viewsNum keeps an item with fewer than 500 views
  // from showing zero.
  return newsItems.map((n, i) => ({
    id: String(5001 + i),
    title: n.title,
    coverUrl: `news_${n.cover}.png`,
    content: newsHtml(n),
    // The client shows the count in thousands ("13k"), so the stored count is in thousands too.
    viewsNum: Math.max(1, Math.round(n.views / 1000)),
    publishTime: n.date ?? dayOf(now - (n.daysAgo ?? 0) * DAY_MS, timeZone),
  }))
}

// Service slides open their service; the course slide opens course 3001.
export const slides = [
  { id: '6001', coverUrl: 'carousel_interview.png', businessType: SERVICE.interview.code, courseId: '' },
  { id: '6002', coverUrl: 'carousel_assessment.png', businessType: SERVICE.assessment.code, courseId: '' },
  { id: '6003', coverUrl: 'carousel_resume.png', businessType: SERVICE.polishing.code, courseId: '' },
  { id: '6004', coverUrl: 'carousel_course.png', businessType: COURSE_TYPE.single.code, courseId: '3001' },
]

/** Lesson pages inside the course mini program. */
const lesson = (id: string) => `pages/lesson/lesson?id=${id}`

/**
 * Page content for products of the commerce catalogue. courseId has to equal the product id there,
 * because the service finds the product first and then joins these details by that id. Picture
 * names and lesson ids are derived from it: the first lesson of 3001 gets id 300101 and the link
 * pages/lesson/lesson?id=300101. Lesson numbers are padded to two digits, so ids keep one length
 * up to 99 lessons. Inserting a lesson in the middle shifts the ids and links of those after it.
 * 3004 bundles the other three courses and has no lessons of its own; its cast gives the empty
 * list a string element type.
 */
export const courses = [
  {
    courseId: '3001',
    description: '<p>系统讲解事业单位结构化面试的评分规则与六大题型，配合历年真题模拟，帮助考生建立稳定的答题框架。</p>',
    lessons: ['面试形式与评分规则', '综合分析题：观点类与现象类', '组织协调题：活动策划与调研', '应急应变题：突发事件处置', '人际关系题：与领导同事相处', '模拟实战与考官点评'],
  },
  {
    courseId: '3002',
    description: '<p>覆盖言语理解、数量关系、判断推理、资料分析和常识五大模块，讲方法、练速度，适合国企和银行笔试。</p>',
    lessons: ['言语理解与表达', '数量关系：方程与特值', '判断推理：图形与逻辑', '资料分析：速算技巧', '常识判断与国企知识'],
  },
  {
    courseId: '3003',
    description: '<p>从简历结构到经历描述，从一分钟自我介绍到常见追问，帮你在投递和面试中留下好印象。</p>',
    lessons: ['一页简历的结构', '经历描述的STAR写法', '一分钟自我介绍', '面试中的常见追问'],
  },
  {
    courseId: '3004',
    description: '<p>包含事业单位面试通关课、国企笔试行测精讲、求职简历与自我介绍三门课程，一次购买，全程学习。</p>',
    lessons: [] as string[],
  },
].map((c) => ({
  courseId: c.courseId,
  coverUrl: `course_cover_${c.courseId}.png`,
  detailUrl: `course_detail_${c.courseId}.png`,
  description: c.description,
  lessons: c.lessons.map((name, i) => ({ id: `${c.courseId}${String(i + 1).padStart(2, '0')}`, resourceName: name, callLink: lesson(`${c.courseId}${String(i + 1).padStart(2, '0')}`) })),
}))
