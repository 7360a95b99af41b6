// Small builders for the career service tests.
import { vi } from 'vitest'
import type { FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { useLoginCheck } from '@/hooks/useLoginCheck'
import { pay } from '@/utils/purchase'
import type { PrePayResult } from '@/types/records'

export const PHONE = '13800000001'

export function signIn(extra: Record<string, unknown> = {}) {
  const store = useStateStore()
  store.login({ token: 'tok', id: 's-1', mobile: PHONE, nickName: '张同学', userType: 1, subscribeStatus: 1, ...extra })
  return store
}

export function gate() {
  return useLoginCheck().checkLogin
}

export const prePayAnswer = { timeStamp: '1', nonceStr: 'n', packageVal: 'prepay_id=1', paySign: 's', amount: 19.9 }

/** A pre-pay answer naming its order, for the real purchase flow. */
export const orderedPrePay = { ...prePayAnswer, orderNo: 'VN1' }

/** The real purchase flow on a host that reports payment at once; the fake's queue answers the order state. */
export const hostPays = () => vi.fn((result: unknown) => pay(result as PrePayResult, { host: 'WeChat', requestPayment: async () => {}, wait: async () => {} }))

/** The backend confirms the order on the second ask, as when the notification comes late. */
export function confirmsLate(fake: FakeUni): void {
  fake.envelope(200, { orderNo: 'VN1', state: 'NOTPAY' })
  fake.envelope(200, { orderNo: 'VN1', state: 'PAID' })
}

export const ORDER_STATE_URL = '/api/app/getOrderState?orderNo=VN1'

export type PayMock = ReturnType<typeof vi.fn<[unknown], Promise<void>>>
export const paid = (): PayMock => vi.fn(async (_prePay: unknown) => {})
export const declined = (): PayMock => vi.fn(async (_prePay: unknown): Promise<void> => Promise.reject(new Error('cancel')))

/** App-wide events that really reach their listeners. */
export function eventBus(fake: FakeUni) {
  const listeners = new Map<string, Set<(...p: unknown[]) => void>>()
  fake.uni.$on = vi.fn((name: string, fn: (...p: unknown[]) => void) => {
    if (!listeners.has(name)) listeners.set(name, new Set())
    listeners.get(name)!.add(fn)
  })
  fake.uni.$off = vi.fn((name: string, fn: (...p: unknown[]) => void) => listeners.get(name)?.delete(fn))
  fake.uni.$emit = vi.fn((name: string, ...payload: unknown[]) => listeners.get(name)?.forEach((fn) => fn(...payload)))
  return {
    emit: (name: string, ...payload: unknown[]) => fake.uni.$emit(name, ...payload),
    count: (name: string) => listeners.get(name)?.size ?? 0,
  }
}

export const urls = (fake: FakeUni) => fake.requests.map((r) => r.url)
