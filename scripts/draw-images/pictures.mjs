// Every picture by its path from the repo root.
import { RED, DEEP, GOLD, INK, GREY, svg, text, linear, rect, circle, qrLike, roundCode, capGlyph, bubbles, longPicture } from './lib.mjs'

/**
 * These prefixes are joined straight to file names, so the closing slash has to stay. draw.mjs
 * resolves the result against the repo root, and its command-line filter matches any part of it:
 * "tabbar" redraws the eight tab icons.
 */
const OSS = 'server/oss/default/app/'
const WEB = 'server/oss/default/website/home/'
const STATIC = 'app/src/static/image/'

// ---- line icons on a 96 grid -------------------------------------------------------------
const stroke = (c, w = 6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Each entry takes a colour and returns bare shapes, which the caller places in a scaled group.
 * The tables below pick glyphs by key, and the pictures are built while this module loads, so a
 * mistyped key throws and stops the whole run, even when the command line asks for another
 * picture.
 */
const glyphs = {
  house: (c) => `<path d="M14 44 L48 16 L82 44" ${stroke(c)}/><path d="M24 38 V80 H72 V38" ${stroke(c)}/><path d="M40 80 V58 H56 V80" ${stroke(c)}/>`,
  briefcase: (c) => `<rect x="12" y="30" width="72" height="50" rx="8" ${stroke(c)}/><path d="M34 30 V20 H62 V30" ${stroke(c)}/><path d="M12 50 H84" ${stroke(c)}/><path d="M44 50 V58 H52 V50" ${stroke(c)}/>`,
  // The widest glyph here: its points span 8 to 88, and the 6-unit stroke adds 3 on each side, so
  // it still fits the 96 grid. It is separate from capGlyph, which draws the filled brand mark.
  cap: (c) => `<path d="M48 18 L88 36 L48 54 L8 36 Z" ${stroke(c)}/><path d="M24 44 V64 C24 72 72 72 72 64 V44" ${stroke(c)}/><path d="M84 38 V62" ${stroke(c)}/>`,
  person: (c) => `<circle cx="48" cy="34" r="16" ${stroke(c)}/><path d="M16 82 C16 62 32 54 48 54 C64 54 80 62 80 82" ${stroke(c)}/>`,
  // A heavier stroke than the default 6, as the shape is a single bent line. At 48 pixels the grid
  // is halved and the stroke comes out 4 pixels wide.
  arrow: (c) => `<path d="M36 20 L64 48 L36 76" ${stroke(c, 8)}/>`,
  plus: (c) => `<path d="M48 18 V78 M18 48 H78" ${stroke(c, 8)}/>`,
  plusCircle: (c) => `<circle cx="48" cy="48" r="36" ${stroke(c)}/><path d="M48 30 V66 M30 48 H66" ${stroke(c)}/>`,
  // Same circle as plusCircle, so the two icons can stand side by side or swap without a visible
  // shift.
  minusCircle: (c) => `<circle cx="48" cy="48" r="36" ${stroke(c)}/><path d="M30 48 H66" ${stroke(c)}/>`,
  sort: (c) => `<path d="M18 28 H62 M18 48 H62 M18 68 H62" ${stroke(c)}/><path d="M76 22 V74 M68 66 L76 74 L84 66" ${stroke(c, 5)}/>`,
  edit: (c) => `<path d="M20 76 L24 58 L62 20 L76 34 L38 72 Z" ${stroke(c)}/><path d="M54 28 L68 42" ${stroke(c)}/><path d="M48 78 H78" ${stroke(c)}/>`,
  // The shapes have no fill and hide nothing behind them. The back sheet is therefore drawn as its
  // left and top edges alone, or its outline would show through the front sheet.
  copy: (c) => `<rect x="30" y="30" width="46" height="50" rx="6" ${stroke(c)}/><path d="M20 64 V22 C20 18 22 16 26 16 H58" ${stroke(c)}/>`,
  share: (c) => `<path d="M54 18 L84 44 L54 70 V56 C34 56 22 62 12 80 C14 56 28 36 54 34 Z" ${stroke(c)}/>`,
  // The side wing starts on the tower's right wall (24 + 30 = 54) and draws no wall of its own
  // there. Both stand on the ground line at 82.
  building: (c) => `<path d="M16 82 H80" ${stroke(c)}/><rect x="24" y="20" width="30" height="62" rx="3" ${stroke(c)}/><path d="M54 40 H72 V82" ${stroke(c)}/><path d="M33 34 H45 M33 48 H45 M33 62 H45" ${stroke(c, 5)}/>`,
  download: (c) => `<path d="M48 16 V60 M30 44 L48 62 L66 44" ${stroke(c)}/><path d="M18 70 V80 H78 V70" ${stroke(c)}/>`,
  clock: (c) => `<circle cx="48" cy="48" r="34" ${stroke(c)}/><path d="M48 28 V50 L62 58" ${stroke(c)}/>`,
  book: (c) => `<path d="M48 26 C38 18 24 18 14 22 V78 C24 74 38 74 48 82 C58 74 72 74 82 78 V22 C72 18 58 18 48 26 Z" ${stroke(c)}/><path d="M48 26 V82" ${stroke(c)}/>`,
  // Draws a sheet with three lines of writing. The pencil is under the key edit.
  pen: (c) => `<rect x="20" y="14" width="56" height="68" rx="8" ${stroke(c)}/><path d="M32 34 H64 M32 48 H64 M32 62 H50" ${stroke(c)}/>`,
  // The three strokes are 2 units long and 8 wide, so their round caps turn them into dots.
  chat: (c) => `<path d="M16 24 H80 V64 H44 L28 78 V64 H16 Z" ${stroke(c)}/><path d="M32 44 H34 M48 44 H50 M62 44 H64" ${stroke(c, 8)}/>`,
  // The stand starts at 66, the lower edge of the screen (18 + 48), so the two join.
  monitor: (c) => `<rect x="12" y="18" width="72" height="48" rx="6" ${stroke(c)}/><path d="M36 82 H60 M48 66 V82" ${stroke(c)}/>`,
}
/**
 * Stroke width scales with the icon: at 48 pixels a 6-unit line is 3 pixels wide, at 81 about 5.
 * The background stays transparent, as nothing is painted behind the glyph.
 */
const lineIcon = (size, glyph, color) => svg(size, size, `<g transform="scale(${size / 96})">${glyphs[glyph](color)}</g>`)

/** A filled round badge with a white glyph, for service buttons and list icons. */
const badge = (size, glyph, from, to) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.3}" fill="url(#g)"/><g transform="translate(${size * 0.2} ${size * 0.2}) scale(${(size * 0.6) / 96})">${glyphs[glyph]('#ffffff')}</g>`,
    linear('g', from, to),
  )

