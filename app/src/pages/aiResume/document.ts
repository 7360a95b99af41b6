// The resume document's way to and from the backend, and the text forms the pages show.
import { toRaw } from 'vue'
import { queryResumeDetail, saveResumeDetail } from '@/api/resume'
import { toWireBasicInfo } from '@/store/resume'
import type { StateStore } from '@/store'
import type { BasicInfo, ResumeAnswer, ResumeSaveBody } from '@/types/resume'
import { log } from '@/utils/log'
import { navigateBack, navigateTo, showToast } from '@/utils/uni'
import { LOGIN_PAGE } from '@/hooks/useLoginCheck'

/**
 * Whose document the store holds since the last successful load, and which one. A sign-out puts
 * the default document in the store, so an editor whose load failed must not offer another
 * user's document, nor the default one, for saving over the stored resume.
 */
let loadedFor: string | null = null
let loadedDocument: object | null = null

/** With `data` (the store's document), also that it is the one loaded, not a default put there since. */
export function documentLoadedFor(userId: unknown, data?: object): boolean {
  if (loadedFor === null || loadedFor !== String(userId)) return false
  return data === undefined || toRaw(data) === loadedDocument
}

/**
 * Forget which document was loaded: the stored resume changed behind the store (a version was
 * restored), so the document in hand must be loaded again before any page saves it. Also a test hook.
 */
export function resetLoadedDocument(): void {
  loadedFor = null
  loadedDocument = null
}

/** Loads the signed-in user's resume into the store; false when it failed (already logged). */
export async function loadResume(store: StateStore): Promise<boolean> {
  const userId = store.user?.id
  try {
    const answer = await queryResumeDetail(userId)
    store.ResumeDetail(answer as ResumeAnswer)
    startWithSignInPhone(store.data.basicInfo, store.user?.mobile)
    loadedFor = String(userId)
    loadedDocument = toRaw(store.data)
    return true
  } catch (err) {
    log.warn('resume load failed; the document in hand stays', err)
    return false
  }
}

/** A resume whose basic information was never filled in starts with the phone the user signed in with. */
export function startWithSignInPhone(info: BasicInfo, mobile: unknown): void {
  const untouched = !info.name && !info.phone && !info.email
  if (untouched && mobile) info.phone = String(mobile).slice(0, 11)
}

export function saveBody(store: StateStore): ResumeSaveBody {
  return {
    basicInfo: toWireBasicInfo(store.data.basicInfo),
    sections: store.data.sections.map((s) => JSON.stringify(s)),
    studentId: store.user?.id,
    userType: 0,
  }
}

/** Writes the whole document; rejects after the request client has shown the failure. */
export async function saveResume(store: StateStore): Promise<void> {
  await saveResumeDetail(saveBody(store))
}

/** Like `saveResume`, but settles to a flag, for callers that only show a toast. */
export async function trySaveResume(store: StateStore): Promise<boolean> {
  try {
    await saveResume(store)
    return true
  } catch (err) {
    log.warn('resume save failed; the changes stay in the store', err)
    return false
  }
}

const TAG = /<\/?[^>]+(>|$)/g

/** Description without its tags, each "&nbsp;" a space. */
export function plainText(html: unknown): string {
  return String(html ?? '').replace(TAG, '').replace(/&nbsp;/g, ' ')
}

/** Description on one line: no tags, runs of white space as one space, ends trimmed. */
export function oneLine(html: unknown): string {
  return plainText(html).replace(/\s+/g, ' ').trim()
}

/** Description without its tags and with "&nbsp;" kept, as the polisher receives it. */
export function stripTags(html: unknown): string {
  return String(html ?? '').replace(TAG, '')
}

export const POLITICAL_LABELS = ['群众', '共青团员', '中共预备党员', '中共党员']
export const HOMETOWN_TYPES = ['籍贯', '居住地']

function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null
}

/** Label at a stored index (text or number); "" for no index or one outside the list. */
export function labelAt(labels: string[], value: unknown): string {
  if (isEmpty(value)) return ''
  const i = Number(value)
  return Number.isInteger(i) && i >= 0 && i < labels.length ? labels[i] : ''
}

/** The editor's political label: an unset status counts as 0, as the save sends it. */
export function politicalLabel(value: unknown): string {
  return labelAt(POLITICAL_LABELS, isEmpty(value) ? 0 : value)
}

/** A form selector's text: the label, index 0 included, or "请选择". */
export function selectorText(labels: string[], value: unknown): string {
  return labelAt(labels, value) || '请选择'
}

/** The stored names without empty ones, so a half-empty list never shows a bare separator. */
export function hometownNames(hometown: unknown, separator: string): string {
  return Array.isArray(hometown) ? hometown.filter(Boolean).join(separator) : ''
}

/** Year and month of a stored date (a month, or a day saved by older versions), or "请选择". */
export function monthText(date: unknown): string {
  const text = String(date ?? '')
  return text ? text.slice(0, 7) : '请选择'
}

const MONTH = /^(\d{4})-(\d{1,2})/

/** Where a month picker opens: the stored month, whether it was saved with a day or not. */
export function monthValue(date: unknown): string {
  const m = MONTH.exec(String(date ?? ''))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}` : ''
}

/** What a month picker's answer stores: "2024-12", never a day the user did not choose. */
export function pickedMonth(event: { detail?: { value?: unknown } } | undefined): string {
  return monthValue(event?.detail?.value)
}

const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市'])

/** Province and city; for a municipality its district stands in for the city. */
export function regionChoice(names: string[]): string[] {
  const [province = '', city = '', district = ''] = names
  return MUNICIPALITIES.has(province) ? [province, district] : [province, city]
}


const SAVE_FAILED = '保存失败，请检查网络后重试'

/** A save the user asked for: a lost connection, which the request client does not mention, is said here. */
async function saveOrSay(store: StateStore): Promise<boolean> {
  try {
    await saveResume(store)
    return true
  } catch (err) {
    log.warn('resume save failed; the changes stay in the store', err)
    // A refusal arrives as its text, already shown; anything else never reached the backend.
    if (typeof err !== 'string') showToast(SAVE_FAILED, 'none')
    return false
  }
}

/** The section pages' "保存": the whole document, then "保存成功" and back; a failure stays. */
export async function saveAndReturn(store: StateStore): Promise<boolean> {
  if (!(await saveOrSay(store))) return false
  showToast('保存成功', 'success')
  navigateBack()
  return true
}

/** "保存成功" after a save that keeps the page open. */
export async function saveInPlace(store: StateStore): Promise<boolean> {
  if (!(await saveOrSay(store))) return false
  showToast('保存成功', 'success')
  return true
}

/** The signed-out state's button. */
export function openLogin(): void {
  navigateTo(LOGIN_PAGE)
}
