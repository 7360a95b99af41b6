// Pages that show one user's records start their load once a user is signed in, and again only
// when another user has signed in since: on a show (orders, purchased products), or when the
// page opens and whenever someone signs in from its signed-out prompt (forms, lists).
import { onLoad } from '@dcloudio/uni-app'
import { watch } from 'vue'
import { useStateStore } from '@/store'

/** `again`, when given, runs on a later show for the same user (a list that may have changed meanwhile). */
export function createSignedInStart(token: () => string | null | undefined, start: () => unknown, again?: () => unknown) {
  let startedFor: string | null = null
  /** Call on every show; answers whether a user is signed in. */
  return function show(): boolean {
    const current = token() || null
    if (!current) {
      startedFor = null
      return false
    }
    if (current !== startedFor) {
      startedFor = current
      start()
    } else again?.()
    return true
  }
}

/** Runs `start` each time a user signs in (or another user does) while the page is open. */
export function onSignIn(start: () => unknown): void {
  const store = useStateStore()
  watch(
    () => store.token,
    (token, was) => {
      if (token && token !== was) start()
    },
  )
}

/** A page that loads only with a token: on open when signed in, and once someone signs in. */
export function useSignedInLoad(start: () => unknown): void {
  const store = useStateStore()
  onLoad(() => {
    if (store.token) start()
  })
  onSignIn(start)
}
