// Gate for actions that need a signed-in user.
import { useStateStore } from '@/store'
import { navigateTo } from '@/utils/uni'

export const LOGIN_PAGE = '/pages/login/login'

/** Login page address; a redirect record travels as URL-encoded JSON in `redirect`. */
export function loginUrl(redirect?: unknown): string {
  if (redirect === undefined || redirect === null) return LOGIN_PAGE
  return `${LOGIN_PAGE}?redirect=${encodeURIComponent(JSON.stringify(redirect))}`
}

export function useLoginCheck() {
  const store = useStateStore()

  /**
   * Runs `action` at once for a signed-in user and hands back what it returns; a signed-out
   * user is sent to the login page instead and the action does not run.
   */
  function checkLogin<T>(action: () => T, redirect?: unknown): T | undefined {
    if (store.token) return action()
    navigateTo(loginUrl(redirect))
    return undefined
  }

  return { checkLogin }
}
