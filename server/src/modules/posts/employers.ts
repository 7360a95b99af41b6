// Employers the generator draws from: central SOE groups with their provincial and city branches,
// groups whose units sit in known cities, local SOEs and public institutions. Name patterns use
// {P} (province, short), {PF} (province, full), {C} (city, short), {CF} (city, full) and {SGCC}
// (the State Grid's company there).
export type EmployerKind = '国企' | '事业单位'

export interface EmployerTemplate {
  group: string
  /** Relative share among the employers eligible for a place. */
  weight: number
  /** Names for a city entry; a municipality uses `province` names when there are any. */
  city?: string[]
  /** Names for a whole-province entry. */
  province?: string[]
  /** City entries (labels) where `city` patterns do not apply; `fixed` units still do. */
  patternsNotIn?: string[]
  /** Names for a whole-province entry, by province label, instead of `province`. */
  byProvince?: Record<string, string[]>
  /** Units in given cities (entry labels), instead of or beside the patterns. */
  fixed?: Record<string, string[]>
  /** Only in these provinces (short labels). */
  onlyIn?: string[]
  notIn?: string[]
  /** Only in cities of at least this population (10k). */
  minPopulation?: number
  /**
   * Application windows of a group that recruits in batches, as [month, day] opening and closing
   * days: its posts open only in the latest window that has opened.
   */
  batches?: readonly (readonly [readonly [number, number], readonly [number, number]])[]
  /** Field keys with weights. */
  fields: Record<string, number>
  /**
   * Units that hire only some fields: the first rule whose pattern matches a unit's name replaces
   * `fields` for that unit (a fuel-sales branch, a station-operations depot, a kindergarten).
   */
  units?: { match: RegExp; fields: Record<string, number> }[]
  /** 事业单位 for public institutions; 国企 otherwise. */
  kind?: EmployerKind
  /** Insurance, banking or securities. */
  special?: boolean
  /** Salary factor against a typical local post. */
  pay: number
  /** Extra popularity for well-known names. */
  fame: number
}

const SOUTH_GRID = ['广东', '广西', '云南', '贵州', '海南']

const RAIL_BUREAU: Record<string, string> = {
  北京: '北京局', 天津: '北京局', 河北: '北京局', 山西: '太原局', 内蒙古: '呼和浩特局', 辽宁: '沈阳局', 吉林: '沈阳局', 黑龙江: '哈尔滨局',
  上海: '上海局', 江苏: '上海局', 浙江: '上海局', 安徽: '上海局', 福建: '南昌局', 江西: '南昌局', 山东: '济南局', 河南: '郑州局', 湖北: '武汉局',
  湖南: '广州局', 广东: '广州局', 海南: '广州局', 广西: '南宁局', 重庆: '成都局', 四川: '成都局', 贵州: '成都局', 云南: '昆明局',
  西藏: '青藏集团', 青海: '青藏集团', 陕西: '西安局', 甘肃: '兰州局', 宁夏: '兰州局', 新疆: '乌鲁木齐局',
}

export function railBureau(province: string): string {
  const b = RAIL_BUREAU[province] ?? '北京局'
  return b === '青藏集团' ? '中国铁路青藏集团有限公司' : `中国铁路${b}集团有限公司`
}

// The provinces' airport groups under their own names (others run under national groups).
const AIRPORT_GROUPS: Record<string, string[]> = {
  江苏: ['东部机场集团有限公司'], 浙江: ['浙江省机场集团有限公司'], 安徽: ['安徽省民航机场集团有限公司'], 福建: ['福建省机场集团有限责任公司'],
  江西: ['江西省机场集团有限公司'], 山东: ['山东省民航机场集团有限公司'], 河南: ['河南省机场集团有限公司'], 湖北: ['湖北机场集团有限公司'],
  湖南: ['湖南省机场管理集团有限公司'], 广西: ['广西机场管理集团有限责任公司'], 重庆: ['重庆机场集团有限公司'], 四川: ['四川省机场集团有限公司'],
  贵州: ['贵州省机场集团有限公司'], 云南: ['云南机场集团有限责任公司'], 陕西: ['西部机场集团有限公司'], 甘肃: ['甘肃省民航机场集团有限公司'],
  新疆: ['新疆机场（集团）有限责任公司'], 内蒙古: ['内蒙古民航机场集团有限责任公司'], 辽宁: ['辽宁省机场管理集团有限公司'], 黑龙江: ['黑龙江省机场管理集团有限公司'],
}

// Each province's rural credit union beside the bank the province or its capital owns, under its own name.
const PROVINCIAL_BANKS: Record<string, string[]> = Object.fromEntries(
  Object.entries({
    北京: '北京银行', 天津: '天津银行', 河北: '河北银行', 山西: '山西银行', 内蒙古: '内蒙古银行', 辽宁: '辽沈银行', 吉林: '吉林银行', 黑龙江: '龙江银行',
    上海: '上海银行', 江苏: '江苏银行', 浙江: '浙商银行', 安徽: '徽商银行', 福建: '福建海峡银行', 江西: '江西银行', 河南: '中原银行', 湖北: '湖北银行',
    湖南: '湖南银行', 广西: '广西北部湾银行', 海南: '海南银行', 重庆: '重庆银行', 四川: '四川银行', 贵州: '贵州银行', 云南: '富滇银行', 西藏: '西藏银行',
    陕西: '长安银行', 甘肃: '甘肃银行', 青海: '青海银行', 宁夏: '宁夏银行', 新疆: '新疆银行',
  }).map(([p, bank]) => [p, ['{PF}农村信用社联合社', `${bank}股份有限公司`]]),
)

/** The State Grid's company for a province ({SGCC}), by the names it trades under. */
export function stateGridCompany(province: string, fullName: string, entry: string): string {
  if (['北京', '天津', '上海', '重庆'].includes(province)) return `国网${fullName}电力公司`
  if (province === '山东') return '国网山东省电力公司'
  if (province === '内蒙古') return '国网内蒙古东部电力有限公司'
  if (province === '河北' && ['唐山', '秦皇岛', '张家口', '承德', '廊坊'].includes(entry)) return '国网冀北电力有限公司'
  if (['新疆', '宁夏', '西藏'].includes(province)) return `国网${province}电力有限公司`
  return `国网${fullName}电力有限公司`
}

