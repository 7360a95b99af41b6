// Personal settings: who is signed in, and signing out.
import type { StateStore } from '@/store'
import { confirm, switchTab } from '@/utils/uni'

export async function signOut(store: StateStore): Promise<boolean> {
  const ok = await confirm({ title: '提示', content: '确定要退出登录吗？', confirmText: '退出', cancelText: '取消' })
  if (!ok) return false
  store.logout()
  switchTab('/pages/me/me')
  return true
}
