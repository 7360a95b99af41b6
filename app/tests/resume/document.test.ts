/*
 * Checks how a resume travels between the store, the wire form and the short texts on the pages.
 * The path runs from the default document through reading an answer, editing and writing back; an
 * answer that fails or cannot be parsed must leave the document in the store as it was. Cases that
 * talk to the backend sign in, script an answer on the fake platform, make the call and then read
 * the recorded requests, toasts and navigation. The mark of which document was loaded is kept
 * apart from the store and is cleared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeUni, flush, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { AVATAR_PLACEHOLDER, defaultResume, fromWire, labelList, toWireBasicInfo } from '@/store/resume'
import {
  documentLoadedFor,
  labelAt,
  loadResume,
  monthText,
  monthValue,
  pickedMonth,
  oneLine,
  plainText,
  politicalLabel,
  regionChoice,
  resetLoadedDocument,
  saveAndReturn,
  saveInPlace,
  saveResume,
  selectorText,
  stripTags,
  POLITICAL_LABELS,
} from '@/pages/aiResume/document'

/**
 * Builds the expected markup of one label line. The full-width colon belongs to the value span,
 * and the value goes in unescaped, so a caller that expects escaped text has to pass it already
 * escaped.
 */
const li = (label: string, value = '') =>
  `<li><strong style="color: rgb(68, 78, 113);">${label}</strong><span style="color: rgb(26, 26, 26);">：${value}</span></li>`

/**
 * The mobile number matters later: the cases on a new resume expect it back as the prefilled
 * phone. Cases that check the user id in a request pass an id of their own.
 */
function signIn(id = 7) {
  const store = useStateStore()
  store.login({ token: 'T', id, mobile: '13800000001', nickName: '张同学' })
  return store
}

let fake: FakeUni
// resetLoadedDocument takes no store because the mark it clears is not part of one. Without this
// call, a successful load in one case could make documentLoadedFor answer true in a later one.
beforeEach(() => {
  fake = installFakeUni()
  resetLoadedDocument()
})

describe('the default document', () => {
  // Ids, type names and label texts are compared literally, spelling included. The last two
  // modules share the id "P1P4IW", so an id does not single out a module; the other cases address
  // modules by their index in this list.
  it('holds the seven modules with their hints and label lists exactly', () => {
    const { sections, basicInfo } = defaultResume()
    expect(basicInfo).toEqual({
      intendedEmploymentRegions: '',
      name: '',
      avatar: '../../static/image/me/dayinzj.png',
      hometown: '',
      hometownType: '',
      phone: '',
      email: '',
      birthday: '',
      politicalStatus: '',
    })
    // Four of the modules start with these five fields plus a description. The certificate entry
    // has a shape of its own, and the two custom modules hold a description alone.
    const empty = { title: '', subTitle: '', city: '', startDate: '', endDate: '' }
    expect(sections).toEqual([
      { id: 'ci71lX', name: '教育经历', type: 'education', columns: 'one', position: 'side', data: [{ ...empty, description: `<ul>${li('主修课程')}</ul>` }] },
      { id: '12dGrl', name: '实习经历', type: 'empolyment', columns: 'one', data: [{ ...empty, description: `<ul>${li('工作内容')}</ul>` }] },
      { id: '96lGrl', name: '项目经历', type: 'xiangmu', columns: 'one', data: [{ ...empty, description: `<ul>${li('项目介绍')}${li('项目职责')}${li('项目成果')}</ul>` }] },
      { id: '36uGrl', name: '校园经历', type: 'xiaoyuan', columns: 'one', data: [{ ...empty, description: `<ul>${li('工作内容')}</ul>` }] },
      { id: 'Z_5S-c', name: '荣誉证书', type: 'skills', columns: 'one', tagStyle: false, data: [{ title: '', startDate: '', zsstartDate: '' }] },
      { id: 'P1P4IW', name: '技能及其他', type: 'custom', columns: 'one', position: 'main', data: [{ description: `<ul>${li('语言能力')}${li('专业能力')}${li('其他证书')}</ul>` }] },
      { id: 'P1P4IW', name: '自我评价', type: 'custom', columns: 'one', position: 'main', data: [{ description: `<ul>${li('专业能力')}${li('性格特点')}${li('综合素质')}${li('兴趣爱好')}</ul>` }] },
    ])
  })

  it('label lists carry values as text, never as markup', () => {
    // The value must be escaped exactly once: "<b>" becomes "&lt;b&gt;" and the lone "&" becomes
    // "&amp;". Escaping twice would give "&amp;lt;b&amp;gt;", and the user would see the entity as
    // text.
    expect(labelList(['实习介绍'], ['负责<b>调研</b> & 汇报'])).toBe(`<ul>${li('实习介绍', '负责&lt;b&gt;调研&lt;/b&gt; &amp; 汇报')}</ul>`)
  })
})

