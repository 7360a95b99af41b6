// Drag rules of the AI button: a right and a top offset (applied in screen units), moved by the
// finger's px movement as it is and held between 20 and the window size minus 120.
export const AI_EDGE_MIN = 20
export const AI_EDGE_RESERVE = 120

export interface AiBallOffsets {
  right: number
  top: number
}

export interface Point {
  x: number
  y: number
}

const clamp = (v: number, max: number) => Math.min(Math.max(v, AI_EDGE_MIN), max - AI_EDGE_RESERVE)

/** One move from `last` to `touch`; the caller remembers `touch` as the next `last`. */
export function moveAiBall(o: AiBallOffsets, last: Point, touch: Point, win: { width: number; height: number }): AiBallOffsets {
  return {
    right: clamp(o.right - (touch.x - last.x), win.width),
    top: clamp(o.top + (touch.y - last.y), win.height),
  }
}

export function releaseAiBall(o: AiBallOffsets, win: { width: number; height: number }): AiBallOffsets {
  const settle = (v: number, max: number) => (v < AI_EDGE_MIN || v > max - AI_EDGE_RESERVE ? AI_EDGE_MIN : v)
  return { right: settle(o.right, win.width), top: settle(o.top, win.height) }
}
