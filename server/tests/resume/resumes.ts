// Realistic graduate resumes of three lengths, for checking every template's typesetting.
import { labelList, type ResumeSection, type StoredResume } from '../../src/modules/resume/document'
import { SAMPLE_RESUME } from '../../src/modules/resume/templates/sample'

export type Length = 'short' | 'normal' | 'long'

/**
 * Builds an internship or campus entry whose description has the single label 工作内容. Dates are
 * passed on as year-month-day text.
 */
const work = (title: string, subTitle: string, start: string, end: string, text: string) => ({
  title,
  subTitle,
  city: '',
  startDate: start,
  endDate: end,
  description: labelList(['工作内容'], [text]),
})

/**
 * Takes its three texts as a tuple, so leaving one out is a type error. Labels and texts are
 * paired by position: introduction, duties, results.
 */
const project = (title: string, subTitle: string, start: string, end: string, [intro, duty, result]: [string, string, string]) => ({
  title,
  subTitle,
  city: '',
  startDate: start,
  endDate: end,
  description: labelList(['项目介绍', '项目职责', '项目成果'], [intro, duty, result]),
})

/**
 * Newest first, and lengths take entries from the front: one for short, two for normal, all five
 * for long. Slicing copies the list but not the entries, so these objects are shared between
 * resumes and must not be changed in place.
 */
const INTERNSHIPS = [
  work('中国移动湖北有限公司', '软件开发实习生', '2023-07-03', '2023-09-29', '参与营业厅业务受理系统的前后端开发，负责套餐变更模块的接口设计与联调；用 Redis 缓存热点查询，接口平均响应时间由 420 ms 降至 160 ms；编写单元测试 120 余条，上线后缺陷数下降三成。'),
  work('武汉农村商业银行股份有限公司', '数据分析实习生', '2022-12-05', '2023-02-24', '整理零售客户交易数据，搭建月度经营看板；用 Python 自动生成周报，每周节省人工约 6 小时；协助完成一季度存款营销活动的效果复盘。'),
  work('国家电网湖北省电力有限公司', '信息运维实习生', '2022-07-04', '2022-08-26', '负责办公终端与内网系统的日常巡检，整理运维知识库文档 40 余篇；参与机房设备盘点，核对台账 600 余条。'),
  work('中铁十一局集团有限公司', '综合管理实习生', '2021-07-12', '2021-08-20', '协助项目部完成公文收发、会议纪要与档案整理，编制周报与考勤统计表，参与组织安全生产月宣传活动。'),
  work('湖北日报传媒集团', '新媒体运营实习生', '2021-01-11', '2021-02-26', '参与政务新媒体账号的选题策划与排版，撰写推文 20 余篇，单篇最高阅读量 5 万余次；整理读者留言并形成周度反馈。'),
]

/**
 * Taken from the front as well: two for normal, four for long, none for short. Reordering changes
 * what the normal resume contains and so how much room it takes.
 */
const PROJECTS = [
  project('校园二手交易小程序', '项目负责人', '2022-03-01', '2022-10-31', [
    '面向全校学生的闲置物品交易平台，支持发布、搜索、议价与线下交易确认。',
    '带领 4 人团队完成需求分析与架构设计，负责后端服务与数据库设计。',
    '上线一学期注册用户 3200 余人，成交 1800 余单，获校级创新创业项目优秀结题。',
  ]),
  project('基于深度学习的输电线路缺陷识别', '核心成员', '2023-03-01', '2023-12-31', [
    '利用无人机巡检图像识别绝缘子破损与异物悬挂，辅助运维人员排查隐患。',
    '负责数据清洗与标注规范制定，训练并调优目标检测模型。',
    '识别准确率达到 92.6%，成果发表于省级学术会议。',
  ]),
  project('图书馆座位预约系统', '后端开发', '2021-09-01', '2022-01-15', [
    '为学校图书馆开发的座位预约与签到系统，解决占座难题。',
    '负责预约、签到与违约规则模块的接口开发与压力测试。',
    '服务全校 2 万余名师生，高峰期每日预约 5000 余次。',
  ]),
  project('城市公交客流分析平台', '数据开发', '2023-09-01', '2024-03-31', [
    '与市公交集团合作，汇总刷卡与车载定位数据，分析线路客流与换乘规律。',
    '负责数据接入与清洗流程，编写客流统计与可视化报表。',
    '为 3 条线路的班次调整提供依据，早高峰平均候车时间缩短约 4 分钟。',
  ]),
]

