import { describe, expect, it } from 'vitest'
import { flush, installFakeUni, type FakeUni } from '../fake-uni'
import { OFFLINE_TEXT } from '@/api/request'
import { inZone } from '../zone'
import { interviewTarget, parseLaunch, useAiInterview } from '@/pages/aiInterview/aiInterview'
import { fetchInterviewPage, openReport, toHistoryRow } from '@/pages/aiInterviewHistory/aiInterviewHistory'
import { createPagedList } from '@/composables/usePagedList'
import type { HostPlatform } from '@/utils/platform'
import { confirmsLate, declined, gate, hostPays, ORDER_STATE_URL, orderedPrePay, paid, PHONE, prePayAnswer, signIn, urls } from './helpers'

const MINI = { wxminiAppId: 'wx-interview', wxminiPath: 'pages/start?id=9', webUrl: 'http://127.0.0.1:8080/api/careers/interview?ticket=a&b=c' }
const launch = (value: object) => ({ allDetails: JSON.stringify(value) })
const product = (number: number) => ({ number, product: { id: 'p-interview', price: 19.9 } })

describe('where an interview opens', () => {
  it.each<[string, HostPlatform, object, ReturnType<typeof interviewTarget>]>([
    ['WeChat with a mini program named', 'WeChat', MINI, { kind: 'miniProgram', appId: 'wx-interview', path: 'pages/start?id=9' }],
    ['WeChat without one', 'WeChat', { wxminiAppId: '', wxminiPath: '', webUrl: MINI.webUrl }, { kind: 'web', url: MINI.webUrl }],
    ['WeChat with an id but no path', 'WeChat', { wxminiAppId: 'wx-interview', webUrl: MINI.webUrl }, { kind: 'web', url: MINI.webUrl }],
    ['the web host, mini program or not', 'web', MINI, { kind: 'web', url: MINI.webUrl }],
    ['a record naming nothing', 'web', { wxminiAppId: 'wx-interview' }, null],
    ['the app host', 'app', MINI, null],
  ])('%s', (_, host, record, target) => {
    expect(interviewTarget(parseLaunch(JSON.stringify(record)), host)).toEqual(target)
  })

  it.each([undefined, '', 'not json', '[1,2]', '42'])('an allDetails of %j holds nothing', (raw) => {
    expect(parseLaunch(raw)).toEqual({})
  })
})