const tabbar = {}
// The first name of each pair goes into the file name, the second is a key of glyphs. Both states
// use the same drawing, so a tab changes colour without moving.
for (const [name, glyph] of [['index', 'house'], ['post', 'briefcase'], ['course', 'cap'], ['me', 'person']]) {
  tabbar[`${STATIC}tabbar/${name}_default.png`] = lineIcon(81, glyph, GREY)
  tabbar[`${STATIC}tabbar/${name}_select.png`] = lineIcon(81, glyph, RED)
}

// ---- people and marks ---------------------------------------------------------------------
const avatar = (size, bg, shirt) =>
  svg(size, size, `${circle(size / 2, size / 2, size / 2, bg)}<g transform="scale(${size / 160})">${circle(80, 64, 30, '#F6D2B8')}<path d="M50 58 C50 30 110 30 110 58 C104 44 58 44 50 58 Z" fill="#3A2A22"/><path d="M26 150 C30 110 54 100 80 100 C106 100 130 110 134 150 Z" fill="${shirt}"/><path d="M70 100 L80 120 L90 100 Z" fill="#ffffff"/></g>`)

/**
 * Corners and mark are shares of the size, so the tile looks the same at any scale. At 96 the
 * radius is about 23 and the mark about 69.
 */
const logoTile = (size) =>
  svg(size, size, `${rect(0, 0, size, size, 'url(#g)', size * 0.24)}${capGlyph(size / 2, size / 2, size * 0.72, '#ffffff')}`, linear('g', '#E8202E', DEEP))

