// AI polishing of one experience: the request the app sends, the answer shape it decodes, the
// prompt for a language model, and the offline polisher that restructures the user's own text.
import type { AiProvider } from '../../shared/providers/ai'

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

export const POLISH_SCHEMA_HINT =
  '{"experienceName": "经历名称", "positionName": "职位名称", "introduce": "一段经历介绍", "content": {"小标题": "该小标题下的内容", ...}}'

const SYSTEM_PROMPT = [
  '你是一名资深的简历顾问，帮助应届毕业生润色简历中的一段经历，目标岗位多为事业单位和国有企业。',
  '要求：只依据用户提供的内容改写，不编造公司、数据或成果；语言简洁、专业、客观，使用第三人称省略主语的简历写法；',
  '用动词开头描述职责，突出可量化的成果；content 给出 2 到 3 个小标题，每项内容 40 到 120 字。',
].join('')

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

/** Polishing without a model: the user's own sentences, put into the answer's structure. */
export function localPolish(input: PolishInput): PolishAnswer {
  let text = input.experience.trim()
  let where = ''
  // The app prefixes internships with "在<单位>担任<职位>".
  const prefix = /^在(.+?)担任(.+?)(?=[，,。；;\s]|负责|参与|主要|$)/.exec(text)
  if (prefix && input.promptName === '实习经历') {
    where = `在${prefix[1]}担任${prefix[2]}`
    text = text.slice(prefix[0].length)
  }
  const all = sentences(text)
  const { work, result } = labelsFor(input.promptName)
  const { duties, results } = sortSentences(all)
  const first = duties[0] ?? all[0] ?? ''
  const introduce = where ? `${where}期间，${first || '参与日常工作'}。` : first ? `${first}。` : ''
  const content: Record<string, string> = {}
  // The app shows no introduction for 校园经历, so there every duty goes into the content.
  const rest = duties.slice(input.promptName === '校园经历' ? 0 : 1)
  content[work] = joinSentences(rest)
  if (results.length) content[result] = joinSentences(results)
  if (!content[work]) delete content[work]
  return {
    experienceName: suggestName(text, input.promptName),
    positionName: prefix?.[2] ?? suggestPosition(text),
    introduce,
    content,
  }
}

/** The answer of a model, checked and trimmed to the shape the app decodes; null when it is not that shape. */
export function checkAnswer(value: unknown): PolishAnswer | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  const str = (x: unknown) => (typeof x === 'string' ? x.trim() : typeof x === 'number' ? String(x) : null)
  const introduce = str(v.introduce) ?? ''
  const content: Record<string, string> = {}
  if (typeof v.content !== 'object' || v.content === null || Array.isArray(v.content)) return null
  for (const [label, text] of Object.entries(v.content as Record<string, unknown>)) {
    const t = Array.isArray(text) ? text.map(str).filter(Boolean).join('；') : str(text)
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

export function polishRequest(input: PolishInput) {
  const user = [
    `模块：${input.promptName}`,
    `经历内容：${input.experience}`,
    `学校：${input.educationalBackground}；学历：${input.highestEducation}；专业：${input.highestMajor}`,
    input.skillsOthers ? `技能及其他：${input.skillsOthers}` : '',
  ]
    .filter(Boolean)
    .join('\n')
  return { system: SYSTEM_PROMPT, user, schemaHint: POLISH_SCHEMA_HINT }
}

/** Asks the provider; the answer is null when it does not decode into the answer shape. */
export async function polish(ai: AiProvider, input: PolishInput): Promise<{ answer: PolishAnswer | null; by: string }> {
  const { value, by } = await ai.completeJson({ ...polishRequest(input), offline: () => localPolish(input) })
  return { answer: checkAnswer(value), by }
}
