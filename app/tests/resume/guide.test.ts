/*
 * Checks the step-by-step guides in two halves. createGuideController decides whether a guide
 * shows and what its buttons do, while useGuideLayout turns the current step into texts and
 * positions around a measured target. The halves meet in the step: the controller writes it
 * through setData and reads it back through step(), and the layout measures when it changes.
 * Ending a guide sets the step to 'jump', stores a key on the device and, depending on the number
 * of steps, also informs the page or the backend. Time is simulated, so the start delay and the
 * pause between taps are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, flush, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import {
  createGuideController,
  guideButtons,
  styleSize,
  useGuideLayout,
  type GuideData,
  type GuideStepValue,
  type Rect,
} from '@/components/FunctionGuide/guide'
import { EDITOR_GUIDE } from '@/pages/aiResume/resumeEditor'
import { AI_GUIDE } from '@/pages/aiResume/aiCompile'
import { EXPERIENCE_GUIDE } from '@/pages/aiResume/undergoPage'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
  useStateStore().login({ token: 'T', id: 5 })
  // Guides start after a 300 ms timer, which the cases step through by hand.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Stands in for the page: the step lives in this closure and changes only through setData, as a
 * page's guide record would. maxStep also tells the controller which guide it is running, since
 * the storage key and the closing actions follow from it.
 */
function controller(maxStep: number) {
  let step: GuideStepValue = 0
  const setData = vi.fn((p: Partial<GuideData>) => {
    if (p.step !== undefined) step = p.step
  })
  const onUpdateGuideData = vi.fn()
  // A separate clock for the pause between taps. It moves only through tick, so advancing the fake
  // timers does not count towards the 800 ms.
  let clock = 0
  const guide = createGuideController({ maxStep: () => maxStep, step: () => step, setData, userId: () => 5, onUpdateGuideData, now: () => clock })
  return { guide, setData, onUpdateGuideData, step: () => step, tick: (ms: number) => (clock += ms) }
}

/**
 * Brings a guide up to the point where the status answer has been handled. It also proves the
 * delay on the way: no request at 299 ms, and one can go out at 300. The final flush lets the
 * answer reach the controller.
 */
async function started(maxStep: number, status: unknown = 0) {
  const c = controller(maxStep)
  fake.envelope(200, status)
  c.guide.start()
  await vi.advanceTimersByTimeAsync(299)
  expect(fake.requests).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(1)
  await flush()
  return c
}

describe('when a guide shows', () => {
  it('waits 300 ms, asks the backend without the loading indicator and starts at step 1', async () => {
    const c = await started(3)
    expect(fake.requests[0].url).toBe('/api/app/resume/getUserGuideStatus?studentId=5&userType=0')
    expect(fake.loading.shown).toBe(0)
    expect(c.guide.state.visible).toBe(true)
    expect(c.setData).toHaveBeenCalledWith({ step: 1 })
  })

  it('a user whose status is 1 never sees a guide, whatever the device says', async () => {
    const c = await started(3, 1)
    expect(c.guide.state.visible).toBe(false)
  })

  // The backend status is 0 here, so the key on the device is enough to hide the guide. Key names
  // do not follow the step count: three steps use oneGuideData, one step twoGuideData and two
  // steps threeGuideData.
  it.each([
    [3, 'oneGuideData'],
    [1, 'twoGuideData'],
    [2, 'threeGuideData'],
  ])('a guide of %i steps stays hidden once its key %s is set', async (maxStep, key) => {
    fake.storage.set(key, 1)
    const c = await started(maxStep)
    expect(c.guide.state.visible).toBe(false)
  })

  it('a failed status request shows no guide', async () => {
    const c = controller(3)
    fake.envelope(500, null, '出错了')
    c.guide.start()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(c.guide.state.visible).toBe(false)
  })
})