describe('addSectionItem', () => {
  // Each row pairs a module index with the entry expected there. Index 6, a custom module, gets an
  // entry without a description, unlike the one in its default document.
  it.each([
    [0, { title: '', subTitle: '', city: '', startDate: '', endDate: '', description: `<ul>${li('主修课程')}</ul>` }],
    [1, { title: '', subTitle: '', city: '', startDate: '', endDate: '', description: `<ul>${li('工作内容')}</ul>` }],
    [2, { title: '', subTitle: '', city: '', startDate: '', endDate: '', description: `<ul>${li('项目介绍')}${li('项目职责')}${li('项目成果')}</ul>` }],
    [3, { title: '', subTitle: '', city: '', startDate: '', endDate: '', description: `<ul>${li('工作内容')}</ul>` }],
    [4, { title: '', startDate: '', zsstartDate: '' }],
    [6, {}],
  ])('module %i gets its own fresh entry, kept in the store without a save', (ti, entry) => {
    const store = useStateStore()
    store.addSectionItem(ti)
    // The length is 2 because the default module already holds one entry. The new one is appended,
    // so it sits at index 1, which is also the index the editor page hands on.
    expect(store.data.sections[ti].data).toHaveLength(2)
    expect(store.data.sections[ti].data[1]).toEqual(entry)
    // Adding changes the store alone; nothing reaches the backend until a page saves the whole
    // document.
    expect(fake.requests).toHaveLength(0)
  })
})

describe('reading the wire form (ResumeDetail)', () => {
  // Each module travels as its own JSON text inside the sections array, not as a nested object,
  // hence the stringify. Fields in extra are spread last and so can replace the defaults.
  const section = (extra: Record<string, unknown> = {}) => JSON.stringify({ name: '实习经历', type: 'empolyment', data: [{ title: '国网', startDate: '2023-07-01', ...extra }] })

  // An empty hometown becomes a list with one empty name, not an empty list, so readers of the
  // list have to cope with blank names. Indexes turn from number to text: 1 comes back as "1", and
  // 0 as "0" rather than as an unset value.
  it.each([
    ['an empty hometown gives one empty name', { hometown: '' }, { hometown: [''] }],
    ['a hometown splits at every comma', { hometown: '江苏省,南京市' }, { hometown: ['江苏省', '南京市'] }],
    ['indexes come back as text', { hometownType: 1, politicalStatus: 0 }, { hometownType: '1', politicalStatus: '0' }],
    ['a missing name is empty', { name: null }, { name: '' }],
    ['no photo gives the placeholder', { avatar: '' }, { avatar: AVATAR_PLACEHOLDER }],
    ['a photo address is kept', { avatar: '/api/files/a.png' }, { avatar: '/api/files/a.png' }],
  ])('%s', (_name, basicInfo, expected) => {
    expect(fromWire({ basicInfo, sections: [] }).basicInfo).toMatchObject(expected)
  })

  it('drops every field it does not know, the new photo name included', () => {
    // Reading copies known fields only. As avatarnew is dropped too, a freshly read document
    // carries no pending photo name, and a save made from it sends no avatar.
    const doc = fromWire({ basicInfo: { name: '李雷', avatarnew: 'x.png', secret: 1 }, sections: [] })
    expect(Object.keys(doc.basicInfo).sort()).toEqual(
      ['avatar', 'birthday', 'email', 'hometown', 'hometownType', 'intendedEmploymentRegions', 'name', 'phone', 'politicalStatus'].sort(),
    )
  })

  it('turns "Invalid date" values into empty dates and keeps the order of the modules', () => {
    // The first module has the marker as the complete value of endDate, the second has the same
    // words at the start of a longer text. A plain search and replace over the JSON would damage
    // the second one.
    const doc = fromWire({
      basicInfo: {},
      sections: [section({ endDate: 'Invalid date' }), JSON.stringify({ name: 'B', type: 'custom', data: [{ description: 'Invalid date是文字' }] })],
    })
    expect(doc.sections.map((s) => s.name)).toEqual(['实习经历', 'B'])
    expect(doc.sections[0].data[0]).toEqual({ title: '国网', startDate: '2023-07-01', endDate: '' })
    // Only a whole quoted value is a date marker.
    expect(doc.sections[1].data[0].description).toBe('Invalid date是文字')
  })

  // These three must throw rather than return a half-built document, because loadResume relies on
  // the failure to keep what the store already holds. The last row is valid JSON but has no data
  // list.
  it.each([
    ['no sections', { basicInfo: {} }],
    ['a section that is not JSON', { basicInfo: {}, sections: ['{oops'] }],
    ['a section without entries', { basicInfo: {}, sections: [JSON.stringify({ name: 'x' })] }],
  ])('refuses an answer with %s', (_name, answer) => {
    expect(() => fromWire(answer as any)).toThrow()
  })
})

