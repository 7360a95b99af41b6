// Whether an order is paid, asking the payment provider when the notification has not come:
// a payment the provider vouches for is credited through the notification's once-only path.
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import type { UserKey } from '../../shared/plugins/auth'
import type { NotificationService } from './notifications'
import type { PaymentProvider } from './payment/provider'
import { ordersRepo, type OrderRow } from './repository'

export type OrderState = 'PAID' | 'NOTPAY' | 'CLOSED'

/** How long WeChat keeps an unpaid order payable. */
export const PAYABLE_MS = 2 * 60 * 60 * 1000

/**
 * The state the stored row shows. An unpaid service order is closed once the provider no longer
 * takes payment for it; an unpaid course order stays open, as the next pre-pay of that course
 * opens it again.
 */
export function storedState(order: Pick<OrderRow, 'status' | 'created_at' | 'open_key'>, now: number): OrderState {
  if (order.status === 'paid') return 'PAID'
  return order.open_key === null && now - order.created_at >= PAYABLE_MS ? 'CLOSED' : 'NOTPAY'
}

export function orderStateService(db: DB, clock: Clock, payment: PaymentProvider, notifications: NotificationService, warn: (detail: object, message: string) => void) {
  const orders = ordersRepo(db)
  return {
    async state(user: UserKey, orderNo: string): Promise<{ orderNo: string; state: OrderState }> {
      const order = await orders.byNo(orderNo)
      if (!order || order.user_kind !== user.kind || order.user_id !== user.id) throw new ApiError(CODE.notFound, '订单不存在')
      const answer = (state: OrderState) => ({ orderNo, state })
      if (order.status === 'paid') return answer('PAID')
      let asked
      try {
        asked = await payment.queryOrder(orderNo, order.trade_type)
      } catch (err) {
        // The client asks again shortly; until then the stored state stands.
        warn({ err, orderNo }, 'order query failed')
        return answer(storedState(order, clock.now()))
      }
      if (asked.state === 'closed') return answer('CLOSED')
      if (asked.state === 'unpaid') return answer(storedState(order, clock.now()))
      const outcome = await notifications.settle({ orderNo, amountCents: asked.amountCents, transactionId: asked.transactionId })
      if (!outcome.ok) {
        warn({ orderNo, reason: outcome.reason }, 'paid order not settled')
        return answer('NOTPAY')
      }
      return answer('PAID')
    },
  }
}

export type OrderStateService = ReturnType<typeof orderStateService>
