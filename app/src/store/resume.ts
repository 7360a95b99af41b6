// The resume document held in the store while it is edited.

export type SectionType = 'education' | 'empolyment' | 'xiangmu' | 'xiaoyuan' | 'skills' | 'custom'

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
  type: SectionType | string
  data: ResumeEntry[]
  columns?: string
  position?: string
  tagStyle?: boolean
}

export interface BasicInfo {
  intendedEmploymentRegions: string
  name: string
  avatar: string
  avatarnew?: string
  hometown: string[] | ''
  hometownType: string | number
  phone: string
  email: string
  birthday: string
  politicalStatus: string | number
}

export interface ResumeDocument {
  basicInfo: BasicInfo
  sections: ResumeSection[]
}

export const AVATAR_PLACEHOLDER = '../../static/image/me/dayinzj.png'

/** One fixed HTML form for labelled descriptions, values empty by default. */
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

/** A fresh entry for a section of the given type. */
export function newEntry(type: string): ResumeEntry {
  switch (type) {
    case 'education':
      return experienceEntry(LABELS.education)
    case 'empolyment':
    case 'xiaoyuan':
      return experienceEntry(LABELS.work)
    case 'xiangmu':
      return experienceEntry(LABELS.project)
    case 'skills':
      return { title: '', startDate: '', zsstartDate: '' }
    default:
      return {}
  }
}

export function defaultResume(): ResumeDocument {
  return {
    basicInfo: {
      intendedEmploymentRegions: '',
      name: '',
      avatar: AVATAR_PLACEHOLDER,
      hometown: '',
      hometownType: '',
      phone: '',
      email: '',
      birthday: '',
      politicalStatus: '',
    },
    sections: [
      { id: 'ci71lX', name: '教育经历', type: 'education', columns: 'one', position: 'side', data: [newEntry('education')] },
      { id: '12dGrl', name: '实习经历', type: 'empolyment', columns: 'one', data: [newEntry('empolyment')] },
      { id: '96lGrl', name: '项目经历', type: 'xiangmu', columns: 'one', data: [newEntry('xiangmu')] },
      { id: '36uGrl', name: '校园经历', type: 'xiaoyuan', columns: 'one', data: [newEntry('xiaoyuan')] },
      { id: 'Z_5S-c', name: '荣誉证书', type: 'skills', columns: 'one', tagStyle: false, data: [newEntry('skills')] },
      { id: 'P1P4IW', name: '技能及其他', type: 'custom', columns: 'one', position: 'main', data: [{ description: labelList(LABELS.skills) }] },
      { id: 'P1P4IW', name: '自我评价', type: 'custom', columns: 'one', position: 'main', data: [{ description: labelList(LABELS.self) }] },
    ],
  }
}

export interface ResumeAnswer {
  basicInfo?: Record<string, unknown>
  sections?: string[]
}

/** Builds the in-memory document from the backend's wire form. */
export function fromWire(answer: ResumeAnswer): ResumeDocument {
  if (!answer || typeof answer !== 'object' || !Array.isArray(answer.sections)) {
    throw new Error('resume answer has no sections')
  }
  const b = (answer.basicInfo ?? {}) as Record<string, any>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    basicInfo: {
      intendedEmploymentRegions: text(b.intendedEmploymentRegions),
      phone: text(b.phone),
      email: text(b.email),
      birthday: text(b.birthday),
      name: text(b.name),
      hometown: text(b.hometown).split(','),
      hometownType: text(b.hometownType),
      politicalStatus: text(b.politicalStatus),
      avatar: b.avatar ? String(b.avatar) : AVATAR_PLACEHOLDER,
    },
    sections: answer.sections.map((s) => JSON.parse(String(s).split('"Invalid date"').join('""')) as ResumeSection),
  }
}

export function toWireBasicInfo(info: BasicInfo): Record<string, unknown> {
  const hometown = Array.isArray(info.hometown) ? info.hometown.join(',') : ''
  const wire: Record<string, unknown> = {
    name: info.name,
    hometown,
    hometownType: info.hometownType,
    intendedEmploymentRegions: info.intendedEmploymentRegions,
    phone: info.phone,
    email: info.email,
    birthday: info.birthday,
    politicalStatus: info.politicalStatus === '' || info.politicalStatus === undefined || info.politicalStatus === null ? 0 : info.politicalStatus,
  }
  if (info.avatarnew) wire.avatar = info.avatarnew
  return wire
}