describe('"开始面试"', () => {
  function landing(host: HostPlatform = 'web', payFn = paid()) {
    const fake = installFakeUni()
    const page = useAiInterview({ checkLogin: gate(), host: () => host, pay: payFn })
    return { fake, page, payFn }
  }

  it('on the app host only shows the QR pop-up: no call, no dialog', async () => {
    signIn()
    const { fake, page } = landing('app')
    await page.start()
    expect(page.state.qrShow).toBe(true)
    expect(fake.requests).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('signed out leads to the login page and calls nothing', async () => {
    const { fake, page } = landing()
    await page.start()
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(fake.requests).toEqual([])
  })

  it.each<[HostPlatform, string]>([
    ['web', 'web-view'],
    ['WeChat', 'mini program'],
  ])('with an unfinished interview on %s "确认" continues it in the %s and no chance dialog shows', async (host) => {
    signIn()
    const { fake, page } = landing(host)
    fake.envelope(200, launch(MINI))
    await page.start()
    expect(urls(fake)).toEqual(['/api/app/checkUserHainaInterview'])
    expect(fake.modals.map((m) => m.title)).toEqual(['上次面试未完成'])
    expect(fake.modals[0].content).toBe('您上次的面试未完成，是否继续开始面试？完成当前面试后才能开启新的面试。')
    if (host === 'WeChat') {
      expect(fake.uni.navigateToMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ appId: 'wx-interview', path: 'pages/start?id=9' }))
    } else {
      expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/planning/planning?interviewUrl=' + encodeURIComponent(MINI.webUrl) }])
    }
  })

  it('an unfinished record without its fields: "确认" does nothing', async () => {
    signIn()
    const { fake, page } = landing('WeChat')
    fake.envelope(200, { allDetails: '{}' })
    await page.start()
    expect(fake.modals).toHaveLength(1)
    expect(fake.navigation).toEqual([])
    expect(fake.uni.navigateToMiniProgram).not.toHaveBeenCalled()
  })

  it('with chances left asks to start, then sends the phone as the bare body and opens the interview', async () => {
    signIn()
    const { fake, page } = landing('web')
    fake.envelope(100600, null, '无未完成的面试')
    fake.envelope(200, product(2))
    fake.envelope(200, launch(MINI))
    await page.start()
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([
      expect.objectContaining({
        title: '开始面试提示',
        content: '您拥有2次机会。即将开启 AI 面试，是否准备就绪？面试开始后机会次数将相应扣减。',
        confirmText: '确认',
        cancelText: '取消',
      }),
    ])
    expect(fake.requests[2]).toMatchObject({ url: '/api/app/stratHainaInterview', method: 'POST', data: PHONE })
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/planning/planning?interviewUrl=' + encodeURIComponent(MINI.webUrl) }])
  })

  it('without chances offers one at the price; after paying the interview opens without another dialog', async () => {
    signIn()
    const { fake, page, payFn } = landing('WeChat')
    fake.envelope(100600, null)
    fake.envelope(200, product(0))
    fake.envelope(200, prePayAnswer)
    fake.envelope(200, launch(MINI))
    await page.start()
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0]).toMatchObject({
      title: '购买提示',
      content: '您没有 AI 面试机会。确认后可购买1次，价格为 19.9 元，购买后将直接开始模拟面试。',
    })
    expect(fake.requests[2]).toMatchObject({ url: '/api/app/productOrderPrePay', data: { productId: 'p-interview' } })
    expect(payFn).toHaveBeenCalledWith(prePayAnswer)
    expect(urls(fake)).toHaveLength(4)
    expect(fake.uni.navigateToMiniProgram).toHaveBeenCalledOnce()
  })

  it('after paying the interview starts only once the backend confirms the order', async () => {
    signIn()
    const { fake, page } = landing('WeChat', hostPays())
    fake.envelope(100600, null)
    fake.envelope(200, product(0))
    fake.envelope(200, orderedPrePay)
    confirmsLate(fake)
    fake.envelope(200, launch(MINI))
    await page.start()
    expect(urls(fake).slice(2)).toEqual(['/api/app/productOrderPrePay', ORDER_STATE_URL, ORDER_STATE_URL, '/api/app/stratHainaInterview'])
    expect(fake.uni.navigateToMiniProgram).toHaveBeenCalledOnce()
  })

  it('a declined payment starts nothing and says nothing more', async () => {
    signIn()
    const { fake, page } = landing('web', declined())
    fake.envelope(100600, null)
    fake.envelope(200, product(0))
    fake.envelope(200, prePayAnswer)
    await page.start()
    expect(urls(fake)).toHaveLength(3)
    expect(fake.navigation).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('"取消" on the chance dialog ends the flow', async () => {
    signIn()
    const { fake, page } = landing('web')
    fake.modalAnswers.push(false)
    fake.envelope(100600, null)
    fake.envelope(200, product(3))
    await page.start()
    expect(urls(fake)).toHaveLength(2)
    expect(fake.navigation).toEqual([])
  })

  it('a start answer without anything to open opens nothing', async () => {
    signIn()
    const { fake, page } = landing('web')
    fake.envelope(100600, null)
    fake.envelope(200, product(1))
    fake.envelope(200, launch({ wxminiAppId: 'wx-interview' }))
    await page.start()
    expect(fake.navigation).toEqual([])
  })

  it('no product to sell and no chances: no purchase dialog with an empty price', async () => {
    signIn()
    const { fake, page } = landing('web')
    fake.envelope(100600, null)
    fake.envelope(200, null)
    await page.start()
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toHaveLength(1)
  })

  const offline = { fail: { errMsg: 'request:fail' } }
  // Which call loses the connection, after the answers before it; the dialogs seen on the way.
  it.each<[string, HostPlatform, (fake: FakeUni) => void, string[]]>([
    ['the unfinished check', 'web', () => {}, []],
    ['the chance look-up', 'web', (f) => f.envelope(100600, null), []],
    ['the start', 'web', (f) => (f.envelope(100600, null), f.envelope(200, product(2))), ['开始面试提示']],
    ['the order', 'WeChat', (f) => (f.envelope(100600, null), f.envelope(200, product(0))), ['购买提示']],
  ])('with the connection lost at %s it says so, asks nothing more and opens nothing', async (_, host, before, dialogs) => {
    signIn()
    const { fake, page, payFn } = landing(host)
    before(fake)
    fake.reply(offline)
    await page.start()
    expect(fake.toasts).toEqual([{ title: OFFLINE_TEXT, icon: 'none' }])
    expect(fake.modals.map((m) => m.title)).toEqual(dialogs)
    expect(payFn).not.toHaveBeenCalled()
    expect(fake.navigation).toEqual([])
    expect(fake.uni.navigateToMiniProgram).not.toHaveBeenCalled()
  })

  it('left by the back button while its order was opened, it opens no payment and no interview over the page gone back to', async () => {
    let top: object = { route: 'pages/aiInterview/aiInterview' }
    ;(globalThis as any).getCurrentPages = () => [top]
    try {
      signIn()
      const { fake, page, payFn } = landing('WeChat')
      fake.envelope(100600, null)
      fake.envelope(200, product(0))
      fake.reply(() => ((top = { route: 'pages/course/course' }), { body: { code: 200, msg: '', data: prePayAnswer } }))
      await page.start()
      expect(payFn).not.toHaveBeenCalled()
      expect(fake.navigation).toEqual([])
      expect(fake.uni.navigateToMiniProgram).not.toHaveBeenCalled()
    } finally {
      delete (globalThis as any).getCurrentPages
    }
  })

  it('a second tap while the first is still asking looks nothing up again and opens one dialog', async () => {
    signIn()
    const { fake, page } = landing('web')
    fake.envelope(100600, null)
    fake.envelope(200, product(2))
    fake.modalAnswers.push(false)
    await Promise.all([page.start(), page.start()])
    expect(fake.requests).toHaveLength(2)
    expect(fake.modals.map((m) => m.title)).toEqual(['开始面试提示'])
  })

  it('"历史查询" is gated and opens the history', () => {
    const { fake, page } = landing()
    page.history()
    signIn()
    page.history()
    expect(fake.navigation.map((n) => n.url)).toEqual(['/pages/login/login', '/pages/aiInterviewHistory/aiInterviewHistory'])
  })
})

