// Drag state of the slider captcha. Positions are screen px along the track; the answer is
// in the 300-px space of the challenge image, with the path the finger or mouse took.

export interface TrackPoint {
  x: number
  t: number
}

export interface SliderAnswer {
  x: number
  track: TrackPoint[]
}

export interface Slider {
  /** Current handle (and piece) offset in screen px. */
  readonly offset: number
  readonly dragging: boolean
  start(clientX: number, now: number): void
  move(clientX: number, now: number): void
  /** Ends the drag; null when the handle was barely moved (a tap). */
  end(now: number): SliderAnswer | null
  reset(): void
}

/**
 * `scale` = shown image width / image width; `maxOffset` = how far the handle may travel.
 * The handle is as wide as the shown piece, so handle and piece move together.
 */
export function createSlider(scale: number, maxOffset: number): Slider {
  let offset = 0
  let dragging = false
  let startX = 0
  let t0 = 0
  let track: TrackPoint[] = []
  const toImage = (px: number) => Math.round((px / scale) * 10) / 10
  const record = (now: number) => track.push({ x: toImage(offset), t: Math.max(0, Math.round(now - t0)) })
  return {
    get offset() {
      return offset
    },
    get dragging() {
      return dragging
    },
    start(clientX, now) {
      dragging = true
      startX = clientX
      t0 = now
      offset = 0
      track = []
      record(now)
    },
    move(clientX, now) {
      if (!dragging) return
      offset = Math.min(Math.max(clientX - startX, 0), maxOffset)
      record(now)
    },
    end(now) {
      if (!dragging) return null
      dragging = false
      record(now)
      if (offset < 2) {
        offset = 0
        return null
      }
      return { x: Math.round(offset / scale), track }
    },
    reset() {
      dragging = false
      offset = 0
      track = []
    },
  }
}

/** Reads the x of a touch or mouse event, whichever it is. */
export function eventClientX(e: any): number | undefined {
  const touch = e?.touches?.[0] ?? e?.changedTouches?.[0]
  const x = touch ? touch.clientX ?? touch.pageX : e?.clientX ?? e?.pageX
  return typeof x === 'number' ? x : undefined
}
