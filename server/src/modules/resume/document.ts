// The resume as the app sends and reads it: basic information plus one JSON text per section.
// Pure rules only (no database), so the service, the renderer and the tests share them.

export interface ResumeEntry {
  title?: string
  subTitle?: string
  city?: string
  description?: string
  startDate?: string
  endDate?: string
  zsstartDate?: string
  [key: string]: unknown
}

export interface ResumeSection {
  id?: string
  name: string
  type: string
  data: ResumeEntry[]
  columns?: string
  position?: string
  tagStyle?: boolean
  [key: string]: unknown
}

/** Basic information as stored: the photo is a stored resource name, never an address. */
export interface StoredBasicInfo {
  name: string
  hometown: string
  hometownType: string | number
  intendedEmploymentRegions: string
  phone: string
  email: string
  birthday: string
  politicalStatus: string | number
  avatar: string
}

export interface StoredResume {
  basicInfo: StoredBasicInfo
  sections: ResumeSection[]
}

export const HOMETOWN_TYPES = ['籍贯', '居住地']
export const POLITICAL_STATUSES = ['群众', '共青团员', '中共预备党员', '中共党员']

/** The fixed label-list HTML of labelled descriptions. */
export function labelList(labels: string[], values: string[] = []): string {
  const items = labels
    .map(
      (label, i) =>
        `<li><strong style="color: rgb(68, 78, 113);">${label}</strong><span style="color: rgb(26, 26, 26);">：${values[i] ?? ''}</span></li>`,
    )
    .join('')
  return `<ul>${items}</ul>`
}

export const LABELS = {
  education: ['主修课程'],
  work: ['工作内容'],
  project: ['项目介绍', '项目职责', '项目成果'],
  skills: ['语言能力', '专业能力', '其他证书'],
  self: ['专业能力', '性格特点', '综合素质', '兴趣爱好'],
}

function experienceEntry(labels: string[]): ResumeEntry {
  return { title: '', subTitle: '', city: '', startDate: '', endDate: '', description: labelList(labels) }
}

export function emptyBasicInfo(): StoredBasicInfo {
  return {
    name: '',
    hometown: '',
    hometownType: '',
    intendedEmploymentRegions: '',
    phone: '',
    email: '',
    birthday: '',
    politicalStatus: '',
    avatar: '',
  }
}

/** What a user who never saved gets: the seven modules the app starts from. */
export function defaultSections(): ResumeSection[] {
  return [
    { id: 'ci71lX', name: '教育经历', type: 'education', columns: 'one', position: 'side', data: [experienceEntry(LABELS.education)] },
    { id: '12dGrl', name: '实习经历', type: 'empolyment', columns: 'one', data: [experienceEntry(LABELS.work)] },
    { id: '96lGrl', name: '项目经历', type: 'xiangmu', columns: 'one', data: [experienceEntry(LABELS.project)] },
    { id: '36uGrl', name: '校园经历', type: 'xiaoyuan', columns: 'one', data: [experienceEntry(LABELS.work)] },
    { id: 'Z_5S-c', name: '荣誉证书', type: 'skills', columns: 'one', tagStyle: false, data: [{ title: '', startDate: '', zsstartDate: '' }] },
    { id: 'P1P4IW', name: '技能及其他', type: 'custom', columns: 'one', position: 'main', data: [{ description: labelList(LABELS.skills) }] },
    { id: 'P1P4IW', name: '自我评价', type: 'custom', columns: 'one', position: 'main', data: [{ description: labelList(LABELS.self) }] },
  ]
}

export const SECTION_TYPES = ['education', 'empolyment', 'xiangmu', 'xiaoyuan', 'skills', 'custom'] as const

export const LIMITS = {
  /** Whole document, as the JSON texts arrive. */
  documentChars: 200_000,
  sections: 30,
  entriesPerSection: 30,
  sectionName: 40,
  shortText: 200,
  /** Levels of nesting in one section: the section, its list, an entry, and a little room below. */
  depth: 6,
}

/** The message for a section nested deeper than the limit. */
export const tooDeep = (where: string) => `${where}的内容层级过深（最多${LIMITS.depth}层），简历未保存`