/**
 * The second word starts at a fixed multiple of the height that is tuned to the width of the
 * first, so another first word needs another factor. At height 56 it starts at 170.8 and takes two
 * characters of 41.44, ending near 254 in a picture 260 wide.
 */
const wordmark = (w, h, color) =>
  svg(w, h, text(0, h * 0.78, 'Varnelo', { size: h * 0.78, weight: 700, fill: color }) + text(h * 3.05, h * 0.78, '教育', { size: h * 0.74, weight: 700, fill: color }))

// ---- banners and cards --------------------------------------------------------------------
const figureBg = (from, to, seed) => svg(220, 260, `${rect(0, 0, 220, 260, 'url(#g)', 20)}${bubbles(220, 260, seed, '#ffffff', 0.22, 4)}`, linear('g', from, to, true))

/**
 * Positions and type sizes follow the height, while the left margin stays at 40. At height 280 the
 * title is 45 high on baseline 117.6 and the subtitle 24 on 173.6. The button is optional and its
 * width counts one full-width character per letter: four characters give 4 x 21 + 40 = 124. The
 * glyph comes last and so lies over any text that reaches it.
 */
const banner = (w, h, { title, sub, from, to, seed, glyph = 'cap', button }) =>
  svg(
    w,
    h,
    `${rect(0, 0, w, h, 'url(#g)', 20)}${bubbles(w, h, seed, '#ffffff', 0.1, 5)}` +
      text(40, h * 0.42, title, { size: Math.round(h * 0.16), weight: 700, fill: '#ffffff' }) +
      text(40, h * 0.62, sub, { size: Math.round(h * 0.085), fill: '#FFEBE0' }) +
      (button ? rect(40, h * 0.72, button.length * h * 0.075 + 40, h * 0.15, '#ffffff', h * 0.075) + text(60, h * 0.835, button, { size: Math.round(h * 0.075), weight: 700, fill: RED }) : '') +
      glyphAt(w, h, glyph),
    linear('g', from, to),
  )

// Wide banners keep the glyph beside the text, squarer ones below it.
function glyphAt(w, h, glyph) {
  // The width cap keeps the glyph from crowding the text. At 690 by 280 it wins, 207 against
  // 212.8, and at 500 by 400 it gives 150.
  const size = Math.min(h * 0.76, w * 0.3)
  // 750 by 360 has a ratio of 2.08 and still counts as wide, so its glyph starts at 43.2. 500 by
  // 400 does not, and its glyph starts at 226, which leaves 24 below.
  const y = w / h > 2 ? h * 0.12 : h - size - 24
  // The translate stands before the scale, so the offset is in picture pixels. In the other order
  // it would be scaled too.
  return `<g opacity="0.9" transform="translate(${w - size - 30} ${y}) scale(${size / 96})">${glyphs[glyph]('#ffffff')}</g>`
}

/**
 * The corners are square here, unlike those of banner. The title hangs 30 above the lower edge and
 * does not wrap: at height 220 it is 29 high, so seven characters end near 227 of 330.
 */
const cover = (w, h, { title, from, to, seed, glyph }) =>
  svg(
    w,
    h,
    `${rect(0, 0, w, h, 'url(#g)')}${bubbles(w, h, seed, '#ffffff', 0.14, 4)}<g opacity="0.85" transform="translate(${w * 0.58} ${h * 0.18}) scale(${(h * 0.62) / 96})">${glyphs[glyph]('#ffffff')}</g>` +
      text(24, h - 30, title, { size: Math.round(h * 0.13), weight: 700, fill: '#ffffff' }),
    linear('g', from, to),
  )

/**
 * The canvas is fixed and the layout holds three points. Their pills are 96 high and 120 apart
 * from 680 down, so the third ends at 1016, while a fourth would end at 1136, past the lower edge.
 * The glyph's disc ends near 610, above the first pill.
 */
