// Version history of the resume: the earlier versions with their times and what changed, a
// picture of a version's first page, and restoring one (which the backend keeps undoable).
import { reactive } from 'vue'
import { getResumeVersions, getVersionImage, restoreResumeVersion } from '@/api/resume'
import type { StateStore } from '@/store'
import type { ResumeVersion } from '@/types/resume'
import { log } from '@/utils/log'
import { confirm, showToast } from '@/utils/uni'
import { loadResume, resetLoadedDocument } from './document'

export const VERSIONS_PAGE = '/pages/aiResume/resumeVersions'

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** "2026-12-30 18:05" in China time, whatever the phone's zone. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

export interface VersionDeps {
  list: (studentId: unknown) => Promise<{ rows: ResumeVersion[] }>
  image: (studentId: unknown, id: string) => Promise<string>
  restore: (studentId: unknown, id: string) => Promise<unknown>
  /** Reloads the document the editing pages show. */
  reload: (store: StateStore) => Promise<boolean>
}

const KIT_DEPS: VersionDeps = {
  list: (id) => getResumeVersions(id as string),
  image: (id, version) => getVersionImage(id as string, version),
  restore: (id, version) => restoreResumeVersion(id as string, version),
  reload: loadResume,
}

export type ListStatus = 'loading' | 'ready' | 'error'

export function createVersions(store: StateStore, deps: Partial<VersionDeps> = {}) {
  const d = { ...KIT_DEPS, ...deps }
  const state = reactive({
    status: 'loading' as ListStatus,
    rows: [] as ResumeVersion[],
    /** The version whose first page is shown; '' for none. */
    selected: '',
    image: '',
    imageStatus: 'idle' as 'idle' | 'loading' | 'ready' | 'error' | 'refused',
    /** The backend's word when it draws no picture (a version that held nothing). */
    refusal: '',
    restoring: false,
  })
  let asked = 0

  async function load(): Promise<void> {
    state.status = 'loading'
    try {
      const answer = await d.list(store.user?.id)
      state.rows = Array.isArray(answer?.rows) ? answer.rows : []
      state.status = 'ready'
      if (state.selected && !state.rows.some((r) => r.id === state.selected)) close()
    } catch (err) {
      log.warn('resume versions not loaded', err)
      state.status = 'error'
    }
  }

  /** Shows a version's first page; a later choice wins over an earlier answer. */
  async function select(id: string): Promise<void> {
    const mine = ++asked
    state.selected = id
    state.image = ''
    state.refusal = ''
    state.imageStatus = 'loading'
    try {
      const png = await d.image(store.user?.id, id)
      if (mine !== asked) return
      state.image = 'data:image/png;base64,' + String(png)
      state.imageStatus = 'ready'
    } catch (err) {
      if (mine !== asked) return
      log.warn('version picture not rendered', err)
      // A refusal arrives as its text: asking again would only be refused again.
      if (typeof err === 'string') {
        state.refusal = err
        state.imageStatus = 'refused'
      } else state.imageStatus = 'error'
    }
  }

  function close(): void {
    asked++
    state.selected = ''
    state.image = ''
    state.refusal = ''
    state.imageStatus = 'idle'
  }

  async function restore(): Promise<boolean> {
    const version = state.rows.find((r) => r.id === state.selected)
    if (!version || state.restoring) return false
    // Held from the first tap, so a second tap opens no second dialog and restores nothing twice.
    state.restoring = true
    try {
      const yes = await confirm({
        title: '恢复此版本',
        content: `简历将恢复为 ${chinaTime(version.savedAt)} 的版本。当前内容会另存为一个历史版本，之后仍可恢复。`,
        confirmText: '恢复',
        cancelText: '取消',
      })
      if (!yes) return false
      await d.restore(store.user?.id, version.id)
    } catch (err) {
      log.warn('version not restored', err)
      // A refusal arrives as its text, already shown by the request client; a lost connection is not.
      if (typeof err !== 'string') showToast('恢复失败，请检查网络后重试', 'none')
      return false
    } finally {
      state.restoring = false
    }
    // The document in hand is the one before the restore: no page may save it until a reload is in.
    resetLoadedDocument()
    showToast('已恢复此版本', 'success')
    close()
    await Promise.all([d.reload(store), load()])
    return true
  }

  return { state, load, select, close, restore }
}
