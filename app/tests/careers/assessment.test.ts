import { describe, expect, it } from 'vitest'
import { flush, installFakeUni, type FakeUni } from '../fake-uni'
import { OFFLINE_TEXT } from '@/api/request'
import { assessmentPageUrl, assessmentToken, checkForm, useCareerPlanning } from '@/pages/careerPlanning/careerPlanning'
import { fetchAssessmentPage, openResult } from '@/pages/careerPlanningHistory/careerPlanningHistory'
import { webViewTarget } from '@/pages/planning/planning'
import { createPagedList } from '@/composables/usePagedList'
import { confirmsLate, declined, gate, hostPays, ORDER_STATE_URL, orderedPrePay, paid, prePayAnswer, signIn, urls } from './helpers'

const ADDRESS = 'http://127.0.0.1:8080/api/careers/assessment?token=as-77&step=1'
const product = (number: number) => ({ number, product: { id: 'p-assess', price: 29.9 } })

describe('the assessment address', () => {
  it.each([
    ['token first', 'http://h/a?token=t1&x=1', 't1'],
    ['token later', 'http://h/a?x=1&token=t2', 't2'],
    ['value up to a further "="', 'http://h/a?token=t3=more', 't3'],
    ['no token', 'http://h/a?x=1', null],
    ['no query at all', 'http://h/a', null],
  ])('%s', (_, address, token) => {
    expect(assessmentToken(address)).toBe(token)
  })

  it('opens the web-view page with the token and the address as returned, not encoded', () => {
    expect(assessmentPageUrl(ADDRESS)).toBe(`/pages/planning/planning?token=as-77&url=${ADDRESS}`)
    expect(assessmentPageUrl('http://h/a')).toBeNull()
  })
})

describe('the web-view page', () => {
  const report = 'http://h/r?ticket=a&v=2'
  it.each([
    ['a report', { reportUrl: encodeURIComponent(report) }, { title: '模拟面试历史', url: report }],
    ['a report already decoded', { reportUrl: report }, { title: '模拟面试历史', url: report }],
    ['an assessment', { token: 'as-77', url: 'http://h/a?token=as-77' }, { title: '职业测评', url: 'http://h/a?token=as-77?token=as-77' }],
    ['an assessment whose token came twice', { token: ['as-77', 'as-77'], url: 'http://h/a?x=1' }, { title: '职业测评', url: 'http://h/a?x=1?token=as-77' }],
    ['the account form', { accountId: '1', productId: '2', companyId: '3', url: 'http://h/p' }, { title: '职业测评历史', url: 'http://h/p?accountId=1&productId=2&companyId=3' }],
    ['an interview', { interviewUrl: encodeURIComponent('http://h/i?ticket=z&a=b') }, { title: '模拟面试', url: 'http://h/i?ticket=z&a=b' }],
    ['a token without its url', { token: 'x' }, null],
    ['nothing', {}, null],
  ])('%s', (_, query, target) => {
    expect(webViewTarget(query)).toEqual(target)
  })

  it('a report wins over the other forms', () => {
    expect(webViewTarget({ reportUrl: 'http://h/r', token: 't', url: 'http://h/a', interviewUrl: 'http://h/i' })?.title).toBe('模拟面试历史')
  })

  it('the address an assessment start hands over opens the questionnaire with its token', () => {
    // The page query is split as the web host splits it.
    const pageUrl = assessmentPageUrl(ADDRESS)!
    const query = Object.fromEntries(new URLSearchParams(pageUrl.split('?').slice(1).join('?')))
    expect(webViewTarget(query)?.url.startsWith('http://127.0.0.1:8080/api/careers/assessment?token=as-77')).toBe(true)
  })
})

describe('the information form', () => {
  it.each([
    ['a one-character name and 11 digits', '王', '13800000001', false, false],
    ['an empty name', '', '13800000001', true, false],
    ['a phone of 10', '王五', '1380000000', false, true],
    ['a phone of 12', '王五', '138000000011', false, true],
  ])('%s', (_, name, phone, nameInvalid, phoneInvalid) => {
    expect(checkForm(name, phone)).toEqual({ nameInvalid, phoneInvalid })
  })
})

