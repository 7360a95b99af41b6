// The AI button's place: a right and a top offset (applied in screen units), moved by the
// finger's px movement as it is, on the shared ball's drag rules.
import { dragPlace, releasePlace, type Point, type WindowSize } from '../vn-drag-ball/drag'

export { EDGE_MIN as AI_EDGE_MIN, EDGE_RESERVE as AI_EDGE_RESERVE, type Point } from '../vn-drag-ball/drag'

export interface AiBallOffsets {
  right: number
  top: number
}

/** One move from `last` to `touch`. */
export function moveAiBall(o: AiBallOffsets, last: Point, touch: Point, win: WindowSize): AiBallOffsets {
  const p = dragPlace({ right: o.right, vertical: o.top }, last, touch, win, 'top')
  return { right: p.right, top: p.vertical }
}

export function releaseAiBall(o: AiBallOffsets, win: WindowSize): AiBallOffsets {
  const p = releasePlace({ right: o.right, vertical: o.top }, win)
  return { right: p.right, top: p.vertical }
}