// Secondary schools a province or its universities run, under their own names.
const PROVINCIAL_SCHOOLS: Record<string, string[]> = {
  北京: ['首都师范大学附属中学'], 河北: ['河北师范大学附属中学'], 山西: ['山西大学附属中学'], 内蒙古: ['内蒙古师范大学附属中学'], 辽宁: ['辽宁省实验中学'],
  吉林: ['吉林省实验中学'], 黑龙江: ['黑龙江省实验中学', '哈尔滨师范大学附属中学'], 上海: ['上海师范大学附属中学'], 江苏: ['南京师范大学附属中学'],
  浙江: ['浙江师范大学附属中学'], 安徽: ['安徽师范大学附属中学'], 福建: ['福建师范大学附属中学'], 江西: ['江西师范大学附属中学'],
  山东: ['山东省实验中学', '山东师范大学附属中学'], 河南: ['河南省实验中学'], 湖北: ['华中师范大学第一附属中学'], 湖南: ['湖南师范大学附属中学'],
  广东: ['广东实验中学', '华南师范大学附属中学'], 海南: ['海南师范大学附属中学'], 重庆: ['西南大学附属中学'], 四川: ['四川师范大学附属中学'],
  贵州: ['贵州师范大学附属中学'], 云南: ['云南师范大学附属中学'], 陕西: ['陕西师范大学附属中学'], 甘肃: ['西北师范大学附属中学'],
  青海: ['青海师范大学附属中学'], 宁夏: ['宁夏大学附属中学'], 新疆: ['新疆师范大学附属中学'],
}

const PROVINCIAL_UNIVERSITIES: Record<string, string[]> = {
  北京: ['北京工业大学', '首都师范大学', '北京联合大学'], 天津: ['天津师范大学', '天津理工大学', '天津工业大学'], 河北: ['河北大学', '河北师范大学', '河北农业大学'],
  山西: ['山西大学', '太原理工大学', '山西师范大学'], 内蒙古: ['内蒙古大学', '内蒙古师范大学', '内蒙古农业大学'], 辽宁: ['辽宁大学', '辽宁师范大学', '沈阳工业大学'],
  吉林: ['长春理工大学', '吉林农业大学', '长春工业大学'], 黑龙江: ['黑龙江大学', '哈尔滨师范大学', '哈尔滨理工大学'], 上海: ['上海大学', '上海师范大学', '上海理工大学'],
  江苏: ['苏州大学', '南京师范大学', '扬州大学'], 浙江: ['浙江工业大学', '浙江师范大学', '宁波大学'], 安徽: ['安徽大学', '安徽师范大学', '安徽农业大学'],
  福建: ['福州大学', '福建师范大学', '福建农林大学'], 江西: ['南昌大学', '江西师范大学', '江西财经大学'], 山东: ['青岛大学', '山东师范大学', '山东科技大学'],
  河南: ['郑州大学', '河南大学', '河南师范大学'], 湖北: ['湖北大学', '武汉科技大学', '湖北工业大学'], 湖南: ['湘潭大学', '湖南师范大学', '长沙理工大学'],
  广东: ['广东工业大学', '华南师范大学', '华南农业大学'], 广西: ['广西大学', '广西师范大学', '桂林电子科技大学'], 海南: ['海南大学', '海南师范大学'],
  重庆: ['重庆师范大学', '重庆交通大学', '重庆邮电大学'], 四川: ['四川师范大学', '成都理工大学', '西华大学'], 贵州: ['贵州大学', '贵州师范大学', '贵州财经大学'],
  云南: ['云南大学', '云南师范大学', '昆明理工大学'], 西藏: ['西藏大学'], 陕西: ['西北大学', '陕西科技大学', '西安理工大学'],
  甘肃: ['西北师范大学', '兰州理工大学', '甘肃农业大学'], 青海: ['青海大学', '青海师范大学'], 宁夏: ['宁夏大学', '宁夏医科大学'],
  新疆: ['新疆大学', '新疆师范大学', '新疆农业大学'],
}

