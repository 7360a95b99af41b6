// Drag rules of the AI button: a right and a top offset (applied in screen units), moved by the
// finger's px movement as it is and held by the floating ball's edge rules.
import { clampEdge, settleEdge, type Point, type WindowSize } from '../vn-floatball/drag'

export { EDGE_MIN as AI_EDGE_MIN, EDGE_RESERVE as AI_EDGE_RESERVE, type Point } from '../vn-floatball/drag'

export interface AiBallOffsets {
  right: number
  top: number
}

/** One move from `last` to `touch`; the caller remembers `touch` as the next `last`. */
export function moveAiBall(o: AiBallOffsets, last: Point, touch: Point, win: WindowSize): AiBallOffsets {
  return {
    right: clampEdge(o.right - (touch.x - last.x), win.width),
    top: clampEdge(o.top + (touch.y - last.y), win.height),
  }
}

export function releaseAiBall(o: AiBallOffsets, win: WindowSize): AiBallOffsets {
  return { right: settleEdge(o.right, win.width), top: settleEdge(o.top, win.height) }
}
