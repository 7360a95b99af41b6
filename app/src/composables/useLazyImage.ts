// Pictures below the fold wait until they come near the screen, so the first screen's pictures
// get the connection first. The mini program and the native app do this themselves for an
// <image lazy-load>; the web runtime ignores that attribute and fetches every picture at once,
// so there the address is held back until the browser reports the picture near the screen.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { hostPlatform, type HostPlatform } from '@/utils/platform'

/** How far below the screen a picture starts loading, so it is there when scrolled to. */
export const LAZY_MARGIN = '200px'

type ObserverClass = new (cb: IntersectionObserverCallback, options?: IntersectionObserverInit) => Pick<IntersectionObserver, 'observe' | 'disconnect'>

/**
 * Calls `onNear` once, when `el` comes within the margin of the screen (at once where nothing
 * can tell: no element, no observer). Answers the function that stops watching.
 */
export function whenNearScreen(
  el: Element | null | undefined,
  onNear: () => void,
  Observer: ObserverClass | undefined = (globalThis as any).IntersectionObserver,
  margin = LAZY_MARGIN,
): () => void {
  if (!el || !Observer) {
    onNear()
    return () => {}
  }
  const observer = new Observer(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer.disconnect()
      onNear()
    },
    { rootMargin: `0px 0px ${margin} 0px` },
  )
  observer.observe(el)
  return () => observer.disconnect()
}

/**
 * The address to bind to a picture's `src`: on the web empty until the picture (the element or
 * component in `target`) nears the screen, on the other hosts the address itself.
 */
export function useLazyImage(src: () => string, target: Ref<unknown>, host: HostPlatform = hostPlatform.value): Ref<string> {
  const Observer = (globalThis as any).IntersectionObserver as ObserverClass | undefined
  if (host !== 'web' || !Observer) {
    const shown = ref(src())
    watch(src, (v) => (shown.value = v))
    return shown
  }
  const shown = ref('')
  let near = false
  let stop = () => {}
  watch(src, (v) => {
    if (near) shown.value = v
  })
  onMounted(() => {
    const t = target.value as { $el?: unknown } | Element | null
    const el = t && '$el' in t ? t.$el : t
    stop = whenNearScreen(el instanceof Element ? el : null, () => {
      near = true
      shown.value = src()
    }, Observer)
  })
  onBeforeUnmount(() => stop())
  return shown
}
