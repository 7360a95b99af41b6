/*
 * Drives the state store through sign-in, sign-out, profile updates and resume edits, and compares
 * its fields and, where it matters, what reached storage. The setup file has already given each
 * test a new fake kit and Pinia; a test that looks into storage calls installFakeUni again to get
 * hold of the kit. That call comes before the store is used, so the store's writes land in the
 * storage the test reads. Members sign in through login and students through neilogin, and both
 * fill the same user field.
 */
import { describe, expect, it } from 'vitest'
import { installFakeUni } from './fake-uni'
import { useStateStore } from '@/store'
import { defaultResume } from '@/store/resume'

describe('state store: sign-in and storage', () => {
  it('starts signed out, with the documented start values', () => {
    const store = useStateStore()
    store.init()
    expect(store.$state).toMatchObject({ token: null, user: null, userType: null, checkMajorShow: true, useCustomTabBar: false, safeAreaBottom: 0, positionDetail: {}, postListSearch: {} })
    expect(store.data.sections).toHaveLength(7)
  })

  it('login keeps the member record and writes records, not text', () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'm1', id: 5, mobile: '13900000000' })
    expect(store.token).toBe('m1')
    expect(store.userType).toBe(1)
    // The strict comparison wants the number 1, so a stored '1' would fail; likewise the user must
    // come back as an object, not as JSON.
    expect(fake.storage.get('userType')).toBe(1)
    expect(fake.storage.get('user')).toEqual({ token: 'm1', id: 5, mobile: '13900000000' })
  })

  it('neilogin builds the student record and always marks paying and subscribed', () => {
    const fake = installFakeUni()
    const store = useStateStore()
    // A paymentStatus of 0 goes in and 1 must come out, which shows that the incoming value is
    // overridden rather than used as a default.
    store.neilogin({ phone: '13800000001', studentId: 'S1', studentName: '张同学', token: 's-tok', paymentStatus: 0 } as any)
    const expected = { mobile: '13800000001', id: 'S1', nickName: '张同学', token: 's-tok', paymentStatus: 1, subscribeStatus: 1, userType: 0 }
    expect(store.user).toEqual(expected)
    expect(fake.storage.get('user')).toEqual(expected)
    expect(fake.storage.get('userType')).toBe(0)
  })

  it('logout keeps the last kind, and the next sign-in of the other kind overwrites it', () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.neilogin({ phone: '1', studentId: 1, studentName: 'a', token: 't' })
    store.logout()
    expect(store.token).toBeNull()
    expect(fake.storage.has('user')).toBe(false)
    // Sign-out removes the user record but leaves userType 0 behind in storage; only the member
    // login below turns it into 1.
    expect(fake.storage.get('userType')).toBe(0)
    store.login({ token: 'x' })
    expect(fake.storage.get('userType')).toBe(1)
  })

  it.each([
    ['a sign-out', (store: ReturnType<typeof useStateStore>) => store.logout()],
    ['a member signing in over the last user', (store: ReturnType<typeof useStateStore>) => store.login({ token: 'b', id: 2 })],
    ['a student signing in over the last user', (store: ReturnType<typeof useStateStore>) => store.neilogin({ phone: '2', studentId: 2, studentName: 'b', token: 'b' })],
  ])("after %s the last user's profile, resume and handed record are gone", (_, change) => {
    const store = useStateStore()
    store.login({ token: 'a', id: 1 })
    store.updateResume({ highestMajor: '0101' })
    store.updatePostDetail({ id: 'r1' })
    // Written straight into the nested document, so a change that left data alone would fail the
    // comparison with a new defaultResume().
    store.data.basicInfo.name = '张同学'
    change(store)
    expect(store.resume).toBeNull()
    expect(store.postDetail).toBeNull()
    expect(store.data).toEqual(defaultResume())
  })

  it('init restores a stored user and its token; a record without token stays signed out', () => {
    const fake = installFakeUni()
    fake.storage.set('user', { token: 'abc', id: 1 })
    const store = useStateStore()
    store.init()
    expect(store.token).toBe('abc')
    store.logout()
    fake.storage.set('user', { id: 2 })
    // Under one active Pinia this is the same store instance, so what runs here is a second init
    // after logout, not a start from nothing.
    const other = useStateStore()
    other.init()
    expect(other.user).toEqual({ id: 2 })
    expect(other.token).toBeNull()
  })

  it('updateUserInfo copies the five member fields and stores the record', () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 't', id: 1, mobile: 'old' })
    // The token given here must not replace 't', id stays 1 because it is not passed, and
    // paymentStatus stays the string '1' without conversion.
    store.updateUserInfo({ mobile: '139', nickName: 'N', paymentStatus: '1', sex: 1, subscribeStatus: 0, token: 'ignored' })
    expect(store.user).toEqual({ token: 't', id: 1, mobile: '139', nickName: 'N', paymentStatus: '1', sex: 1, subscribeStatus: 0 })
    expect(fake.storage.get('user')).toEqual(store.user)
  })

  it('updateneiUserInfo maps the student record field by field', () => {
    const store = useStateStore()
    store.neilogin({ phone: '1', studentId: 1, studentName: 'a', token: 't' })
    // No token is passed, so the one from neilogin has to survive the update.
    store.updateneiUserInfo({ phone: '2', studentId: 7, studentName: 'b' })
    expect(store.user).toMatchObject({ mobile: '2', id: 7, nickName: 'b', paymentStatus: 1, subscribeStatus: 1, userType: 0, token: 't' })
  })

  it('setSubscribeStatus changes and stores the user', () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 't', subscribeStatus: 0 })
    store.setSubscribeStatus(1)
    expect((fake.storage.get('user') as any).subscribeStatus).toBe(1)
  })
})

