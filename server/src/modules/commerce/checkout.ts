// Pre-pay: an order at the catalogue's or the offer's price (never the client's), opened with the
// payment provider; and the sandbox cashier, which pays through the real notification path.
import crypto from 'node:crypto'
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { JobQueue } from '../../shared/jobs/queue'
import type { Clock } from '../../shared/lib/clock'
import { toYuan } from '../../shared/lib/money'
import { formatDateTime } from '../../shared/lib/time'
import type { UserKey } from '../../shared/plugins/auth'
import { membersRepo } from '../accounts/index'
import type { NotificationService } from './notifications'
import { PAYABLE_MS, storedState } from './order-state'
import { isSandbox, PaymentRefused, type ClientPayParams, type PaymentProvider, type TradeType } from './payment/provider'
import { courseOwnershipRepo, ordersRepo, productsRepo, type OrderRow } from './repository'

export interface PrePayBody {
  productId: string
  referrerProductId?: string
  memberName?: string
  memberPhone?: string
}

/** An open order close to the end of its payable time opens a new payment. */
const PREPAY_REUSE_MS = PAYABLE_MS - 5 * 60 * 1000

/** The key that keeps one unpaid order per user, course, price and payment kind. */
function openKey(user: UserKey, productId: string, amountCents: number, tradeType: TradeType): string {
  return [user.kind, user.id, productId, amountCents, tradeType].join(':')
}

function answer(order: OrderRow, params: ClientPayParams) {
  return { ...params, orderNo: order.order_no, amount: toYuan(order.amount_cents), productName: order.product_name }
}

/** The sandbox's notification sent late, like WeChat's. */
const SANDBOX_NOTIFY_JOB = 'commerce.sandbox-notify'

