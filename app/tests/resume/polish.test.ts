/*
 * Runs the polish logic of the AI page against a fake uni, from the pure steps (eligibility,
 * request, decoding, entries) to the page object that confirms, sends, sells further uses, applies
 * and saves. Replies are queued before the action and used up in the order the page sends its
 * requests, so each script must follow that order: product lookup first, then the polish or the
 * pre-pay, then what follows a payment. Modal answers are queued too, and a modal without one
 * counts as confirmed. The checks read back what the fake recorded and what the page state and the
 * store hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, flush, type FakeUni } from '../fake-uni'
import { pay, UNCONFIRMED_TEXT } from '@/utils/purchase'
import { OFFLINE_TEXT } from '@/api/request'
import { useStateStore } from '@/store'
import { labelList } from '@/store/resume'
import { buildPolishRequest, createPolishPage, decodeFinalAnswer, isEligible, polishedEntries, usesGone } from '@/pages/aiResume/aiCompile'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

/** A signed-in user whose education and internship are filled in. */
function filledStore() {
  const store = useStateStore()
  store.login({ token: 'T', id: 3 })
  Object.assign(store.data.sections[0].data[0], { title: '南京大学', subTitle: '本科', city: '会计学' })
  Object.assign(store.data.sections[1].data[0], { title: '国家电网', subTitle: '财务实习生', description: '<p>负责&nbsp;报表</p>' })
  // Section 5 is where the request takes skillsOthers from, again with the tags removed.
  store.data.sections[5].data[0].description = '<p>英语六级</p>'
  return store
}

/**
 * finalAnswer is the model's text inside the data of the envelope. frequency is the count left
 * after the polish, one below the 5 of PRODUCT; extra is spread last so that a case can override
 * it.
 */
const answer = (finalAnswer: unknown, extra: Record<string, unknown> = {}) => ({ frequency: 4, promptName: '实习经历', finalAnswer, ...extra })
/**
 * frequency is the number of uses left, productFrequency the number a purchase adds. The purchase
 * modal reads 9.9 and 10 from here.
 */
const PRODUCT = { frequency: 5, productId: 'P-AI', productPrice: 9.9, productFrequency: 10 }

describe('which modules may be polished', () => {
  // Type and name can each qualify a module: an education section named 实习经历 passes by its name,
  // while the type empolyment is not enough by itself, as 工作经历 shows.
  it.each([
    [{ type: 'xiangmu', name: '项目' }, true],
    [{ type: 'xiaoyuan', name: '学生会' }, true],
    [{ type: 'empolyment', name: '实习经历' }, true],
    [{ type: 'empolyment', name: '实践经历' }, true],
    [{ type: 'empolyment', name: '实训经历' }, true],
    [{ type: 'empolyment', name: '工作经历' }, false],
    [{ type: 'education', name: '实习经历' }, true],
    [{ type: 'custom', name: '自我评价' }, false],
  ])('%j → %s', (section, eligible) => {
    expect(isEligible(section)).toBe(eligible)
  })
})

describe('the polish request', () => {
  it('sends the internship as "在 employer 担任 position" followed by the text, with the education and skills', () => {
    const store = filledStore()
    // Tags are stripped from the editor text but "&nbsp;" stays as typed, and nothing separates
    // the position from the text that follows it.
    const check = buildPolishRequest(store, store.data.sections[1], store.data.sections[1].data[0], '<p>负责&nbsp;报表</p>')
    expect(check).toEqual({
      ok: true,
      body: {
        studentId: 3,
        promptName: '实习经历',
        experience: '在国家电网担任财务实习生负责&nbsp;报表',
        educationalBackground: '南京大学',
        highestEducation: '本科',
        highestMajor: '会计学',
        skillsOthers: '英语六级',
      },
    })
  })

  it('another module sends its text alone; an empty skills text sends ""', () => {
    const store = filledStore()
    store.data.sections[5].data[0].description = '<p></p>'
    const check = buildPolishRequest(store, store.data.sections[2], store.data.sections[2].data[0], '')
    // The internship prefix is absent here, so an empty editor gives an empty experience.
    expect(check).toMatchObject({ ok: true, body: { promptName: '项目经历', experience: '', skillsOthers: '' } })
  })

  it.each([
    ['no education entry', (s: any) => (s.data.sections[0].data = []), '请先添加教育经历', 'error'],
    ['no major', (s: any) => (s.data.sections[0].data[0].city = ''), '请返回完善教育经历的信息', 'none'],
    ['no internship position', (s: any) => (s.data.sections[1].data[0].subTitle = ''), '请返回完善单位名称和职位名称', 'none'],
  ])('with %s it stops with its toast', (_name, spoil, toast, icon) => {
    const store = filledStore()
    // Each row damages one field of an otherwise complete store, and the text 'x' is not empty, so
    // the refusal can come from that field alone.
    spoil(store)
    expect(buildPolishRequest(store, store.data.sections[1], store.data.sections[1].data[0], 'x')).toEqual({ ok: false, toast, icon })
  })
})

