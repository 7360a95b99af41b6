// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useLazyImage, whenNearScreen } from '@/composables/useLazyImage'
import type { HostPlatform } from '@/utils/platform'

/** A stand-in for the browser's observer: the test says when an element nears the screen. */
class FakeObserver {
  static all: FakeObserver[] = []
  watched: Element[] = []
  connected = true
  constructor(
    private readonly cb: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.push(el)
  }
  disconnect() {
    this.connected = false
  }
  report(isIntersecting: boolean) {
    if (this.connected) this.cb(this.watched.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), this as any)
  }
}

afterEach(() => {
  FakeObserver.all = []
  delete (globalThis as any).IntersectionObserver
})

function picture(host: HostPlatform, src: { value: string }) {
  return defineComponent({
    setup() {
      const el = ref(null)
      const shown = useLazyImage(() => src.value, el, host)
      return () => h('image', { ref: el, src: shown.value })
    },
  })
}

describe('whenNearScreen', () => {
  it('reports once, when the element first comes near, and then stops watching', () => {
    const seen: string[] = []
    whenNearScreen(document.createElement('div'), () => seen.push('near'), FakeObserver)
    const [observer] = FakeObserver.all
    expect(observer!.options?.rootMargin).toBe('0px 0px 200px 0px')
    observer!.report(false)
    expect(seen).toEqual([])
    observer!.report(true)
    observer!.report(true)
    expect(seen).toEqual(['near'])
    expect(observer!.connected).toBe(false)
  })

  it.each([
    ['no element', null, FakeObserver],
    ['no observer in this browser', document.createElement('div'), undefined],
  ])('reports at once with %s', (_, el, Observer) => {
    const seen: string[] = []
    whenNearScreen(el, () => seen.push('near'), Observer)
    expect(seen).toEqual(['near'])
  })
})

describe('useLazyImage', () => {
  it('holds the address back on the web until the picture nears the screen, then follows it', async () => {
    ;(globalThis as any).IntersectionObserver = FakeObserver
    const src = ref('/oss/default/app/news_3.png')
    const wrapper = mount(picture('web', src))
    await nextTick()
    expect(wrapper.find('image').attributes('src')).toBe('')
    FakeObserver.all[0]!.report(true)
    await nextTick()
    expect(wrapper.find('image').attributes('src')).toBe('/oss/default/app/news_3.png')
    src.value = '/oss/default/app/news_4.png'
    await nextTick()
    await nextTick()
    expect(wrapper.find('image').attributes('src')).toBe('/oss/default/app/news_4.png')
  })

  it('stops watching when the picture goes away before it was seen', async () => {
    ;(globalThis as any).IntersectionObserver = FakeObserver
    const wrapper = mount(picture('web', ref('/oss/default/app/bottomLog.png')))
    wrapper.unmount()
    expect(FakeObserver.all[0]!.connected).toBe(false)
  })

  it.each<HostPlatform>(['WeChat', 'app'])('gives the address at once on %s, whose <image lazy-load> waits by itself', async (host) => {
    ;(globalThis as any).IntersectionObserver = FakeObserver
    const wrapper = mount(picture(host, ref('/oss/default/app/news_1.png')))
    expect(wrapper.find('image').attributes('src')).toBe('/oss/default/app/news_1.png')
    expect(FakeObserver.all).toEqual([])
  })
})
