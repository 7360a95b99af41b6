// Drag rules of the floating ball: it is placed by its distances (px) from the right and
// bottom edges, each held between EDGE_MIN and the window size minus EDGE_RESERVE.

export const EDGE_MIN = 20
export const EDGE_RESERVE = 120

export interface Edges {
  right: number
  bottom: number
}

export interface Point {
  x: number
  y: number
}

export interface WindowSize {
  width: number
  height: number
}

export function clampEdge(distance: number, windowSize: number): number {
  return Math.min(Math.max(distance, EDGE_MIN), windowSize - EDGE_RESERVE)
}

/** On release a distance outside the allowed range falls back to EDGE_MIN. */
export function settleEdge(distance: number, windowSize: number): number {
  return distance < EDGE_MIN || distance > windowSize - EDGE_RESERVE ? EDGE_MIN : distance
}

/** Edges while the finger is at `touch`, having started at `start` with the ball at `origin`. */
export function dragEdges(origin: Edges, start: Point, touch: Point, win: WindowSize): Edges {
  // Moving the finger right or down shrinks the distance to the right or bottom edge.
  return {
    right: clampEdge(origin.right - (touch.x - start.x), win.width),
    bottom: clampEdge(origin.bottom - (touch.y - start.y), win.height),
  }
}

export function releaseEdges(edges: Edges, win: WindowSize): Edges {
  return { right: settleEdge(edges.right, win.width), bottom: settleEdge(edges.bottom, win.height) }
}