/** A copy without the objects and lists below `max` levels: what a resume saved before the bound keeps. */
export function pruneDeep(value: unknown, max: number, depth = 1): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth > max) return undefined
  if (Array.isArray(value)) return value.map((v) => pruneDeep(v, max, depth + 1)).filter((v) => v !== undefined)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    const kept = pruneDeep(v, max, depth + 1)
    if (kept !== undefined) out[k] = kept
  }
  return out
}

/** Whether a decoded value nests objects or lists deeper than `max`; walked without recursion. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (typeof v !== 'object' || v === null) continue
    if (depth > max) return true
    for (const child of Object.values(v)) stack.push([child, depth + 1])
  }
  return false
}

export class DocumentError extends Error {}

const TEXT_FIELDS = ['title', 'subTitle', 'city', 'startDate', 'endDate', 'zsstartDate'] as const

/**
 * Decodes the sections of a save. Each must be one JSON text of a section record with a name, a type and a
 * list of entries; anything else refuses the whole save so that nothing half-read replaces what is stored.
 */
export function parseSections(texts: string[]): ResumeSection[] {
  if (texts.length > LIMITS.sections) throw new DocumentError(`简历模块不能超过${LIMITS.sections}个`)
  const size = texts.reduce((n, t) => n + t.length, 0)
  if (size > LIMITS.documentChars) throw new DocumentError('简历内容过长，请精简后再保存')
  return texts.map((text, i) => {
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      throw new DocumentError(`第${i + 1}个模块的内容格式不正确，简历未保存`)
    }
    return checkSection(value, i)
  })
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function checkSection(value: unknown, i: number): ResumeSection {
  const where = `第${i + 1}个模块`
  if (!isRecord(value)) throw new DocumentError(`${where}的内容格式不正确，简历未保存`)
  // Deep nesting is no resume, and everything that walks it later (the render cache key) would overflow.
  if (nestedDeeperThan(value, LIMITS.depth)) throw new DocumentError(tooDeep(where))
  const { name, type, data } = value
  if (typeof name !== 'string' || name.length > LIMITS.sectionName) throw new DocumentError(`${where}的名称不正确（最多${LIMITS.sectionName}个字）`)
  if (typeof type !== 'string' || !(SECTION_TYPES as readonly string[]).includes(type)) throw new DocumentError(`${where}的类型不正确，简历未保存`)
  if (!Array.isArray(data)) throw new DocumentError(`${where}缺少经历列表，简历未保存`)
  if (data.length > LIMITS.entriesPerSection) throw new DocumentError(`${where}的经历不能超过${LIMITS.entriesPerSection}条`)
  for (const key of ['id', 'columns', 'position'] as const) {
    if (value[key] !== undefined && typeof value[key] !== 'string') throw new DocumentError(`${where}的内容格式不正确，简历未保存`)
  }
  if (value.tagStyle !== undefined && typeof value.tagStyle !== 'boolean') throw new DocumentError(`${where}的内容格式不正确，简历未保存`)
  data.forEach((entry, j) => {
    if (!isRecord(entry)) throw new DocumentError(`${where}的第${j + 1}条经历格式不正确，简历未保存`)
    for (const key of TEXT_FIELDS) {
      const v = entry[key]
      if (v !== undefined && (typeof v !== 'string' || v.length > LIMITS.shortText)) {
        throw new DocumentError(`${where}的第${j + 1}条经历内容不正确，简历未保存`)
      }
    }
    if (entry.description !== undefined && typeof entry.description !== 'string') {
      throw new DocumentError(`${where}的第${j + 1}条经历内容不正确，简历未保存`)
    }
  })
  return value as ResumeSection
}

/** `plainText` of a description: tags out, "&nbsp;" as spaces. */
export function plainText(html: string): string {
  return html.replace(/<\/?[^>]+(>|$)/g, '').replace(/&nbsp;/g, ' ')
}

/** Index-valued fields arrive as text or number; both name the same choice. */
export function choiceLabel(labels: string[], value: string | number | undefined): string {
  if (value === '' || value === undefined || value === null) return ''
  const i = Number(value)
  return Number.isInteger(i) ? labels[i] ?? '' : ''
}
