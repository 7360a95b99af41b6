// The web client's history entries. The screen kit numbers each page it opens in the entry's
// state; an entry made by the browser itself (a link typed or pasted into an open tab, which
// changes only the hash) has no number, and every such page would count as page 1. Pages that
// share a number share the kit's channel to their controls, so one tap in the rich-text
// editor's panel would format the text once per such page (a toggle undone by itself).

/** First number handed out here; the kit's own count starts at 1 and grows one per page opened. */
export const FIRST_BROWSER_PAGE_ID = 1_000_000

export interface HistoryLike {
  readonly state: unknown
  replaceState(data: unknown, unused: string): void
}

/** Gives the current entry a page number of its own when the browser made it; true when it did. */
export function numberBrowserEntry(history: HistoryLike, next: () => number): boolean {
  const state = history.state as Record<string, unknown> | null
  if (state && state.__id__) return false
  history.replaceState({ ...(state ?? {}), __id__: next() }, '')
  return true
}

/** Numbers every entry the browser makes from here on, before the page opened for it is built. */
export function numberBrowserEntries(win: Pick<Window, 'addEventListener' | 'history'> = window): void {
  let id = FIRST_BROWSER_PAGE_ID
  win.addEventListener('popstate', () => numberBrowserEntry(win.history, () => ++id))
}
