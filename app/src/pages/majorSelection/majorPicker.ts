// The major page: the same picker over the three major catalogues, 本科 / 研究生 / 专科 on tabs.
// One table holds the groups of all three, so a choice keeps its entries of every catalogue while
// the tabs only change which groups the left column lists.
import { computed, reactive } from 'vue'
import type { DictionaryData, MajorNode } from '@/types/posts'
import { MAJOR_EVENT, MAJOR_LIMIT_TOAST, usePickerPage } from '@/features/picker/pickerPage'
import { majorTree } from '@/utils/dictionary'
import { loadMajorTree, MAJOR_CATALOGUES, type MajorCatalogue, type TreeFetch } from '@/utils/majorCatalogues'
import { majorGroups, majorWholeEntry, type MajorGroup } from './majorTable'

export type MajorTrees = Record<MajorCatalogue, MajorNode[]>
export type MajorPageStatus = 'loading' | 'ready' | 'empty' | 'error'

export interface MajorPickerOptions {
  /** The dictionary with the undergraduate tree (the store's, or asked of the backend). */
  loadDictionary?: () => Promise<DictionaryData | null>
  /** Asks for the graduate or vocational tree. */
  fetch?: TreeFetch
}

export function useMajorPicker(options: MajorPickerOptions = {}) {
  const picker = usePickerPage({ queryKey: 'majorSelection', event: MAJOR_EVENT, limitToast: MAJOR_LIMIT_TOAST, wholeEntry: majorWholeEntry })
  const view = reactive({
    status: 'loading' as MajorPageStatus,
    catalogue: 'undergraduate' as MajorCatalogue,
    /** The catalogue of each group of the table, by index. */
    catalogueOf: [] as MajorCatalogue[],
  })

  /** Indexes of the groups the current tab lists. */
  const shown = computed(() => view.catalogueOf.flatMap((c, g) => (c === view.catalogue ? [g] : [])))

  /** The tabs, each with how many chosen entries it holds. */
  const tabs = computed(() =>
    MAJOR_CATALOGUES.map((c) => ({ ...c, count: picker.selection.state.chosen.filter((e) => view.catalogueOf[e.group] === c.key).length })),
  )

  function setTrees(trees: MajorTrees): MajorGroup[] {
    const all: MajorGroup[] = []
    const catalogueOf: MajorCatalogue[] = []
    for (const { key } of MAJOR_CATALOGUES) {
      for (const g of majorGroups(trees[key])) {
        all.push(g)
        catalogueOf.push(key)
      }
    }
    view.catalogueOf = catalogueOf
    picker.setTable(all)
    // Opens on the catalogue of the first major handed in.
    const first = picker.selection.state.chosen[0]
    view.catalogue = first ? catalogueOf[first.group]! : 'undergraduate'
    return all
  }

  /** The undergraduate tree alone (the other tabs stay empty). */
  function setTree(tree: MajorNode[]): MajorGroup[] {
    return setTrees({ undergraduate: tree, graduate: [], vocational: [] })
  }

  /** Loads the three catalogues; "重新加载" calls it again. */
  async function loadCatalogues(): Promise<void> {
    view.status = 'loading'
    try {
      const [dict, graduate, vocational] = await Promise.all([
        options.loadDictionary ? options.loadDictionary() : Promise.resolve(null),
        loadMajorTree('graduate', options.fetch),
        loadMajorTree('vocational', options.fetch),
      ])
      if (!dict) throw new Error('no dictionary')
      const groups = setTrees({ undergraduate: majorTree(dict), graduate, vocational })
      view.status = groups.length ? 'ready' : 'empty'
    } catch {
      view.status = 'error'
    }
  }

  /** A tab tap: the right column empties unless its group belongs to the new tab. */
  function choose(catalogue: MajorCatalogue) {
    view.catalogue = catalogue
    const current = picker.selection.state.current
    if (current !== null && view.catalogueOf[current] !== catalogue) picker.selection.state.current = null
  }

  return Object.assign(picker, { view, shown, tabs, setTrees, setTree, loadCatalogues, choose })
}