describe('state store: the resume document', () => {
  it('the default document has seven modules; the last two share an id and are free text', () => {
    const { sections } = useStateStore().data
    expect(sections.map((s) => s.type)).toEqual(['education', 'empolyment', 'xiangmu', 'xiaoyuan', 'skills', 'custom', 'custom'])
    // With one id on both free-text modules, an id cannot tell them apart; addSectionItem is given
    // a position instead.
    expect(sections[5].id).toBe('P1P4IW')
    expect(sections[6].id).toBe('P1P4IW')
    expect(sections[0].data[0].description).toBe('<ul><li><strong style="color: rgb(68, 78, 113);">主修课程</strong><span style="color: rgb(26, 26, 26);">：</span></li></ul>')
  })

  it('ResumeDetail decodes sections, blanks "Invalid date" and splits hometown', () => {
    const store = useStateStore()
    store.ResumeDetail({
      basicInfo: { name: null, hometown: '', hometownType: 1, politicalStatus: 0, avatar: '' } as any,
      sections: [JSON.stringify({ name: '教育经历', type: 'education', data: [{ startDate: 'Invalid date', title: 'X' }] })],
    })
    // Numbers become strings, and politicalStatus 0 must give '0' rather than count as empty. An
    // empty hometown still yields a list with one empty string, and an empty avatar falls back to
    // the bundled picture.
    expect(store.data.basicInfo).toMatchObject({ name: '', hometown: [''], hometownType: '1', politicalStatus: '0', avatar: '../../static/image/me/dayinzj.png' })
    expect(store.data.sections[0].data[0]).toEqual({ startDate: '', title: 'X' })
  })

  it('addSectionItem appends a fitting entry, one without fields for free text', () => {
    const store = useStateStore()
    store.addSectionItem(4)
    store.addSectionItem(5)
    // The new entry is expected at index 1, behind the one the default module starts with.
    expect(store.data.sections[4].data[1]).toEqual({ title: '', startDate: '', zsstartDate: '' })
    expect(store.data.sections[5].data[1]).toEqual({})
  })
})
