// Payment notifications: a payment counts only after its notification is verified, and only once.
import type { DB } from '../../shared/db/database'
import type { Clock } from '../../shared/lib/clock'
import { markMemberPaid } from '../accounts/index'
import type { PaymentProvider } from './payment/provider'
import { courseOwnershipRepo, entitlementsRepo, ordersRepo, productsRepo, refundsRepo, type OrderRow } from './repository'

/** `refundDue`: the payment bought a course its buyer owned already; it waits in payment_refunds. */
export type NotifyOutcome = { ok: true; credited: boolean; refundDue?: boolean } | { ok: false; reason: string }

/**
 * Gives the buyer what the order bought: a course, or uses or days of a service. A course the
 * buyer already owns (two orders paid, say one with an offer and one without) is recorded for
 * refund instead of being swallowed; answers false then.
 */
async function credit(trx: DB, order: OrderRow, now: number): Promise<boolean> {
  const product = await productsRepo(trx).byId(order.product_id)
  if (!product) throw new Error(`order ${order.order_no} names a missing product`)
  if (product.kind === 'course') {
    const course = await productsRepo(trx).courseByProductId(product.id)
    const granted = await courseOwnershipRepo(trx).grant({ user_kind: order.user_kind, user_id: order.user_id, course_id: course?.id ?? product.id, order_no: order.order_no, created_at: now })
    if (!granted) {
      await refundsRepo(trx).record({ order_no: order.order_no, user_kind: order.user_kind, user_id: order.user_id, amount_cents: order.amount_cents, reason: '课程已拥有，重复支付', status: 'pending', created_at: now })
      return false
    }
  } else {
    await entitlementsRepo(trx).credit({
      kind: order.user_kind,
      userId: order.user_id,
      businessType: product.business_type,
      productId: product.id,
      useLimitType: product.use_limit_type,
      quantity: product.quantity,
      now,
    })
  }
  if (order.user_kind === 'member') await markMemberPaid(trx, order.user_id)
  return true
}

/** A payment the provider vouches for, told (notification) or asked (order query). */
export interface ProviderPaid {
  orderNo: string
  amountCents: number
  transactionId: string
}

export function notificationService(db: DB, clock: Clock, payment: PaymentProvider) {
  const orders = ordersRepo(db)

  /** Marks the order paid and credits it, once, however many times and ways the payment is reported. */
  async function settle(n: ProviderPaid): Promise<NotifyOutcome> {
    const order = await orders.byNo(n.orderNo)
    if (!order) return { ok: false, reason: '订单不存在' }
    if (order.amount_cents !== n.amountCents) return { ok: false, reason: '金额不符' }
    const now = clock.now()
    const result = await db.transaction().execute(async (trx) => {
      if (!(await ordersRepo(trx).markPaid(order.order_no, n.transactionId, now))) return { credited: false, refundDue: false }
      const given = await credit(trx, order, now)
      return { credited: given, refundDue: !given }
    })
    return { ok: true, ...result }
  }

  return {
    settle,
    async handle(body: string): Promise<NotifyOutcome> {
      const n = payment.parseNotification(body)
      if (!n.ok) return n
      // A failed payment is acknowledged and changes nothing.
      if (!n.paid) return { ok: true, credited: false }
      return settle(n)
    },
  }
}

export type NotificationService = ReturnType<typeof notificationService>
