/*
 * Exercises the two profile forms, one for job matching and one for résumé analysis, together with
 * the helpers that turn majors, regions and education levels into codes, labels and picker URLs.
 * The form tests install a fake uni host, sign a user in, queue replies and then call load, pick
 * and save. Replies must be queued before the call that consumes them and in request order,
 * because the fake hands them out in sequence. Results are read from the form state, the shared
 * store and the fake's records of requests, toasts and navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, installFakeUni } from '../fake-uni'
import {
  checkForm,
  formFromProfile,
  initialForm,
  normaliseListText,
  pickerUrl,
  useMatchProfileForm,
} from '@/pages/postResume/matchProfile'
import { cascadeColumns, codesForLabels, labelsForCodes, majorTreeOf, pickedFor, pickedNode, type MajorNode } from '@/pages/postResume/majorTree'
import { checkProfile, educationLabels, regionPickerUrl, useAnalysisProfileForm } from '@/pages/analyseResume/resume'
import { useStateStore } from '@/store'
import { forgetMajorTrees } from '@/utils/majorCatalogues'
import { eventBus, signIn, urls } from './helpers'

/**
 * The label 经济学 occurs twice on purpose, as the top-level node 02 and as the major 020101, so
 * label lookup has to choose between levels. 管理学 leads to two majors in one class, which lets a
 * test tell the second leaf from the first.
 */
const TREE: MajorNode[] = [
  { dictLabel: '不限', dictCode: '0' },
  {
    dictLabel: '管理学',
    dictCode: '12',
    children: [
      { dictLabel: '工商管理类', dictCode: '1202', children: [
        { dictLabel: '会计学', dictCode: '120203' },
        { dictLabel: '财务管理', dictCode: '120204' },
      ] },
    ],
  },
  {
    dictLabel: '经济学',
    dictCode: '02',
    children: [{ dictLabel: '经济学类', dictCode: '0201', children: [{ dictLabel: '经济学', dictCode: '020101' }] }],
  },
]
/**
 * The education entries are deliberately out of dictValue order (3, 1, 2, 4), so a form that
 * skipped sorting would show the wrong labels.
 */
const DICT = {
  systemDict: { education: [
    { dictLabel: '硕士研究生', dictValue: 3 },
    { dictLabel: '大专及以下', dictValue: 1 },
    { dictLabel: '本科', dictValue: 2 },
    { dictLabel: '博士研究生', dictValue: 4 },
  ] },
  treeMajor: TREE,
}
/**
 * The labels in dictValue order. The matching form stores the zero-based position in this list,
 * not the dictValue: 本科 has dictValue 2 but is held as 1.
 */
const EDUCATIONS = ['大专及以下', '本科', '硕士研究生', '博士研究生']

describe('list texts for a page query', () => {
  it.each([
    ['苏州，杭州', '苏州,杭州'],
    ['苏州， 杭州', '苏州,杭州'],
    [' 苏州 , 全浙江 ', '苏州,全浙江'],
    ['北京', '北京'],
    ['', ''],
  ])('%j becomes %j', (raw, normal) => {
    expect(normaliseListText(raw)).toBe(normal)
  })

  it('opens the picker with the normalised list, or without a query when empty', () => {
    // The comma and the Chinese text are expected unescaped in the query. The full-width comma and
    // the space after it are gone, so the receiving page can split on a plain comma.
    expect(pickerUrl('/pages/regionSelection/regionSelection', 'selectedRegion', '苏州， 杭州')).toBe('/pages/regionSelection/regionSelection?selectedRegion=苏州,杭州')
    expect(pickerUrl('/pages/majorSelection/majorSelection', 'majorSelection', '')).toBe('/pages/majorSelection/majorSelection')
  })
})

