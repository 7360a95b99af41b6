// The major picker's rules: which catalogue is shown (the one of the current value when it opens),
// loading the graduate and vocational trees when first shown, and a retry after a failed load.
import { reactive } from 'vue'
import type { MajorNode } from '@/types/posts'
import { catalogueOfMajor, loadMajorTree, type MajorCatalogue, type TreeFetch } from '@/utils/majorCatalogues'

export function createMajorPicker(options: { fetch?: TreeFetch } = {}) {
  const state = reactive({
    catalogue: 'undergraduate' as MajorCatalogue,
    status: 'ready' as 'ready' | 'loading' | 'error',
    trees: { graduate: [] as MajorNode[], vocational: [] as MajorNode[] },
  })

  async function load(): Promise<void> {
    const c = state.catalogue
    if (c === 'undergraduate') {
      state.status = 'ready'
      return
    }
    if (state.trees[c].length) return
    state.status = 'loading'
    try {
      const tree = await loadMajorTree(c, options.fetch)
      state.trees[c] = tree
      // A switch made while this tree loaded keeps its own status.
      if (state.catalogue === c) state.status = 'ready'
    } catch {
      if (state.catalogue === c) state.status = 'error'
    }
  }

  /** On opening: the catalogue of the current value. */
  function open(value: string | null | undefined): Promise<void> {
    state.catalogue = value ? catalogueOfMajor(value) : 'undergraduate'
    state.status = 'ready'
    return load()
  }

  function choose(catalogue: MajorCatalogue): Promise<void> {
    state.catalogue = catalogue
    state.status = 'ready'
    return load()
  }

  /** The tree to list: the page's undergraduate tree, or the loaded one (nodes of the same shape). */
  function nodes<T extends { dictLabel: string; dictCode: string }>(undergraduate: T[]): T[] {
    return state.catalogue === 'undergraduate' ? undergraduate : (state.trees[state.catalogue] as unknown as T[])
  }

  return { state, open, choose, load, nodes }
}
