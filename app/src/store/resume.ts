// The resume document held in the store while it is edited.

import type { BasicInfo, ResumeAnswer, ResumeDocument, ResumeEntry, ResumeSection } from '@/types/resume'

export type { BasicInfo, ResumeAnswer, ResumeDocument, ResumeEntry, ResumeSection, SectionType } from '@/types/resume'

/**
 * Shown while a document has no avatar of its own, both in a new résumé and in one loaded without
 * a picture.
 */
export const AVATAR_PLACEHOLDER = '../../static/image/me/dayinzj.png'

/** Text placed inside markup: a polished answer is plain text, never tags. */
export function escapeHtml(text: string): string {
  // The ampersand must go first: "<" becomes "&lt;", and a later ampersand pass would turn that
  // into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** One fixed HTML form for labelled descriptions, values empty by default. */
export function labelList(labels: string[], values: string[] = []): string {
  // Values pair with labels by position. Three labels with one value give three items, the last
  // two with nothing after the colon; values beyond the last label are dropped.
  const items = labels
    .map(
      (label, i) =>
        `<li><strong style="color: rgb(68, 78, 113);">${escapeHtml(label)}</strong><span style="color: rgb(26, 26, 26);">：${escapeHtml(values[i] ?? '')}</span></li>`,
    )
    .join('')
  return `<ul>${items}</ul>`
}

/**
 * The order within each list matters, since labelList matches a value to its label by index.
 */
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
  // The case strings must match the type values in defaultResume exactly, odd spellings included,
  // or a section falls through to the empty entry.
  switch (type) {
    case 'education':
      return experienceEntry(LABELS.education)
    case 'empolyment':
    case 'xiaoyuan':
      return experienceEntry(LABELS.work)
    case 'xiangmu':
      return experienceEntry(LABELS.project)
    case 'skills':
      // This entry carries a title and two dates but no description, so it does not go through
      // experienceEntry.
      return { title: '', startDate: '', zsstartDate: '' }
    default:
      // Sections of type "custom" land here: an entry added later starts without the labelled
      // description that defaultResume gives their first one.
      return {}
  }
}

export function defaultResume(): ResumeDocument {
  // Built anew on each call, so edits to one document cannot show up in the next user's starting
  // résumé.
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

/** One section text of the wire form; a date the backend marks "Invalid date" reads as "". */
export function decodeSection(text: string): ResumeSection {
  // The replacement runs on the raw text with the quotes included, so "startDate":"Invalid date"
  // becomes "startDate":"", while a longer string that merely contains those words is untouched.
  // Text that is not JSON throws here.
  const section = JSON.parse(String(text).split('"Invalid date"').join('""')) as ResumeSection
  // A section the editor could not show must not replace the document in hand.
  if (!section || typeof section !== 'object' || !Array.isArray(section.data)) throw new Error('resume section without entries')
  return section
}

/** Builds the in-memory document from the backend's wire form; throws on any other shape. */
export function fromWire(answer: ResumeAnswer): ResumeDocument {
  // An empty sections array passes and gives a document with no sections; a missing one throws.
  if (!answer || typeof answer !== 'object' || !Array.isArray(answer.sections)) {
    throw new Error('resume answer has no sections')
  }
  // Missing basic information is no failure: each text field then reads as empty and the avatar as
  // the placeholder.
  const b = (answer.basicInfo ?? {}) as Record<string, any>
  // Tests for null and undefined instead of falsiness, so a numeric 0 stays "0".
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  // The region text splits at commas, "A,B" giving two names and an empty text giving one empty
  // string. One section that fails to decode rejects the whole answer.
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
    sections: answer.sections.map(decodeSection),
  }
}

export function toWireBasicInfo(info: BasicInfo): Record<string, unknown> {
  // Reverses the split in fromWire: two names join to "A,B", and a single empty string gives ""
  // again. The default document holds a plain string here, which also goes out as "".
  const hometown = Array.isArray(info.hometown) ? info.hometown.join(',') : ''
  // An unset political status is sent as 0, because fromWire and the default document both hold it
  // as an empty string.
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
  // The avatar key is present only when avatarnew is filled, so the placeholder path is never sent
  // as a picture.
  if (info.avatarnew) wire.avatar = info.avatarnew
  return wire
}
