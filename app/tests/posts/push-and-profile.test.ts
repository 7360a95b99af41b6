/*
 * Runs the push, announcement and profile composables, the hometown picker and the subscription
 * request against a fake uni platform, without mounting a component. A typical case installs the
 * fake, fills the store, queues backend answers, calls the page's methods and then checks the
 * recorded requests, toasts, modals and navigation. Queued answers are used up in the order the
 * requests go out, so fake.envelope and fake.reply must be called in the order in which the tested
 * code asks. Collaborators such as pay, checkLogin and subscribe are passed in as mocks where a
 * case needs to watch or steer them.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { installFakeUni } from '../fake-uni'
import { OFFLINE_TEXT } from '@/api/request'
import { useStateStore } from '@/store'
import { config } from '@/config'
import { useAnnouncementPage, usePushPage } from '@/features/push/pushedRecord'
import { useLoginCheck } from '@/hooks/useLoginCheck'
import { hometownIndexOf, toForm, toRecord, useHometownPicker, useProfile } from '@/pages/resume/resume'
import { forgetMajorTrees } from '@/utils/majorCatalogues'
import { ensureSubscribed } from '@/utils/subscribe'
import { dictionary, post } from './fixtures'

/**
 * The page object that the stubbed getCurrentPages returns. It is a module variable because the
 * case table below, built before its tests run, holds a function that reassigns it while an answer
 * is being produced.
 */
let top: object = {}

const PRE_PAY = { timeStamp: '1', nonceStr: 'n', packageVal: 'prepay_id=1', paySign: 's' }
/**
 * categoryLink is null by default, so getLink has to ask the backend unless a case supplies a
 * link. extra is spread last and therefore wins, as with { id: 99 }.
 */
const pushed = (extra = {}) => post(8, { idKeyword: 'KW8', categoryLink: null, jobDuties: '负责财务核算', ...extra })

