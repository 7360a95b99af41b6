// The sample resume the market pictures are drawn with: a realistic graduate's resume filled in
// the way the app fills it (label lists, dates as YYYY-MM-DD).
import { labelList, type StoredResume } from '../document'

/**
 * The descriptions go through labelList, which takes labels and their texts as two parallel
 * arrays: the project entry passes three labels and three texts, the self-assessment four and
 * four, so a label added to one list needs a text at the same index in the other. Dated entries
 * use startDate and endDate, except the honours, which carry a single date in zsstartDate. Entries
 * of the last two sections hold just a description. Where a section has several dated entries the
 * newest stands first, as with the internships: 2023-07-03 before 2022-12-05. Education asks for
 * position 'side', the last two sections for 'main'; the others leave it out.
 */
export const SAMPLE_RESUME: StoredResume = {
  basicInfo: {
    name: '林思远',
    hometown: '江苏省,南京市',
    hometownType: '0',
    intendedEmploymentRegions: '国企 · 软件开发工程师',
    phone: '13812345678',
    email: 'siyuan.lin@example.com',
    birthday: '2002-05-16',
    politicalStatus: '3',
    avatar: '',
  },
  sections: [
    {
      id: 'ci71lX',
      name: '教育经历',
      type: 'education',
      columns: 'one',
      position: 'side',
      data: [
        {
          title: '南京大学',
          subTitle: '本科',
          city: '计算机科学与技术',
          startDate: '2020-09-01',
          endDate: '2024-06-30',
          description: labelList(['主修课程'], ['数据结构、操作系统、计算机网络、数据库系统、软件工程（GPA 3.7/4.0，专业前 10%）']),
        },
      ],
    },
    {
      id: '12dGrl',
      name: '实习经历',
      type: 'empolyment',
      columns: 'one',
      data: [
        {
          title: '中国移动江苏有限公司',
          subTitle: '软件开发实习生',
          city: '',
          startDate: '2023-07-03',
          endDate: '2023-09-29',
          description: labelList(
            ['工作内容'],
            ['参与营业厅业务受理系统的前后端开发，负责套餐变更模块的接口设计与联调；用 Redis 缓存热点查询，接口平均响应时间由 420 ms 降至 160 ms；编写单元测试 120 余条，上线后缺陷数下降三成。'],
          ),
        },
        {
          title: '南京银行股份有限公司',
          subTitle: '数据分析实习生',
          city: '',
          startDate: '2022-12-05',
          endDate: '2023-02-24',
          description: labelList(['工作内容'], ['整理零售客户交易数据，搭建月度经营看板；用 Python 自动生成周报，每周节省人工约 6 小时。']),
        },
      ],
    },
    {
      id: '96lGrl',
      name: '项目经历',
      type: 'xiangmu',
      columns: 'one',
      data: [
        {
          title: '校园二手交易小程序',
          subTitle: '项目负责人',
          city: '',
          startDate: '2022-03-01',
          endDate: '2022-10-31',
          description: labelList(
            ['项目介绍', '项目职责', '项目成果'],
            [
              '面向全校学生的闲置物品交易平台，支持发布、搜索、议价与线下交易确认。',
              '带领 4 人团队完成需求分析与架构设计，负责后端服务与数据库设计。',
              '上线一学期注册用户 3200 余人，成交 1800 余单，获校级创新创业项目优秀结题。',
            ],
          ),
        },
      ],
    },
    {
      id: '36uGrl',
      name: '校园经历',
      type: 'xiaoyuan',
      columns: 'one',
      data: [
        {
          title: '计算机科学与技术系学生会',
          subTitle: '学习部部长',
          city: '',
          startDate: '2021-09-01',
          endDate: '2022-07-01',
          description: labelList(['工作内容'], ['组织编程训练营与学业帮扶活动 12 场，累计服务同学 600 余人次。']),
        },
      ],
    },
    {
      id: 'Z_5S-c',
      name: '荣誉证书',
      type: 'skills',
      columns: 'one',
      tagStyle: false,
      data: [
        { title: '国家奖学金', startDate: '', zsstartDate: '2022-11-20' },
        { title: '全国大学生数学建模竞赛 江苏赛区一等奖', startDate: '', zsstartDate: '2022-10-15' },
        { title: '大学英语六级（582 分）', startDate: '', zsstartDate: '2021-12-18' },
      ],
    },
    {
      id: 'P1P4IW',
      name: '技能及其他',
      type: 'custom',
      columns: 'one',
      position: 'main',
      data: [
        {
          description: labelList(
            ['语言能力', '专业能力', '其他证书'],
            ['英语六级，能熟练阅读英文技术文档', '熟悉 Java、Spring Boot、MySQL、Redis，了解 Vue 3', '计算机技术与软件专业技术资格（中级）'],
          ),
        },
      ],
    },
    {
      id: 'P1P4IW',
      name: '自我评价',
      type: 'custom',
      columns: 'one',
      position: 'main',
      data: [
        {
          description: labelList(
            ['专业能力', '性格特点', '综合素质', '兴趣爱好'],
            ['基础扎实，有完整项目的设计与交付经验', '踏实细致，乐于沟通', '责任心强，能在压力下按期完成任务', '长跑、围棋'],
          ),
        },
      ],
    },
  ],
}

// A drawn portrait (no real person): head and shoulders on a soft background.
const PORTRAIT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dfe7f1"/><stop offset="1" stop-color="#c4d1e2"/></linearGradient></defs>
<rect width="300" height="400" fill="url(#bg)"/>
<path d="M40 400c6-70 48-104 110-104s104 34 110 104z" fill="#2f3e55"/>
<path d="M124 292h52l-8 44h-36z" fill="#f2f2f2"/>
<path d="M150 330l-14-38h28z" fill="#8a2d2d"/>
<rect x="128" y="236" width="44" height="58" rx="18" fill="#e9c6a6"/>
<ellipse cx="150" cy="180" rx="62" ry="74" fill="#f1d2b6"/>
<path d="M88 170c-6-62 34-98 64-98 38 0 70 28 64 96-10-30-30-46-62-48-30 0-52 16-66 50z" fill="#25211f"/>
<ellipse cx="126" cy="188" rx="5" ry="6" fill="#2a2420"/><ellipse cx="174" cy="188" rx="5" ry="6" fill="#2a2420"/>
<path d="M136 226q14 10 28 0" stroke="#b5735a" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`

/**
 * The portrait as a data URI, so an img tag or a CSS url() can show it without a file or a network
 * request. Base64 is needed because the raw SVG holds characters that a URI gives another meaning:
 * the # of a colour such as #dfe7f1 would start a fragment and cut the image off there, and the
 * quotes could end the attribute around it. The string is built once, when the module loads, and
 * relies on Node's Buffer. The SVG sets a viewBox of 300 by 400 but no width or height, so the
 * place that shows it decides the size, with a natural ratio of 3:4.
 */
export const SAMPLE_PHOTO = `data:image/svg+xml;base64,${Buffer.from(PORTRAIT_SVG).toString('base64')}`