describe('the guide buttons', () => {
  // The last step swaps "下一步" for "知道了". "上一步" appears from step 2 on, but only in the three-step
  // guide: step 2 of 2 goes without it.
  it.each([
    [1, 3, ['跳过', '下一步']],
    [2, 3, ['跳过', '上一步', '下一步']],
    [3, 3, ['跳过', '上一步', '知道了']],
    [1, 2, ['跳过', '下一步']],
    [2, 2, ['跳过', '知道了']],
    [1, 1, ['跳过', '知道了']],
  ])('step %i of %i shows %j', (step, maxStep, texts) => {
    expect(guideButtons(step, maxStep).map((b) => b.text)).toEqual(texts)
  })

  it('two taps on "下一步" within 800 ms advance one step; a tap after the pause goes on', async () => {
    const c = await started(3)
    // The clock still reads 0, so a first tap must be accepted even then. The second tap falls
    // within the pause and is dropped.
    c.guide.press('next')
    c.guide.press('next')
    expect(c.step()).toBe(2)
    c.tick(799)
    // The pause covers the other buttons too: "prev" at 799 ms is ignored. That ignored tap does
    // not restart the pause, or the tap at 800 ms would be dropped as well.
    c.guide.press('prev')
    expect(c.step()).toBe(2)
    c.tick(1)
    c.guide.press('next')
    expect(c.step()).toBe(3)
  })

  it('finishing the editor guide stores its key and tells the page, without telling the backend', async () => {
    const c = await started(3)
    c.guide.press('skip')
    expect(c.step()).toBe('jump')
    expect(c.guide.state.visible).toBe(false)
    expect(fake.storage.get('oneGuideData')).toBe(1)
    expect(c.onUpdateGuideData).toHaveBeenCalledWith(1)
    // The one request is the status query from the start.
    expect(fake.requests).toHaveLength(1)
  })

  it('"知道了" on the AI guide stores its key and tells the backend', async () => {
    const c = await started(2)
    // This reply is for the POST that finishing sends; the status query has already used its own.
    fake.envelope(200, null)
    c.guide.press('next')
    c.tick(800)
    // "next" on the last step ends the guide, because "知道了" is that same button kind with another
    // text. The 800 ms before it keep the tap from being dropped.
    c.guide.press('next')
    await flush()
    expect(fake.storage.get('threeGuideData')).toBe(3)
    expect(c.onUpdateGuideData).not.toHaveBeenCalled()
    expect(fake.requests[1]).toMatchObject({ url: '/api/app/resume/setUserGuideStatus', method: 'POST', data: { studentId: 5, userType: 0 } })
  })

  it('the experience guide stores only its own key', async () => {
    const c = await started(1)
    c.guide.press('next')
    expect(fake.storage.get('twoGuideData')).toBe(2)
    expect(fake.requests).toHaveLength(1)
  })
})

