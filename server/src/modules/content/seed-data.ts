// Content put in place on first start: figures, materials, news, slides and course pages.
// Pictures are file names of the static image store (server/oss/default/app/).
import { COURSE_TYPE, SERVICE } from '../commerce/index'

export const figures = [
  { id: '1', title: '2025年国考', numberOfRecruits: 3.97, registrationPopulation: 341.6, admissionProbability: '86:1' },
  { id: '2', title: '2025年央国企校招', numberOfRecruits: 38.5, registrationPopulation: 261.6, admissionProbability: '14.7%' },
  { id: '3', title: '2025年事业单位', numberOfRecruits: 27.2, registrationPopulation: 812.3, admissionProbability: '3.3%' },
]

export interface SeedMaterial {
  id: string
  fileName: string
  fileDesc: string
  groups: { fileName: string; resources: string[] }[]
}

export const materials: SeedMaterial[] = [
  {
    id: '4001',
    fileName: '国考行测真题',
    fileDesc: '近五年国考行测真题及解析，按模块分类整理',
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
      { fileName: '政策解读', resources: ['2025年各省定向选调公告汇总.pdf', '选调生报考条件对照表.pdf'] },
      { fileName: '笔面试备考', resources: ['选调生笔试真题.pdf', '选调生面试高频题.pdf'] },
    ],
  },
]

interface SeedNews {
  title: string
  date: string
  views: number
  lead: string
  points: string[]
}