describe('writing the wire form', () => {
  it('sends the basic information in its order, hometown joined and an unset status as 0, without a photo', () => {
    const info = { ...defaultResume().basicInfo, name: '李雷', hometown: ['上海市', '浦东新区'] as string[], hometownType: 1, phone: '13800000001' }
    const wire = toWireBasicInfo(info)
    // Comparing the key list with toEqual fixes the order of the fields as well as their names. No
    // avatar key appears although the default document has an avatar value: the picture address
    // shown on the page is not posted back.
    expect(Object.keys(wire)).toEqual(['name', 'hometown', 'hometownType', 'intendedEmploymentRegions', 'phone', 'email', 'birthday', 'politicalStatus'])
    expect(wire).toMatchObject({ hometown: '上海市,浦东新区', politicalStatus: 0, hometownType: 1 })
    // The hometown may be a plain string as well as a list of names, and an empty one has to pass
    // through without being joined.
    expect(toWireBasicInfo({ ...info, hometown: '' }).hometown).toBe('')
  })

  it('sends the new photo as avatar, last, only after an upload', () => {
    // Only avatarnew triggers the avatar field, and its value goes out under that other name. The
    // status "2" stays text, so just the unset status is replaced by the number 0.
    const wire = toWireBasicInfo({ ...defaultResume().basicInfo, politicalStatus: '2', avatarnew: 'res-1.png' })
    expect(Object.keys(wire).at(-1)).toBe('avatar')
    expect(wire).toMatchObject({ avatar: 'res-1.png', politicalStatus: '2' })
  })

  it('saveResume posts the whole document: wire basic information, one JSON text per module, the user and 0', async () => {
    const store = signIn(42)
    // The store says 1 while the body is expected to carry 0: the request sends a fixed user type
    // and does not take it from the store.
    store.userType = 1
    fake.envelope(200, null)
    await saveResume(store)
    const req = fake.requests[0]
    expect(req).toMatchObject({ url: '/api/app/resume/saveResumeDetail', method: 'POST' })
    const body = req.data as any
    expect(Object.keys(body)).toEqual(['basicInfo', 'sections', 'studentId', 'userType'])
    expect(body.studentId).toBe(42)
    expect(body.userType).toBe(0)
    expect(body.sections).toHaveLength(7)
    // Module 4 is parsed back before the comparison because the body holds text. Its tagStyle flag
    // and its own date field must survive along with the common fields.
    expect(JSON.parse(body.sections[4])).toEqual(store.data.sections[4])
    expect(body.basicInfo).not.toHaveProperty('avatar')
  })

  // The unset status does not come back unset. It leaves as 0, is read back as "0" and then finds
  // the first label. The modules, by contrast, return exactly as they were.
  it('a round trip keeps every module and a political status that was never set reads back as "群众"', async () => {
    const store = signIn()
    fake.envelope(200, null)
    await saveResume(store)
    const sent = fake.requests[0].data as any
    const back = fromWire({ basicInfo: sent.basicInfo, sections: sent.sections })
    expect(back.sections).toEqual(store.data.sections)
    expect(politicalLabel(back.basicInfo.politicalStatus)).toBe('群众')
  })
})