describe('"开始测评"', () => {
  function landing(payFn = paid()) {
    const fake = installFakeUni()
    const page = useCareerPlanning({ checkLogin: gate(), pay: payFn })
    return { fake, page, payFn }
  }

  it('an unfinished assessment bypasses the chance dialog and the form', async () => {
    signIn()
    const { fake, page } = landing()
    fake.envelope(200, ADDRESS)
    await page.start()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '上次测评未完成', content: '您上次的测评未完成，是否继续开始测评？完成当前测评后才能开启新的测评。' })])
    expect(page.state.form.show).toBe(false)
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: `/pages/planning/planning?token=as-77&url=${ADDRESS}` }])
  })

  it('with chances left "确认" opens the form; "下一步" sends name and phone and opens the questionnaire', async () => {
    signIn()
    const { fake, page } = landing()
    fake.envelope(100600, null)
    fake.envelope(200, product(1))
    await page.start()
    expect(fake.modals[0]).toMatchObject({ title: '开始测评提示', content: '您拥有1次机会。即将开启职业测评，是否准备就绪？测评开始后机会次数将相应扣减。' })
    expect(page.state.form.show).toBe(true)
    Object.assign(page.state.form, { name: '王五', phone: '13900000000' })
    fake.envelope(200, ADDRESS)
    await page.submitForm()
    expect(fake.requests[2]).toMatchObject({ url: '/api/app/stratAssessment', method: 'POST', data: { showName: '王五', phone: '13900000000' } })
    expect(fake.navigation.at(-1)?.url).toBe(`/pages/planning/planning?token=as-77&url=${ADDRESS}`)
    expect(page.state.form.show).toBe(false)
  })

  it('without chances offers one at the price; after paying the form opens without a second dialog', async () => {
    signIn()
    const { fake, page, payFn } = landing()
    fake.envelope(100600, null)
    fake.envelope(200, product(0))
    fake.envelope(200, prePayAnswer)
    await page.start()
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0]).toMatchObject({ title: '购买提示', content: '您没有职业测评机会。确认后可购买1次，价格为 29.9 元，购买后将直接开始测评。' })
    expect(fake.requests[2].data).toEqual({ productId: 'p-assess' })
    expect(payFn).toHaveBeenCalledOnce()
    expect(page.state.form.show).toBe(true)
  })

  it('after paying the form opens only once the backend confirms the order', async () => {
    signIn()
    const { fake, page } = landing(hostPays())
    fake.envelope(100600, null)
    fake.envelope(200, product(0))
    fake.envelope(200, orderedPrePay)
    confirmsLate(fake)
    await page.start()
    expect(urls(fake).slice(2)).toEqual(['/api/app/productOrderPrePay', ORDER_STATE_URL, ORDER_STATE_URL])
    expect(page.state.form.show).toBe(true)
  })

  it('a declined payment keeps the form closed', async () => {
    signIn()
    const { fake, page } = landing(declined())
    fake.envelope(100600, null)
    fake.envelope(200, product(0))
    fake.envelope(200, prePayAnswer)
    await page.start()
    expect(page.state.form.show).toBe(false)
  })

  it.each([
    ['phone of 10', '王五', '1380000000', 'phoneInvalid'],
    ['no name', '', '13800000001', 'nameInvalid'],
  ] as const)('a %s is marked red and nothing is sent; focusing clears the mark', async (_, name, phone, mark) => {
    signIn()
    const { fake, page } = landing()
    Object.assign(page.state.form, { show: true, name, phone })
    await page.submitForm()
    expect(fake.requests).toEqual([])
    expect(page.state.form[mark]).toBe(true)
    page.focusField(mark === 'nameInvalid' ? 'name' : 'phone')
    expect(page.state.form[mark]).toBe(false)
  })

  it('a failed start leaves the form open with its values; "取消" closes it and clears the marks', async () => {
    signIn()
    const { fake, page } = landing()
    Object.assign(page.state.form, { show: true, name: '王五', phone: '13900000000' })
    fake.envelope(500, null, '手机号格式不正确')
    await page.submitForm()
    expect(page.state.form).toMatchObject({ show: true, name: '王五', phone: '13900000000' })
    expect(fake.toasts).toEqual([{ title: '手机号格式不正确', icon: 'none' }])
    page.state.form.phoneInvalid = true
    page.cancelForm()
    expect(page.state.form).toMatchObject({ show: false, phoneInvalid: false, nameInvalid: false })
  })

  // Which call loses the connection, after the answers before it.
  it.each<[string, (fake: FakeUni) => void, string[]]>([
    ['the unfinished check', () => {}, []],
    ['the chance look-up', (f) => f.envelope(100600, null), []],
    ['the order', (f) => (f.envelope(100600, null), f.envelope(200, product(0))), ['购买提示']],
  ])('with the connection lost at %s it says so and opens no form', async (_, before, dialogs) => {
    signIn()
    const { fake, page, payFn } = landing()
    before(fake)
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await page.start()
    expect(fake.toasts).toEqual([{ title: OFFLINE_TEXT, icon: 'none' }])
    expect(fake.modals.map((m) => m.title)).toEqual(dialogs)
    expect([page.state.form.show, payFn.mock.calls.length]).toEqual([false, 0])
  })

  it('a start with the connection lost says so and keeps the form open with its values', async () => {
    signIn()
    const { fake, page } = landing()
    Object.assign(page.state.form, { show: true, name: '王五', phone: '13900000000' })
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await page.submitForm()
    expect(fake.toasts).toEqual([{ title: OFFLINE_TEXT, icon: 'none' }])
    expect(page.state.form).toMatchObject({ show: true, name: '王五', phone: '13900000000', sending: false })
  })

  it('a second tap while the first is still asking looks nothing up again and opens one dialog', async () => {
    signIn()
    const { fake, page } = landing()
    fake.envelope(100600, null)
    fake.envelope(200, product(2))
    fake.modalAnswers.push(false)
    await Promise.all([page.start(), page.start()])
    expect(fake.requests).toHaveLength(2)
    expect(fake.modals.map((m) => m.title)).toEqual(['开始测评提示'])
  })

  it('"历史查询" opens the history without the login gate', () => {
    const { fake, page } = landing()
    page.history()
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/careerPlanningHistory/careerPlanningHistory' }])
  })
})