describe('reading the answer', () => {
  const json = JSON.stringify({ experienceName: '财务分析', positionName: '财务助理', introduce: '参与月度结账', content: { 工作内容: '编制报表', 工作成果: '误差下降' } })

  // The fence is optional, its language tag is optional, and the closing fence may follow the JSON
  // without a line break, as in the third row.
  it.each([
    ['plain', json],
    ['fenced', '```json\n' + json + '\n```'],
    ['fenced without a tag', '\n```\n' + json + '```\n'],
  ])('a %s finalAnswer decodes', (_name, text) => {
    expect(decodeFinalAnswer(text)).toMatchObject({ experienceName: '财务分析', content: { 工作内容: '编制报表' } })
  })

  it('turns "&nbsp;" into spaces and refuses what is not an answer', () => {
    expect(decodeFinalAnswer('{"introduce":"a&nbsp;b"}').introduce).toBe('a b')
    expect(() => decodeFinalAnswer('抱歉，我无法回答')).toThrow()
    // An array is valid JSON, so parsing without an error is not enough: the result must also be
    // an object.
    expect(() => decodeFinalAnswer('[1,2]')).toThrow()
  })

  it.each([
    ['实习经历', [['实习介绍', '介绍'], ['工作内容', '内容']]],
    ['项目经历', [['项目介绍', '介绍'], ['工作内容', '内容']]],
    ['实践经历', [['经历介绍', '介绍'], ['工作内容', '内容']]],
    ['校园经历', [['工作内容', '内容']]],
  ])('for %s the entries are %j', (promptName, entries) => {
    // The prompt name picks the label of the introduction. 校园经历 has none, so its introduce text is
    // dropped and the content entries stand alone.
    expect(polishedEntries(promptName, { introduce: '介绍', content: { 工作内容: '内容' } })).toEqual(entries)
  })

  it('a content entry named like the introduction takes its text and keeps the first place', () => {
    // Both texts claim the label 项目介绍. The value from content replaces "旧", yet the entry stays
    // ahead of 项目职责 although content lists it second.
    expect(polishedEntries('项目经历', { introduce: '旧', content: { 项目职责: '职责', 项目介绍: '新' } })).toEqual([
      ['项目介绍', '新'],
      ['项目职责', '职责'],
    ])
  })

  it.each([
    [{ code: 100600, msg: '次数不足' }, true],
    [{ code: 200, data: { frequency: 0 } }, true],
    ['服务繁忙', false],
    [{ errMsg: 'request:fail timeout' }, false],
    [{ code: 200, data: { frequency: 3 } }, false],
  ])('failure %j says the uses are gone: %s', (reason, gone) => {
    // The reason may be an envelope, a plain message or a transport error. Just the code 100600 or
    // an explicit frequency of 0 means gone; a missing count must not be read as zero, or a
    // timeout would offer a purchase.
    expect(usesGone(reason)).toBe(gone)
  })
})