const landing = (title, sub, points, glyph, from, to) =>
  svg(
    750,
    1100,
    `${rect(0, 0, 750, 1100, 'url(#g)')}${bubbles(750, 1100, 7, '#ffffff', 0.08, 7)}` +
      text(60, 170, title, { size: 76, weight: 700, fill: '#ffffff' }) +
      text(60, 240, sub, { size: 32, fill: '#FFE3D6' }) +
      `<g transform="translate(215 300) scale(3.3)">${circle(48, 48, 46, '#ffffff', 'opacity="0.16"')}${glyphs[glyph]('#ffffff')}</g>` +
      points
        .map((p, i) => rect(60, 680 + i * 120, 630, 96, '#ffffff', 48, 'opacity="0.95"') + circle(120, 728 + i * 120, 26, RED) + text(120, 738 + i * 120, String(i + 1), { size: 28, weight: 700, fill: '#ffffff', anchor: 'middle' }) + text(170, 739 + i * 120, p, { size: 30, weight: 700, fill: INK }))
        .join(''),
    linear('g', from, to, true),
  )

// Cover label and look of the news pictures, reused across the seeded news.
const news = [
  ['国考动态', '#D60112', '#F0533F', 'chat'],
  ['央企招聘', '#C2410C', '#F59E0B', 'briefcase'],
  ['事业单位', '#7C3AED', '#C084FC', 'clock'],
  ['笔试备考', '#0E7490', '#22D3EE', 'book'],
  ['政策解读', '#B91C1C', '#FB7185', 'person'],
  ['银行招聘', '#1D4ED8', '#60A5FA', 'building'],
]

/**
 * Columns are id, name, tag line, glyph, start colour and end colour; in news the glyph comes
 * after the colours. The id must also be a key of courseDetail and must be numeric, as it seeds
 * the bubbles.
 */
const coursePics = [
  ['3001', '面试通关课', '结构化面试 · 无领导小组 · 真题精讲', 'chat', '#D60112', '#F0533F'],
  ['3002', '行测精讲', '言语 · 数量 · 判断 · 资料分析', 'book', '#C2410C', '#F59E0B'],
  ['3003', '简历与自我介绍', '简历打磨 · 一分钟自我介绍', 'pen', '#7C3AED', '#C084FC'],
  ['3004', '考编全程套餐', '笔试 + 面试 + 简历 一站式', 'cap', '#A8000D', '#E8202E'],
]

/**
 * Each entry is a title, a subtitle and a list of [heading, lines] pairs in drawing order. The key
 * becomes the start of the file name, so renaming one renames its picture. Sections may differ in
 * number and length because longPicture grows to fit, but each line must fit on one row: about 22
 * full-width characters.
 */
const oneToOne = {
  planning: ['1v1 职业规划', '找准方向，少走弯路', [['服务内容', ['专业与岗位匹配度分析', '央国企、事业单位、选调生路径对比', '个人优势与短板梳理', '制定半年求职时间表']], ['适合人群', ['对考编还是进企业犹豫不决', '不了解目标单位招聘节奏', '希望尽早规划的在校生']], ['服务流程', ['填写求职信息表', '老师一对一沟通 60 分钟', '出具职业规划报告', '30 天答疑跟进']]]],
  online: ['1v1 网申指导', '网申一次过，不再石沉大海', [['服务内容', ['网申系统填写要点逐项讲解', '开放题、自我评价撰写', '岗位选择与志愿排序建议', '投递时间与批次安排']], ['常见问题', ['网申字数限制如何取舍', '实习经历写不出亮点', '专业不对口怎么填']], ['服务流程', ['提交目标单位清单', '老师逐题审阅修改', '提交前终审把关']]]],
  resume: ['1v1 简历优化', '一页简历，讲清你的价值', [['服务内容', ['简历结构与版式重排', '经历描述 STAR 法则改写', '按目标岗位定制关键词', '证书与荣誉取舍建议']], ['交付标准', ['中文简历一份（PDF）', '两轮修改，直到满意', '附修改说明与思路']], ['服务流程', ['上传现有简历', '老师诊断并沟通', '48 小时内交付初稿']]]],
  interview: ['1v1 面试指导', '结构化面试，稳拿高分', [['服务内容', ['结构化面试答题框架', '综合分析、组织协调、应急应变', '自我介绍与追问应对', '仪态、语速与时间控制']], ['训练方式', ['真题模拟，全程录像复盘', '考官视角逐题点评', '针对弱项专项强化']], ['服务流程', ['测评当前水平', '3 次一对一模拟', '面试前一晚冲刺答疑']]]],
  written: ['1v1 笔试指导', '行测申论，分数看得见', [['服务内容', ['行测五大模块诊断', '申论材料阅读与大作文', '国企综合知识与专业课', '时间分配与蒙题策略']], ['训练方式', ['每周一套真题限时练', '错题本与薄弱点追踪', '老师直播讲评']], ['服务流程', ['入学测试定位', '制定备考计划', '考前押题冲刺']]]],
  required: ['求职必修课', '央国企求职的第一课', [['课程内容', ['央国企、事业单位招聘全景', '校招与社招时间线', '岗位类别与待遇解读', '报名资格与应届生身份']], ['你将获得', ['清晰的求职路线图', '常用招聘信息渠道清单', '备考资料包一份']], ['上课方式', ['录播课随时看', '班级群答疑', '每周一次直播']]]],
  through: ['央国企通过全流程', '从报名到上岸，一路陪跑', [['全流程服务', ['职业规划与岗位选择', '网申填报与简历优化', '笔试系统备考', '面试一对一模拟', '体检政审与签约指导']], ['服务保障', ['专属班主任全程跟进', '每月学习报告', '未上岸可申请延期服务']], ['适合人群', ['目标央企、国企、事业单位的应届生', '希望系统准备、一次上岸的同学']]]],
  card: ['央国企上岸卡', '一张卡，开启上岸之路', [['卡内权益', ['岗位推送 365 天', 'AI 模拟面试 10 次', '简历优化 2 次', '求职必修课全套']], ['使用说明', ['购买后由老师开通权益', '有效期自开通之日起计算', '权益不可转让']], ['咨询方式', ['点击下方按钮添加辅导老师', '工作日 9:00-21:00 在线']]]],
}

