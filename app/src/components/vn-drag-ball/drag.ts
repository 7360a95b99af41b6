// Drag rules of the floating balls: a ball is placed by its distances (px or screen units) from
// the right edge and from the top or bottom edge, each held between EDGE_MIN and the window size
// minus EDGE_RESERVE.

export const EDGE_MIN = 20
export const EDGE_RESERVE = 120

export interface Point {
  x: number
  y: number
}

export interface WindowSize {
  width: number
  height: number
}

/** The edge the vertical distance is measured from. */
export type Anchor = 'top' | 'bottom'

export interface BallPlace {
  right: number
  vertical: number
}

export function clampEdge(distance: number, windowSize: number): number {
  return Math.min(Math.max(distance, EDGE_MIN), windowSize - EDGE_RESERVE)
}

/** On release a distance outside the allowed range falls back to EDGE_MIN. */
export function settleEdge(distance: number, windowSize: number): number {
  return distance < EDGE_MIN || distance > windowSize - EDGE_RESERVE ? EDGE_MIN : distance
}

/** The place while the finger is at `touch`, having started at `start` with the ball at `origin`. */
export function dragPlace(origin: BallPlace, start: Point, touch: Point, win: WindowSize, anchor: Anchor): BallPlace {
  // Moving the finger right shrinks the distance to the right edge; down shrinks it to the bottom.
  const down = touch.y - start.y
  return {
    right: clampEdge(origin.right - (touch.x - start.x), win.width),
    vertical: clampEdge(anchor === 'bottom' ? origin.vertical - down : origin.vertical + down, win.height),
  }
}

export function releasePlace(place: BallPlace, win: WindowSize): BallPlace {
  return { right: settleEdge(place.right, win.width), vertical: settleEdge(place.vertical, win.height) }
}