describe('interview history', () => {
  // The stamps are instants: 08:37 UTC is 16:37 in China, the time the report shows.
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'])('in the zone %s every row shows China time', (tz) => {
    const cases: [unknown, string][] = [
      ['2024-03-05 09:07:02', '2024-03-05 09:07:02'],
      ['2024-03-05T09:07:02', '2024-03-05 09:07:02'],
      ['2024-03-05T08:37:00Z', '2024-03-05 16:37:00'],
      [Date.UTC(2024, 2, 5, 8, 37, 0), '2024-03-05 16:37:00'],
      [Date.UTC(2024, 0, 9, 0, 5, 3), '2024-01-09 08:05:03'],
      [String(Date.UTC(2024, 11, 31, 15, 59, 59)), '2024-12-31 23:59:59'],
      [Date.UTC(2024, 11, 31, 16, 0, 0), '2025-01-01 00:00:00'],
      ['上周', '上周'],
    ]
    expect(inZone(tz, () => cases.map(([createTime]) => toHistoryRow({ createTime } as any).timeText))).toEqual(cases.map((c) => c[1]))
  })

  function rows(n: number, from = 0) {
    return Array.from({ length: n }, (_, i) => ({ id: from + i, createTime: '2024-03-05 09:07:02', reportUrl: '' }))
  }

  it('a full page keeps "more", the bottom asks page 2, an empty page 2 ends the list unchanged', async () => {
    const fake = installFakeUni()
    const list = createPagedList(fetchInterviewPage)
    fake.envelope(200, { rows: rows(10), total: 23 })
    await list.load()
    expect(list.state.status).toBe('more')
    expect(list.state.total).toBe(23)
    fake.envelope(200, { rows: [], total: 23 })
    await list.loadMore()
    expect(urls(fake)).toEqual([
      '/api/app/getHainaInterviewList?pageNum=1&pageSize=10',
      '/api/app/getHainaInterviewList?pageNum=2&pageSize=10',
    ])
    expect(list.state.rows).toHaveLength(10)
    expect(list.state.status).toBe('no-more')
  })

  it('a failed page steps back, so the next bottom reach asks for the same page', async () => {
    const fake = installFakeUni()
    const list = createPagedList(fetchInterviewPage)
    fake.envelope(200, { rows: rows(10), total: 30 })
    await list.load()
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await list.loadMore()
    fake.envelope(200, { rows: rows(3, 10), total: 30 })
    await list.loadMore()
    expect(urls(fake).slice(1)).toEqual([
      '/api/app/getHainaInterviewList?pageNum=2&pageSize=10',
      '/api/app/getHainaInterviewList?pageNum=2&pageSize=10',
    ])
    expect(list.state.rows).toHaveLength(13)
    expect(list.state.status).toBe('no-more')
  })

  it('a report address with "?" and "&" reaches the web-view page whole', () => {
    const fake = installFakeUni()
    const reportUrl = 'http://127.0.0.1:8080/api/careers/interview/report?ticket=a1&v=2'
    openReport({ reportUrl })
    const url = fake.navigation[0].url!
    expect(url).toBe('/pages/planning/planning?reportUrl=' + encodeURIComponent(reportUrl))
    expect(decodeURIComponent(url.split('reportUrl=')[1])).toBe(reportUrl)
  })

  it('a row whose report is still being written says so and opens nothing', async () => {
    const fake = installFakeUni()
    openReport({ reportUrl: '' })
    await flush()
    expect(fake.toasts).toEqual([{ title: '面试报告正在生成中，请稍等几分钟……', icon: 'none' }])
    expect(fake.navigation).toEqual([])
  })
})
