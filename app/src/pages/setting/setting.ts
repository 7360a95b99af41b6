// Personal settings: who is signed in, whether job pushes are on, and signing out.
import { toastIfOffline } from '@/api/request'
import { logoutSession, selectMemberInfo, updateAppMember } from '@/api/user'
import { config } from '@/config'
import type { StateStore } from '@/store'
import { log } from '@/utils/log'
import { hostPlatform } from '@/utils/platform'
import { requestSubscribe, type SubscribeStore } from '@/utils/subscribe'
import { confirm, showToast, switchTab } from '@/utils/uni'

/** Job pushes reach members only; `subscribeStatus` 1 means they are on. */
export const pushesOn = (user: { subscribeStatus?: number | string } | null) => Number(user?.subscribeStatus) === 1

export interface PushSwitchDeps {
  update?: typeof updateAppMember
  /** Asks WeChat for the subscription permission; true when accepted. */
  ask?: (templateId: string) => Promise<boolean>
}

/** The member's stored switch, read before it may be changed; false when it could not be read. */
export async function loadPushState(store: Pick<StateStore, 'updateUserInfo'>, fetch: typeof selectMemberInfo = selectMemberInfo): Promise<boolean> {
  try {
    store.updateUserInfo(await fetch())
    return true
  } catch (err) {
    log.warn('member not refreshed', err)
    return false
  }
}

/**
 * Turns job pushes on or off for the member; answers whether the stored state changed. Off needs
 * no permission. On asks WeChat's one-time permission in the mini program; elsewhere the pushes
 * land in the in-app inbox only, so nothing is asked.
 */
export async function setPushes(store: SubscribeStore, on: boolean, deps: PushSwitchDeps = {}): Promise<boolean> {
  if (on && hostPlatform.value === 'WeChat') {
    const accepted = await (deps.ask ?? requestSubscribe)(config.subscribeTemplateIds[0] ?? '')
    if (!accepted) {
      showToast('未允许消息通知，推送未开启')
      return false
    }
  }
  try {
    await (deps.update ?? updateAppMember)({ subscribeStatus: on ? 1 : 0 })
  } catch (err) {
    log.warn('push switch not stored', err)
    toastIfOffline(err)
    return false
  }
  store.setSubscribeStatus(on ? 1 : 0)
  showToast(on ? '已开启职位推送' : '已关闭职位推送')
  return true
}

/**
 * Ends the session on the server (the request takes the token as it is sent), and forgets the
 * user here at once: a slow or cut network never holds the sign-out, and offline the server's
 * session runs out on its own.
 */
export async function signOut(store: StateStore, endSession: () => Promise<unknown> = logoutSession): Promise<boolean> {
  const ok = await confirm({ title: '提示', content: '确定要退出登录吗？', confirmText: '退出', cancelText: '取消' })
  if (!ok) return false
  endSession().catch((err) => log.warn('server session not ended', err))
  store.logout()
  switchTab('/pages/me/me')
  return true
}
