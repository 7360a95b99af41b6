// Every resume editing page opens through this gate: until this user's document is in the
// store the page shows no fields and no "保存", so a refresh or a deep link can never save
// the default document over the stored resume.
import { reactive } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import type { StateStore } from '@/store'
import { useStateStore } from '@/store'
import { onSignIn } from '@/composables/useSignedIn'
import { documentLoadedFor, loadResume } from './document'

export type GateStatus = 'signed-out' | 'loading' | 'error' | 'ready'

export type PageQuery = Record<string, string | undefined>

export interface GateOptions {
  /** Load afresh on every open (the editor); other pages reuse the document already loaded for this user. */
  fresh?: boolean
  /** Binds the page to the document; runs each time it is in. */
  ready?: (query: PageQuery) => void
  load?: (store: StateStore) => Promise<boolean>
}

export function createResumeGate(store: StateStore, options: GateOptions = {}) {
  const load = options.load ?? loadResume
  const state = reactive({ status: 'loading' as GateStatus })
  let query: PageQuery = {}
  // A later open wins over an answer still on its way.
  let generation = 0

  function becomeReady(): void {
    state.status = 'ready'
    options.ready?.(query)
  }

  async function open(): Promise<void> {
    const mine = ++generation
    if (!store.token) {
      state.status = 'signed-out'
      return
    }
    const userId = store.user?.id
    if (!options.fresh && documentLoadedFor(userId, store.data)) return becomeReady()
    state.status = 'loading'
    const loaded = await load(store)
    if (mine !== generation) return
    // A failed reload still leaves this user's own document in hand; anything else is not theirs.
    if (loaded || documentLoadedFor(userId, store.data)) becomeReady()
    else state.status = 'error'
  }

  /** On return to a page still open: a document that is no longer the one loaded (a version was restored) loads again. */
  function show(): Promise<void> | undefined {
    if (state.status === 'ready' && !documentLoadedFor(store.user?.id, store.data)) return open()
  }

  return {
    state,
    open,
    show,
    /** The page's query, kept for `ready`. */
    setQuery(q: PageQuery | undefined) {
      query = { ...(q ?? {}) }
    },
  }
}

export type ResumeGate = ReturnType<typeof createResumeGate>

/** The gate wired to the page: opened when the page loads and again when someone signs in. */
export function useResumeGate(options: GateOptions = {}): ResumeGate {
  const gate = createResumeGate(useStateStore(), options)
  onLoad((q) => {
    gate.setQuery(q as PageQuery | undefined)
    void gate.open()
  })
  onShow(() => void gate.show())
  onSignIn(() => gate.open())
  return gate
}