/**
 * Same shape as oneToOne, keyed by the ids in coursePics. These titles head the long pictures,
 * while the covers take the shorter names from coursePics.
 */
const courseDetail = {
  '3001': ['事业单位面试通关课', '结构化面试系统训练', [['课程亮点', ['历年真题分类精讲', '答题框架即学即用', '考官评分标准揭秘']], ['课程大纲', ['第1节 面试形式与评分规则', '第2节 综合分析题', '第3节 组织协调题', '第4节 应急应变题', '第5节 人际关系题', '第6节 模拟实战与点评']], ['适合人群', ['进入事业单位面试的考生', '面试经验不足的应届生']]]],
  '3002': ['国企笔试行测精讲', '行测五大模块提分', [['课程亮点', ['题型拆解，方法优先', '速算技巧省时 30%', '每节配套真题练习']], ['课程大纲', ['第1节 言语理解与表达', '第2节 数量关系', '第3节 判断推理', '第4节 资料分析', '第5节 常识与国企知识']], ['适合人群', ['准备国企、银行笔试的同学', '行测基础薄弱者']]]],
  '3003': ['求职简历与自我介绍', '让面试官记住你', [['课程亮点', ['简历模板与范例', '经历描述改写示范', '自我介绍现场演练']], ['课程大纲', ['第1节 简历的结构', '第2节 经历怎么写', '第3节 一分钟自我介绍', '第4节 常见追问应对']], ['适合人群', ['即将投递简历的应届生', '简历屡投无回音的同学']]]],
  '3004': ['考编求职全程套餐', '笔试、面试、简历一站式', [['套餐内容', ['事业单位面试通关课', '国企笔试行测精讲', '求职简历与自我介绍', '专属班主任答疑']], ['套餐优势', ['三门课程打包更优惠', '一次购买，长期有效', '学习进度统一跟踪']], ['适合人群', ['目标央国企、事业单位的应届生']]]],
}

/**
 * draw.mjs walks this object after the statements below have added the news, slide, course and
 * one-to-one pictures. A key that appears twice keeps the later picture without a warning. The
 * ending picks the format: .jpg is flattened on white and saved as JPEG, anything else becomes a
 * PNG of up to 128 colours. Pictures can all call their gradient g, since each one is an SVG
 * document of its own.
 */