describe('assessment history', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, createTime: '2024-03-05T09:07:02', resultLink: '' }))

  it('shows createTime as sent; exactly 10 rows leave "more" and the bottom asks page 2', async () => {
    const fake = installFakeUni()
    const list = createPagedList(fetchAssessmentPage)
    fake.envelope(200, { rows: rows(10), total: 12 })
    await list.load()
    expect(list.state.rows[0].createTime).toBe('2024-03-05T09:07:02')
    expect(list.state.status).toBe('more')
    fake.envelope(200, { rows: rows(2), total: 12 })
    await list.loadMore()
    expect(urls(fake)[1]).toBe('/api/app/getAssessment?pageNum=2&pageSize=10')
    expect(list.state.status).toBe('no-more')
  })

  it('a finished row offers its result address and "复制链接" copies it', async () => {
    const fake = installFakeUni()
    await openResult({ resultLink: 'http://h/result/r-1' })
    expect(fake.modals).toEqual([expect.objectContaining({ content: '请前往浏览器查看本次测评结果', confirmText: '复制链接' })])
    expect(fake.uni.showModal.mock.calls[0][0].showCancel).toBe(false)
    expect(fake.uni.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'http://h/result/r-1' }))
    expect(fake.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
  })

  it('a row still being prepared says so', async () => {
    const fake = installFakeUni()
    await openResult({ resultLink: '' })
    await flush()
    expect(fake.toasts).toEqual([{ title: '测评结果正在生成，请稍后回来再试', icon: 'none' }])
    expect(fake.modals).toEqual([])
  })
})