describe('the major catalogue', () => {
  const tree = majorTreeOf(TREE)

  it('drops the top-level "不限"', () => {
    // Dropping this entry shifts the positions: 管理学 becomes index 0 and 经济学 index 1, which the
    // cascade paths below rely on.
    expect(tree.map((n) => n.dictLabel)).toEqual(['管理学', '经济学'])
  })

  it.each([
    [['会计学', '财务管理'], ['120203', '120204']],
    [['经济学'], ['020101']],
    [['全工商管理类'], ['1202']],
    [['工商管理类', '不存在的专业', '会计学', '会计学'], ['1202', '120203']],
  ])('labels %j give codes %j (a major before a class of the same name)', (labels, codes) => {
    // 经济学 must give the leaf 020101 rather than the top-level 02. The prefix 全 before a class name
    // selects the class itself, so 全工商管理类 gives 1202. Unknown labels vanish and a repeated one
    // counts once, so four labels in the last row leave two codes, in input order.
    expect(codesForLabels(tree, labels)).toEqual(codes)
  })

  it('codes read back as labels; unknown codes are dropped', () => {
    // Codes arrive as one comma-separated string. 999 matches no node and is skipped, while 0201
    // shows that a class code is readable as well as a major's.
    expect(labelsForCodes(tree, '120204,999,0201')).toEqual(['财务管理', '经济学类'])
  })

  it('the cascade opens where the choice is and picks the deepest node', () => {
    const picked = pickedFor(tree, '120204')
    // One index per column: 管理学 is 0, 工商管理类 is 0 within it, and 财务管理 is 1 within that class.
    expect(picked).toEqual([0, 0, 1])
    expect(cascadeColumns(tree, picked).map((c) => c.map((n) => n.dictLabel))).toEqual([['管理学', '经济学'], ['工商管理类'], ['会计学', '财务管理']])
    // A path shorter than the tree is completed with first children: 经济学, then 经济学类, then the
    // major 020101.
    expect(pickedNode(tree, [1])?.dictCode).toBe('020101')
  })
})