export const pictures = {
  ...tabbar,
  [`${STATIC}common/rightArrows.png`]: lineIcon(48, 'arrow', '#B5B5B5'),
  [`${STATIC}common/add-circle.png`]: lineIcon(48, 'plusCircle', RED),
  [`${STATIC}common/minus-circle.png`]: lineIcon(48, 'minusCircle', RED),
  [`${STATIC}common/plus.png`]: lineIcon(48, 'plus', RED),
  [`${STATIC}common/sort-line.png`]: lineIcon(48, 'sort', '#666666'),
  [`${STATIC}common/edit.png`]: lineIcon(48, 'edit', '#666666'),
  [`${STATIC}me/dayinzj.png`]: avatar(160, '#FCE4E6', '#8A96A8'),
  [`${STATIC}post/gongsi.png`]: badge(96, 'building', '#E8202E', DEEP),
  [`${STATIC}post/fuzhi.png`]: lineIcon(48, 'copy', '#666666'),
  [`${STATIC}post/zhuanfa.png`]: banner(500, 400, { title: '央国企好岗位', sub: 'Varnelo教育 · 选岗', from: RED, to: '#F0533F', seed: 3, glyph: 'briefcase' }),
  [`${STATIC}jobSearchGuidance/postempty.png`]: svg(320, 240, `${circle(160, 130, 100, '#F6E9EA')}<g transform="translate(100 70) scale(1.25)">${glyphs.briefcase('#D9A3A8')}</g>${rect(70, 212, 180, 10, '#EFEFEF', 5)}`),

  [`${OSS}indexIcon.png`]: logoTile(96),
  [`${OSS}text.png`]: wordmark(260, 56, RED),
  [`${OSS}right.png`]: svg(200, 160, `${circle(120, 84, 70, '#FFE6E0')}<g transform="translate(62 28) scale(1.2)">${glyphs.cap(RED)}</g>${circle(40, 40, 10, GOLD, 'opacity="0.7"')}${circle(180, 140, 8, RED, 'opacity="0.4"')}`),
  [`${OSS}yellowBg.png`]: figureBg('#FFB547', '#FF8A00', 11),
  [`${OSS}fenseBg.png`]: figureBg('#FF7E9A', '#E8356A', 12),
  [`${OSS}purpleBg.png`]: figureBg('#A98BFF', '#6C4CF0', 13),
  [`${OSS}signUp.png`]: badge(96, 'pen', '#FF6B6B', RED),
  [`${OSS}handbook.png`]: badge(96, 'book', '#FFB547', '#FF7A00'),
  [`${OSS}company.png`]: badge(96, 'building', '#6EA8FF', '#3461E0'),
  [`${OSS}resource.png`]: svg(690, 200, `${rect(0, 0, 690, 200, 'url(#g)', 20)}${bubbles(690, 200, 21, RED, 0.05, 4)}<g transform="translate(30 50) scale(1)">${glyphs.book(RED)}</g>${text(40, 175, '免费领取', { size: 22, fill: GREY })}${text(140, 92, '考试资料', { size: 36, weight: 700, fill: INK })}${text(140, 130, '真题 · 讲义 · 学习路线', { size: 22, fill: GREY })}`, linear('g', '#FFF1EE', '#FFFFFF')),
  [`${OSS}bottomLog.png`]: svg(750, 120, `${rect(215, 58, 80, 2, '#DDDDDD')}${rect(455, 58, 80, 2, '#DDDDDD')}${capGlyph(330, 59, 44, '#C8C8C8')}${text(360, 70, 'Varnelo教育', { size: 28, weight: 700, fill: '#BBBBBB' })}`),
  [`${OSS}consult.png`]: cover(330, 240, { title: '前沿资讯', from: RED, to: '#F0533F', seed: 31, glyph: 'chat' }),
  [`${OSS}contactBackground.png`]: svg(600, 820, `${rect(0, 0, 600, 820, '#ffffff', 32)}${rect(0, 0, 600, 300, 'url(#g)', 32)}${rect(0, 260, 600, 40, '#ffffff')}${bubbles(600, 300, 41, '#ffffff', 0.12, 5)}`, linear('g', '#E8202E', '#F0533F', true)),
  [`${OSS}teacherPhoto.png`]: avatar(160, '#FFE6E0', '#2F3A4F'),
  [`${OSS}teacherQrCode.png`]: svg(320, 320, qrLike(10, 10, 300, 77)),
  [`${OSS}appletCode.jpg`]: svg(430, 430, `${rect(0, 0, 430, 430, '#ffffff')}${roundCode(215, 215, 200, 91)}`),
  [`${OSS}vnShareLogo.png`]: banner(500, 400, { title: 'Varnelo教育', sub: '智慧教育就业服务平台', from: RED, to: '#F0533F', seed: 5, glyph: 'cap' }),
  [`${OSS}loginIndex.png`]: svg(360, 220, `${rect(110, 10, 140, 140, 'url(#g)', 34)}${capGlyph(180, 80, 100, '#ffffff')}${text(180, 205, 'Varnelo教育', { size: 40, weight: 700, fill: RED, anchor: 'middle' })}`, linear('g', '#E8202E', DEEP)),
  [`${OSS}default_profile.png`]: avatar(160, '#EDEDED', '#9AA3AF'),
  [`${OSS}commodity.png`]: svg(200, 200, `${rect(0, 0, 200, 200, 'url(#g)', 20)}<g transform="translate(40 40) scale(1.25)">${glyphs.briefcase('#ffffff')}</g>`, linear('g', '#E8202E', '#F0533F')),
  [`${OSS}1v1_bg.png`]: svg(690, 170, `${rect(0, 0, 690, 170, 'url(#g)', 20)}${bubbles(690, 170, 51, '#ffffff', 0.12, 4)}${text(40, 130, '名师一对一 · 精准提分', { size: 24, fill: '#FFE3D6' })}<g opacity="0.85" transform="translate(540 25) scale(1.25)">${glyphs.person('#ffffff')}</g>`, linear('g', RED, '#F0533F')),
  [`${OSS}pass_bg.png`]: svg(690, 170, `${rect(0, 0, 690, 170, 'url(#g)', 20)}${bubbles(690, 170, 52, '#ffffff', 0.14, 4)}${text(40, 130, '规划 · 网申 · 笔试 · 面试', { size: 24, fill: '#FFF3DC' })}<g opacity="0.85" transform="translate(540 25) scale(1.25)">${glyphs.cap('#ffffff')}</g>`, linear('g', '#FF8A00', '#FFB547')),
  [`${OSS}1v1_top.png`]: banner(750, 360, { title: '1对1 名师辅导', sub: '央国企、事业单位求职全程陪跑', from: RED, to: '#F0533F', seed: 61, glyph: 'person' }),
  [`${OSS}tinformationDown.png`]: svg(690, 220, `${rect(0, 0, 690, 220, 'url(#g)', 20)}${bubbles(690, 220, 71, RED, 0.05, 4)}`, linear('g', '#FFEDEA', '#FFFFFF')),
  [`${OSS}downClass.png`]: badge(140, 'download', '#FF6B6B', RED),
  [`${OSS}examinationMaterialListYellowIcon.png`]: badge(80, 'book', '#FFC24B', '#FF8A00'),
  [`${OSS}examinationMaterialListBlueIcon.png`]: badge(80, 'book', '#6EA8FF', '#3461E0'),
  [`${OSS}examinationMaterialListPurpleIcon.png`]: badge(80, 'book', '#B79CFF', '#6C4CF0'),
  [`${OSS}examinationMaterialListRedIcon.png`]: badge(80, 'book', '#FF6B6B', RED),
  [`${OSS}hmeFigure1.png`]: svg(750, 420, `${rect(0, 0, 750, 420, 'url(#g)')}${bubbles(750, 420, 81, '#ffffff', 0.1, 5)}${rect(400, 60, 260, 320, '#ffffff', 18)}${circle(460, 120, 30, '#FCE4E6')}${rect(505, 100, 120, 14, '#E5E5E5', 7)}${rect(505, 128, 80, 12, '#EFEFEF', 6)}${[0, 1, 2, 3, 4].map((i) => rect(430, 180 + i * 36, 200 - (i % 2) * 50, 12, i === 0 ? RED : '#EFEFEF', 6)).join('')}${text(50, 170, 'AI 简历', { size: 64, weight: 700, fill: '#ffffff' })}${text(50, 230, '央国企标准模板', { size: 32, fill: '#FFE3D6' })}`, linear('g', RED, '#F0533F')),
  [`${OSS}homeRight.png`]: svg(120, 120, `${circle(60, 60, 56, 'url(#g)')}${text(60, 76, 'AI', { size: 44, weight: 700, fill: '#ffffff', anchor: 'middle' })}`, linear('g', '#FF6B6B', DEEP)),
  [`${OSS}aiInterviewPhoto.png`]: landing('AI 模拟面试', '真实题库 · 智能点评 · 随时开练', ['结构化面试真题随机抽取', 'AI 考官实时追问', '生成详细面试报告'], 'chat', RED, '#F0533F'),
  [`${OSS}vocationalAssessmentPhoto.png`]: landing('职业测评', '了解自己，选对方向', ['性格与兴趣多维测评', '匹配适合的岗位类别', '输出个人职业报告'], 'clock', '#FF7A00', '#FFB547'),
  [`${OSS}history.png`]: badge(72, 'clock', '#FF6B6B', RED),
  [`${OSS}PDF2.png`]: svg(80, 96, `<path d="M6 6 H54 L74 26 V90 H6 Z" fill="#FDECEC" stroke="${RED}" stroke-width="4" stroke-linejoin="round"/><path d="M54 6 V26 H74" fill="none" stroke="${RED}" stroke-width="4"/>${rect(14, 52, 52, 24, RED, 4)}${text(40, 70, 'PDF', { size: 18, weight: 700, fill: '#ffffff', anchor: 'middle' })}`),
  [`${OSS}xiazai2.png`]: lineIcon(48, 'download', RED),
  [`${WEB}computer.png`]: lineIcon(48, 'monitor', '#ffffff'),
  [`${WEB}copy.png`]: lineIcon(48, 'copy', RED),
}