describe('the job-push page', () => {
  // Starts signed in. The default record applies only when the argument is left out, so an
  // explicit null really stores null. pay resolves at once, which makes a payment succeed unless a
  // case tells the mock to reject.
  function setUp(record: Record<string, unknown> | null = pushed()) {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok' })
    store.updatePostDetail(record)
    const pay = vi.fn(async () => {})
    return { fake, store, pay, page: usePushPage({ store, pay }) }
  }

  it('defaults its product to the post-selection package', () => {
    expect(config.jobPushProductId).toBe('1797456279749615619')
  })

  it('copies a link the post carries', async () => {
    const { fake, page } = setUp(pushed({ categoryLink: 'https://jobs.example/8' }))
    await page.load({})
    await page.getLink()
    expect(fake.uni.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'https://jobs.example/8' }))
    expect(fake.toasts).toEqual([{ title: '链接已复制', icon: 'none' }])
    // The link came from the record itself, so neither load nor getLink may have asked the
    // backend.
    expect(fake.requests).toEqual([])
  })

  it('looks the link up by idKeyword and copies the answer', async () => {
    const { fake, page } = setUp()
    await page.load({})
    // load({}) takes the stored record and sends nothing, which leaves this answer for the look-up
    // in getLink.
    fake.envelope(200, 'https://jobs.example/8')
    await page.getLink()
    expect(fake.requests[0].url).toBe('/api/app/getPositionLink?positionId=KW8')
    expect(fake.uni.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'https://jobs.example/8' }))
    expect(fake.toasts).toEqual([{ title: '链接已复制', icon: 'none' }])
  })

  it('signed out, a link to look up opens the login page and asks nothing; a link the post carries is copied', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.updatePostDetail(pushed())
    // The real login check is used here, not a mock, so its redirect shows up in fake.navigation.
    const page = usePushPage({ store, checkLogin: useLoginCheck().checkLogin })
    await page.load({})
    await page.getLink()
    expect(fake.navigation.map((n) => n.url)).toEqual(['/pages/login/login'])
    expect(fake.requests).toEqual([])
    // The user is still signed out. Only the record changes: it now carries its link, so copying
    // needs no look-up and therefore no login.
    store.updatePostDetail(pushed({ categoryLink: 'https://jobs.example/8' }))
    await page.load({})
    await page.getLink()
    expect(fake.toasts).toEqual([{ title: '链接已复制', icon: 'none' }])
  })

  it('when the free look-ups are used up, "购买" buys the fixed package', async () => {
    const { fake, page, pay } = setUp()
    await page.load({})
    // The first answer refuses the look-up, and its message becomes the start of the modal's text.
    // The second answers the order, which goes out because the fake confirms a modal when no
    // modalAnswers are set.
    fake.envelope(500, null, '免费次数已用完')
    fake.envelope(200, PRE_PAY)
    await page.getLink()
    expect(fake.modals).toEqual([{ title: '提示', content: '免费次数已用完，是否购买职选包(期限)', confirmText: '购买', cancelText: '取消' }])
    expect(fake.requests[1]).toMatchObject({ url: '/api/app/productOrderPrePay', data: { productId: '1797456279749615619' } })
    expect(pay).toHaveBeenCalledWith(PRE_PAY)
    expect(fake.toasts.at(-1)).toEqual({ title: '购买成功,可前往课程->已购课程查看有效期', icon: 'none' })
  })

  // The second answer is a function so that the page stack changes while the order is under way.
  // Its comma expression first points top at the index page and then returns a successful
  // pre-payment, which the page must drop without paying or toasting.
  it.each([
    ['with the connection lost says so', () => ({ fail: { errMsg: 'request:fail' } }), [{ title: OFFLINE_TEXT, icon: 'none' }]],
    ['answered after the back button left the page opens nothing over the page gone back to', () => ((top = { route: 'pages/index/index' }), { body: { code: 200, msg: '', data: PRE_PAY } }), []],
  ])('the package order %s', async (_, answer, toasts) => {
    // Set again for each case, because the second one leaves top pointing at the other page.
    top = { route: 'pages/postVip/postVip' }
    ;(globalThis as any).getCurrentPages = () => [top]
    try {
      const { fake, page, pay } = setUp()
      await page.load({})
      fake.envelope(500, null, '免费次数已用完')
      fake.reply(answer)
      await page.getLink()
      expect(pay).not.toHaveBeenCalled()
      // The first toast belongs to the refused look-up. Cutting it off leaves just what the order
      // added: the offline text in one case, nothing in the other.
      expect(fake.toasts.slice(1)).toEqual(toasts)
    } finally {
      // Runs even when an assertion fails, so the stubbed page stack does not leak into later
      // tests.
      delete (globalThis as any).getCurrentPages
    }
  })

  it('a failed payment says "购买失败"; "取消" buys nothing', async () => {
    const { fake, page, pay } = setUp()
    await page.load({})
    // Rejects the next payment only; after that the mock resolves again.
    pay.mockRejectedValueOnce(new Error('declined'))
    fake.envelope(500, null, '免费次数已用完')
    fake.envelope(200, PRE_PAY)
    await page.getLink()
    expect(fake.toasts.at(-1)).toEqual({ title: '购买失败', icon: 'none' })
    // Answers the next modal with cancel, whereas the first modal above was confirmed by default.
    fake.modalAnswers = [false]
    fake.envelope(500, null, '免费次数已用完')
    await page.getLink()
    // Two modals were shown but one order was sent, the one from the confirmed modal. A second
    // entry would mean that cancelling still buys.
    expect(fake.requests.map((r) => r.url).filter((u) => u.includes('PrePay'))).toHaveLength(1)
  })

  it('a double tap on "获取投递链接" looks the link up once and offers the package once', async () => {
    const { fake, page, pay } = setUp()
    await page.load({})
    fake.envelope(500, null, '免费次数已用完')
    fake.envelope(200, PRE_PAY)
    // Both calls start before the first answer arrives. One refusal and one order are queued,
    // enough for a single pass, so the second tap has to be absorbed while the first is running.
    await Promise.all([page.getLink(), page.getLink()])
    expect(fake.requests.filter((r) => r.url.startsWith('/api/app/getPositionLink'))).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
    expect(pay).toHaveBeenCalledTimes(1)
    // Once that tap has ended, the next one asks again.
    fake.envelope(200, 'https://jobs.example/8')
    await page.getLink()
    expect(fake.toasts.at(-1)).toEqual({ title: '链接已复制', icon: 'none' })
  })

  // Neither failure means that the free look-ups are used up, so no package may be offered. The
  // exact toast list also rules out a double message: the request client already toasts a 401
  // itself but stays silent on a lost connection, where the page has to speak.
  it.each([
    ['a lost connection', { fail: { errMsg: 'request:fail' } }, OFFLINE_TEXT],
    ['a sign-out', { body: { code: 401, msg: '' } }, '请先登录'],
  ])('%s offers no purchase and says why', async (_name, reply, toast) => {
    const { fake, page } = setUp()
    await page.load({})
    fake.reply(reply)
    await page.getLink()
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('opened from a push message without a stored record, it fetches the post by its id', async () => {
    const { fake, page, store } = setUp(null)
    fake.envelope(200, pushed())
    await page.load({ id: '8' })
    expect(fake.requests[0].url).toBe('/api/app/getPushPosition?id=8')
    expect(page.view).toMatchObject({ status: 'ready', record: { idKeyword: 'KW8' } })
    // The fetched post is also written to the store, not just shown in the view.
    expect(store.postDetail).toMatchObject({ idKeyword: 'KW8' })
  })

  it.each([
    ['signed in, it marks that message read', 'tok', [{ url: '/api/app/message/read', data: { id: 'M8' } }]],
    ['signed out, it marks nothing', null, []],
  ])('opened from an outside push message: %s', async (_name, token, reads) => {
    const fake = installFakeUni()
    const store = useStateStore()
    // The read mark goes out before the post is fetched, so its answer must be queued first.
    // Signed out, no such request is made, and queuing it anyway would hand { count: 0 } to the
    // post look-up.
    if (token) {
      store.login({ token })
      fake.envelope(200, { count: 0 })
    }
    fake.envelope(200, pushed())
    const page = usePushPage({ store })
    await page.load({ id: '8', message: 'M8' })
    expect(fake.requests.filter((r) => r.url.includes('/message/')).map(({ url, data }) => ({ url, data }))).toEqual(reads)
    expect(page.view).toMatchObject({ status: 'ready', record: { idKeyword: 'KW8' } })
  })

  it('a stored record of another post is not shown for the id asked', async () => {
    const { fake, page } = setUp(pushed({ id: 99 }))
    // A 200 answer with null data resolves to the whole envelope, so the page must not mistake
    // that object for a post. It ends in the empty state, and post 99 stays hidden.
    fake.envelope(200, null)
    await page.load({ id: '8' })
    expect(fake.requests).toHaveLength(1)
    expect(page.view.status).toBe('empty')
  })
})

