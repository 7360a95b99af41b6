// Start-up steps, in order: launch scene, layout metrics, user restore.
import type { StateStore } from '@/store'
import { STORAGE_KEYS } from '@/store'
import { log } from './log'
import { getStorage, setStorage } from './uni'
import type { HostPlatform } from './platform'
import type { MemberInfo, StudentInfo } from '@/types/records'

export interface LaunchDeps {
  host: HostPlatform
  store: StateStore
  selectMemberInfo: () => Promise<MemberInfo>
  selectStudentInfo: () => Promise<StudentInfo>
  hideTabBar: () => void
  setTimeout?: (fn: () => void, ms: number) => unknown
}

/** Scene "referrerId123" stores "123"; "referrerId" alone stores nothing. */
export function recordSceneReferrer(query: Record<string, unknown> | undefined): void {
  // An absent or empty scene ends here, so a referrer stored earlier stays as it is.
  const raw = query?.scene
  if (raw === undefined || raw === null || raw === '') return
  let scene: string
  try {
    // decodeURIComponent throws on a malformed escape such as "50%"; the raw text is then used, so
    // a bad scene cannot stop the launch.
    scene = decodeURIComponent(String(raw))
  } catch {
    scene = String(raw)
  }
  if (scene.startsWith('referrerId')) {
    const rest = scene.replace('referrerId', '')
    if (rest) setStorage(STORAGE_KEYS.referrerId, rest)
  } else {
    log.info('launch scene', scene)
  }
}

function systemInfo(): Record<string, any> {
  try {
    return uni.getSystemInfoSync() as Record<string, any>
  } catch (err) {
    log.warn('no system information', err)
    return {}
  }
}

/** The capsule button exists only in WeChat; elsewhere a rectangle below the status bar stands in. */
function capsuleRect(statusBarHeight: number): Record<string, any> {
  try {
    const rect = typeof uni.getMenuButtonBoundingClientRect === 'function' ? uni.getMenuButtonBoundingClientRect() : null
    // A rectangle without a numeric top or with height 0 is refused, since the bar height is
    // computed from these figures.
    if (rect && typeof rect.top === 'number' && rect.height > 0) return rect
  } catch (err) {
    log.warn('no capsule button', err)
  }
  return { top: statusBarHeight + 4, bottom: statusBarHeight + 36, height: 32, width: 87, left: 0, right: 0 }
}

export function measureLayout(deps: LaunchDeps): void {
  const { store, host } = deps
  const info = systemInfo()
  store.statusBarHeight = Number(info.statusBarHeight ?? 0)
  if (host !== 'app') {
    store.menuButtonInfo = capsuleRect(store.statusBarHeight)
  } else {
    store.menuButtonInfo = info
    // Drops everything before the first digit, then reads the whole number: "Android 15" gives 15,
    // "14.1" gives 14. Text without digits gives NaN, which fails the `>= 15` test.
    const major = parseInt(String(info.osVersion ?? info.system ?? '').replace(/^[^\d]*/, ''), 10)
    const android = String(info.osName ?? info.platform ?? '').toLowerCase() === 'android'
    if (android && major >= 15) {
      const safe = info.safeArea ?? {}
      store.safeAreaBottom = Number(safe.bottom ?? 0) - Number(safe.height ?? 0)
      store.useCustomTabBar = true
      ;(deps.setTimeout ?? setTimeout)(() => deps.hideTabBar(), 100)
    } else {
      store.useCustomTabBar = false
    }
  }
  const m = store.menuButtonInfo ?? {}
  const sb = store.statusBarHeight
  store.navBarHeight = (Number(m.bottom ?? 0) - sb) + (Number(m.top ?? 0) - sb)
}

/**
 * The token is looked at only after `init`. A failed refresh is logged and not rethrown, so the
 * launch still completes with the store as it was.
 */
export async function restoreUser(deps: LaunchDeps): Promise<void> {
  const { store } = deps
  store.init()
  if (!store.token) return
  try {
    // A lost "userType" falls back to the kind inside the stored record; a wrong guess is
    // answered 401 by the backend, which signs the user out cleanly.
    const kind = getStorage<number>(STORAGE_KEYS.userType) ?? store.user?.userType
    // `Number` lets a stored "1" count as 1; an unknown kind becomes NaN and takes the student
    // branch.
    if (Number(kind) === 1) {
      store.updateUserInfo(await deps.selectMemberInfo())
    } else {
      store.updateneiUserInfo(await deps.selectStudentInfo())
    }
  } catch (err) {
    log.warn('user refresh failed', err)
  }
}

/**
 * The first two steps finish before anything is awaited, so the layout does not wait for the user
 * request.
 */
export async function launch(options: { query?: Record<string, unknown> } | undefined, deps: LaunchDeps): Promise<void> {
  recordSceneReferrer(options?.query)
  measureLayout(deps)
  await restoreUser(deps)
}
