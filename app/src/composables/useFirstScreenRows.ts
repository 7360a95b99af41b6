// A list's first answer paints the rows that fit on the first screen at once and the rest a
// frame later: on a slow phone every row costs render time, and rows below the fold would only
// hold back the paint of the ones the user sees.
import { computed, ref, watch } from 'vue'

/** Rows of a list that fit below a page's header and form on a phone screen, with one to spare. */
export const FIRST_SCREEN_ROWS = 4

/** After the browser has painted the current frame. */
export function afterPaint(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame
  if (raf) raf(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/** `rows()` limited to the first screen until the first rows beyond it have been painted once. */
export function useFirstScreenRows<T>(rows: () => T[], first = FIRST_SCREEN_ROWS, later: (fn: () => void) => void = afterPaint) {
  const all = ref(false)
  let waiting = false
  watch(
    () => rows().length > first,
    (more) => {
      if (!more || all.value || waiting) return
      waiting = true
      later(() => (all.value = true))
    },
    { immediate: true },
  )
  return computed(() => (all.value ? rows() : rows().slice(0, first)))
}