describe('the matching-profile form', () => {
  const tree = majorTreeOf(TREE)

  it('takes the codes the backend gives, so loading and saving again changes nothing', () => {
    // The profile carries display texts and codes side by side. The codes must win, since saving
    // sends codes back and a round trip through labels could alter them.
    const loaded = formFromProfile(
      { education: '本科', highestEducation: 1, major: '会计学', highestMajor: '120203', graduationTime: '2025年', graduationYear: 2025, employmentArea: '苏州', sales: 'fullSales', partyFlag: 1, specialIndustryFlag: 0, noLimitMajor: 0, limitMajorFlag: 0 },
      EDUCATIONS,
      tree,
    )
    expect(loaded.form).toMatchObject({ highestEducation: 1, highestMajor: '120203', graduationYear: 2025, intendedEmploymentRegions: '苏州', sales: 'fullSales' })
    expect(loaded.switches).toEqual({ noLimitMajor: false, party: true, specialIndustry: false })
  })

  it('without codes looks the display texts up', () => {
    // 大专及以下 is found at index 0. The major text splits at the full-width comma and its first entry
    // gives 120203. The text 2023年及之前 maps to graduation year 0, and limitMajorFlag stands in for
    // the absent noLimitMajor.
    const loaded = formFromProfile({ education: '大专及以下', major: '会计学，财务管理', graduationTime: '2023年及之前', limitMajorFlag: 1 }, EDUCATIONS, tree)
    expect(loaded.form).toMatchObject({ highestEducation: 0, highestMajor: '120203', graduationYear: 0 })
    expect(loaded.switches.noLimitMajor).toBe(true)
  })

  it('keeps only the profile fields', () => {
    const { form } = formFromProfile({ major: '', employmentArea: '' }, EDUCATIONS, tree)
    // The switches are held beside the form, not in it, and display texts such as major must not
    // leak in. Sorting makes the comparison independent of key order.
    expect(Object.keys(form).sort()).toEqual(['certificate', 'graduationYear', 'highestEducation', 'highestMajor', 'intendedEmploymentRegions', 'intendedPosition', 'jobRequirement', 'sales'])
  })

  it.each([
    ['education index 0 counts', { highestEducation: 0 as const, highestMajor: '120203' }, null],
    ['no education is checked before the major', { highestEducation: '' as const, highestMajor: '' }, '请选择学历'],
    ['no major', { highestEducation: 2 as const, highestMajor: '' }, '请选择专业'],
  ])('%s', (_, fields, toast) => {
    // Index 0 is a real education level and the empty string means unchosen, so a plain falsy test
    // would wrongly reject 大专及以下.
    expect(checkForm({ ...initialForm(), ...fields })).toBe(toast)
  })

  // Brings a matching form to its loaded state. Loading uses up two requests, so in the tests
  // built on this the save's first request has index 2. The default subscribeStatus of 1 keeps the
  // subscription prompt out of tests that don't concern it.
  async function loadedForm(profile: unknown, subscribeStatus = 1, requestSubscribe = vi.fn(async (_id: string): Promise<Record<string, string>> => ({}))) {
    const fake = installFakeUni()
    const bus = eventBus(fake)
    signIn({ subscribeStatus })
    const form = useMatchProfileForm({ requestSubscribe })
    form.listen()
    // The dictionary reply goes first because load requests it before the profile.
    fake.envelope(200, DICT)
    fake.envelope(200, profile)
    await form.load()
    return { fake, bus, form, requestSubscribe }
  }

  it('with no profile yet (envelope) keeps the initial values and the switches on; the dictionary is kept', async () => {
    const { fake, form } = await loadedForm(null)
    expect(urls(fake)).toEqual(['/api/app/selectDict', '/api/app/career/matchPosition/getPositionMatchMemberInfo'])
    // Two requests share a single loading indicator.
    expect(fake.loading.shown).toBe(1)
    expect(form.state.form).toEqual(initialForm())
    expect(form.state.switches).toEqual({ noLimitMajor: true, party: true, specialIndustry: true })
    expect(form.state.educations).toEqual(EDUCATIONS)
    expect(useStateStore().dict).toEqual(DICT)
    // A null profile inside a successful envelope means none has been stored yet. It must not be
    // treated as an error, and the store keeps null.
    expect(useStateStore().resume).toBeNull()
  })

  it('a failed profile read shows the error state, saves nothing over the stored profile, and "重新加载" reads it', async () => {
    const fake = installFakeUni()
    signIn()
    const form = useMatchProfileForm()
    fake.envelope(200, DICT)
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await form.load()
    expect(form.state).toMatchObject({ loading: false, error: true })
    // With both fields set the form would pass checkForm, so the error state is what holds the
    // save back.
    form.state.form.highestEducation = 1
    form.state.form.highestMajor = '120203'
    await form.save()
    // Still the two requests of the failed load: save sent nothing that could overwrite the stored
    // profile with half-loaded values.
    expect(urls(fake)).toHaveLength(2)
    fake.envelope(200, DICT)
    fake.envelope(200, { major: '会计学', highestMajor: '120203', education: '本科', employmentArea: '苏州' })
    await form.load()
    expect(form.state.error).toBe(false)
    expect(form.state.form).toMatchObject({ highestMajor: '120203', highestEducation: 1, intendedEmploymentRegions: '苏州' })
  })

  it('takes the region and major pickers\' answers while open, and stops with the page', async () => {
    const { bus, form } = await loadedForm(null)
    bus.emit('setSelectedRegion', ['苏州', '全浙江'])
    // The form holds one major, so the first label found in the catalogue wins: the unknown one is
    // skipped, 财务管理 is taken and 经济学 is ignored.
    bus.emit('setmajorSelection', ['不存在的专业', '财务管理', '经济学'])
    expect(form.state.form.intendedEmploymentRegions).toBe('苏州,全浙江')
    expect(form.state.form.highestMajor).toBe('120204')
    expect(form.majorLabels()).toBe('财务管理')
    // An answer without a single known label leaves the earlier choice in place instead of
    // clearing it.
    bus.emit('setmajorSelection', ['不存在的专业'])
    expect(form.state.form.highestMajor).toBe('120204')
    form.unlisten()
    expect(bus.count('setSelectedRegion') + bus.count('setmajorSelection')).toBe(0)
  })

  it('takes a vocational or graduate major from the major page by the code it hands along', async () => {
    const { fake, bus, form } = await loadedForm(null)
    // With the trees forgotten, the envelope queued next can supply a catalogue holding 510201, a
    // code that TREE lacks.
    forgetMajorTrees()
    fake.envelope(200, { systemDict: { education: [] }, treeMajor: [{ dictLabel: '电子与信息大类', dictCode: '51', children: [{ dictLabel: '计算机类', dictCode: '5102', children: [{ dictLabel: '计算机应用技术', dictCode: '510201' }] }] }] })
    bus.emit('setmajorSelection', ['计算机应用技术', '财务管理'], [{ label: '计算机应用技术', value: '510201' }, { label: '财务管理', value: '120204' }])
    // The code comes from the event's second argument and is set at once. The label needs the
    // catalogue reply, hence the flush before it is read.
    expect(form.state.form.highestMajor).toBe('510201')
    await flush()
    expect(form.majorLabels()).toBe('计算机应用技术')
  })

  it('opens the pickers with the normalised lists', async () => {
    const { fake, form } = await loadedForm({ employmentArea: '苏州， 杭州', highestMajor: '120204' })
    form.pickRegions()
    form.pickMajors()
    // The form holds the code 120204, but the major page is given the label 财务管理, so the code is
    // translated back before the URL is built.
    expect(fake.navigation.map((n) => n.url)).toEqual([
      '/pages/regionSelection/regionSelection?selectedRegion=苏州,杭州',
      '/pages/majorSelection/majorSelection?majorSelection=财务管理',
    ])
  })

  it('saves the record with the switches written in, clears the stored profile and goes back', async () => {
    const { fake, form, requestSubscribe } = await loadedForm({ highestEducation: 1, highestMajor: '120203', graduationYear: 2025, employmentArea: '苏州', sales: 'someSales', partyFlag: 0, specialIndustryFlag: 1, noLimitMajor: 1 })
    // A non-null value is planted so that the null checked after the save proves the clearing.
    useStateStore().updateResume({ stale: true })
    fake.envelope(200, null)
    await form.save()
    expect(requestSubscribe).not.toHaveBeenCalled()
    // Switches go out as 0 or 1, and the party switch changes its name on the way: partyFlag 0 as
    // read is sent as politicalStatus 0.
    expect(fake.requests[2]).toMatchObject({
      url: '/api/app/saveOrUpdateResume',
      data: { highestEducation: 1, highestMajor: '120203', graduationYear: 2025, intendedEmploymentRegions: '苏州', sales: 'someSales', noLimitMajor: 1, politicalStatus: 0, specialIndustryFlag: 1 },
    })
    expect(fake.toasts).toEqual([{ title: '保存成功', icon: 'none' }])
    expect(useStateStore().resume).toBeNull()
    expect(fake.navigation).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['accepted', { 'local-template-post-push': 'accept' }, true],
    ['rejected', { 'local-template-post-push': 'reject' }, false],
  ])('a user not yet subscribed is asked first; %s', async (_, answer, subscribed) => {
    const { fake, form } = await loadedForm({ highestEducation: 0, highestMajor: '120203' }, 0, vi.fn(async (_id: string): Promise<Record<string, string>> => answer))
    // Accepting causes one extra request, the member update, so it needs its own reply queued
    // ahead of the save's.
    if (subscribed) fake.envelope(200, null)
    fake.envelope(200, null)
    await form.save()
    // Skips the two requests made by load.
    const after = urls(fake).slice(2)
    expect(after).toEqual(subscribed ? ['/api/app/updateAppMember', '/api/app/saveOrUpdateResume'] : ['/api/app/saveOrUpdateResume'])
    expect(Number(useStateStore().user?.subscribeStatus)).toBe(subscribed ? 1 : 0)
  })

  it('a failed subscription request does not stop the save', async () => {
    // The prompt rejects outright, as distinct from the user declining. The save must go on in
    // both cases.
    const { fake, form } = await loadedForm({ highestEducation: 0, highestMajor: '120203' }, 0, vi.fn(async (_id: string): Promise<Record<string, string>> => Promise.reject(new Error('no host'))))
    fake.envelope(200, null)
    await form.save()
    expect(urls(fake).at(-1)).toBe('/api/app/saveOrUpdateResume')
  })

  it('a failed check sends nothing; a failed save stays', async () => {
    const { fake, form } = await loadedForm(null)
    await form.save()
    expect(fake.toasts).toEqual([{ title: '请选择学历', icon: 'none' }])
    // Picks the lowest level by its index 0, after which the check passes and the request is
    // really sent.
    form.pickEducation(0)
    form.pickMajor('120203')
    fake.envelope(500, null, '保存失败')
    await form.save()
    // Lets pending promise work finish, so a late navigation would be caught by the next
    // assertion.
    await flush()
    expect(fake.navigation).toEqual([])
    expect(form.state.form.highestMajor).toBe('120203')
  })

  it('a save with the connection lost says that nothing was saved and stays', async () => {
    const { fake, form } = await loadedForm({ highestEducation: 0, highestMajor: '120203' })
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await form.save()
    expect(fake.toasts).toEqual([{ title: '保存失败，请检查网络后重试', icon: 'none' }])
    expect(fake.navigation).toEqual([])
  })
})

