/*
 * Covers the account pages' plain functions: the names and badges shown, refreshing the stored
 * user, signing out, and the text on purchased cards. The functions that talk to the backend or
 * navigate take the store as an argument and run over a fake uni host. A test signs a user in on
 * the store, queues the answers and then checks what the store holds and what was sent.
 */
import { describe, expect, it } from 'vitest'
import { installFakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { displayName, isPayingMember, refreshUser } from '@/pages/me/me'
import { signOut } from '@/pages/setting/setting'
import { remainingText } from '@/pages/purchased/purchased'
import type { PurchasedRow } from '@/types/records'

describe('the me tab', () => {
  // Without a nickname the number is shown with its middle four digits masked, so 13800000001
  // reads 138****0001.
  it.each([
    [{ nickName: '张三', mobile: '13800000001' }, '张三'],
    [{ nickName: '', mobile: '13800000001' }, '138****0001'],
    [null, ''],
  ])('names %j as %s', (user, name) => {
    expect(displayName(user)).toBe(name)
  })

  // The status may arrive as a number or as text; the text "0" is truthy in JavaScript, so a bare
  // truth test would give it the badge.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('paymentStatus %j shows the member badge: %s', (paymentStatus, badge) => {
    expect(isPayingMember({ paymentStatus })).toBe(badge)
  })

  it('refreshes a member from selectMemberInfo and a student from selectStudentInfo', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'm', nickName: 'old' })
    fake.envelope(200, { nickName: '新名字', mobile: '13900000000', paymentStatus: '1' })
    await refreshUser(store)
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/selectMemberInfo', method: 'POST' })
    expect(store.user).toMatchObject({ nickName: '新名字', paymentStatus: '1' })

    // Signing in as a student on the same store changes the user's kind, and with it the address
    // and HTTP method the next refresh uses.
    store.neilogin({ phone: '13800000001', studentId: 's1', studentName: '学员', token: 's' })
    fake.envelope(200, { phone: '13800000001', studentId: 's1', studentName: '学员乙' })
    await refreshUser(store)
    expect(fake.requests[1]).toMatchObject({ url: '/api/app/selectStudentInfo', method: 'GET' })
    expect(store.user?.nickName).toBe('学员乙')
  })

  it("an answer for the last user does not land on the user who signed in meanwhile", async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'a', nickName: '甲' })
    fake.envelope(200, { nickName: '甲', mobile: '13900000001', paymentStatus: 1 })
    // Not awaited on purpose: the request belongs to the first user while the store moves on to
    // the second.
    const refreshing = refreshUser(store)
    store.logout()
    store.login({ token: 'b', nickName: '乙', mobile: '13900000002', paymentStatus: 0 })
    await refreshing
    // The late answer carries other values in all three fields, so any of them written to the
    // store would show here.
    expect(store.user).toMatchObject({ nickName: '乙', mobile: '13900000002', paymentStatus: 0 })
  })

  it('asks nothing while signed out', async () => {
    const fake = installFakeUni()
    await refreshUser(useStateStore())
    expect(fake.requests).toEqual([])
  })
})

describe('signing out in settings', () => {
  it.each([
    [true, null, [{ kind: 'switchTab', url: '/pages/me/me' }]],
    [false, 'tok', []],
  ])('confirmed %s leaves the token %s', async (answer, token, navigation) => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok' })
    // The answer is queued before signOut opens its dialog. On a refusal the token stays and no
    // page is opened.
    fake.modalAnswers.push(answer)
    await signOut(store)
    expect(fake.modals[0].content).toBe('确定要退出登录吗？')
    expect(store.token).toBe(token)
    expect(fake.navigation).toEqual(navigation)
  })
})

describe('purchased-product cards', () => {
  // Both the count and the days are filled in for each row, so the text can depend on useLimitType
  // alone.
  const row = (useLimitType: number): PurchasedRow => ({ productName: 'x', businessType: 2, productId: '1', useLimitType, frequency: 3, validityDateLimit: 30 })
  it.each([
    [1, '次数：3次'],
    [2, '剩余期限：30天'],
    [0, '剩余期限：永久'],
  ])('useLimitType %s reads %s', (type, text) => {
    const { label, value } = remainingText(row(type))
    expect(label + value).toBe(text)
  })
})
