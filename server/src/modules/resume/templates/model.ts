// The resume as the templates draw it: texts ready to print, empty parts left out, descriptions
// already cleaned and their pictures inlined.
import { choiceLabel, HOMETOWN_TYPES, plainText, POLITICAL_STATUSES, type ResumeSection, type StoredResume } from '../document'

export interface PrintEntry {
  title: string
  subTitle: string
  city: string
  /** "2021.09 - 2025.06", "2024.07 - 至今", or "". */
  period: string
  /** Certificates: the month obtained. */
  obtained: string
  /** Cleaned HTML, or "" when it holds no text. */
  description: string
}

export interface PrintSection {
  name: string
  type: string
  columns: 'one' | 'two'
  position: 'side' | 'main' | null
  tagStyle: boolean
  entries: PrintEntry[]
}

export interface PrintFact {
  kind: 'phone' | 'email' | 'birthday' | 'hometown' | 'political'
  label: string
  value: string
}

export interface PrintResume {
  name: string
  intent: string
  /** A data address, or null when the user has no photo. */
  photo: string | null
  facts: PrintFact[]
  sections: PrintSection[]
}

/** "2021-09-01" → "2021.09"; anything else as it stands. */
export function month(date: string | undefined): string {
  const d = (date ?? '').trim()
  const m = /^(\d{4})-(\d{1,2})/.exec(d)
  if (m) return `${m[1]}.${m[2]!.padStart(2, '0')}`
  return d === 'Invalid date' ? '' : d
}

export function period(start: string | undefined, end: string | undefined): string {
  const s = month(start)
  const e = month(end)
  if (s && e) return `${s} - ${e}`
  if (s) return `${s} - 至今`
  return e
}

function hasText(html: string): boolean {
  return plainText(html).replace(/&[a-z]+;/gi, ' ').trim() !== '' || /<img\s/i.test(html)
}

/** `describe` cleans the HTML for print and inlines its pictures; a description left without text is "". */
export function printDescription(html: string | undefined, describe: (html: string) => string): string {
  if (!html) return ''
  const kept = describe(html)
  return hasText(kept) ? kept : ''
}

/** Mobile numbers read in groups: 138 1234 5678. */
export function phoneText(phone: string): string {
  return /^1\d{10}$/.test(phone) ? `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}` : phone
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

function printSection(section: ResumeSection, describe: (html: string) => string): PrintSection | null {
  const entries = section.data
    .map((e): PrintEntry => {
      const description = printDescription(text(e.description), describe)
      return {
        title: text(e.title),
        subTitle: text(e.subTitle),
        city: text(e.city),
        period: section.type === 'skills' ? '' : period(text(e.startDate), text(e.endDate)),
        obtained: section.type === 'skills' ? month(text(e.zsstartDate)) : '',
        description,
      }
    })
    .slice(0, section.type === 'custom' ? 1 : undefined)
    .filter((e) => e.title || e.subTitle || e.city || e.period || e.description)
  if (!entries.length) return null
  return {
    name: section.name.trim() || '未命名模块',
    type: section.type,
    columns: section.columns === 'two' ? 'two' : 'one',
    position: section.position === 'side' || section.position === 'main' ? section.position : null,
    tagStyle: section.tagStyle === true,
    entries,
  }
}

/**
 * The printable resume. `describe` cleans a description and inlines its pictures; `photo` is the
 * user's photo as a data address (or null).
 */
export function printResume(doc: StoredResume, photo: string | null, describe: (html: string) => string): PrintResume {
  const b = doc.basicInfo
  const facts: PrintFact[] = []
  if (text(b.phone)) facts.push({ kind: 'phone', label: '电话', value: phoneText(text(b.phone)) })
  if (text(b.email)) facts.push({ kind: 'email', label: '邮箱', value: text(b.email) })
  if (month(text(b.birthday))) facts.push({ kind: 'birthday', label: '出生年月', value: month(text(b.birthday)) })
  const hometown = text(b.hometown)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    // "北京市,朝阳区" and "江苏省,南京市" both read well joined without the comma.
    .join(' ')
  if (hometown) facts.push({ kind: 'hometown', label: choiceLabel(HOMETOWN_TYPES, b.hometownType) || '籍贯', value: hometown })
  const political = choiceLabel(POLITICAL_STATUSES, b.politicalStatus)
  if (political) facts.push({ kind: 'political', label: '政治面貌', value: political })
  return {
    name: text(b.name),
    intent: text(b.intendedEmploymentRegions),
    photo,
    facts,
    sections: doc.sections.map((s) => printSection(s, describe)).filter((s): s is PrintSection => s !== null),
  }
}