describe('the polish flow', () => {
  async function ready(product: Record<string, unknown> | null = PRODUCT) {
    const store = filledStore()
    const paid = vi.fn(async () => {})
    const reloadEditor = vi.fn()
    // Section 1, entry 0 is the internship of filledStore. The payment is replaced by a stub that
    // succeeds at once, so the order flow runs without a host.
    const page = createPolishPage(store, 1, 0, { pay: paid, reloadEditor })
    if (product) {
      fake.envelope(200, product)
      await page.lookUpProduct()
    }
    // The lookup made here is removed from the record, so each case sees just the requests of its
    // own action.
    fake.requests.length = 0
    return { store, page, paid, reloadEditor }
  }

  it('confirms, sends without the shared indicator, and shows the polished label list on "优化后"', async () => {
    const { page } = await ready()
    // polish() looks the product up again before it sends, so this reply belongs to the lookup and
    // the next one to the polish.
    fake.envelope(200, PRODUCT)
    fake.envelope(200, answer('```json\n{"experienceName":"财务分析","positionName":"财务助理","introduce":"参与结账","content":{"工作内容":"编制报表"}}\n```'))
    await page.polish()
    expect(fake.modals[0]).toMatchObject({ title: 'Ai润色', content: '确定要开始润色吗？' })
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/resume/getResumeProduct?studentId=3', '/api/app/resume/autoGenerateResumeV2'])
    expect(page.state.polished).toBe(labelList(['实习介绍', '工作内容'], ['参与结账', '编制报表']))
    expect(page.state).toMatchObject({ tab: 2, experienceName: '财务分析', positionName: '财务助理' })
    // The count comes from the polish answer (4), which is newer than the 5 of the lookup just
    // before it.
    expect(page.state.product.frequency).toBe(4)
    expect(fake.toasts.at(-1)).toEqual({ title: '润色完成', icon: 'success' })
    expect(fake.loading.visible).toBe(false)
  })

  it('before the first product answer the count is empty and does not block a polish', async () => {
    const { page } = await ready(null)
    expect(page.state.product.frequency).toBeUndefined()
    // This lookup brings no frequency either. An unknown count differs from 0: the polish goes
    // ahead and the server decides.
    fake.envelope(200, {})
    fake.envelope(200, answer('{"introduce":"x","content":{}}'))
    await page.polish()
    expect(page.state.tab).toBe(2)
  })

  it('with no uses left it offers the purchase at once and sends no polish', async () => {
    const { page } = await ready({ ...PRODUCT, frequency: 0 })
    fake.envelope(200, { ...PRODUCT, frequency: 0 })
    fake.modalAnswers.push(false)
    await page.polish()
    await flush()
    // The purchase is the first modal, so the usual "Ai润色" confirmation is skipped when the count
    // is already known to be 0.
    expect(fake.modals[0]).toEqual(expect.objectContaining({ title: '次数不足', content: '当前剩余次数不足，是否花费9.9元购买10次AI润色服务？' }))
    expect(fake.requests.some((r) => r.url.includes('autoGenerate'))).toBe(false)
    expect(fake.toasts.at(-1)).toEqual({ title: '您已取消购买', icon: 'error' })
  })

  it('an exhausted answer (100600) offers the purchase; cancelling it shows the default icon', async () => {
    const { page } = await ready()
    fake.envelope(200, PRODUCT)
    fake.envelope(100600, null, '次数已用完')
    // The first answer confirms the polish, the second declines the purchase. The lookup still
    // reported 5 uses, so it is the server's code that opens the second modal.
    fake.modalAnswers.push(true, false)
    await page.polish()
    await flush()
    expect(fake.modals.map((m) => m.title)).toEqual(['Ai润色', '次数不足'])
    expect(fake.toasts.at(-1)).toEqual({ title: '您已取消购买', icon: 'success' })
  })

  it.each([
    ['a server failure', () => fake.envelope(500, null, 'AI服务繁忙'), [{ title: 'AI服务繁忙', icon: 'none' }]],
    ['a lost connection', () => fake.reply({ fail: { errMsg: 'request:fail' } }), [{ title: '润色失败，请稍后重试', icon: 'none' }]],
    ['a text too short to polish', () => fake.envelope(400, null, '内容太少，无法润色，请补充后再试'), [{ title: '内容太少，无法润色，请补充后再试', icon: 'none' }]],
  ])('%s while uses remain never says the uses are gone', async (_name, script, toasts) => {
    const { page } = await ready()
    fake.envelope(200, PRODUCT)
    script()
    await page.polish()
    await flush()
    expect(fake.modals.map((m) => m.title)).toEqual(['Ai润色'])
    // The whole list is compared, so a failure toasted both by the request client and by the page
    // would fail here. A lost connection has no server message, which is why that row expects the
    // page's own text.
    expect(fake.toasts).toEqual(toasts)
    expect(fake.loading.visible).toBe(false)
    expect(page.state.tab).toBe(1)
  })

  it('an answer that does not decode takes the count from the answer and asks to try again', async () => {
    const { page } = await ready()
    fake.envelope(200, PRODUCT)
    fake.envelope(200, answer('not json', { frequency: 5 }))
    await page.polish()
    expect(page.state.product.frequency).toBe(5)
    // Nothing is kept from an answer that cannot be read, so there is no partial result to show or
    // apply.
    expect(page.state.polished).toBe('')
    expect(fake.toasts.at(-1)).toEqual({ title: '润色结果无法识别，请重试', icon: 'none' })
  })

  it('a failed check replaces the loading indicator with its toast and sends nothing', async () => {
    const { store, page } = await ready()
    store.data.sections[0].data[0].subTitle = ''
    fake.envelope(200, PRODUCT)
    await page.polish()
    // The check runs after the product lookup but before the polish request, so the lookup is the
    // one request on record.
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/resume/getResumeProduct?studentId=3'])
    expect(fake.toasts).toEqual([{ title: '请返回完善教育经历的信息', icon: 'none' }])
    expect(fake.loading.visible).toBe(false)
  })

  it('a purchase whose order is answered after the back button left the page opens no payment there', async () => {
    let top: object = { route: 'pages/aiResume/aiCompile' }
    ;(globalThis as any).getCurrentPages = () => [top]
    try {
      const { page, paid } = await ready({ ...PRODUCT, frequency: 0 })
      fake.envelope(200, { ...PRODUCT, frequency: 0 })
      // The reply is a function, so it runs when the order request is made. It swaps the top page
      // first and then returns a valid order, which puts the page change between the request and
      // its answer.
      fake.reply(() => ((top = { route: 'pages/aiResume/undergoPage' }), { body: { code: 200, msg: '', data: { timeStamp: '1', nonceStr: 'n', packageVal: 'prepay_id=1', paySign: 's' } } }))
      await page.polish()
      await flush()
      expect(paid).not.toHaveBeenCalled()
      expect(fake.toasts).toEqual([])
    } finally {
      // Removed in finally so that a failed expectation does not leave this page stack behind for
      // the cases that follow.
      delete (globalThis as any).getCurrentPages
    }
  })

  it('a purchase pre-pays the product, pays, looks the count up again and asks for another tap', async () => {
    const { page, paid } = await ready({ ...PRODUCT, frequency: 0 })
    // The three replies are, in order, the lookup that finds 0 uses, the pre-pay that returns the
    // payment fields, and the lookup after payment that finds 10.
    fake.envelope(200, { ...PRODUCT, frequency: 0 })
    fake.envelope(200, { timeStamp: '1', nonceStr: 'n', packageVal: 'prepay_id=1', paySign: 's' })
    fake.envelope(200, { ...PRODUCT, frequency: 10 })
    await page.polish()
    await flush()
    expect(fake.requests.find((r) => r.url.endsWith('/app/productOrderPrePay'))?.data).toEqual({ productId: 'P-AI' })
    expect(paid).toHaveBeenCalledOnce()
    expect(page.state.product.frequency).toBe(10)
    expect(fake.toasts.at(-1)).toEqual({ title: '购买完成，请再次点击润色', icon: 'success' })
    // Paying does not start a polish by itself; the user has to tap again, and that is what the
    // toast asks for.
    expect(fake.requests.some((r) => r.url.includes('autoGenerate'))).toBe(false)
  })

  it.each([
    ['confirmed on the second ask looks the count up again', ['NOTPAY', 'PAID'], '购买完成，请再次点击润色'],
    ['closed says where to look later, not "支付失败"', ['CLOSED'], undefined],
  ])('a payment the backend %s', async (_name, states, toast) => {
    const { store } = await ready()
    // This uses the real pay with its host calls replaced: the payment succeeds at once and wait
    // returns without a delay, so repeated state queries take no real time.
    const page = createPolishPage(store, 1, 0, { pay: (r) => pay(r, { host: 'WeChat', requestPayment: async () => {}, wait: async () => {} }) })
    // This page is new and has not looked anything up, so its product is set by hand; the count of
    // 0 leads straight to the purchase.
    page.state.product = { ...PRODUCT, frequency: 0 }
    fake.envelope(200, { ...PRODUCT, frequency: 0 })
    // The order number is what lets pay ask the backend for the state of this order after the host
    // reports success.
    fake.envelope(200, { timeStamp: '1', nonceStr: 'n', packageVal: 'p', paySign: 's', orderNo: 'VN1' })
    for (const state of states) fake.envelope(200, { orderNo: 'VN1', state })
    fake.envelope(200, { ...PRODUCT, frequency: 10 })
    await page.polish()
    await flush()
    // One query is expected for each scripted state: NOTPAY leads to another ask, so NOTPAY then
    // PAID gives 2, while CLOSED ends after 1.
    expect(fake.requests.filter((r) => r.url.includes('getOrderState'))).toHaveLength(states.length)
    if (toast) {
      expect(page.state.product.frequency).toBe(10)
      expect(fake.toasts.at(-1)).toEqual({ title: toast, icon: 'success' })
    } else {
      expect(fake.modals.at(-1)?.content).toBe(UNCONFIRMED_TEXT)
      expect(fake.toasts.map((t) => t.title)).not.toContain('支付失败')
    }
  })

  it('a purchase whose pre-pay cannot reach the backend says the network failed and asks for no payment', async () => {
    const { page, paid } = await ready({ ...PRODUCT, frequency: 0 })
    fake.envelope(200, { ...PRODUCT, frequency: 0 })
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await page.polish()
    expect(paid).not.toHaveBeenCalled()
    // A single toast is expected, so the network failure must not be followed by a second message
    // about the payment.
    expect(fake.toasts).toEqual([{ title: OFFLINE_TEXT, icon: 'none' }])
  })

  it('a declined payment says "支付失败"', async () => {
    const { store } = await ready()
    const page = createPolishPage(store, 1, 0, { pay: async () => Promise.reject({ errMsg: 'cancel' }) })
    page.state.product = { ...PRODUCT, frequency: 0 }
    fake.envelope(200, { ...PRODUCT, frequency: 0 })
    // The pre-pay succeeds here, so the rejection from pay is the one step that fails.
    fake.envelope(200, { timeStamp: '1', nonceStr: 'n', packageVal: 'p', paySign: 's' })
    await page.polish()
    await flush()
    expect(fake.toasts.at(-1)).toEqual({ title: '支付失败', icon: 'error' })
  })

  it('"优化后" before any result starts the polish instead of switching', async () => {
    const { page } = await ready()
    fake.envelope(200, PRODUCT)
    fake.modalAnswers.push(false)
    // selectTab is not awaited, so flush lets the polish it starts reach the declined modal before
    // the tab is checked.
    page.selectTab(2)
    await flush()
    expect(fake.modals[0].title).toBe('Ai润色')
    expect(page.state.tab).toBe(1)
  })

  it('applying replaces the description, reloads the editor and saves; a suggestion fills the title', async () => {
    const { store, page, reloadEditor } = await ready()
    // The result is written into the state directly, so applying is tested without running a
    // polish first.
    page.state.polished = labelList(['实习介绍'], ['新内容'])
    page.state.experienceName = '财务分析'
    fake.envelope(200, null)
    expect(await page.apply()).toBe(true)
    expect(fake.modals.at(-1)).toMatchObject({ title: '应用内容', content: '点击确定会覆盖优化前的内容' })
    expect(store.data.sections[1].data[0].description).toBe(page.state.polished)
    expect(page.state.html).toBe(page.state.polished)
    expect(reloadEditor).toHaveBeenCalledOnce()
    // Each section travels as its own JSON string, so it has to be parsed before its description
    // can be compared.
    expect(JSON.parse((fake.requests.at(-1)!.data as any).sections[1]).data[0].description).toBe(page.state.polished)
    expect(fake.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })

    // Taking a suggestion saves the document as well, so it needs a reply of its own.
    fake.envelope(200, null)
    await page.useSuggestion('title')
    expect(store.data.sections[1].data[0].title).toBe('财务分析')
  })

  it('a second tap while the first polish is asking or running sends one polish', async () => {
    const { page } = await ready()
    fake.envelope(200, PRODUCT)
    fake.envelope(200, answer(JSON.stringify({ introduce: '参与结账', content: {} })))
    // Both calls start before either can finish, so the guard must be set before the first await.
    // Set after the confirmation, it would let both taps open a modal.
    await Promise.all([page.polish(), page.polish()])
    expect(fake.modals).toHaveLength(1)
    expect(fake.requests.filter((r) => r.url.endsWith('/autoGenerateResumeV2'))).toHaveLength(1)
    expect(page.state.busy).toBe(false)
  })

  it('an answer without a name suggestion leaves the names the user wrote, and saves nothing', async () => {
    const { store, page } = await ready()
    fake.envelope(200, PRODUCT)
    // A null and a name made of spaces both count as no suggestion; writing either one would wipe
    // the employer or position.
    fake.envelope(200, answer(JSON.stringify({ experienceName: null, positionName: ' ', introduce: '参与结账', content: {} })))
    await page.polish()
    fake.requests.length = 0
    expect(await page.useSuggestion('title')).toBe(false)
    expect(await page.useSuggestion('subTitle')).toBe(false)
    expect(store.data.sections[1].data[0]).toMatchObject({ title: '国家电网', subTitle: '财务实习生' })
    expect(fake.requests).toEqual([])
  })

  it('a second "保存" while the first is out saves once and goes back one page; after a failure it may save again', async () => {
    const { page } = await ready()
    let answerSave!: (a: { body: unknown }) => void
    // The reply is a promise the test settles itself, which holds the first save open while the
    // second tap arrives.
    fake.reply(new Promise((r) => (answerSave = r)))
    const first = page.saveEditor('<p>一</p>')
    expect(await page.saveEditor('<p>二</p>')).toBe(false)
    answerSave({ body: { code: 200, msg: '', data: null } })
    expect(await first).toBe(true)
    // The guard stays closed after a success because the page is already going back; another save
    // here would go back a second page.
    expect(await page.saveEditor('<p>三</p>')).toBe(false)
    expect(fake.requests).toHaveLength(1)
    expect(fake.navigation).toEqual([{ kind: 'navigateBack', delta: 1 }])

    // A new page shows the other side of the guard: a failed save must release it, or the user
    // could not try again.
    const again = await ready()
    fake.envelope(500, null, '保存失败')
    expect(await again.page.saveEditor('<p>一</p>')).toBe(false)
    fake.envelope(200, null)
    expect(await again.page.saveEditor('<p>一</p>')).toBe(true)
  })

  it('a failed save after applying keeps the applied text in the document', async () => {
    const { store, page } = await ready()
    page.state.polished = labelList(['实习介绍'], ['新内容'])
    fake.envelope(500, null, '保存失败')
    expect(await page.apply()).toBe(false)
    // The document is not rolled back when the save fails. apply() reports false, while the store
    // keeps the new text for a later save.
    expect(store.data.sections[1].data[0].description).toBe(page.state.polished)
  })
})