describe('loading the resume', () => {
  it('asks for the signed-in user and replaces the store document', async () => {
    const store = signIn(9)
    // The answer has a single module while the default document has seven, so a length of 1
    // afterwards proves that the document was replaced and not merged.
    fake.envelope(200, { basicInfo: { name: '韩梅梅', hometown: '' }, sections: [JSON.stringify({ name: '教育经历', type: 'education', data: [] })] })
    expect(await loadResume(store)).toBe(true)
    expect(fake.requests[0].url).toBe('/api/app/resume/queryResumeDetail?studentId=9')
    expect(fake.loading.shown).toBe(1)
    expect(store.data.basicInfo.name).toBe('韩梅梅')
    expect(store.data.sections).toHaveLength(1)
    expect(documentLoadedFor(9)).toBe(true)
  })

  // The scripts are functions because the table is built before any beforeEach has run. At that
  // moment there is no fake to script, so the call has to wait until the case itself runs.
  it.each([
    ['a server failure', () => fake.envelope(500, null, '服务异常')],
    ['an answer of another shape', () => fake.envelope(200, { basicInfo: {}, sections: ['not json'] })],
    ['no connection', () => fake.reply({ fail: { errMsg: 'request:fail' } })],
  ])('after %s keeps the document in hand and knows it was not loaded', async (_name, script) => {
    const store = signIn(9)
    // An edit made before the failed load stands for unsaved work; it must still be there
    // afterwards, while documentLoadedFor keeps answering false.
    store.data.basicInfo.name = '已编辑'
    script()
    expect(await loadResume(store)).toBe(false)
    expect(store.data.basicInfo.name).toBe('已编辑')
    expect(documentLoadedFor(9)).toBe(false)
  })

  // The user id is 1 before and after, so the id cannot tell the two situations apart. Passing
  // store.data as well makes the check ask whether this very document is the loaded one.
  it('after signing out and in again, the default document in the store is not the one loaded', async () => {
    const store = signIn(1)
    fake.envelope(200, { basicInfo: { name: '韩梅梅' }, sections: [] })
    await loadResume(store)
    expect(documentLoadedFor(1, store.data)).toBe(true)
    store.logout()
    store.login({ token: 'T', id: 1 })
    expect(documentLoadedFor(1, store.data)).toBe(false)
  })

  it("another user's earlier load does not count as this user's document", async () => {
    const store = signIn(1)
    fake.envelope(200, { basicInfo: {}, sections: [] })
    await loadResume(store)
    store.logout()
    store.login({ token: 'U', id: 2 })
    expect(documentLoadedFor(2)).toBe(false)
  })
})

describe('a new resume', () => {
  const answer = (basicInfo: Record<string, unknown>) => ({ basicInfo: { name: '', phone: '', email: '', ...basicInfo }, sections: [] })

  // The sign-in number is filled in only for a resume that is still blank. The third row differs
  // from the first by nothing but a name, and that is enough for an empty phone to stay empty.
  it.each([
    ['never filled in, starts with the phone the user signed in with', {}, '13800000001'],
    ['with a stored phone, keeps it', { phone: '13912345678' }, '13912345678'],
    ['filled in without a phone, stays without one', { name: '李雷' }, ''],
  ])('%s', async (_name, basicInfo, phone) => {
    const store = signIn()
    fake.envelope(200, answer(basicInfo))
    expect(await loadResume(store)).toBe(true)
    expect(store.data.basicInfo.phone).toBe(phone)
  })
})

describe('month pickers', () => {
  // The day is cut off and a one-digit month is padded, so "2024-3" is stored as "2024-03". A
  // picker event without a value stores an empty date instead of the text "undefined".
  it.each([
    ['2024-12', '2024-12'],
    ['2024-12-30', '2024-12'],
    ['2024-3', '2024-03'],
    ['', ''],
    [undefined, ''],
  ])('a picked %j is stored as %j', (value, stored) => {
    expect(pickedMonth({ detail: { value } })).toBe(stored)
  })

  // An empty date gives two different results: the picker receives an empty value, while the page
  // shows the prompt. The prompt must not reach the picker as if it were a date.
  it.each([
    ['2024-12', '2024-12', '2024-12'],
    ['2019-09-01', '2019-09', '2019-09'],
    ['', '', '请选择'],
  ])('a stored %j opens the picker at %j and shows %j', (stored, opens, shown) => {
    expect(monthValue(stored)).toBe(opens)
    expect(monthText(stored)).toBe(shown)
  })
})

