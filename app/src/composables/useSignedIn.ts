// Pages that show one user's records (orders, purchased products, settings) start their load
// on a show once a user is signed in, and again only when another user has signed in since.
export function createSignedInStart(token: () => string | null | undefined, start: () => unknown) {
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
    }
    return true
  }
}
