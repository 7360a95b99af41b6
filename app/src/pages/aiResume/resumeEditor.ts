// The resume editor's rules: what each module card shows, where its icons lead, and the
// steps of its guide.
import type { StateStore } from '@/store'
import type { ResumeEntry, ResumeSection } from '@/types/resume'
import type { HostPlatform } from '@/utils/platform'
import { navigateTo } from '@/utils/uni'
import { atTarget, type GuideStepSpec } from '@/components/FunctionGuide/guide'
import { hometownNames, plainText, politicalLabel } from './document'

/**
 * Turns resume sections and entries into what the editor displays: which icons a card gets, the
 * strings in its rows, and the urls its taps open. Sections and entries are addressed by position,
 * so the `ti` and `index` in a url point at the right data only while the order stays unchanged.
 * `addEntry` is the one function here that changes the store and navigates. Missing entry fields
 * become empty strings or a placeholder, so a half-filled entry still renders.
 */
export const PAGES = {
  editor: '/pages/aiResume/resumeEditor',
  template: '/pages/aiResume/resumeTemplate',
  basicInfo: '/pages/aiResume/basicInfoPage',
  experience: '/pages/aiResume/undergoPage',
  certificate: '/pages/aiResume/certificatePage',
  custom: '/pages/aiResume/customPage',
  sequence: '/pages/aiResume/onSequence',
  modules: '/pages/aiResume/moduleManage',
  preview: '/pages/aiResume/previewResume',
  pc: '/pages/pcNavigation/pcNavigation',
  ai: '/pages/aiResume/aiCompile',
} as const

export const NAME_MAX = 40

export function canRename(section: ResumeSection): boolean {
  return section.type !== 'education'
}

export function showsPlus(section: ResumeSection): boolean {
  return section.type !== 'custom'
}

/** Entry ordering needs dragging, which the native app's reduced pages do not offer. */
export function showsSort(section: ResumeSection, host: HostPlatform): boolean {
  return section.type !== 'custom' && host !== 'app'
}

/**
 * Skills go to the certificate page and every other type to the experience page: skills with `ti`
 * 2 and `index` 0 give '/pages/aiResume/certificatePage?ti=2&index=0'. A custom section is not
 * told apart here; `customUrl` builds its address.
 */
export function entryUrl(section: ResumeSection, ti: number, index: number): string {
  const page = section.type === 'skills' ? PAGES.certificate : PAGES.experience
  return `${page}?ti=${ti}&index=${index}`
}

export const customUrl = (ti: number) => `${PAGES.custom}?ti=${ti}`
export const sequenceUrl = (ti: number) => `${PAGES.sequence}?ti=${ti}`

/** The plus icon: a new entry in the store (saved with the next save), opened at once. */
export function addEntry(store: StateStore, ti: number): void {
  store.addSectionItem(ti)
  const section = store.data.sections[ti]
  if (!section) return
  // Relies on the store having appended the entry already: with three entries after the add, the
  // page opens at index 2.
  navigateTo(entryUrl(section, ti, section.data.length - 1))
}

export interface ExperienceRow {
  title: string
  sub: string
  dates: string
  text: string
}

/**
 * The slash is added only with a city, so '本科' and '软件工程' give '本科/软件工程' while a missing city
 * leaves '本科'. The '～' stays even when both dates are missing.
 */
export function experienceRow(entry: ResumeEntry): ExperienceRow {
  const city = String(entry.city ?? '')
  return {
    title: String(entry.title ?? ''),
    sub: String(entry.subTitle ?? '') + (city ? '/' + city : ''),
    dates: String(entry.startDate ?? '') + '～' + String(entry.endDate ?? ''),
    text: plainText(entry.description),
  }
}

export function certificateRow(entry: ResumeEntry): { title: string; date: string } {
  // `||` rather than `??`, so an empty title shows '--' as well as a missing one.
  return { title: String(entry.title ?? '') || '--', date: String(entry.zsstartDate ?? '') }
}

export function customText(section: ResumeSection): string {
  // Only the first entry counts for a custom section; no entry, or one whose text comes out empty,
  // shows the placeholder.
  return plainText(section.data[0]?.description) || '前往输入'
}

export function detailLines(info: StateStore['data']['basicInfo']): { label: string; value: string }[] {
  return [
    { label: '政治面貌：', value: politicalLabel(info.politicalStatus) },
    { label: '籍贯：', value: hometownNames(info.hometown, '/') },
    { label: '求职意向：', value: String(info.intendedEmploymentRegions ?? '') },
    { label: '出生年月：', value: String(info.birthday ?? '') },
    { label: '邮箱：', value: String(info.email ?? '') },
  ]
}

export const EDITOR_GUIDE: GuideStepSpec[] = [
  { target: '.editor-basic', tips: '点击进入基础信息的填写', tipsPosition: '420rpx', btnGroupPosition: '-220rpx', position: atTarget },
  {
    target: '.editor-module',
    tips: '点击新增、修改对应的经历内容、顺序,以此类推',
    tipsPosition: '320rpx',
    btnGroupPosition: '-260rpx',
    position: atTarget,
  },
  {
    target: '.editor-bar__modules',
    tips: '点击可对模块进行新增、删除、顺序的调整及预览/下载你的简历',
    tipsPosition: '-140rpx',
    btnGroupPosition: '240rpx',
    // Pinned by its distance from the bottom, unlike the other steps; only the height comes from
    // the measured target.
    position: (rect) => ({ bottom: '60rpx', height: `${rect.height}px` }),
  },
]