function sections(length: Length): ResumeSection[] {
  // Modules are picked by position, skipping the second and third, so the order in the sample
  // matters here. The clone keeps the writes below out of the shared sample.
  const [education, , , campus, certificates, skills, evaluation] = structuredClone(SAMPLE_RESUME.sections) as ResumeSection[]
  education!.data[0] = {
    title: '华中科技大学',
    subTitle: '本科',
    city: '计算机科学与技术',
    startDate: '2020-09-01',
    endDate: '2024-06-30',
    description: labelList(['主修课程'], ['高级语言程序设计（C语言）、数据结构、操作系统、计算机网络、数据库系统原理（GPA 3.7/4.0，专业前 10%）']),
  }
  // Replaces the whole list. Certificates carry their date in `zsstartDate` and leave `startDate`
  // empty.
  certificates!.data = [
    { title: '国家奖学金', startDate: '', zsstartDate: '2022-11-20' },
    { title: '全国计算机等级考试二级（C语言）', startDate: '', zsstartDate: '2021-09-25' },
    { title: '大学英语六级（582 分）', startDate: '', zsstartDate: '2021-12-18' },
    { title: '优秀学生干部（湖北）', startDate: '', zsstartDate: '2022-05-10' },
  ]
  // The type is spelled this way in the stored data, and tests look the module up by exactly this
  // text.
  const internships: ResumeSection = { id: '12dGrl', name: '实习经历', type: 'empolyment', columns: 'one', data: [] }
  const projects: ResumeSection = { id: '96lGrl', name: '项目经历', type: 'xiangmu', columns: 'one', data: [] }
  // The short form returns early, without projects or campus activities and with only the first
  // two certificates.
  if (length === 'short') {
    internships.data = INTERNSHIPS.slice(0, 1)
    certificates!.data = certificates!.data.slice(0, 2)
    return [education!, internships, certificates!, skills!, evaluation!]
  }
  internships.data = INTERNSHIPS.slice(0, length === 'long' ? 5 : 2)
  projects.data = PROJECTS.slice(0, length === 'long' ? 4 : 2)
  if (length === 'long') {
    // Appended after the bachelor's entry, so in the long resume the newer degree comes later in
    // the list.
    education!.data.push({
      title: '武汉大学',
      subTitle: '硕士',
      city: '软件工程',
      startDate: '2024-09-01',
      endDate: '2027-06-30',
      description: labelList(['主修课程'], ['高级软件工程、分布式系统、机器学习（推免）']),
    })
    campus!.data.push(
      work('校青年志愿者协会', '志愿者', '2020-10-01', '2021-06-30', '参与社区助老与校园迎新志愿服务，累计志愿时长 120 小时。'),
      work('计算机学院科技创新协会', '副会长', '2021-09-01', '2023-06-30', '组织校内程序设计竞赛两届，参赛 300 余人；联系企业导师开展技术讲座 8 场，协助 5 支队伍入围省级竞赛。'),
    )
  }
  // Normal and long share this order of seven modules and differ only in how many entries they
  // hold.
  return [education!, internships, projects, campus!, certificates!, skills!, evaluation!]
}

/** A resume of the given length; `photo` is the stored photo's name, or "" for none. */
export function realisticResume(length: Length, photo = ''): StoredResume {
  // The overrides follow the spread, so they win while the sample's other basic fields stay.
  // `basicInfo` is a new object on each call, and a caller may replace its fields without touching
  // the sample.
  return {
    basicInfo: {
      ...SAMPLE_RESUME.basicInfo,
      name: '张雨桐',
      hometown: '湖北省,武汉市',
      intendedEmploymentRegions: '央国企 · 软件开发工程师',
      phone: '13912345678',
      email: 'yutong.zhang@example.com',
      avatar: photo,
    },
    sections: sections(length),
  }
}

/**
 * The type does not force this list to be complete: a new length must be added here by hand, or
 * the tests that loop over it will skip it.
 */
export const LENGTHS: Length[] = ['short', 'normal', 'long']
