// Marking rules of the two-level pickers (regions, majors): up to ten entries in the order
// chosen, a group's whole-group entry excludes that group's single entries and the other way
// round, and every opening starts from the labels handed in.
import type { PickerEntry, PickerGroup } from './regionTable'

export const SELECTION_LIMIT = 10

export interface ChosenEntry extends PickerEntry {
  group: number
  index: number
}

export interface SelectionState {
  chosen: ChosenEntry[]
  /** Index of the group whose entries the right column shows; null until one is tapped. */
  current: number | null
}

export interface SelectionOptions {
  /** The entry of a group that stands for the whole group, if it has one. */
  wholeEntry: (group: PickerGroup) => PickerEntry | undefined
  /** Shown when an entry would pass the limit. */
  limitToast: string
  toast: (text: string) => void
  limit?: number
}

export type TapResult = 'marked' | 'unmarked' | 'refused' | 'ignored'

/** Splits a query text of labels ("a,b" or "a，b") into its trimmed, non-empty parts. */
export function splitLabels(text: string | null | undefined): string[] {
  return String(text ?? '')
    .split(/[,，]/)
    .map((s) => s.trim())
    .filter(Boolean)
}

export function createSelection(table: readonly PickerGroup[], options: SelectionOptions, state: SelectionState = { chosen: [], current: null }) {
  const limit = options.limit ?? SELECTION_LIMIT

  function wholeIndexOf(group: number): number {
    const whole = options.wholeEntry(table[group])
    return whole ? table[group].children.indexOf(whole) : -1
  }

  function chosenAt(group: number, index: number): number {
    return state.chosen.findIndex((c) => c.group === group && c.index === index)
  }

  function isMarked(group: number, index: number): boolean {
    return chosenAt(group, index) >= 0
  }

  function count(group: number): number {
    return state.chosen.filter((c) => c.group === group).length
  }

  function entryOf(group: number, index: number): ChosenEntry {
    const e = table[group].children[index]
    return { label: e.label, value: e.value, group, index }
  }

  function unmark(group: number, index: number) {
    const at = chosenAt(group, index)
    if (at >= 0) state.chosen.splice(at, 1)
  }

  /** Marks the first entry, in table order, carrying each label (or value); unknown ones are skipped. */
  function start(labels: string[]) {
    state.chosen.splice(0, state.chosen.length)
    state.current = null
    for (const label of labels) {
      let found: ChosenEntry | undefined
      for (let g = 0; g < table.length && !found; g++) {
        const i = table[g].children.findIndex((e) => e.label === label)
        if (i >= 0) found = entryOf(g, i)
      }
      for (let g = 0; g < table.length && !found; g++) {
        const i = table[g].children.findIndex((e) => e.value === label)
        if (i >= 0) found = entryOf(g, i)
      }
      if (found && !isMarked(found.group, found.index)) state.chosen.push(found)
    }
  }

  function selectGroup(group: number) {
    if (group >= 0 && group < table.length) state.current = group
  }

  /** A tap on entry `index` of the current group. */
  function tap(index: number): TapResult {
    const g = state.current
    if (g === null || !table[g]?.children[index]) return 'ignored'
    const wholeIndex = wholeIndexOf(g)

    if (index === wholeIndex) {
      if (isMarked(g, index)) {
        unmark(g, index)
        return 'unmarked'
      }
      // The group's single entries give way to it, so they do not count against the limit.
      if (state.chosen.length - count(g) >= limit) {
        options.toast(options.limitToast)
        return 'refused'
      }
      for (let i = state.chosen.length - 1; i >= 0; i--) if (state.chosen[i].group === g) state.chosen.splice(i, 1)
      state.chosen.push(entryOf(g, index))
      return 'marked'
    }

    const wholeChosen = wholeIndex >= 0 && isMarked(g, wholeIndex)
    let result: TapResult
    if (isMarked(g, index)) {
      unmark(g, index)
      result = 'unmarked'
    } else {
      // The whole-group entry leaves when a single entry of it comes in, so it frees its place;
      // a refused tap changes nothing.
      if (state.chosen.length - (wholeChosen ? 1 : 0) >= limit) {
        options.toast(options.limitToast)
        return 'refused'
      }
      state.chosen.push(entryOf(g, index))
      result = 'marked'
    }
    if (wholeChosen) unmark(g, wholeIndex)
    return result
  }

  /** A tap on a tag of the top area: that entry leaves the choice. */
  function remove(position: number) {
    if (position >= 0 && position < state.chosen.length) state.chosen.splice(position, 1)
  }

  function labels(): string[] {
    return state.chosen.map((c) => c.label)
  }

  /** Counts per group, in table order. */
  function counts(): number[] {
    return table.map((_, g) => count(g))
  }

  return { state, start, selectGroup, tap, remove, isMarked, count, counts, labels }
}

export type Selection = ReturnType<typeof createSelection>
