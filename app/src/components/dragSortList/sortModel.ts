// Reordering by drag: which place a dragged row is over, how the other rows step aside, the
// order after the drop, and when the list scrolls by itself near its edges.

/** The list with the element at `from` moved to `to`; the same records, a new array. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice()
  if (from < 0 || from >= next.length) return next
  const [item] = next.splice(from, 1)
  next.splice(Math.min(Math.max(to, 0), next.length), 0, item)
  return next
}

/** The place under the dragged row's centre, given how far it moved in px. */
export function targetIndex(from: number, offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return from
  return Math.min(Math.max(from + Math.round(offset / rowHeight), 0), count - 1)
}

/** How far the row at `index` steps aside (in px) while the row at `from` hovers over `to`. */
export function stepAside(index: number, from: number, to: number, rowHeight: number): number {
  if (index === from) return 0
  if (from < to && index > from && index <= to) return -rowHeight
  if (to < from && index >= to && index < from) return rowHeight
  return 0
}

/** Sort position of each row (by its current place) after `from` moves to `to`. */
export function sortPositions(count: number, from: number, to: number): number[] {
  const order = moveItem(
    Array.from({ length: count }, (_, i) => i),
    from,
    to,
  )
  const positions = new Array<number>(count)
  order.forEach((row, place) => (positions[row] = place))
  return positions
}

export type ScrollDirection = -1 | 0 | 1

/** Up near the top edge, down near the bottom edge, while the list can still scroll that way. */
export function autoScrollDirection(
  fingerY: number,
  view: { top: number; bottom: number },
  edge: number,
  scroll: { offset: number; max: number },
): ScrollDirection {
  if (fingerY < view.top + edge && scroll.offset > 0) return -1
  if (fingerY > view.bottom - edge && scroll.offset < scroll.max) return 1
  return 0
}

export interface DragState {
  /** Place of the row taken up, or -1. */
  from: number
  /** Place it hovers over. */
  to: number
  startY: number
  startScroll: number
  fingerY: number
}

export function idleDrag(): DragState {
  return { from: -1, to: -1, startY: 0, startScroll: 0, fingerY: 0 }
}

/** Offset of the floating copy from the row's own place, counting the list's scrolling. */
export function dragOffset(d: DragState, scrollOffset: number): number {
  return d.fingerY - d.startY + (scrollOffset - d.startScroll)
}
