// The region and major pages: start from the labels of the query, hand the choice back by an
// app-wide event on "保存", then go back.
import { reactive } from 'vue'
import { navigateBack, showToast } from '@/utils/uni'
import { queryText } from '@/utils/query'
import { createSelection, splitLabels, type SelectionState } from './selection'
import { RegionTable, regionWholeEntry, type PickerEntry, type PickerGroup } from './regionTable'

export const REGION_EVENT = 'setSelectedRegion'
export const MAJOR_EVENT = 'setmajorSelection'
export const REGION_LIMIT_TOAST = '超出了10条地区的限制'
export const MAJOR_LIMIT_TOAST = '超出了10条专业的限制'

export interface PickerPageOptions {
  queryKey: string
  event: string
  limitToast: string
  wholeEntry: (group: PickerGroup) => PickerEntry | undefined
}

export function usePickerPage(options: PickerPageOptions, initialTable: readonly PickerGroup[] = []) {
  const page = reactive({ table: [...initialTable] as PickerGroup[], startLabels: [] as string[] })
  const state = reactive<SelectionState>({ chosen: [], current: null })
  // Rebuilt when the table arrives (the major catalogue loads later than the page).
  let selection = createSelection(page.table, { wholeEntry: options.wholeEntry, limitToast: options.limitToast, toast: (t) => showToast(t) }, state)

  const api = {
    page,
    get selection() {
      return selection
    },
    /** Reads the labels handed in; every opening starts from an unmarked table. */
    load(query: Record<string, unknown> | undefined) {
      page.startLabels = splitLabels(queryText(query, options.queryKey))
      selection.start(page.startLabels)
    },
    setTable(table: readonly PickerGroup[]) {
      page.table = [...table]
      selection = createSelection(page.table, { wholeEntry: options.wholeEntry, limitToast: options.limitToast, toast: (t) => showToast(t) }, state)
      selection.start(page.startLabels)
    },
    /** Labels in chosen order go to every page listening; the entries ride along for code lookups. */
    save() {
      const entries = state.chosen.map((c) => ({ label: c.label, value: c.value }))
      const emit = uni.$emit as (name: string, ...args: unknown[]) => void
      emit(options.event, entries.map((e) => e.label), entries)
      navigateBack()
    },
  }
  return api
}

export function useRegionPicker() {
  return usePickerPage({ queryKey: 'selectedRegion', event: REGION_EVENT, limitToast: REGION_LIMIT_TOAST, wholeEntry: regionWholeEntry }, RegionTable)
}