const newsItems: SeedNews[] = [
  { title: '2025年度国考报名结束，过审人数超340万', date: '2024-10-26', views: 12860, lead: '2025年度国考报名于10月24日结束，过审人数再创新高，热门岗位集中在中央机关综合管理类。', points: ['计划招录3.97万人，平均竞争比约86:1', '多数职位面向高校毕业生', '基层岗位仍有部分职位未达开考比例'] },
  { title: '国务院国资委：央企今年将提供约40万个就业岗位', date: '2025-06-25', views: 9832, lead: '国资委表示，中央企业将继续发挥稳就业“主力军”作用，重点招聘理工科和数字化人才。', points: ['校园招聘占比超过六成', '新能源、先进制造岗位明显增加', '鼓励企业提前启动秋季校招'] },
  { title: '多省事业单位统考时间公布，笔试集中在下半年', date: '2025-06-21', views: 7645, lead: '已有十余个省份发布事业单位公开招聘统考公告，笔试科目为《职业能力倾向测验》和《综合应用能力》。', points: ['报名时间一般为5个工作日', '部分岗位限应届毕业生报考', '网上缴费后方可打印准考证'] },
  { title: '国家电网2025年第二批招聘启动，本科生可报', date: '2025-06-18', views: 6420, lead: '国家电网有限公司发布第二批高校毕业生招聘公告，面向2025届未落实就业单位的毕业生。', points: ['笔试包含专业知识和综合能力', '电工类专业需求量最大', '网申截止前可修改一次志愿'] },
  { title: '应届生身份如何认定？一文读懂“两年择业期”', date: '2025-06-15', views: 15210, lead: '不少同学担心毕业后参加工作会失去应届生身份。根据现行政策，择业期内未落实工作单位的毕业生可按应届生报考。', points: ['择业期一般为毕业后两年', '缴纳社保可能影响应届身份认定', '以招聘单位公告口径为准'] },
  { title: '三大运营商秋招提前批将于7月开启', date: '2025-06-12', views: 5310, lead: '中国移动、中国电信、中国联通部分省公司已发布提前批招聘预告，岗位覆盖技术、市场和管理类。', points: ['提前批录用后可免笔试', '部分岗位要求有实习经历', '建议提前准备简历和网申材料'] },
  { title: '银行春招补录开启，这些岗位仍在招', date: '2025-06-09', views: 4870, lead: '多家国有大行和股份制银行开启春季补录，柜面、客户经理和科技岗位均有空缺。', points: ['笔试多采用综合知识+EPI', '部分岗位接受非经管类专业', '补录流程通常较短'] },
  { title: '2025年选调生招录公告汇总（持续更新）', date: '2025-06-06', views: 11250, lead: '截至目前，已有二十余个省份发布2025年定向选调生招录公告，多数面向“双一流”高校毕业生。', points: ['学生党员、学生干部优先', '笔试一般与省考同步', '部分省份组织专场面试'] },
  { title: '结构化面试高分考生都在用的三个答题习惯', date: '2025-06-03', views: 8890, lead: '考官评分看重观点、逻辑和表达。高分考生往往先给结论，再展开论证，最后回到岗位。', points: ['审题后先列提纲再作答', '每题控制在三分钟左右', '结合报考岗位谈具体做法'] },
  { title: '中国烟草2025年招聘考试大纲发布', date: '2025-05-30', views: 6120, lead: '多地烟草专卖局（公司）公布招聘考试大纲，笔试内容包括公共基础知识和专业知识。', points: ['公共基础知识占比约60%', '需关注行业政策和专卖法规', '面试多为结构化小组面试'] },
  { title: '行测资料分析：五个速算技巧提升正确率', date: '2025-05-27', views: 7430, lead: '资料分析是行测中最容易提分的模块，掌握速算方法可以节省大量时间。', points: ['截位直除法', '特征数字法', '同位比较法', '有效数字法', '化除为乘法'] },
  { title: '国企面试常见问题：你为什么选择我们公司？', date: '2025-05-24', views: 5980, lead: '这是国企面试中几乎必问的问题，面试官想了解求职者的动机和对企业的了解程度。', points: ['提前研究企业主营业务和发展战略', '结合自身专业和职业规划作答', '避免只谈薪资待遇'] },
  { title: '事业单位A类与B类有何区别？报考前先弄清', date: '2025-05-21', views: 6740, lead: '事业单位统考按岗位性质分为A、B、C、D、E五类，不同类别的笔试内容和侧重点不同。', points: ['A类为综合管理类', 'B类为社会科学专技类', 'C类为自然科学专技类', 'D类为中小学教师类', 'E类为医疗卫生类'] },
  { title: '简历投递后石沉大海？HR筛选简历只看这几点', date: '2025-05-18', views: 9120, lead: '在校招高峰期，一份简历平均停留时间不足十秒。抓住关键信息，才能进入下一轮。', points: ['教育背景与岗位要求匹配', '实习经历量化成果', '证书与技能放在醒目位置'] },
  { title: '中石油、中石化2025年高校毕业生招聘启动', date: '2025-05-15', views: 5540, lead: '两大石油企业同步发布高校毕业生招聘公告，岗位分布在全国各地的油田、炼化企业和销售公司。', points: ['石油工程、化工类专业需求较大', '部分岗位需要野外作业', '笔试包括综合知识和专业知识'] },
  { title: '三支一扶计划2025年招募工作启动', date: '2025-05-12', views: 4960, lead: '各地陆续发布“三支一扶”计划招募公告，服务期满考核合格者可享受定向招录等政策。', points: ['服务期一般为两年', '服务期间享受工作生活补贴', '期满可报考定向岗位'] },
  { title: '考公还是进国企？一张表帮你做选择', date: '2025-05-09', views: 10340, lead: '公务员、事业单位和央国企各有优势，选择前需结合个人性格、专业和职业目标综合考虑。', points: ['公务员：稳定性最高，晋升路径清晰', '事业单位：专业性强，工作节奏适中', '央国企：收入弹性大，发展空间广'] },
  { title: '申论大作文如何拟出高分标题', date: '2025-05-06', views: 5230, lead: '好的标题能让阅卷老师眼前一亮。标题应紧扣材料主题，体现观点，语言简洁有力。', points: ['对仗式标题', '比喻式标题', '观点句式标题'] },
  { title: '2025年军队文职招考报名人数公布', date: '2025-05-03', views: 4410, lead: '军队文职人员公开招考报名结束，部分专业技术岗位竞争激烈，管理类岗位报考人数较多。', points: ['笔试包括公共科目和专业科目', '体检和政治考核要求较严', '录用后享受军队相关待遇'] },
  { title: '央企校招笔试：综合能力测试怎么准备', date: '2025-04-30', views: 6080, lead: '多数央企笔试包含综合能力测试，题型与行测类似，但更强调企业文化和时事。', points: ['关注企业所在行业的最新政策', '熟悉言语理解和逻辑推理', '限时训练提高答题速度'] },
  { title: '无领导小组讨论：如何在群面中脱颖而出', date: '2025-04-27', views: 5670, lead: '无领导小组讨论常见于国企和银行面试，考察沟通协作、逻辑思维和组织能力。', points: ['争取合适的角色而非一味抢话', '及时总结推进讨论进度', '尊重他人观点并适当补充'] },
  { title: '2025年教师招聘考试时间汇总', date: '2025-04-24', views: 4320, lead: '各地中小学教师招聘考试陆续开考，考生需提前关注报名时间和资格要求。', points: ['多数地区要求具备教师资格证', '笔试包括教育综合和学科专业', '面试多采用试讲或说课形式'] },
  { title: '体检与政审：上岸前最后一关要注意什么', date: '2025-04-21', views: 3980, lead: '通过笔试和面试后，体检和政审同样重要，提前了解标准可以避免不必要的失误。', points: ['体检前一晚注意休息和饮食', '如实填写政审材料', '档案材料提前整理齐全'] },
  { title: '南方电网2025年校园招聘公告发布', date: '2025-04-18', views: 3760, lead: '南方电网公司发布2025年校园招聘公告，招聘范围覆盖广东、广西、云南、贵州、海南五省区。', points: ['电气类专业占比最高', '笔试采用统一机考', '录用后签订正式劳动合同'] },
  { title: '公务员面试着装与礼仪指南', date: '2025-04-15', views: 3520, lead: '面试第一印象很重要，得体的着装和礼仪能够为答题加分。', points: ['着装以正装为主，颜色稳重', '进门敲门问好，坐姿端正', '答题结束后礼貌致谢'] },
  { title: '考研与考编能否兼顾？过来人的时间规划建议', date: '2025-04-12', views: 4180, lead: '不少同学选择考研与考编同时准备，合理安排时间和科目重合部分是关键。', points: ['政治科目与公基有较大重合', '优先保证主攻方向的复习时间', '关注两类考试的时间冲突'] },
  { title: '农业银行2025年春季招聘笔试经验分享', date: '2025-04-09', views: 3340, lead: '农行春招笔试包括职业能力、综合知识、英语和性格测试，题量大、时间紧。', points: ['英语部分以阅读理解为主', '综合知识涉及经济金融和时政', '性格测试保持前后一致'] },
  { title: '求职季防骗提醒：警惕“内推包过”类陷阱', date: '2025-04-06', views: 6890, lead: '每到求职季，总有不法分子以“内部指标”“包过上岸”为名骗取钱财。请同学们通过官方渠道了解招聘信息。', points: ['正规招聘不会收取报名以外的费用', '不轻信“内部渠道”“保过协议”', '遇到可疑情况及时向学校就业部门反映'] },
]

