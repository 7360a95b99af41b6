import { describe, expect, it, vi } from 'vitest'
import { installFakeUni, flush } from './fake-uni'
import { useStateStore } from '@/store'
import { launch, measureLayout, recordSceneReferrer, type LaunchDeps } from '@/utils/launch'
import { detectHostPlatform } from '@/utils/platform'

function deps(host: LaunchDeps['host'], over: Partial<LaunchDeps> = {}): LaunchDeps {
  return {
    host,
    store: useStateStore(),
    selectMemberInfo: vi.fn(async () => ({ mobile: 'm', nickName: 'member' })),
    selectStudentInfo: vi.fn(async () => ({ phone: 'p', studentId: 2, studentName: 'student' })),
    hideTabBar: vi.fn(),
    ...over,
  }
}

describe('host detection', () => {
  it.each([
    ['no mini-program object', undefined, 'web'],
    ['an object without a system query', {}, 'web'],
    ['system information with the kit platform field', { getSystemInfoSync: () => ({ uniPlatform: 'app' }) }, 'app'],
    ['system information without it', { getSystemInfoSync: () => ({ platform: 'ios' }) }, 'WeChat'],
    ['a query that throws', { getSystemInfoSync: () => { throw new Error('x') } }, ''],
  ])('%s gives "%s"', (_, host, expected) => {
    expect(detectHostPlatform(host)).toBe(expected)
  })
})

describe('launch scene', () => {
  it.each([
    ['referrerId123', '123'],
    [encodeURIComponent('referrerId=77'), '=77'],
    ['referrerId', undefined],
    ['productId5', undefined],
  ])('scene %s stores %s under "referrerId"', (scene, stored) => {
    const fake = installFakeUni()
    recordSceneReferrer({ scene })
    expect(fake.storage.get('referrerId')).toBe(stored)
  })

  it('a scene that is not valid percent-encoding does not stop the launch', () => {
    const fake = installFakeUni()
    expect(() => recordSceneReferrer({ scene: 'referrerId%E0%A4%A' })).not.toThrow()
    expect(fake.storage.get('referrerId')).toBe('%E0%A4%A')
  })
})

describe('layout metrics', () => {
  it('on Android 15 the app host switches to its own tab bar and hides the native one 100 ms later', () => {
    vi.useFakeTimers()
    installFakeUni({ systemInfo: { osName: 'android', osVersion: '15.1', statusBarHeight: 30, safeArea: { bottom: 800, height: 770 } } })
    const d = deps('app')
    measureLayout(d)
    const store = useStateStore()
    expect(store.useCustomTabBar).toBe(true)
    expect(store.safeAreaBottom).toBe(30)
    expect(d.hideTabBar).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(d.hideTabBar).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it.each([
    ['android', '14'],
    ['ios', '18.2'],
  ])('on %s %s the native tab bar stays', (osName, osVersion) => {
    vi.useFakeTimers()
    installFakeUni({ systemInfo: { osName, osVersion } })
    const d = deps('app')
    measureLayout(d)
    vi.advanceTimersByTime(1000)
    expect(useStateStore().useCustomTabBar).toBe(false)
    expect(d.hideTabBar).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('outside the app host the capsule rectangle gives the navigation bar height', () => {
    installFakeUni({ systemInfo: { statusBarHeight: 20 } })
    measureLayout(deps('WeChat'))
    const store = useStateStore()
    expect(store.menuButtonInfo).toMatchObject({ top: 24, bottom: 56 })
    expect(store.navBarHeight).toBe(36 + 4)
  })

  it('on the web host, without a capsule button, a rectangle below the status bar stands in', () => {
    const fake = installFakeUni({ systemInfo: { statusBarHeight: 0 } })
    fake.uni.getMenuButtonBoundingClientRect = undefined
    measureLayout(deps('web'))
    expect(useStateStore().menuButtonInfo).toMatchObject({ top: 4, bottom: 36 })
  })
})

describe('user restore', () => {
  it.each([
    [1, 'member'],
    [0, 'student'],
    [undefined, 'student'],
  ])('a stored user of kind %s is refreshed as a %s', async (kind, expected) => {
    const fake = installFakeUni()
    fake.storage.set('user', { token: 't', id: 1 })
    if (kind !== undefined) fake.storage.set('userType', kind)
    const d = deps('web')
    await launch({ query: {} }, d)
    expect(useStateStore().user?.nickName).toBe(expected)
    expect(d.selectMemberInfo).toHaveBeenCalledTimes(expected === 'member' ? 1 : 0)
    expect(d.selectStudentInfo).toHaveBeenCalledTimes(expected === 'student' ? 1 : 0)
  })

  it('nothing is fetched without a stored token, and a failed refresh keeps the record', async () => {
    installFakeUni()
    const d = deps('web')
    await launch(undefined, d)
    expect(d.selectStudentInfo).not.toHaveBeenCalled()

    const fake = installFakeUni()
    fake.storage.set('user', { token: 't', nickName: 'kept' })
    const failing = deps('web', { selectStudentInfo: vi.fn(async () => Promise.reject('请求失败')) })
    await launch(undefined, failing)
    await flush()
    expect(useStateStore().user?.nickName).toBe('kept')
  })
})