export const EMPLOYERS: EmployerTemplate[] = [
  {
    group: '国家电网有限公司', weight: 9, notIn: SOUTH_GRID, pay: 1.25, fame: 400,
    // The first batch in autumn, the second in early spring, each with its unified examination after.
    batches: [[[10, 15], [11, 10]], [[2, 25], [3, 15]]],
    // Western Inner Mongolia is served by 内蒙古电力（集团）, not the State Grid.
    patternsNotIn: ['呼和浩特', '包头', '乌海', '鄂尔多斯', '巴彦淖尔', '乌兰察布', '锡林郭勒', '阿拉善'],
    city: ['{SGCC}{C}供电公司', '{SGCC}{C}供电公司客户服务中心'],
    province: ['{SGCC}', '{SGCC}电力科学研究院', '{SGCC}信息通信分公司'],
    fields: { power: 6, it: 1.5, finance: 1, admin: 0.8, sales: 0.6, civil: 0.4 },
    units: [
      { match: /客户服务中心/, fields: { sales: 3, it: 1, admin: 0.4, finance: 0.3 } },
      { match: /信息通信/, fields: { it: 5, power: 0.6 } },
      { match: /电力科学研究院/, fields: { power: 3, research: 2.5, it: 0.5 } },
    ],
  },
  {
    group: '中国南方电网有限责任公司', weight: 9, onlyIn: SOUTH_GRID, pay: 1.25, fame: 380,
    batches: [[[9, 20], [11, 15]], [[2, 20], [3, 20]]],
    city: ['{P}电网有限责任公司{C}供电局'],
    province: ['{P}电网有限责任公司', '{P}电网有限责任公司电力科学研究院'],
    // Guangzhou's and Shenzhen's supply bureaus are companies of their own.
    patternsNotIn: ['广州', '深圳'],
    fixed: { 广州: ['广州供电局有限公司', '南方电网数字电网集团有限公司'], 深圳: ['深圳供电局有限公司'] },
    fields: { power: 6, it: 1.5, finance: 1, admin: 0.8, sales: 0.6 },
    units: [
      { match: /数字电网/, fields: { it: 5, power: 1 } },
      { match: /电力科学研究院/, fields: { power: 3, research: 2.5, it: 0.5 } },
    ],
  },
  {
    group: '中国石油天然气集团有限公司', weight: 3, pay: 1.2, fame: 300,
    city: ['中国石油天然气股份有限公司{P}{C}销售分公司'],
    province: ['中国石油天然气股份有限公司{P}销售分公司'],
    fixed: {
      大庆: ['大庆油田有限责任公司', '大庆石化分公司'], 西安: ['中国石油长庆油田分公司'], 盘锦: ['中国石油辽河油田分公司'], 克拉玛依: ['中国石油新疆油田分公司', '中国石油独山子石化分公司'],
      巴音郭楞: ['中国石油塔里木油田分公司'], 成都: ['中国石油西南油气田分公司', '中国石油四川石化有限责任公司'], 松原: ['中国石油吉林油田分公司'], 沧州: ['中国石油华北油田分公司'],
      天津: ['中国石油大港油田分公司'], 唐山: ['中国石油冀东油田分公司'], 海西: ['中国石油青海油田分公司'], 酒泉: ['中国石油玉门油田分公司'], 哈密: ['中国石油吐哈油田分公司'],
      兰州: ['中国石油兰州石化分公司'], 抚顺: ['中国石油抚顺石化分公司'], 大连: ['中国石油大连石化分公司'], 吉林: ['中国石油吉林石化分公司'], 钦州: ['中国石油广西石化分公司'], 昆明: ['中国石油云南石化有限公司'],
    },
    fields: { refining: 5, mechanical: 1.2, electrical: 0.8, finance: 0.6, admin: 0.5, it: 0.6 },
    units: [
      { match: /销售分公司|石油分公司|销售股份/, fields: { fuel: 6, finance: 0.8, admin: 0.6 } },
      { match: /油田|油气田/, fields: { petro: 5, mechanical: 1.2, electrical: 0.8, finance: 0.6, admin: 0.5, it: 0.6 } },
      { match: /科学研究院/, fields: { research: 4, refining: 1.5 } },
    ],
  },
  {
    group: '中国石油化工集团有限公司', weight: 3, pay: 1.2, fame: 300,
    city: ['中国石化销售股份有限公司{P}{C}石油分公司'],
    province: ['中国石化销售股份有限公司{P}石油分公司'],
    fixed: {
      东营: ['中国石化胜利油田分公司'], 濮阳: ['中国石化中原油田分公司'], 潜江: ['中国石化江汉油田分公司'], 乌鲁木齐: ['中国石化西北油田分公司'], 宁波: ['中国石化镇海炼化分公司'],
      茂名: ['中国石化茂名石化分公司'], 北京: ['中国石化北京燕山分公司', '中国石化石油化工科学研究院'], 上海: ['中国石化上海石油化工股份有限公司', '中国石化上海高桥石油化工有限公司'],
      淄博: ['中国石化齐鲁石化分公司'], 南京: ['中国石化扬子石油化工有限公司', '中国石化金陵石化分公司'], 广州: ['中国石化广州分公司'], 九江: ['中国石化九江分公司'], 天津: ['中国石化天津分公司'],
      石家庄: ['中国石化石家庄炼化分公司'], 洛阳: ['中国石化洛阳分公司'], 荆门: ['中国石化荆门分公司'], 岳阳: ['中国石化长岭分公司', '中国石化巴陵石化分公司'], 安庆: ['中国石化安庆分公司'],
      扬州: ['中国石化仪征化纤有限责任公司'], 儋州: ['中国石化海南炼油化工有限公司'],
    },
    fields: { refining: 5, mechanical: 1.2, electrical: 0.8, finance: 0.6, admin: 0.5, it: 0.6 },
    units: [
      { match: /销售分公司|石油分公司|销售股份/, fields: { fuel: 6, finance: 0.8, admin: 0.6 } },
      { match: /油田|油气田/, fields: { petro: 5, mechanical: 1.2, electrical: 0.8, finance: 0.6, admin: 0.5, it: 0.6 } },
      { match: /科学研究院/, fields: { research: 4, refining: 1.5 } },
    ],
  },
  {
    group: '中国海洋石油集团有限公司', weight: 3, pay: 1.35, fame: 320,
    fixed: {
      天津: ['中海石油（中国）有限公司天津分公司', '中海油田服务股份有限公司'], 深圳: ['中海石油（中国）有限公司深圳分公司'], 湛江: ['中海石油（中国）有限公司湛江分公司'],
      上海: ['中海石油（中国）有限公司上海分公司'], 海口: ['中海石油（中国）有限公司海南分公司'], 惠州: ['中海油惠州石化有限公司'],
    },
    fields: { petro: 5, mechanical: 1.5, electrical: 1, it: 0.6, finance: 0.4, admin: 0.3 },
    units: [{ match: /石化/, fields: { refining: 5, mechanical: 1.2, finance: 0.4, admin: 0.3 } }],
  },
  {
    group: '中国移动通信集团有限公司', weight: 5, pay: 1.1, fame: 260,
    city: ['中国移动通信集团{P}有限公司{C}分公司'],
    province: ['中国移动通信集团{P}有限公司'],
    fixed: { 苏州: ['中移（苏州）软件技术有限公司'], 杭州: ['中移（杭州）信息技术有限公司'], 成都: ['中移（成都）信息通信科技有限公司'], 上海: ['中移（上海）信息通信科技有限公司'] },
    fields: { it: 3, sales: 3, finance: 0.6, admin: 0.6, trainee: 0.5 },
    units: [{ match: /^中移（/, fields: { it: 6, research: 0.6 } }],
  },
  {
    group: '中国电信集团有限公司', weight: 4, pay: 1.05, fame: 220,
    city: ['中国电信股份有限公司{C}分公司'],
    province: ['中国电信股份有限公司{P}分公司', '天翼云科技有限公司{P}分公司'],
    fields: { it: 3, sales: 3, finance: 0.5, admin: 0.5, trainee: 0.4 },
    units: [{ match: /天翼云/, fields: { it: 6 } }],
  },
  {
    group: '中国联合网络通信集团有限公司', weight: 3, pay: 1.05, fame: 200,
    city: ['中国联合网络通信有限公司{CF}分公司'],
    province: ['中国联合网络通信有限公司{PF}分公司', '联通数字科技有限公司{P}分公司'],
    fields: { it: 3, sales: 3, finance: 0.5, admin: 0.5 },
    units: [{ match: /数字科技/, fields: { it: 6 } }],
  },
  {
    group: '中国建筑集团有限公司', weight: 4, pay: 1.1, fame: 240,
    city: ['中国建筑第八工程局有限公司{C}分公司', '中国建筑第三工程局有限公司{C}分公司', '中国建筑第二工程局有限公司{C}分公司', '中建科工集团有限公司{C}分公司'],
    province: ['中国建筑第五工程局有限公司{P}分公司', '中国建筑第七工程局有限公司{P}分公司', '中建安装集团有限公司{P}分公司'],
    fixed: {
      北京: ['中国建筑一局（集团）有限公司', '中国建筑第二工程局有限公司'], 武汉: ['中国建筑第三工程局有限公司'], 广州: ['中国建筑第四工程局有限公司'], 长沙: ['中国建筑第五工程局有限公司'],
      天津: ['中国建筑第六工程局有限公司'], 郑州: ['中国建筑第七工程局有限公司'], 上海: ['中国建筑第八工程局有限公司'], 深圳: ['中建科工集团有限公司', '中国建筑国际集团有限公司'],
    },
    fields: { civil: 6, mechanical: 0.5, finance: 0.8, admin: 0.6, legal: 0.3 },
  },
  {
    group: '中国中铁股份有限公司', weight: 3, pay: 1.1, fame: 220,
    fixed: {
      西安: ['中铁一局集团有限公司', '中铁二十局集团有限公司'], 成都: ['中铁二局集团有限公司', '中铁八局集团有限公司'], 太原: ['中铁三局集团有限公司', '中铁十七局集团有限公司'], 合肥: ['中铁四局集团有限公司'],
      长沙: ['中铁五局集团有限公司', '中铁工业装备有限公司'], 北京: ['中铁六局集团有限公司', '中铁电气化局集团有限公司', '中铁建工集团有限公司'], 郑州: ['中铁七局集团有限公司'], 沈阳: ['中铁九局集团有限公司'],
      济南: ['中铁十局集团有限公司'], 武汉: ['中铁大桥局集团有限公司'], 广州: ['中铁隧道局集团有限公司', '中铁广州工程局集团有限公司'], 上海: ['中铁上海工程局集团有限公司'],
    },
    fields: { civil: 6, mechanical: 0.6, electrical: 0.4, finance: 0.8, admin: 0.5, legal: 0.2 },
  },
  {
    group: '中国铁建股份有限公司', weight: 3, pay: 1.1, fame: 210,
    fixed: {
      武汉: ['中铁十一局集团有限公司', '中铁第四勘察设计院集团有限公司'], 太原: ['中铁十二局集团有限公司'], 济南: ['中铁十四局集团有限公司'], 洛阳: ['中铁十五局集团有限公司'], 北京: ['中铁十六局集团有限公司', '中铁十九局集团有限公司', '中铁二十二局集团有限公司'],
      天津: ['中铁十八局集团有限公司', '中国铁建大桥工程局集团有限公司'], 兰州: ['中铁二十一局集团有限公司'], 成都: ['中铁二十三局集团有限公司'], 上海: ['中铁二十四局集团有限公司'], 广州: ['中铁二十五局集团有限公司'], 西安: ['中铁第一勘察设计院集团有限公司'],
    },
    fields: { civil: 6, mechanical: 0.6, finance: 0.8, admin: 0.5 },
  },
  {
    group: '中国交通建设集团有限公司', weight: 2, pay: 1.12, fame: 200,
    fixed: {
      天津: ['中交第一航务工程局有限公司'], 武汉: ['中交第二航务工程局有限公司', '中交第二公路勘察设计研究院有限公司'], 上海: ['中交第三航务工程局有限公司', '中交上海航道局有限公司'], 广州: ['中交第四航务工程局有限公司', '中交广州航道局有限公司'],
      北京: ['中交一公局集团有限公司', '中交路桥建设有限公司', '中交第三公路工程局有限公司'], 西安: ['中交第二公路工程局有限公司', '中交第一公路勘察设计研究院有限公司'],
    },
    fields: { civil: 6, water: 1, mechanical: 0.6, finance: 0.7, admin: 0.5 },
  },
  {
    group: '中国电力建设集团有限公司', weight: 2, pay: 1.1, fame: 180,
    fixed: {
      长春: ['中国水利水电第一工程局有限公司'], 西安: ['中国水利水电第三工程局有限公司', '中国电建集团西北勘测设计研究院有限公司'], 西宁: ['中国水利水电第四工程局有限公司'], 成都: ['中国水利水电第五工程局有限公司', '中国水利水电第七工程局有限公司', '中国电建集团成都勘测设计研究院有限公司'],
      长沙: ['中国水利水电第八工程局有限公司', '中国电建集团中南勘测设计研究院有限公司'], 郑州: ['中国水利水电第十一工程局有限公司'], 杭州: ['中国水利水电第十二工程局有限公司', '中国电建集团华东勘测设计研究院有限公司'],
      昆明: ['中国水利水电第十四工程局有限公司', '中国电建集团昆明勘测设计研究院有限公司'], 贵阳: ['中国电建集团贵阳勘测设计研究院有限公司'],
    },
    fields: { civil: 4, water: 3, power: 1.5, mechanical: 0.6, finance: 0.6, admin: 0.4 },
  },
  {
    group: '中国能源建设集团有限公司', weight: 1.5, pay: 1.1, fame: 150,
    province: ['中国能源建设集团{PF}电力设计院有限公司', '中国能源建设集团{P}火电建设有限公司'],
    fixed: { 武汉: ['中国葛洲坝集团股份有限公司'], 广州: ['中国能源建设集团广东省电力设计研究院有限公司'] },
    fields: { power: 3, civil: 3, mechanical: 1, finance: 0.5, admin: 0.4 },
  },
  {
    group: '国家能源投资集团有限责任公司', weight: 2, pay: 1.2, fame: 220,
    province: ['国家能源集团{P}电力有限公司', '国能{P}新能源有限公司'],
    fixed: { 鄂尔多斯: ['国家能源集团神东煤炭集团有限责任公司', '国能准能集团有限责任公司'], 银川: ['国家能源集团宁夏煤业有限责任公司'], 包头: ['国能包头煤化工有限责任公司'], 成都: ['国能大渡河流域水电开发有限公司'], 榆林: ['国能榆林能源有限责任公司'] },
    fields: { generation: 4, mechanical: 1.2, finance: 0.5, admin: 0.5, environment: 0.4 },
  },
  {
    group: '中国华能集团有限公司', weight: 1.5, minPopulation: 300, pay: 1.2, fame: 200,
    city: ['华能{C}发电有限公司', '华能{C}热电有限责任公司'],
    province: ['华能{P}能源销售有限责任公司', '华能{P}新能源有限公司'],
    fields: { generation: 4, mechanical: 1, environment: 0.5, finance: 0.4, admin: 0.4 },
  },
  {
    group: '中国大唐集团有限公司', weight: 1.2, minPopulation: 300, pay: 1.15, fame: 170,
    city: ['大唐{C}发电有限责任公司'],
    province: ['大唐{P}发电有限公司', '中国大唐集团新能源股份有限公司{P}分公司'],
    fields: { generation: 4, mechanical: 1, finance: 0.4, admin: 0.4 },
  },
  {
    group: '中国华电集团有限公司', weight: 1.2, minPopulation: 300, pay: 1.15, fame: 170,
    city: ['华电{C}发电有限公司'],
    province: ['华电{P}能源有限公司', '华电新能源集团股份有限公司{P}分公司'],
    fields: { generation: 4, mechanical: 1, finance: 0.4, admin: 0.4 },
  },
  {
    group: '国家电力投资集团有限公司', weight: 1.2, pay: 1.15, fame: 170,
    city: ['国家电投集团{C}新能源有限公司'],
    province: ['国家电投集团{P}电力有限公司'],
    fixed: { 上海: ['上海电力股份有限公司', '国家电投集团上海核工程研究设计院有限公司'], 烟台: ['国家电投集团山东核电有限公司'] },
    fields: { generation: 4, mechanical: 1, research: 0.4, finance: 0.4, admin: 0.4 },
  },
  {
    group: '中国长江三峡集团有限公司', weight: 3, pay: 1.3, fame: 260,
    fixed: { 宜昌: ['中国长江电力股份有限公司', '中国长江三峡集团有限公司流域枢纽运行管理中心'], 北京: ['中国三峡新能源（集团）股份有限公司'], 武汉: ['长江生态环保集团有限公司'], 成都: ['三峡金沙江川云水电开发有限公司'] },
    fields: { generation: 4, water: 2, environment: 1, mechanical: 1, finance: 0.4, admin: 0.4 },
  },
  {
    group: '中国国家铁路集团有限公司', weight: 4, pay: 1, fame: 240,
    city: ['{RAIL}{C}车务段', '{RAIL}{C}工务段', '{RAIL}{C}供电段', '{RAIL}{C}电务段', '{RAIL}{C}车辆段'],
    province: ['{RAIL}'],
    minPopulation: 150,
    fields: { rail: 7, electrical: 0.6, finance: 0.4, admin: 0.4 },
    units: [
      { match: /车务段/, fields: { rail_ops: 1 } },
      { match: /车辆段/, fields: { rail_vehicle: 1 } },
      { match: /工务段/, fields: { rail_track: 1 } },
      { match: /电务段/, fields: { rail_signal: 1 } },
      { match: /供电段/, fields: { rail_power: 1 } },
    ],
  },
  {
    group: '中国中车集团有限公司', weight: 3, pay: 1.1, fame: 220,
    fixed: {
      株洲: ['中车株洲电力机车有限公司', '中车株洲电力机车研究所有限公司', '中车株洲电机有限公司'], 青岛: ['中车青岛四方机车车辆股份有限公司'], 长春: ['中车长春轨道客车股份有限公司'], 唐山: ['中车唐山机车车辆有限公司'],
      大连: ['中车大连机车车辆有限公司'], 南京: ['中车南京浦镇车辆有限公司'], 常州: ['中车戚墅堰机车有限公司'], 资阳: ['中车资阳机车有限公司'], 大同: ['中车大同电力机车有限公司'], 武汉: ['中车长江车辆有限公司'],
      眉山: ['中车眉山车辆有限公司'], 齐齐哈尔: ['中车齐齐哈尔车辆有限公司'], 太原: ['中车太原机车车辆有限公司'], 西安: ['中车西安车辆有限公司'], 洛阳: ['中车洛阳机车有限公司'], 沈阳: ['中车沈阳机车车辆有限公司'], 江门: ['中车广东轨道交通车辆有限公司'],
    },
    fields: { mechanical: 4, electrical: 1.2, it: 1, research: 1, finance: 0.4, admin: 0.4 },
  },
  {
    group: '中国航空工业集团有限公司', weight: 3, pay: 1.15, fame: 240,
    fixed: {
      西安: ['中航西安飞机工业集团股份有限公司', '中国航空工业集团公司第一飞机设计研究院'], 沈阳: ['航空工业沈阳飞机工业（集团）有限公司', '中国航空工业集团公司沈阳飞机设计研究所'],
      成都: ['航空工业成都飞机工业（集团）有限责任公司', '中国航空工业集团公司成都飞机设计研究所'], 哈尔滨: ['航空工业哈尔滨飞机工业集团有限责任公司'], 汉中: ['航空工业陕西飞机工业有限责任公司'],
      贵阳: ['航空工业贵州飞机有限责任公司'], 南昌: ['航空工业洪都航空工业集团有限责任公司'], 景德镇: ['航空工业昌河飞机工业（集团）有限责任公司'], 洛阳: ['中国航空工业集团公司洛阳电光设备研究所'],
    },
    fields: { research: 4, mechanical: 3, it: 1.5, finance: 0.3, admin: 0.4 },
  },
  {
    group: '中国航天科技集团有限公司', weight: 3, pay: 1.2, fame: 260,
    fixed: {
      北京: ['中国运载火箭技术研究院', '中国空间技术研究院', '中国航天电子技术研究院'], 上海: ['上海航天技术研究院'], 西安: ['中国航天科技集团有限公司第六研究院', '中国航天科技集团有限公司第四研究院'], 成都: ['四川航天技术研究院'],
    },
    fields: { research: 5, mechanical: 2, it: 1.2, finance: 0.3, admin: 0.4 },
  },
  {
    group: '中国航天科工集团有限公司', weight: 2, pay: 1.15, fame: 220,
    fixed: { 北京: ['中国航天科工集团第二研究院', '中国航天科工集团第三研究院'], 武汉: ['中国航天三江集团有限公司'], 贵阳: ['中国航天科工集团第十研究院'], 长沙: ['航天科工长沙新材料研究院有限公司'] },
    fields: { research: 5, mechanical: 2, it: 1.2, finance: 0.3, admin: 0.4 },
  },
  {
    group: '中国船舶集团有限公司', weight: 2.5, pay: 1.15, fame: 220,
    fixed: {
      上海: ['江南造船（集团）有限责任公司', '沪东中华造船（集团）有限公司', '上海外高桥造船有限公司', '中国船舶集团有限公司第七〇八研究所'], 大连: ['大连船舶重工集团有限公司'], 武汉: ['武昌船舶重工集团有限公司', '中国船舶集团有限公司第七一九研究所'],
      广州: ['广船国际有限公司', '中船黄埔文冲船舶有限公司'], 无锡: ['中国船舶科学研究中心'], 宜昌: ['中国船舶集团有限公司第七一〇研究所'],
    },
    fields: { research: 3, mechanical: 3, electrical: 1, it: 0.8, finance: 0.3, admin: 0.4 },
  },
  {
    group: '中国核工业集团有限公司', weight: 2.5, pay: 1.25, fame: 230,
    fixed: {
      北京: ['中国原子能科学研究院'], 成都: ['中国核动力研究设计院'], 嘉兴: ['中核核电运行管理有限公司'], 福州: ['福建福清核电有限公司'], 漳州: ['中核国电漳州能源有限公司'], 昌江: ['海南核电有限公司'],
      连云港: ['江苏核电有限公司'], 兰州: ['中核兰州铀浓缩有限公司'], 包头: ['中核北方核燃料元件有限公司'], 宜宾: ['中核建中核燃料元件有限公司'], 嘉峪关: ['中核四〇四有限公司'],
    },
    fields: { research: 3, generation: 2, mechanical: 1.5, environment: 0.5, finance: 0.3, admin: 0.4 },
  },
  {
    group: '中国广核集团有限公司', weight: 2.5, pay: 1.25, fame: 230,
    fixed: { 深圳: ['中国广核集团有限公司', '中广核研究院有限公司', '大亚湾核电运营管理有限责任公司'], 阳江: ['阳江核电有限公司'], 防城港: ['广西防城港核电有限公司'], 宁德: ['福建宁德核电有限公司'], 大连: ['辽宁红沿河核电有限公司'] },
    fields: { generation: 3, research: 2, mechanical: 1.5, finance: 0.3, admin: 0.4 },
  },
  {
    group: '中国邮政集团有限公司', weight: 4, pay: 0.9, fame: 150,
    city: ['中国邮政集团有限公司{CF}分公司'],
    province: ['中国邮政集团有限公司{PF}分公司', '中国邮政速递物流股份有限公司{PF}分公司'],
    fields: { postal: 3, sales: 2, finance: 0.6, admin: 0.8, it: 0.5, trainee: 0.6 },
  },
  {
    group: '中国邮政储蓄银行股份有限公司', weight: 3, special: true, pay: 1, fame: 170,
    city: ['中国邮政储蓄银行股份有限公司{C}分行'],
    province: ['中国邮政储蓄银行股份有限公司{PF}分行'],
    fields: { bank: 6, it: 0.5, admin: 0.3 },
  },
  {
    group: '中国工商银行股份有限公司', weight: 3, special: true, pay: 1.15, fame: 260,
    city: ['中国工商银行股份有限公司{C}分行'],
    province: ['中国工商银行股份有限公司{PF}分行', '中国工商银行软件开发中心'],
    fields: { bank: 6, it: 0.6, legal: 0.2, admin: 0.2 },
    units: [{ match: /软件开发中心/, fields: { it: 1 } }],
  },
  {
    group: '中国农业银行股份有限公司', weight: 3, special: true, pay: 1.1, fame: 240,
    city: ['中国农业银行股份有限公司{C}分行'],
    province: ['中国农业银行股份有限公司{PF}分行'],
    fields: { bank: 6, it: 0.6, admin: 0.3 },
  },
  {
    group: '中国银行股份有限公司', weight: 2.5, special: true, pay: 1.15, fame: 240,
    city: ['中国银行股份有限公司{C}分行'],
    province: ['中国银行股份有限公司{PF}分行'],
    fields: { bank: 6, it: 0.6, admin: 0.2 },
  },
  {
    group: '中国建设银行股份有限公司', weight: 3, special: true, pay: 1.15, fame: 250,
    city: ['中国建设银行股份有限公司{C}分行'],
    province: ['中国建设银行股份有限公司{PF}分行', '建信金融科技有限责任公司{P}分公司'],
    fields: { bank: 6, it: 0.7, admin: 0.2 },
    units: [{ match: /金融科技/, fields: { it: 1 } }],
  },
  {
    group: '交通银行股份有限公司', weight: 1.5, special: true, minPopulation: 300, pay: 1.15, fame: 180,
    city: ['交通银行股份有限公司{C}分行'],
    province: ['交通银行股份有限公司{PF}分行'],
    fields: { bank: 6, it: 0.5 },
  },
  {
    group: '中国农业发展银行', weight: 1, special: true, pay: 1.1, fame: 160,
    city: ['中国农业发展银行{C}分行'],
    province: ['中国农业发展银行{PF}分行'],
    fields: { policy_bank: 5, admin: 0.3 },
  },
  {
    group: '国家开发银行', weight: 0.6, special: true, pay: 1.4, fame: 220,
    province: ['国家开发银行{PF}分行'],
    fields: { policy_bank: 5, legal: 0.4 },
  },
  {
    group: '中国人寿保险（集团）公司', weight: 2.5, special: true, pay: 0.95, fame: 150,
    city: ['中国人寿保险股份有限公司{C}分公司'],
    province: ['中国人寿保险股份有限公司{PF}分公司'],
    fields: { insurance: 6, it: 0.4, finance: 0.4 },
  },
  {
    group: '中国人民保险集团股份有限公司', weight: 2, special: true, pay: 0.95, fame: 150,
    city: ['中国人民财产保险股份有限公司{C}市分公司'],
    province: ['中国人民财产保险股份有限公司{PF}分公司'],
    fields: { insurance: 6, it: 0.4, finance: 0.4 },
  },
  {
    group: '中国中信集团有限公司', weight: 0.8, special: true, minPopulation: 500, pay: 1.4, fame: 240,
    city: ['中信证券股份有限公司{C}分公司', '中信银行股份有限公司{C}分行'],
    fields: { securities: 4, bank: 2 },
    units: [
      { match: /证券/, fields: { securities: 1 } },
      { match: /银行/, fields: { bank: 1 } },
    ],
  },
  {
    group: '中国银河金融控股有限责任公司', weight: 0.6, special: true, minPopulation: 400, pay: 1.3, fame: 180,
    city: ['中国银河证券股份有限公司{C}分公司'],
    fields: { securities: 5 },
  },
  {
    group: '中国烟草总公司', weight: 3, pay: 1.2, fame: 280,
    city: ['{PF}烟草公司{CF}公司'],
    province: ['{PF}烟草专卖局（公司）'],
    fields: { tobacco_sales: 1.5, admin: 1, finance: 1, it: 1, logistics: 1, trainee: 0.8, legal: 0.4 },
  },
  {
    // The cigarette makers named 中烟 exist in these provinces only.
    group: '中国烟草总公司', weight: 0.6, pay: 1.2, fame: 280,
    onlyIn: ['江苏', '浙江', '安徽', '福建', '江西', '山东', '河南', '湖北', '湖南', '广东', '广西', '重庆', '四川', '贵州', '云南', '陕西'],
    province: ['{P}中烟工业有限责任公司'],
    fields: { mechanical: 1.2, it: 1, admin: 1, finance: 1, logistics: 0.8, trainee: 0.8 },
  },
  {
    group: '中国储备粮管理集团有限公司', weight: 1.5, pay: 0.95, fame: 120,
    city: ['中储粮{C}直属库有限公司'],
    province: ['中国储备粮管理集团有限公司{P}分公司'],
    fields: { grain: 3, mechanical: 0.6, finance: 0.6, admin: 0.5 },
  },
  {
    group: '中国民航', weight: 1.5, pay: 1.15, fame: 200,
    byProvince: AIRPORT_GROUPS,
    fixed: { 北京: ['中国国际航空股份有限公司', '首都机场集团有限公司'], 上海: ['中国东方航空股份有限公司', '上海机场（集团）有限公司'], 广州: ['中国南方航空股份有限公司', '广东省机场管理集团有限公司'], 成都: ['四川航空股份有限公司'], 深圳: ['深圳航空有限责任公司'] },
    fields: { aviation: 3, mechanical: 1, it: 1, finance: 0.5, admin: 0.6, trainee: 1 },
  },
  // Local state-owned enterprises.
  {
    group: '地方国有企业', weight: 5, pay: 0.95, fame: 60,
    city: ['{CF}城市建设投资集团有限公司', '{CF}交通投资集团有限公司', '{CF}国有资本投资运营集团有限公司', '{CF}产业投资集团有限公司'],
    province: ['{PF}交通投资集团有限公司', '{PF}国有资本运营控股集团有限公司', '{PF}能源集团有限公司', '{PF}高速公路集团有限公司'],
    fields: { civil: 2, finance: 2, admin: 1.5, legal: 0.6, it: 0.6, trainee: 1 },
  },
  {
    group: '地方国有企业', weight: 2, pay: 0.9, fame: 40,
    city: ['{CF}水务集团有限公司', '{CF}燃气集团有限公司', '{CF}公共交通集团有限公司'],
    fields: { water: 2, mechanical: 1, electrical: 0.6, finance: 0.6, admin: 0.6 },
    units: [
      { match: /水务/, fields: { water: 4, mechanical: 0.6, finance: 0.5, admin: 0.5 } },
      { match: /燃气/, fields: { gas: 4, finance: 0.5, admin: 0.5 } },
      { match: /公共交通/, fields: { transit: 4, finance: 0.4, admin: 0.5 } },
    ],
  },
  {
    group: '地方国有企业', weight: 1.2, minPopulation: 700, pay: 1.1, fame: 160,
    city: ['{CF}地铁集团有限公司', '{CF}轨道交通集团有限公司'],
    fields: { metro: 3, electrical: 1, civil: 1, it: 0.8, finance: 0.4, admin: 0.4 },
  },
  {
    group: '地方金融国有企业', weight: 2.5, special: true, pay: 1, fame: 90,
    city: ['{C}农村商业银行股份有限公司', '{CF}融资担保集团有限公司'],
    province: ['{PF}农村信用社联合社'],
    byProvince: PROVINCIAL_BANKS,
    fields: { bank: 5, it: 0.6, legal: 0.3 },
    units: [{ match: /融资担保/, fields: { guarantee: 4, finance: 1 } }],
  },
  // Public institutions.
  {
    group: '卫生健康委员会', weight: 7, pay: 0.9, fame: 90, kind: '事业单位',
    city: ['{CF}第一人民医院', '{CF}人民医院', '{CF}中心医院', '{CF}中医医院', '{CF}妇幼保健院', '{CF}第二人民医院', '{CF}疾病预防控制中心'],
    province: ['{PF}人民医院', '{PF}肿瘤医院', '{PF}中医院', '{PF}疾病预防控制中心', '{PF}妇幼保健院'],
    fields: { medical: 9, admin: 0.4, accounting: 0.3, it: 0.3 },
    units: [{ match: /疾病预防控制中心/, fields: { public_health: 6, it: 0.3, admin: 0.3 } }],
  },
  {
    group: '教育局', weight: 7, pay: 0.85, fame: 70, kind: '事业单位',
    city: ['{CF}第一中学', '{CF}实验中学', '{CF}第二中学', '{CF}外国语学校', '{CF}实验小学', '{CF}第一小学', '{CF}实验幼儿园', '{CF}职业技术学校'],
    byProvince: PROVINCIAL_SCHOOLS,
    fields: { teacher_secondary: 10, admin: 0.2 },
    units: [
      { match: /幼儿园/, fields: { teacher_preschool: 1 } },
      { match: /小学/, fields: { teacher_primary: 1 } },
      { match: /职业技术学校/, fields: { teacher_vocational: 1 } },
    ],
  },
  {
    group: '教育厅', weight: 1.5, minPopulation: 250, pay: 0.95, fame: 100, kind: '事业单位',
    city: ['{C}职业技术学院', '{C}学院'],
    // Universities the province itself runs (those of the Ministry of Education are not its own).
    byProvince: PROVINCIAL_UNIVERSITIES,
    fields: { teacher_college: 3, counselor: 1.2, research: 1.2, admin: 0.8, it: 0.3, accounting: 0.3 },
  },
  {
    group: '广播电视局', weight: 1, pay: 0.85, fame: 60, kind: '事业单位',
    city: ['{CF}融媒体中心', '{C}广播电视台'],
    province: ['{P}广播电视台', '{P}日报报业集团'],
    fields: { media: 5, it: 0.6, admin: 0.4 },
  },
  {
    group: '农业农村局', weight: 2, pay: 0.8, fame: 40, kind: '事业单位',
    city: ['{CF}农业技术推广中心', '{CF}林业和草原服务中心', '{CF}动物疫病预防控制中心', '{CF}农产品质量安全检测中心'],
    province: ['{PF}农业科学院', '{PF}林业科学研究院', '{PF}水产技术推广总站'],
    fields: { agri: 6, research: 0.5, admin: 0.3 },
    units: [
      { match: /农业技术推广|农产品质量/, fields: { agri_crop: 1 } },
      { match: /林业/, fields: { agri_forest: 1 } },
      { match: /动物疫病/, fields: { agri_animal: 1 } },
      { match: /水产/, fields: { agri_fish: 1 } },
      { match: /农业科学院/, fields: { agri_crop: 3, agri_animal: 1, research: 2 } },
    ],
  },
  {
    group: '生态环境局', weight: 1, pay: 0.85, fame: 40, kind: '事业单位',
    city: ['{PF}{C}生态环境监测中心', '{CF}环境科学研究院'],
    province: ['{PF}生态环境监测中心'],
    fields: { environment: 5, admin: 0.3 },
  },
  {
    group: '水利局', weight: 1, pay: 0.85, fame: 40, kind: '事业单位',
    city: ['{PF}{C}水文水资源勘测分局', '{CF}水利工程管理处'],
    province: ['{PF}水文水资源勘测局', '{PF}水利水电勘测设计研究院'],
    fields: { water: 5, civil: 0.6, admin: 0.3 },
  },
  {
    group: '自然资源和规划局', weight: 1.2, pay: 0.85, fame: 40, kind: '事业单位',
    city: ['{CF}不动产登记中心', '{CF}国土空间规划研究中心', '{CF}自然资源调查监测中心'],
    province: ['{PF}测绘地理信息局', '{PF}国土空间规划研究院', '{PF}地质矿产勘查开发局'],
    fields: { planning: 5, it: 0.5, legal: 0.3, admin: 0.3 },
    units: [
      { match: /不动产登记/, fields: { registry: 4, it: 0.3 } },
      { match: /测绘|调查监测|地质/, fields: { survey: 4, it: 0.4 } },
    ],
  },
  {
    group: '中国气象局', weight: 0.8, pay: 0.9, fame: 60, kind: '事业单位',
    // The 气象局 themselves are run as civil-service bodies; their 气象台 and centres hire as institutions.
    city: ['{CF}气象台'],
    province: ['{PF}气象服务中心', '{PF}气象台'],
    fields: { weather: 5, it: 0.6, admin: 0.2 },
  },
  {
    // The 调查队 of the National Bureau of Statistics hire civil servants (国考), not institution staff.
    group: '统计局', weight: 0.8, pay: 0.9, fame: 50, kind: '事业单位',
    city: ['{CF}统计局普查中心'],
    province: ['{PF}统计局普查中心'],
    fields: { statistics: 5, it: 0.5, admin: 0.3 },
  },
  {
    group: '人力资源和社会保障局', weight: 1.5, pay: 0.85, fame: 40, kind: '事业单位',
    city: ['{CF}社会保险事业管理中心', '{CF}公共就业和人才服务中心', '{CF}住房公积金管理中心', '{CF}公共资源交易中心'],
    fields: { admin: 3, accounting: 2, it: 1.2, legal: 0.6, statistics: 0.4 },
  },
]