// The place in the list sets both file number and seed: the first row becomes news_1.png with seed
// 100. New rows belong at the end, or the later files change their content.
news.forEach(([title, from, to, glyph], i) => {
  pictures[`${OSS}news_${i + 1}.png`] = cover(330, 240, { title, from, to, seed: 100 + i, glyph })
})
/**
 * Columns are file, title, subtitle, start colour, end colour, glyph and button label.
 */
const slides = [
  ['carousel_interview.png', 'AI 模拟面试', '真题实战，智能点评', RED, '#F0533F', 'chat', '立即体验'],
  ['carousel_assessment.png', '职业测评', '找准适合你的岗位方向', '#FF7A00', '#FFB547', 'clock', '开始测评'],
  ['carousel_resume.png', '完善求职信息', '精准推送央国企岗位', '#7C3AED', '#C084FC', 'pen', '去完善'],
  ['carousel_course.png', '面试通关课', '事业单位结构化面试精讲', '#A8000D', '#E8202E', 'cap', '查看课程'],
]
// Seeds start at 200, apart from those of the news covers, so the bubbles fall differently. A
// ratio of 690 to 280 puts the glyph beside the text.
slides.forEach(([file, title, sub, from, to, glyph, button], i) => {
  pictures[`${OSS}${file}`] = banner(690, 280, { title, sub, from, to, seed: 200 + i, glyph, button })
})
// One row gives two pictures, a cover and a long description, with the same colours and seed.
for (const [id, name, sub, glyph, from, to] of coursePics) {
  pictures[`${OSS}course_cover_${id}.png`] = cover(330, 220, { title: name, from, to, seed: Number(id), glyph })
  // An id with no entry in courseDetail throws here, as undefined cannot be unpacked.
  const [title, subtitle, sections] = courseDetail[id]
  // The tag line goes into the banner's pill, which is 26 wide per character plus 40: the 20
  // characters of course 3001 make it 560 of 750.
  pictures[`${OSS}course_detail_${id}.png`] = longPicture({ title, subtitle, tag: sub, sections, from, to, seed: Number(id) })
}
// No colours are passed, so longPicture's default red gradient applies to all of these.
for (const [type, [title, subtitle, sections]] of Object.entries(oneToOne)) {
  // The seed is the length of the key, so keys of equal length, such as planning and required,
  // share one bubble pattern.
  pictures[`${OSS}${type}_1v1.png`] = longPicture({ title, subtitle, tag: 'Varnelo教育 · 1对1', sections, seed: type.length })
}
