// The offline polisher: the user's own sentences, without the labels the app's label lists put
// in front of them, restructured into the answer shape; and the check of any polisher's answer.
// Pure text rules, no imports, so the app's tests can run them on what the app really sends.

export interface PolishInput {
  promptName: string
  experience: string
  educationalBackground: string
  highestEducation: string
  highestMajor: string
  skillsOthers: string
}

export interface PolishAnswer {
  experienceName: string
  positionName: string
  introduce: string
  content: Record<string, string>
}

/** Labels of `content` for each kind of module, in display order. */
export function labelsFor(promptName: string): { work: string; result: string } {
  if (promptName === '项目经历') return { work: '项目职责', result: '项目成果' }
  if (promptName === '校园经历') return { work: '工作内容', result: '个人收获' }
  if (/实习|实践|实训|社会|工作/.test(promptName)) return { work: '工作内容', result: '工作成果' }
  return { work: '主要内容', result: '成果收获' }
}

const RESULT_WORDS = /(提升|提高|降低|缩短|增长|增加|减少|节省|获得|荣获|获评|完成|上线|达成|覆盖|累计|超过|排名|第[一二三]|一等奖|二等奖|三等奖|奖|%|％|万|倍)/

/** The user's text cut into sentences, without the numbering people type ("1." "（2）"). */
export function sentences(text: string): string[] {
  return text
    .replace(/&nbsp;/g, ' ')
    .split(/[。；;！!？?\n]+/)
    .map((s) =>
      s
        .replace(/^\s*(?:\d+[.、)）]|[（(]\d+[)）])\s*/, '')
        .replace(/^[\s，,、：:]+|[\s，,、]+$/g, '')
        .replace(/\s+/g, ' '),
    )
    .filter((s) => s.length > 1)
}

const isResult = (s: string) => RESULT_WORDS.test(s) && /\d|奖|获/.test(s)

/** Duties and results; a sentence that does both ("开发了…，上线后用户3200人") is split at its comma. */
function sortSentences(all: string[]): { duties: string[]; results: string[] } {
  const duties: string[] = []
  const results: string[] = []
  for (const s of all) {
    const clauses = s.split(/[，,]/).map((c) => c.trim()).filter(Boolean)
    const hits = clauses.filter(isResult)
    if (!hits.length) duties.push(s)
    else if (hits.length === clauses.length) results.push(s)
    else {
      duties.push(clauses.filter((c) => !isResult(c)).join('，'))
      results.push(hits.join('，'))
    }
  }
  return { duties, results }
}

function joinSentences(list: string[]): string {
  if (!list.length) return ''
  return list.length === 1 ? `${list[0]}。` : list.map((s, i) => `${i + 1}. ${s}${i === list.length - 1 ? '。' : '；'}`).join('')
}

function suggestName(text: string, promptName: string): string {
  const quoted = /[《「“"]([^》」”"]{2,20})[》」”"]/.exec(text)
  if (quoted) return quoted[1]!
  const thing = /([\u4e00-\u9fa5A-Za-z0-9]{2,14}?(?:系统|平台|小程序|网站|应用|项目|活动|大赛|比赛|调研|课题))/.exec(text)
  if (thing) return thing[1]!.replace(/^(负责|参与|主导|开发|设计|组织|策划|完成|搭建|带领团队|独立)+/, '')
  return promptName.replace(/经历$/, '') + '经历'
}

function suggestPosition(text: string): string {
  const role = /(项目负责人|负责人|组长|队长|部长|副部长|主席|副主席|班长|团支书|干事|志愿者|研究助理|助理|开发工程师|工程师|设计师|实习生|委员|成员)/.exec(text)
  if (role) return role[1]!
  if (/(带领|主导|统筹|牵头)/.test(text)) return '负责人'
  return '核心成员'
}

/**
 * Labels the app's label lists put before their values, and those of the polished lists it
 * builds from these answers. The app sends the description without its tags, so they arrive
 * inside the text ("项目介绍：…项目职责：…").
 */
export const KNOWN_LABELS = [
  '主修课程', '工作内容', '项目介绍', '项目职责', '项目成果', '语言能力', '专业能力', '其他证书', '性格特点', '综合素质', '兴趣爱好',
  '实习介绍', '经历介绍', '工作成果', '个人收获', '主要内容', '成果收获',
]
const INTRO_LABELS = new Set(['项目介绍', '实习介绍', '经历介绍'])
const RESULT_LABELS = new Set(['项目成果', '工作成果', '个人收获', '成果收获'])
const LABEL_AT = new RegExp(`(${KNOWN_LABELS.join('|')})\\s*[：:]`, 'g')
const LEADING_LABEL = new RegExp(`^\\s*(?:${KNOWN_LABELS.join('|')})\\s*[：:]\\s*`)