// Unlike the matching form, this one holds education and major as label texts, and it requires
// regions and a school as well.
describe('the analysis-profile form', () => {
  it('sorts the education entries by dictValue', () => {
    expect(educationLabels(DICT.systemDict.education)).toEqual(EDUCATIONS)
  })

  it.each([
    ['nothing', {}, '请选择学历'],
    ['education only', { highestEducation: '本科' }, '请选择专业'],
    ['no regions', { highestEducation: '本科', highestMajor: '会计学' }, '请选择就业地区'],
    ['no school', { highestEducation: '本科', highestMajor: '会计学', regions: '苏州' }, '请填写学校'],
    ['everything', { highestEducation: '本科', highestMajor: '会计学', regions: '苏州', highestSchool: '苏州大学' }, null],
  ])('checks in order: %s', (_, fields, toast) => {
    // Starts from empty strings and each row fills one more field, so the toast shows which check
    // comes next: education, major, regions, school.
    expect(checkProfile({ regions: '', highestEducation: '', highestMajor: '', highestSchool: '', ...fields })).toBe(toast)
  })

  it('opens the region picker with the regions as held, or without a query', () => {
    expect(regionPickerUrl('苏州,全浙江')).toBe('/pages/regionSelection/regionSelection?selectedRegion=苏州,全浙江')
    expect(regionPickerUrl('')).toBe('/pages/regionSelection/regionSelection')
  })

  it('loads the labels and the profile, takes the region answer and saves with the user', async () => {
    const fake = installFakeUni()
    const bus = eventBus(fake)
    signIn()
    const form = useAnalysisProfileForm()
    form.listen()
    // This form reads the bare list of education entries, not the whole dictionary with its major
    // tree.
    fake.envelope(200, DICT.systemDict.education)
    fake.envelope(200, { regions: '苏州', highestEducation: '本科', highestMajor: '会计学', highestSchool: '苏州大学', studentId: 's-1' })
    await form.load()
    expect(urls(fake)).toEqual([
      '/api/app/matchingPosition/dictData/list?dictType=110',
      '/api/app/career/getByStudentId?studentId=s-1&userType=1',
    ])
    // The answer replaces the held regions rather than adding to them: 苏州 is gone from the saved
    // text.
    bus.emit('setSelectedRegion', ['南京', '全浙江'])
    // Index 2 of the sorted labels is 硕士研究生. In the reply's own order it would be 本科, so the saved
    // value also proves the sorting.
    form.pickEducation(2)
    fake.envelope(200, null)
    await form.save()
    expect(fake.requests[2]).toMatchObject({
      url: '/api/app/career/updateByStudentId',
      data: { regions: '南京,全浙江', highestEducation: '硕士研究生', highestMajor: '会计学', highestSchool: '苏州大学', studentId: 's-1', userType: 1 },
    })
    expect(fake.toasts).toEqual([{ title: '保存成功', icon: 'none' }])
    expect(fake.navigation).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['the profile', [{ body: { code: 200, data: DICT.systemDict.education } }, { fail: { errMsg: 'request:fail' } }]],
    ['the education labels', [{ fail: { errMsg: 'request:fail' } }, { body: { code: 200, data: { regions: '苏州' } } }]],
  ])('a failed read of %s shows the error state and saves nothing until "重新加载" reads both', async (_, replies) => {
    const fake = installFakeUni()
    signIn()
    const form = useAnalysisProfileForm()
    // Each row lets one of the two reads succeed, so a half-finished load must count as failed
    // too. The cast covers the differing reply shapes in the table.
    fake.reply(...(replies as never[]))
    await form.load()
    expect(form.state.error).toBe(true)
    // A complete form, so that no field check can be what stops the save.
    form.state.form = { regions: '南京', highestEducation: '本科', highestMajor: '会计学', highestSchool: '南京大学' }
    await form.save()
    expect(urls(fake)).toHaveLength(2)
    fake.envelope(200, DICT.systemDict.education)
    fake.envelope(200, { regions: '苏州', highestEducation: '本科', highestMajor: '会计学', highestSchool: '苏州大学' })
    await form.load()
    expect(form.state.error).toBe(false)
    expect(form.state.form.highestSchool).toBe('苏州大学')
  })

  it.each([
    ['the connection lost', { fail: { errMsg: 'request:fail' } }, ['保存失败，请检查网络后重试']],
    ['a refusal', { body: { code: 400, msg: '专业不能超过50个字符' } }, ['专业不能超过50个字符']],
  ])('a save with %s says why once and stays', async (_, reply, toasts) => {
    const fake = installFakeUni()
    signIn()
    const form = useAnalysisProfileForm()
    fake.envelope(200, DICT.systemDict.education)
    fake.envelope(200, { regions: '苏州', highestEducation: '本科', highestMajor: '会计学', highestSchool: '苏州大学' })
    await form.load()
    fake.reply(reply as never)
    await form.save()
    // Comparing the whole list proves there is exactly one toast. A refusal shows the backend's
    // own message, a lost connection the fixed network text.
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.navigation).toEqual([])
  })

  it('an internal student sends userType 0', async () => {
    const fake = installFakeUni()
    // Signing in through this store action instead of the helper is what turns userType from 1 to
    // 0 in the query.
    useStateStore().neilogin({ phone: '13800000001', studentId: 'stu-9', studentName: '张同学', token: 't' })
    const form = useAnalysisProfileForm()
    // An empty label list and a null profile are both successful answers, so the form keeps its
    // empty strings.
    fake.envelope(200, [])
    fake.envelope(200, null)
    await form.load()
    expect(urls(fake)[1]).toBe('/api/app/career/getByStudentId?studentId=stu-9&userType=0')
    expect(form.state.form).toEqual({ regions: '', highestEducation: '', highestMajor: '', highestSchool: '' })
  })
})
