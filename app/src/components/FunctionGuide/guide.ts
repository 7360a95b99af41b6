// Onboarding spotlight: which guide a page shows, its buttons and steps, and the page side
// that measures each step's target and lays the spotlight over it.
import { reactive } from 'vue'
import { getUserGuideStatus, setUserGuideStatus } from '@/api/resume'
import { getStorage, setStorage } from '@/utils/uni'
import { log } from '@/utils/log'

export type GuideStepValue = number | 'jump'

export interface GuideData {
  step: GuideStepValue
  tips: string
  /** Top offset of the tip bubble from the box's top edge. */
  tipsPosition: string
  /** Bottom offset of the button row from the box's bottom edge. */
  btnGroupPosition: string
  /** Box placement: `top` or `bottom`, `height`, optionally `width`, `left`, `borderRadius`. */
  position: Record<string, string>
}

export type SetGuideData = (partial: Partial<GuideData>) => void

export function emptyGuide(): GuideData {
  return { step: 0, tips: '', tipsPosition: '', btnGroupPosition: '', position: {} }
}

/** Each guide's device key and the value it stores, by the guide's number of steps. */
export const GUIDE_KEYS: Record<number, { key: string; value: number }> = {
  3: { key: 'oneGuideData', value: 1 },
  1: { key: 'twoGuideData', value: 2 },
  2: { key: 'threeGuideData', value: 3 },
}

/** The backend's 1 means onboarding is done for this user on every device. */
export function guideDoneForUser(answer: unknown): boolean {
  return answer === 1 || answer === '1'
}

export function guideDoneOnDevice(maxStep: number): boolean {
  const entry = GUIDE_KEYS[maxStep]
  return !!entry && getStorage(entry.key) !== undefined
}

/** Asks the backend and then the device; a failed status request shows no guide. */
export async function shouldShowGuide(maxStep: number, userId: unknown): Promise<boolean> {
  try {
    const answer = await getUserGuideStatus(userId as string)
    return !guideDoneForUser(answer) && !guideDoneOnDevice(maxStep)
  } catch (err) {
    log.warn('guide status unavailable; no guide', err)
    return false
  }
}

export type GuideButton = 'skip' | 'prev' | 'next'

export function guideButtons(step: GuideStepValue, maxStep: number): { kind: GuideButton; text: string }[] {
  const buttons: { kind: GuideButton; text: string }[] = [{ kind: 'skip', text: '跳过' }]
  if (maxStep === 3 && step !== 1) buttons.push({ kind: 'prev', text: '上一步' })
  buttons.push({ kind: 'next', text: step === maxStep ? '知道了' : '下一步' })
  return buttons
}

export const START_DELAY_MS = 300
export const STEP_PAUSE_MS = 800

export interface GuideControllerOptions {
  maxStep: () => number
  step: () => GuideStepValue
  setData: SetGuideData
  userId: () => unknown
  onUpdateGuideData: (value: 1) => void
  now?: () => number
}

/** The component's state machine: hidden → 300 ms → status → step 1 … maxStep → "jump". */
export function createGuideController(o: GuideControllerOptions) {
  const state = reactive({ visible: false })
  const now = o.now ?? (() => Date.now())
  let pausedUntil = 0
  let startTimer: ReturnType<typeof setTimeout> | undefined

  function start(): void {
    if (state.visible) return
    startTimer = setTimeout(async () => {
      startTimer = undefined
      if (!(await shouldShowGuide(o.maxStep(), o.userId()))) return
      state.visible = true
      o.setData({ step: 1 })
    }, START_DELAY_MS)
  }

  function stop(): void {
    if (startTimer !== undefined) clearTimeout(startTimer)
    startTimer = undefined
  }

  function finish(): void {
    o.setData({ step: 'jump' })
    state.visible = false
    const maxStep = o.maxStep()
    const entry = GUIDE_KEYS[maxStep]
    if (entry) setStorage(entry.key, entry.value)
    if (maxStep === 3) o.onUpdateGuideData(1)
    if (maxStep === 2) {
      // The backend hears of it only when the AI page's guide ends; its answer does not matter.
      setUserGuideStatus(o.userId() as string).catch((err) => log.warn('guide status not saved', err))
    }
  }

  function press(kind: GuideButton): void {
    if (kind === 'skip') return finish()
    if (now() < pausedUntil) return
    const step = Number(o.step())
    if (kind === 'next') {
      if (step >= o.maxStep()) finish()
      else o.setData({ step: step + 1 })
    } else {
      o.setData({ step: step - 1 })
    }
    pausedUntil = now() + STEP_PAUSE_MS
  }

  return { state, start, stop, press, finish }
}

