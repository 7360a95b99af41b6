// A scroll view says its end was reached only from a scroll event, and on the web at most once in
// 200 ms: a fast wheel that brings the list to rest at the end of the page just added sends nothing
// more, and the list stands still above "上拉显示更多". So once scrolling has stopped, the page
// looks again: a list that ends inside the bottom band asks for its next page.
import { getCurrentInstance, nextTick } from 'vue'

export interface ScrollBox {
  scrollTop: number
  /** Height of the visible part. */
  height: number
  scrollHeight: number
}

/** The scroll view's own reach-bottom distance (its default lower threshold). */
export const END_BAND_PX = 50
/** How long scrolling must have stopped before the page looks. */
export const SETTLE_MS = 250

export function endsInBand(box: ScrollBox | null | undefined, band = END_BAND_PX): boolean {
  return !!box && box.scrollHeight > 0 && box.scrollTop + box.height + band >= box.scrollHeight
}

export interface EndWatchOptions {
  measure: () => Promise<ScrollBox | null>
  loadMore: () => unknown
  /** Whether a next page may be asked now (more to come, none loading, no failure shown). */
  canGoOn: () => boolean
  timers?: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout }
}

/** `scrolled` goes on the scroll view's scroll event. */
export function createEndWatch(options: EndWatchOptions) {
  const timers = options.timers ?? globalThis
  let timer: ReturnType<typeof setTimeout> | null = null

  async function look() {
    timer = null
    if (!options.canGoOn()) return
    if (endsInBand(await options.measure()) && options.canGoOn()) options.loadMore()
  }

  function scrolled() {
    if (timer !== null) timers.clearTimeout(timer)
    timer = timers.setTimeout(() => void look(), SETTLE_MS)
  }

  function stop() {
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
  }

  return { scrolled, stop }
}

/** Measures the scroll view `selector` of the calling page or component once the view is drawn. */
export function useScrollBox(selector: string): () => Promise<ScrollBox | null> {
  const instance = getCurrentInstance()
  return () =>
    new Promise((resolve) => {
      void nextTick(() => {
        const query = instance ? uni.createSelectorQuery().in(instance.proxy) : uni.createSelectorQuery()
        query
          .select(selector)
          .fields({ size: true, scrollOffset: true }, (r) => {
            const box = r as { scrollTop?: number; height?: number; scrollHeight?: number } | null
            resolve(box && typeof box.scrollHeight === 'number' ? { scrollTop: Number(box.scrollTop) || 0, height: Number(box.height) || 0, scrollHeight: box.scrollHeight } : null)
          })
          .exec()
      })
    })
}
