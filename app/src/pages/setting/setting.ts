// Personal settings: who is signed in, and signing out.
import { logoutSession } from '@/api/user'
import type { StateStore } from '@/store'
import { log } from '@/utils/log'
import { confirm, switchTab } from '@/utils/uni'

/**
 * Ends the session on the server while the token is still known, then forgets the user here.
 * Offline, the server's session runs out on its own; the local sign-out happens regardless.
 */
export async function signOut(store: StateStore, endSession: () => Promise<unknown> = logoutSession): Promise<boolean> {
  const ok = await confirm({ title: '提示', content: '确定要退出登录吗？', confirmText: '退出', cancelText: '取消' })
  if (!ok) return false
  try {
    await endSession()
  } catch (err) {
    log.warn('server session not ended', err)
  }
  store.logout()
  switchTab('/pages/me/me')
  return true
}
