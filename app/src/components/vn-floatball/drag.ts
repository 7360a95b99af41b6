// The floating ball's place by its distances (px) from the right and bottom edges, on the
// shared ball's drag rules.
import { dragPlace, releasePlace, type Point, type WindowSize } from '../vn-drag-ball/drag'

export { EDGE_MIN, EDGE_RESERVE, clampEdge, settleEdge, type Point, type WindowSize } from '../vn-drag-ball/drag'

export interface Edges {
  right: number
  bottom: number
}

/** Edges while the finger is at `touch`, having started at `start` with the ball at `origin`. */
export function dragEdges(origin: Edges, start: Point, touch: Point, win: WindowSize): Edges {
  const p = dragPlace({ right: origin.right, vertical: origin.bottom }, start, touch, win, 'bottom')
  return { right: p.right, bottom: p.vertical }
}

export function releaseEdges(edges: Edges, win: WindowSize): Edges {
  const p = releasePlace({ right: edges.right, vertical: edges.bottom }, win)
  return { right: p.right, bottom: p.vertical }
}