describe('the announcement page', () => {
  // The two numbers are the expected call counts for the clipboard and the contact pop-up. Exactly
  // one of the two happens in each case.
  it.each([
    ['copies the official link', 'https://gov.example/notice', 1, 0],
    ['opens the contact pop-up without one', '', 0, 1],
  ])('%s', async (_name, link, copies, contacts) => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.updatePostDetail({ title: '2025年招聘公告', informationSource: '国资委', content: '<p>详情</p>', announcementLink: link })
    const openContact = vi.fn()
    const page = useAnnouncementPage({ store, openContact })
    await page.load({})
    await page.getLink()
    expect(fake.uni.setClipboardData).toHaveBeenCalledTimes(copies)
    expect(openContact).toHaveBeenCalledTimes(contacts)
  })
})

describe('the push page and the announcement page of one id', () => {
  // Both records carry the id P1 but have different fields. An id match alone therefore cannot
  // tell whether a stored record suits the page being opened.
  const notice = { id: 'P1', title: '2025年招聘公告', informationSource: '国资委', content: '<p>详情</p>', announcementLink: '' }
  const pushedPost = { id: 'P1', category: '会计', education: '本科', major: '会计学', cet: null, employmentArea: '南京', endTime: '2025-06-30', companyName: '国网', jobDuties: '核算', idKeyword: 'KW1' }

  it.each([
    ['the announcement after the push page', 'push', 'announcement', '/api/app/getAnnouncement?id=P1', notice],
    ['the push page after the announcement', 'announcement', 'push', '/api/app/getPushPosition?id=P1', pushedPost],
  ])('%s shows its own record, fetched by the id', async (_case, first, second, url, record) => {
    const fake = installFakeUni()
    const store = useStateStore()
    const open = (kind: string) => (kind === 'push' ? usePushPage({ store }) : useAnnouncementPage({ store, openContact: () => {} }))
    fake.envelope(200, first === 'push' ? pushedPost : notice)
    await open(first).load({ id: 'P1' })
    // Empties the recorded list in place, so the check below sees just what the second page asked
    // for.
    fake.requests.length = 0
    fake.envelope(200, record)
    const page = open(second)
    await page.load({ id: 'P1' })
    expect(fake.requests.map((r) => r.url)).toEqual([url])
    expect(page.view).toMatchObject({ status: 'ready', record })
  })

  // A 400 for a malformed id is treated like a 404: both lead to the empty state, since loading
  // again could not bring the post back.
  it.each([
    ['push', 404, '岗位不存在或已下架'],
    ['push', 400, '岗位编号不正确'],
    ['announcement', 404, '岗位不存在或已下架'],
  ])('the %s page of an id the backend does not know (%s) says it is not there, offering no reload', async (kind, code, msg) => {
    const fake = installFakeUni()
    const store = useStateStore()
    const page = kind === 'push' ? usePushPage({ store }) : useAnnouncementPage({ store, openContact: () => {} })
    fake.envelope(code, null, msg)
    await page.load({ id: '9999' })
    expect(page.view).toMatchObject({ status: 'empty', record: null })
  })

  it('opened without an id, a held record of the other kind shows the empty state', async () => {
    installFakeUni()
    const store = useStateStore()
    store.updatePostDetail(pushedPost)
    const page = useAnnouncementPage({ store, openContact: () => {} })
    // With no id there is nothing to fetch, and the stored record is a push post, which the
    // announcement page must not show as its own.
    await page.load({})
    expect(page.view).toMatchObject({ status: 'empty', record: null })
  })
})