/** The text before the first label, and each label with the text up to the next one. */
export function splitLabels(text: string): { head: string; parts: { label: string; text: string }[] } {
  const marks = [...text.matchAll(LABEL_AT)]
  if (!marks.length) return { head: text.trim(), parts: [] }
  const parts = marks.map((m, i) => ({
    label: m[1]!,
    text: text.slice(m.index! + m[0].length, i + 1 < marks.length ? marks[i + 1]!.index : text.length).trim(),
  }))
  return { head: text.slice(0, marks[0]!.index).trim(), parts }
}

/** A model's value without a label it may have repeated in front ("项目介绍：…"). */
export function withoutLabel(text: string): string {
  return text.replace(LEADING_LABEL, '')
}

export const TOO_LITTLE = '内容太少，无法润色，请补充后再试'
/** Fewer letters or digits than this leave nothing to restructure. */
export const MIN_POLISH_CHARS = 6

/** The experience taken apart: where and as what (internships), and the labelled texts. */
function readExperience(input: PolishInput) {
  const { head, parts } = splitLabels(input.experience.replace(/&nbsp;/g, ' '))
  let where = ''
  let position = ''
  let lead = head
  if (input.promptName === '实习经历') {
    // The app prefixes internships with "在<单位>担任<职位>", directly before the labelled text.
    const prefix = parts.length ? /^在(.+?)担任(.+)$/.exec(head) : /^在(.+?)担任(.+?)(?=[，,。；;\s]|负责|参与|主要|$)/.exec(head)
    if (prefix) {
      where = `在${prefix[1]}担任${prefix[2]}`
      position = prefix[2]!.trim()
      lead = head.slice(prefix[0].length)
    }
  }
  // A polished introduction applied and polished again starts with "在…担任…期间，".
  const clean = (text: string) => sentences(text).map((s) => (where ? s.replace(/^在.+?担任.+?期间[，,]?/, '') : s)).filter((s) => s.length > 1)
  const intro: string[] = []
  const duties: string[] = []
  const results: string[] = []
  const sortInto = (text: string) => {
    const sorted = sortSentences(clean(text))
    duties.push(...sorted.duties)
    results.push(...sorted.results)
  }
  sortInto(lead)
  for (const part of parts) {
    if (INTRO_LABELS.has(part.label)) intro.push(...clean(part.text))
    else if (RESULT_LABELS.has(part.label)) results.push(...clean(part.text))
    else sortInto(part.text)
  }
  return { where, position, intro, duties, results }
}

/** Whether the experience has enough of the user's own words to polish. */
export function polishable(input: PolishInput): boolean {
  const { intro, duties, results } = readExperience(input)
  const words = [...intro, ...duties, ...results].join('').match(/[\p{L}\p{N}]/gu)
  return (words?.length ?? 0) >= MIN_POLISH_CHARS
}

/** Polishing without a model: the user's own sentences, without their labels, put into the answer's structure. */
export function localPolish(input: PolishInput): PolishAnswer {
  const { where, position, intro, duties, results } = readExperience(input)
  const { work, result } = labelsFor(input.promptName)
  const text = [...intro, ...duties, ...results].join('。')
  const campus = input.promptName === '校园经历'
  // The app shows no introduction for 校园经历, so there every sentence goes into the content.
  const opening = campus ? [] : intro.length ? intro : duties.splice(0, 1)
  const rest = campus ? [...intro, ...duties] : duties
  const said = opening.join('；')
  const introduce = where ? `${where}${said ? `期间，${said}` : ''}。` : said ? `${said}。` : ''
  const content: Record<string, string> = {}
  if (rest.length) content[work] = joinSentences(rest)
  if (results.length) content[result] = joinSentences(results)
  return {
    experienceName: suggestName(text, input.promptName),
    positionName: position || suggestPosition(text),
    introduce,
    content,
  }
}

/** The answer of a model, checked and trimmed to the shape the app decodes; null when it is not that shape. */
export function checkAnswer(value: unknown): PolishAnswer | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  const str = (x: unknown) => (typeof x === 'string' ? x.trim() : typeof x === 'number' ? String(x) : null)
  const introduce = withoutLabel(str(v.introduce) ?? '')
  const content: Record<string, string> = {}
  if (typeof v.content !== 'object' || v.content === null || Array.isArray(v.content)) return null
  for (const [label, text] of Object.entries(v.content as Record<string, unknown>)) {
    const joined = Array.isArray(text) ? text.map(str).filter(Boolean).join('；') : str(text)
    const t = joined && withoutLabel(joined)
    if (label.trim() && t) content[label.trim().slice(0, 20)] = t.slice(0, 1000)
  }
  if (!introduce && !Object.keys(content).length) return null
  return {
    experienceName: (str(v.experienceName) ?? '').slice(0, 40),
    positionName: (str(v.positionName) ?? '').slice(0, 40),
    introduce: introduce.slice(0, 1000),
    content,
  }
}

