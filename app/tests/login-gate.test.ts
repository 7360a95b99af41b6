import { afterEach, describe, expect, it, vi } from 'vitest'
import { useLoginCheck } from '@/hooks/useLoginCheck'
import { useStateStore } from '@/store'
import { getLoginCode } from '@/utils/loginCode'
import { hostPlatform } from '@/utils/platform'
import { installFakeUni } from './fake-uni'

describe('checkLogin', () => {
  it('runs the action at once for a signed-in user and opens nothing', () => {
    const fake = installFakeUni()
    useStateStore().login({ token: 'tok', id: 7 })
    const action = vi.fn(() => 'done')
    expect(useLoginCheck().checkLogin(action)).toBe('done')
    expect(action).toHaveBeenCalledTimes(1)
    expect(fake.navigation).toEqual([])
  })

  it.each([
    ['no redirect', undefined, '/pages/login/login'],
    [
      'the offer product as redirect',
      { id: '18', name: '岗位推送 & 简历', price: 9.9 },
      `/pages/login/login?redirect=${encodeURIComponent(JSON.stringify({ id: '18', name: '岗位推送 & 简历', price: 9.9 }))}`,
    ],
  ])('a signed-out user is sent to the login page with %s, and the action does not run', (_, redirect, url) => {
    const fake = installFakeUni()
    const action = vi.fn()
    useLoginCheck().checkLogin(action, redirect)
    expect(action).not.toHaveBeenCalled()
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url }])
  })

  it('treats a restored user without a token as signed out', () => {
    const fake = installFakeUni()
    fake.storage.set('user', { id: 3, mobile: '13800000000' })
    useStateStore().init()
    const action = vi.fn()
    useLoginCheck().checkLogin(action)
    expect(action).not.toHaveBeenCalled()
    expect(fake.navigation).toHaveLength(1)
  })

  it('keeps the redirect record intact through the query', () => {
    const fake = installFakeUni()
    const product = { id: 5, title: 'a=b&c?d' }
    useLoginCheck().checkLogin(() => {}, product)
    const query = fake.navigation[0].url!.split('?redirect=')[1]
    expect(JSON.parse(decodeURIComponent(query))).toEqual(product)
  })
})

describe('getLoginCode', () => {
  afterEach(() => {
    hostPlatform.value = 'web'
  })

  it('resolves an empty code on the web host without asking the host', async () => {
    const fake = installFakeUni()
    hostPlatform.value = 'web'
    await expect(getLoginCode()).resolves.toEqual({ code: '' })
    expect(fake.uni.login).not.toHaveBeenCalled()
  })

  it.each(['WeChat', 'app'] as const)('hands back the host answer on %s', async (host) => {
    installFakeUni()
    hostPlatform.value = host
    await expect(getLoginCode()).resolves.toMatchObject({ code: 'fake-login-code' })
  })

  it('fails with the host error', async () => {
    const fake = installFakeUni()
    hostPlatform.value = 'WeChat'
    fake.uni.login.mockImplementation((o: any) => o.fail({ errMsg: 'login:fail' }))
    await expect(getLoginCode()).rejects.toEqual({ errMsg: 'login:fail' })
  })
})