describe('the job-seeker profile', () => {
  it('maps the stored profile onto the form and back, sending only this form\'s fields and the relative\'s name', () => {
    const stored = {
      intendedEmploymentRegions: '北京,全河北',
      sex: 1,
      hometown: '河北省,,石家庄市,长安区',
      politicalStatus: '1',
      highestEducation: 0,
      highestMajor: '080902',
      noLimitMajor: 0,
      graduationYear: 2025,
      parentPhoneCode: '138-0000-0000',
      parentName: '张父',
      sales: '2',
      certificate: '初级会计',
    }
    // The form needs typed values where the stored profile is loose. The empty part of the
    // hometown is dropped, leaving three names, the text '1' becomes the number 1, the 0 of
    // noLimitMajor becomes false and the phone number loses its dashes.
    const form = toForm(stored, 4)
    expect(form).toEqual({
      intendedEmploymentRegions: '北京,全河北',
      sex: 1,
      hometown: ['河北省', '石家庄市', '长安区'],
      politicalStatus: 1,
      highestEducation: 0,
      highestMajor: '080902',
      noLimitMajor: false,
      graduationYear: 2025,
      parentPhoneCode: '13800000000',
    })
    // Removes the two stored fields that must not be sent. parentName stays in own although the
    // form does not hold it, because the record sent back still has to include it.
    const { sales: _sales, certificate: _certificate, ...own } = stored
    // The switch is turned on here to show that true goes out as 1. The hometown is joined from
    // the cleaned parts, so the double comma does not return.
    expect(toRecord(stored, { ...form, noLimitMajor: true })).toEqual({ ...own, hometown: '河北省,石家庄市,长安区', politicalStatus: 1, noLimitMajor: 1, parentPhoneCode: '13800000000' })
  })

  // Guards the difference between 0 and missing: year 0 is a real choice and survives, while 2031
  // and sex 5 match no option and become null.
  it.each([
    ['no profile: the switch starts on and nothing is chosen', null, { noLimitMajor: true, graduationYear: null, highestEducation: null }],
    ['"2023年及之前" is the code 0', { graduationYear: 0 }, { graduationYear: 0 }],
    ['an unknown year or index is not chosen', { graduationYear: 2031, sex: 5 }, { graduationYear: null, sex: null }],
  ])('%s', (_name, stored, expected) => {
    expect(toForm(stored)).toMatchObject(expected)
  })

  // The default user is already subscribed, and subscribe is a mock, so saving is tested apart
  // from the real subscription request. The dictionary is put in the store up front so that load
  // need not ask for it.
  function setUp(user: Record<string, unknown> = { token: 'tok', subscribeStatus: 1 }) {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login(user)
    store.updateDict(dictionary())
    const checkLogin = vi.fn()
    const subscribe = vi.fn(async () => {})
    return { fake, store, checkLogin, subscribe, page: useProfile({ store, checkLogin, subscribe }) }
  }

  it.each([
    ['no education', { highestMajor: '080902' }, '请选择学历'],
    ['no education and no major: education first', {}, '请选择学历'],
    ['no major', { highestEducation: 0 }, '请选择专业'],
  ])('"保存" with %s toasts and sends nothing', async (_name, profile, toast) => {
    const { fake, store, page, subscribe } = setUp()
    // With a profile in the store, load sends nothing. The empty request list below therefore
    // shows that save stopped before sending.
    store.updateResume({ sex: 0, ...profile })
    await page.load()
    await page.save()
    // The subscription is asked for even though the save is then turned down, so it does not wait
    // for the form to be valid.
    expect(subscribe).toHaveBeenCalled()
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(fake.requests).toEqual([])
  })

  it('shows a graduate major stored on the profile by the labels of the graduate catalogue', async () => {
    // Drops major trees remembered from earlier use, so the catalogue request checked below really
    // goes out.
    forgetMajorTrees()
    const { fake, store, page } = setUp()
    store.updateResume({ highestEducation: 2, highestMajor: 'G0854' })
    fake.envelope(200, { systemDict: { education: [] }, treeMajor: [{ dictLabel: '不限', dictCode: '00' }, { dictLabel: '工学', dictCode: 'G08', children: [{ dictLabel: '电子信息（专业学位）', dictCode: 'G0854' }] }] })
    await page.load()
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/selectDict?level=graduate'])
    // The labels run from the root of the tree down to the stored code: G08 gives the first and
    // its child G0854 the second.
    expect(page.majorLabels()).toEqual(['工学', '电子信息（专业学位）'])
  })

  it('loads the profile from the backend when the store holds none, and "保存" sends it, clears the store copy and goes back', async () => {
    const { fake, store, page } = setUp()
    fake.envelope(200, { highestEducation: 1, highestMajor: '020101', parentName: '李母' })
    await page.load()
    expect(fake.requests[0].url).toBe('/api/app/getResume')
    page.takeRegions(['上海', '全浙江'])
    fake.envelope(200, null)
    await page.save()
    // parentName comes from the loaded profile, since the form does not hold it. Fields that the
    // profile lacked go out with the form's starting values: the switch on as 1 and the hometown
    // as an empty text.
    expect(fake.requests[1]).toMatchObject({
      url: '/api/app/saveOrUpdateResume',
      data: { highestEducation: 1, highestMajor: '020101', parentName: '李母', intendedEmploymentRegions: '上海,全浙江', noLimitMajor: 1, hometown: '' },
    })
    expect(fake.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    // With the copy gone, the next load has to fetch the profile from the backend again.
    expect(store.resume).toBeNull()
    expect(fake.navigation).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('takes the regions only in answer to its own opening of the region page', async () => {
    const { fake, store, page } = setUp()
    store.updateResume({ intendedEmploymentRegions: '北京', highestEducation: 1, highestMajor: '020101' })
    await page.load()
    // Another form's question, while this one lies below it.
    page.regionsAnswered(['上海'])
    expect(page.form.intendedEmploymentRegions).toBe('北京')
    // Opening the region page makes the form wait for an answer, and shown() ends the waiting. The
    // answer has to come before shown(); in the reverse order, tried at the end of this test, it
    // is ignored.
    page.openRegions()
    expect(fake.navigation.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/regionSelection/regionSelection?selectedRegion=%E5%8C%97%E4%BA%AC' })
    page.regionsAnswered(['全浙江', '南京'])
    page.shown()
    expect(page.form.intendedEmploymentRegions).toBe('全浙江,南京')
    // Opened and left without an answer: a later event is not this form's.
    page.openRegions()
    page.shown()
    page.regionsAnswered(['上海'])
    expect(page.form.intendedEmploymentRegions).toBe('全浙江,南京')
  })

  it('"保存" with the network down says that nothing was saved and stays', async () => {
    const { fake, store, page } = setUp()
    store.updateResume({ highestEducation: 1, highestMajor: '020101' })
    await page.load()
    // No answer is queued for this request, which the page sees as a failed connection. The stored
    // profile is kept and the page stays open, so the user can try again.
    await page.save()
    expect(fake.toasts).toEqual([{ title: '保存失败，请检查网络后重试', icon: 'none' }])
    expect(fake.navigation).toEqual([])
    expect(store.resume).not.toBeNull()
  })

  it('signed out, "保存" goes to the login gate', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    const checkLogin = vi.fn()
    const page = useProfile({ store, checkLogin })
    // No user is stored and none of the answers is queued, so load must stay silent too; save then
    // stops at the login check.
    await page.load()
    await page.save()
    expect(checkLogin).toHaveBeenCalled()
    expect(fake.requests).toEqual([])
  })
})

describe('the household-register picker of the web host', () => {
  it.each([
    [['江苏', '苏州'], ['江苏', '苏州']],
    [['江苏省', '苏州市'], ['江苏', '苏州']],
    [['北京'], ['北京']],
  ])('opened on %j after the profile loaded, "完成" without a change keeps %j', async (stored, kept) => {
    // Repeats the order of a real opening: the picker is built on an empty form and the profile
    // arrives later. After nextTick the picker's index must have followed the new hometown, or
    // confirming without a change would overwrite it with the first entries.
    const form = reactive({ hometown: [] as string[] })
    const picker = useHometownPicker(form)
    form.hometown = stored
    await nextTick()
    // Hands back the current index as a fresh array, the way the picker does on confirming. Names
    // stored with 省 or 市 come back in the short form of the list, and 北京 stays a single name.
    picker.onPick({ detail: { value: [...picker.index.value] } })
    expect(form.hometown).toEqual(kept)
  })

  it('an unknown or empty register starts at the top of both columns', () => {
    expect(hometownIndexOf([])).toEqual([0, 0])
    expect(hometownIndexOf(['火星', '某城'])).toEqual([0, 0])
  })
})

describe('the subscription request before saving', () => {
  // The last number is both the expected count of updateAppMember requests and the final
  // subscribeStatus: 1 and 1 when accepted, 0 and 0 when rejected.
  it.each([
    ['accepted: stored on the backend and locally', 'accept', 1],
    ['rejected: nothing stored', 'reject', 0],
  ])('%s', async (_name, answer, stores) => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok', subscribeStatus: 0 })
    const templateId = config.subscribeTemplateIds[0]
    // Answers at once in the platform's shape, an object keyed by template id, with the user's
    // choice as the value.
    const request = vi.fn((o: any) => o.success({ [templateId]: answer }))
    // Queued in both cases; after a rejection it is simply left unused.
    fake.envelope(200, null)
    await ensureSubscribed(store, request)
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ tmplIds: [templateId] }))
    expect(fake.requests.filter((r) => r.url === '/api/app/updateAppMember')).toHaveLength(stores)
    expect(Number(store.user?.subscribeStatus)).toBe(stores)
  })

  it('a subscribed user is not asked', async () => {
    installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok', subscribeStatus: 1 })
    const request = vi.fn()
    await ensureSubscribed(store, request)
    expect(request).not.toHaveBeenCalled()
  })
})