describe('the section pages save', () => {
  // Failure and success run in one case on purpose of order: the second request has to carry the
  // name that was edited before the first one failed. The failed save shows the server's message
  // once and does not navigate.
  it('shows "保存成功" and goes back on success; on failure stays with the changes in the store', async () => {
    const store = signIn()
    store.data.basicInfo.name = '李雷'
    fake.envelope(500, null, '保存失败了')
    expect(await saveAndReturn(store)).toBe(false)
    expect(fake.toasts).toEqual([{ title: '保存失败了', icon: 'none' }])
    expect(fake.navigation).toEqual([])
    expect(store.data.basicInfo.name).toBe('李雷')

    fake.envelope(200, null)
    expect(await saveAndReturn(store)).toBe(true)
    // The navigation is read after flush(), so the case does not depend on the step back having
    // happened by the time saveAndReturn resolves.
    await flush()
    expect(fake.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    expect(fake.navigation).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect((fake.requests[1].data as any).basicInfo.name).toBe('李雷')
  })
})

describe('a save with the network down', () => {
  // The request client says nothing about a lost connection, and the rich-text editor has
  // already shown its own "保存成功": the page has to say that nothing was saved.
  it.each([
    ['a section page', saveAndReturn],
    ['a page that stays open', saveInPlace],
  ])('%s says the save failed and stays', async (_case, save) => {
    // No answer is scripted after signing in, and that is what plays the lost connection here.
    // Exactly one toast is expected, so the page must not repeat itself.
    const store = signIn()
    expect(await save(store)).toBe(false)
    expect(fake.toasts).toEqual([{ title: '保存失败，请检查网络后重试', icon: 'none' }])
    expect(fake.navigation).toEqual([])
  })
})

describe('text forms', () => {
  // Paragraph ends leave no separator, so "a" and "b" come out as "ab". An unclosed tag is cut to
  // the end of the text, yet the space before it remains, as plainText does not trim.
  it.each([
    ['<ul><li><strong>工作内容</strong><span>：调研&nbsp;汇报</span></li></ul>', '工作内容：调研 汇报'],
    ['<p>a</p><p>b', 'ab'],
    ['未闭合 <span', '未闭合 '],
    ['', ''],
  ])('plainText(%j) is %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })

  it('one line collapses white space; the polisher keeps "&nbsp;"', () => {
    // The space before "汇报" comes from inside the first paragraph, not from the paragraph break.
    // The line feed with its spaces shrinks to one space, and the blanks at both ends, "&nbsp;"
    // included, are trimmed.
    expect(oneLine('<p>  负责\n  调研 </p><p>汇报&nbsp;&nbsp;</p>')).toBe('负责 调研 汇报')
    expect(stripTags('<p>a&nbsp;b</p>')).toBe('a&nbsp;b')
  })

  // An unset status counts as index 0 and gets the first label. An index past the list, such as 7,
  // gives an empty text instead of undefined.
  it.each([
    ['', '群众'],
    [0, '群众'],
    ['0', '群众'],
    [3, '中共党员'],
    ['2', '中共预备党员'],
    [7, ''],
  ])('the editor shows political status %j as %j', (value, label) => {
    expect(politicalLabel(value)).toBe(label)
  })

  it('a selector shows its label, index 0 included, or "请选择"', () => {
    // Index 0 is a real choice and must not be treated as missing. An empty value shows the prompt
    // here, whereas politicalLabel turns the same value into the first label.
    expect(selectorText(POLITICAL_LABELS, 0)).toBe('群众')
    expect(selectorText(POLITICAL_LABELS, '')).toBe('请选择')
    expect(labelAt(['籍贯', '居住地'], '1')).toBe('居住地')
  })

  it('a picked day is shown by year and month only', () => {
    expect(monthText('2001-09-17')).toBe('2001-09')
    expect(monthText('')).toBe('请选择')
  })

  // For a municipality the middle name "市辖区" says nothing about the place, so the district is
  // taken instead. Elsewhere the first two names are kept and the district is dropped.
  it.each([
    [['上海市', '市辖区', '浦东新区'], ['上海市', '浦东新区']],
    [['北京市', '市辖区', '海淀区'], ['北京市', '海淀区']],
    [['江苏省', '南京市', '玄武区'], ['江苏省', '南京市']],
  ])('a region choice of %j stores %j', (names, stored) => {
    expect(regionChoice(names)).toEqual(stored)
  })
})