describe('laying the steps out (guideLayout)', () => {
  const rects: Record<string, Rect> = {
    '.editor-basic': { top: 12, height: 210 },
    '.editor-module': { top: 240, height: 180.5 },
    '.editor-bar__modules': { top: 780, height: 42 },
  }
  // Answers by selector and gives null for a target it does not know. The spy is shared by this
  // group, so a case that counts calls has to clear it first.
  const measure = vi.fn(async (sel: string) => rects[sel] ?? null)

  // Steps 1 and 2 take both top and height from the measurement. Step 3 sits at a fixed distance
  // from the bottom and takes only its height, 42px, from the target; the measured top of 780 does
  // not appear in the expected position.
  it.each([
    [1, { tips: '点击进入基础信息的填写', tipsPosition: '420rpx', btnGroupPosition: '-220rpx', position: { top: '12px', height: '210px' } }],
    [2, { tips: '点击新增、修改对应的经历内容、顺序,以此类推', tipsPosition: '320rpx', btnGroupPosition: '-260rpx', position: { top: '240px', height: '180.5px' } }],
    [3, { tips: '点击可对模块进行新增、删除、顺序的调整及预览/下载你的简历', tipsPosition: '-140rpx', btnGroupPosition: '240rpx', position: { bottom: '60rpx', height: '42px' } }],
  ])('editor step %i highlights its target', async (step, expected) => {
    const g = useGuideLayout(EDITOR_GUIDE, measure)
    g.setFunctionGuideData({ step })
    await flush()
    expect(g.guideData).toMatchObject({ step, ...expected })
  })

  it('measures a step once; "jump" lays nothing out', async () => {
    measure.mockClear()
    const g = useGuideLayout(EDITOR_GUIDE, measure)
    g.setFunctionGuideData({ step: 1 })
    await flush()
    // An update without a step must not measure again, or each text change would start another
    // measurement.
    g.setFunctionGuideData({ tips: 'x' })
    await flush()
    expect(measure).toHaveBeenCalledTimes(1)
    g.setFunctionGuideData({ step: 'jump' })
    await flush()
    expect(measure).toHaveBeenCalledTimes(1)
  })

  it('a target that cannot be measured leaves the record unchanged', async () => {
    const g = useGuideLayout(EXPERIENCE_GUIDE, async () => null)
    g.setFunctionGuideData({ step: 1 })
    await flush()
    // The step itself is still recorded; the texts and the position stay empty because they are
    // filled in only once a measurement has arrived.
    expect(g.guideData).toMatchObject({ step: 1, tips: '', position: {} })
  })

  it('the AI guide spotlights the whole panel and then the polish button', async () => {
    const g = useGuideLayout(AI_GUIDE, async (sel) => (sel === '.ai-panel' ? { top: 400, height: 300 } : { top: 760, height: 44 }))
    g.setFunctionGuideData({ step: 1 })
    await flush()
    expect(g.guideData).toMatchObject({
      tipsPosition: '-50px',
      btnGroupPosition: '390px',
      position: { height: '300px', width: '100%', left: '0', borderRadius: '35px' },
    })
    g.setFunctionGuideData({ step: 2 })
    await flush()
    expect(g.guideData).toMatchObject({ tips: '点击可针对当前内容给出优化方案', position: { bottom: '46rpx', height: '44px' } })
  })

  // The real layout and controller run together here, sharing g.guideData.step, so the close
  // callback fires from the step change that a button causes.
  it.each([
    ['"跳过"', ['skip']],
    ['its last button "知道了"', ['next', 'next']],
  ] as const)('ending the AI guide by %s closes the panel the page opened for it', async (_name, presses) => {
    const g = useGuideLayout(AI_GUIDE, async () => ({ top: 400, height: 300 }))
    const page = { panelOpen: true }
    // Hands over how to undo what the page opened, to be run when the guide ends.
    g.openedForGuide(() => (page.panelOpen = false))
    let clock = 0
    const guide = createGuideController({
      maxStep: () => 2,
      step: () => g.guideData.step,
      setData: g.setFunctionGuideData,
      userId: () => 5,
      onUpdateGuideData: () => {},
      now: () => clock,
    })
    fake.envelope(200, 0)
    // Queued after the status answer for a request made when the guide ends, like the POST that
    // "知道了" sends in the case above.
    fake.envelope(200, null)
    guide.start()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(guide.state.visible).toBe(true)
    for (const kind of presses) {
      // Checked before each tap, so going from step 1 to step 2 must leave the panel open. The
      // clock then moves on 800 ms to let the next tap count.
      expect(page.panelOpen).toBe(true)
      guide.press(kind)
      clock += 800
    }
    expect(g.guideData.step).toBe('jump')
    expect(page.panelOpen).toBe(false)
  })

  it('what a page opens after its guide has ended is closed at once', () => {
    const g = useGuideLayout(AI_GUIDE, async () => null)
    // The guide is over before the page registers its callback. No later step change would run it,
    // so it has to run on registration.
    g.setFunctionGuideData({ step: 'jump' })
    const close = vi.fn()
    g.openedForGuide(close)
    expect(close).toHaveBeenCalledOnce()
  })

  // With the halving converter, -220rpx gives -110px, and the empty size falls back to -110rpx and
  // gives -55px. A percentage is passed through untouched.
  it('sizes in screen units become px, an empty size takes its default', () => {
    const half = (n: number) => n / 2
    expect(styleSize('-220rpx', '-150rpx', half)).toBe('-110px')
    expect(styleSize('', '-110rpx', half)).toBe('-55px')
    expect(styleSize('100%', '0px', half)).toBe('100%')
  })
})