export function checkoutService(db: DB, clock: Clock, settings: Settings, payment: PaymentProvider, notifications: NotificationService, jobs: JobQueue) {
  const products = productsRepo(db)
  const orders = ordersRepo(db)
  if (isSandbox(payment)) {
    jobs.register<{ orderNo: string; amountCents: number }>(SANDBOX_NOTIFY_JOB, async (trade) => {
      const outcome = await notifications.handle(payment.notificationFor(trade, clock.now()))
      if (!outcome.ok) throw new Error(`sandbox notification refused: ${outcome.reason}`)
    })
  }

  function newOrderNo(now: number): string {
    const stamp = formatDateTime(now, settings.timeZone).replace(/\D/g, '')
    return `VN${stamp}${crypto.randomInt(0, 1e8).toString().padStart(8, '0')}`
  }

  return {
    /**
     * Opens an order and its payment. A course the user owns is refused; a second pre-pay of the
     * same course at the same price (a double tap, two devices) gets the order already open,
     * so one course is never paid twice by accident. Uses and days may be bought again.
     */
    async prePay(user: UserKey, body: PrePayBody, clientIp: string, tradeType: TradeType = 'JSAPI') {
      const product = await products.byId(body.productId)
      if (!product) throw new ApiError(CODE.notFound, '商品不存在或已下架')
      let amount = product.price_cents
      let referrerId: string | null = null
      if (body.referrerProductId) {
        const offer = await products.offer(body.referrerProductId)
        if (!offer || offer.product_id !== product.id) throw new ApiError(CODE.badRequest, '优惠商品不存在或与商品不符')
        amount = offer.price_cents
        referrerId = offer.referrer_id
      }
      const isCourse = product.kind === 'course'
      if (isCourse) {
        const course = await products.courseByProductId(product.id)
        if (await courseOwnershipRepo(db).has(user.kind, user.id, course?.id ?? product.id)) throw new ApiError(CODE.badRequest, '您已购买该课程')
      }
      const now = clock.now()
      const row = {
        order_no: newOrderNo(now),
        user_kind: user.kind,
        user_id: user.id,
        product_id: product.id,
        business_type: product.business_type,
        product_name: product.product_name,
        referrer_product_id: body.referrerProductId || null,
        referrer_id: referrerId,
        amount_cents: amount,
        status: 'unpaid' as const,
        prepay_id: null,
        member_name: body.memberName ?? '',
        member_phone: body.memberPhone ?? '',
        transaction_id: null,
        created_at: now,
        paid_at: null,
        trade_type: tradeType,
      }
      let order: OrderRow
      if (isCourse) {
        order = await orders.insertOpen({ ...row, open_key: openKey(user, product.id, amount, tradeType) })
        // The open order is handed out again: the name and phone typed this time are the buyer's word.
        const contact = { member_name: row.member_name || order.member_name, member_phone: row.member_phone || order.member_phone }
        if (order.order_no !== row.order_no && (contact.member_name !== order.member_name || contact.member_phone !== order.member_phone)) {
          await orders.setContact(order.order_no, contact)
          order = { ...order, ...contact }
        }
        // A payment opened recently for this order is handed out again as it is.
        if (order.prepay_id && now - order.created_at < PREPAY_REUSE_MS) {
          return answer(order, payment.payParams(order.prepay_id, tradeType, now))
        }
      } else {
        await orders.insert({ ...row, open_key: null })
        order = { ...row, open_key: null }
      }
      const openid = user.kind === 'member' ? ((await membersRepo(db).byId(user.id))?.wx_openid ?? null) : null
      let prepared
      try {
        prepared = await payment.prepay({ orderNo: order.order_no, amountCents: amount, description: product.product_name, openid, clientIp, now, tradeType })
      } catch (err) {
        if (err instanceof PaymentRefused) throw new ApiError(CODE.badRequest, err.message)
        throw new ApiError(CODE.server, '支付下单失败，请稍后再试', { cause: err })
      }
      // Two pre-pays of one open order: the first prepay id stored is the one both pay with.
      let prepayId = prepared.prepayId
      if (order.prepay_id) await orders.setPrepayId(order.order_no, prepayId) // the old one has run out
      else prepayId = await orders.keepPrepayId(order.order_no, prepayId)
      return answer(order, prepayId === prepared.prepayId ? prepared.params : payment.payParams(prepayId, tradeType, now))
    },

    /**
     * The sandbox cashier: the sandbox takes the money, then sends a correctly signed
     * notification through the same path as a real one, at once or after its set delay.
     */
    async sandboxConfirm(user: UserKey, ref: { packageVal?: string; orderNo?: string }) {
      if (!isSandbox(payment)) throw new ApiError(CODE.notFound, '请求的接口不存在')
      const prepayId = ref.packageVal?.replace(/^prepay_id=/, '')
      const order = ref.orderNo ? await orders.byNo(ref.orderNo) : prepayId ? await orders.byPrepayId(prepayId) : undefined
      if (!order || order.user_kind !== user.kind || order.user_id !== user.id) throw new ApiError(CODE.notFound, '订单不存在')
      const trade = { orderNo: order.order_no, amountCents: order.amount_cents }
      const now = clock.now()
      // Like WeChat's cashier, which no longer takes a payment whose prepay id has run out:
      // an order the lists show closed stays closed.
      if (storedState(order, now) === 'CLOSED') throw new ApiError(CODE.badRequest, '订单已关闭，请重新下单')
      await payment.take(trade, now)
      if (payment.notifyDelayMs > 0) {
        await jobs.enqueue(SANDBOX_NOTIFY_JOB, trade, { key: `${SANDBOX_NOTIFY_JOB}:${order.order_no}`, runAt: now + payment.notifyDelayMs })
      } else {
        const outcome = await notifications.handle(payment.notificationFor(trade, now))
        if (!outcome.ok) throw new ApiError(CODE.server, '支付失败')
      }
      return { paid: true, orderNo: order.order_no }
    },
  }
}

export type CheckoutService = ReturnType<typeof checkoutService>