export interface Rect {
  top: number
  height: number
  width?: number
  left?: number
}

export interface GuideStepSpec {
  /** Selector of the element the step highlights. */
  target: string
  tips: string
  tipsPosition: string | ((rect: Rect) => string)
  btnGroupPosition: string | ((rect: Rect) => string)
  position: (rect: Rect) => Record<string, string>
}

export const px = (n: number) => `${Math.round(n * 100) / 100}px`

/** The usual placement: the box at the target's top with its height. */
export const atTarget = (rect: Rect) => ({ top: px(rect.top), height: px(rect.height) })

/**
 * The page side of a guide: the page's record, its merge function, and `guideLayout`, which
 * measures the new step's target once and merges its placement.
 */
export function useGuideLayout(steps: GuideStepSpec[], measure: (selector: string) => Promise<Rect | null>) {
  const guideData = reactive<GuideData>(emptyGuide())
  let laidOut: GuideStepValue = 0
  let closers: (() => void)[] = []

  async function guideLayout(): Promise<void> {
    const step = guideData.step
    if (step === laidOut) return
    laidOut = step
    if (step === 'jump') return
    const spec = steps[Number(step) - 1]
    if (!spec) return
    let rect: Rect | null = null
    try {
      rect = await measure(spec.target)
    } catch (err) {
      log.warn('guide target not measured', spec.target, err)
    }
    // A target that cannot be measured, or a step left meanwhile, keeps the record as it is.
    if (!rect || guideData.step !== step) return
    setFunctionGuideData({
      tips: spec.tips,
      tipsPosition: typeof spec.tipsPosition === 'function' ? spec.tipsPosition(rect) : spec.tipsPosition,
      btnGroupPosition: typeof spec.btnGroupPosition === 'function' ? spec.btnGroupPosition(rect) : spec.btnGroupPosition,
      position: spec.position(rect),
    })
  }

  function setFunctionGuideData(partial: Partial<GuideData>): void {
    Object.assign(guideData, partial)
    if (guideData.step === 'jump') restorePage()
    void guideLayout()
  }

  /** Something the page opened so that its guide has a target; closed again when the guide ends. */
  function openedForGuide(close: () => void): void {
    if (guideData.step === 'jump') close()
    else closers.push(close)
  }

  // Skipped or finished, the guide leaves the page as it found it.
  function restorePage(): void {
    const pending = closers
    closers = []
    for (const close of pending) close()
  }

  return { guideData, setFunctionGuideData, guideLayout, openedForGuide }
}

/** Converts a size text of the guide ("120rpx", "-50px", "100%") into a style value. */
export function styleSize(value: string | undefined, fallback: string, rpxToPx: (n: number) => number): string {
  const text = value || fallback
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  return m ? px(rpxToPx(Number(m[1]))) : text
}

/** Measures an element of a page or component by selector, in px. */
export function measureIn(instance: unknown): (selector: string) => Promise<Rect | null> {
  return (selector) =>
    new Promise((resolve) => {
      const query = uni.createSelectorQuery()
      const scoped = instance ? query.in(instance as any) : query
      scoped
        .select(selector)
        .boundingClientRect((rect: any) => resolve(rect && typeof rect.top === 'number' ? { top: rect.top, height: rect.height, width: rect.width, left: rect.left } : null))
        .exec()
    })
}

/** Screen units to px, keeping the sign. */
export function rpx(n: number): number {
  return Math.sign(n) * uni.upx2px(Math.abs(n))
}