const covers = ['news_1.png', 'news_2.png', 'news_3.png', 'news_4.png', 'news_5.png', 'news_6.png']

function newsHtml(n: SeedNews): string {
  return [
    `<p>${n.lead}</p>`,
    '<h3>要点速览</h3>',
    `<ul>${n.points.map((p) => `<li>${p}</li>`).join('')}</ul>`,
    '<p>Varnelo教育提醒：招聘信息以招录单位发布的正式公告为准，请同学们合理安排备考时间，及时关注报名、缴费和准考证打印等关键节点。</p>',
    '<p style="color:#D60112;font-weight:bold">如需岗位解读或免费报岗指导，可添加辅导老师咨询。</p>',
  ].join('')
}

export const news = newsItems.map((n, i) => ({
  id: String(5001 + i),
  title: n.title,
  coverUrl: covers[i % covers.length]!,
  content: newsHtml(n),
  // The client shows the count with a "k" after it, so seeded counts stay modest.
  viewsNum: Math.round(n.views / 100),
  publishTime: n.date,
}))

// Service slides open their service; the course slide opens course 3001.
export const slides = [
  { id: '6001', coverUrl: 'carousel_interview.png', businessType: SERVICE.interview.code, courseId: '' },
  { id: '6002', coverUrl: 'carousel_assessment.png', businessType: SERVICE.assessment.code, courseId: '' },
  { id: '6003', coverUrl: 'carousel_resume.png', businessType: SERVICE.polishing.code, courseId: '' },
  { id: '6004', coverUrl: 'carousel_course.png', businessType: COURSE_TYPE.single.code, courseId: '3001' },
]

/** Lesson pages inside the course mini program. */
const lesson = (id: string) => `pages/lesson/lesson?id=${id}`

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
