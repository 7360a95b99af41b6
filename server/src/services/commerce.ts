// Products, orders and payment. Amounts always come from the catalogue or the offer, never from
// the client; a payment counts only after its notification is verified, and only once.
import crypto from 'node:crypto'
import type { Settings } from '../config'
import type { DB } from '../db/database'
import { ApiError, CODE } from '../http/envelope'
import type { PaymentProvider } from '../providers/payment'
import { PaymentRefused } from '../providers/payment'
import { jsapiPayParams, signV2, verifyV2 } from '../providers/wechatSign'
import { buildXml, parseXml } from '../providers/wechatXml'
import { courseOwnershipRepo, entitlementsRepo } from '../repositories/entitlements'
import { ordersRepo, type OrderRow } from '../repositories/orders'
import { productsRepo, type ProductRow } from '../repositories/products'
import type { AccountService } from './accounts'
import { toYuan } from './money'
import type { UserKey } from './sessions'
import { DAY_MS, formatDateTime, randomToken, type Clock } from './util'

export const PRODUCT_TYPE_NAMES: Record<number, string> = {
  2: 'AI模拟面试',
  3: '职业测评',
  4: '职选包',
  5: 'AI简历',
  6: '就业分析',
  7: '岗位匹配',
}

export function productTypeName(p: Pick<ProductRow, 'kind' | 'business_type'>): string {
  // The kind must be tested first: business type 4 is a course bundle for a course but has another
  // name in the table above.
  if (p.kind === 'course') return p.business_type === 4 ? '课程套餐' : '课程'
  return PRODUCT_TYPE_NAMES[p.business_type] ?? '其他'
}

export interface PrePayBody {
  productId: string
  referrerProductId?: string
  memberName?: string
  memberPhone?: string
}

/**
 * With ok true, credited tells whether this notification granted anything: it is false for a
 * failed payment and when markPaid reports no change. The reason of a refusal is sent back in the
 * XML answer.
 */
export type NotifyOutcome = { ok: true; credited: boolean } | { ok: false; reason: string }

/**
 * Rounds up, so 36 hours left count as 2 days. No expiry, or one at or before now, gives 0.
 */
const daysLeft = (expiresAt: number | null, now: number) => (expiresAt && expiresAt > now ? Math.ceil((expiresAt - now) / DAY_MS) : 0)

/**
 * The repositories made here work on db itself. Code that runs inside a transaction must build its
 * own from trx, as credit does, or its writes would not roll back with the rest.
 */
export function commerceService(db: DB, clock: Clock, settings: Settings, payment: PaymentProvider, accounts: AccountService) {
  const products = productsRepo(db)
  const orders = ordersRepo(db)
  const entitlements = entitlementsRepo(db)

  async function serviceProduct(businessType: number): Promise<ProductRow> {
    const p = await products.serviceByBusinessType(businessType)
    if (!p) throw new ApiError(CODE.notFound, '该产品暂未上架')
    return p
  }

  /** Uses left, or days left for a product sold by days. */
  async function remaining(user: UserKey, product: ProductRow): Promise<number> {
    // Entitlements are found by business type, not product id, so products of one type share a
    // balance.
    const e = await entitlements.get(user.kind, user.id, product.business_type)
    if (!e) return 0
    // The unit follows the stored entitlement's use_limit_type, not that of the product passed in.
    return e.use_limit_type === 2 ? daysLeft(e.expires_at, clock.now()) : e.frequency
  }

  // Grants what a paid order bought. It does not check whether the order was credited before, so
  // call it only after markPaid has succeeded in the same transaction. A missing product throws,
  // which undoes the paid mark as well.
  async function credit(trx: DB, order: OrderRow, now: number): Promise<void> {
    const product = await productsRepo(trx).byId(order.product_id)
    if (!product) throw new Error(`order ${order.order_no} names a missing product`)
    if (product.kind === 'course') {
      const course = await productsRepo(trx).courseByProductId(product.id)
      await courseOwnershipRepo(trx).grant({ user_kind: order.user_kind, user_id: order.user_id, course_id: course?.id ?? product.id, order_no: order.order_no, created_at: now })
    } else {
      const repo = entitlementsRepo(trx)
      const current = await repo.get(order.user_kind, order.user_id, product.business_type)
      const days = product.use_limit_type === 2
      // Days are added to whatever still runs: with 5 days left, buying 30 ends 35 days from now.
      // If the old period is over, the 30 days start now.
      const from = Math.max(now, current?.expires_at ?? 0)
      // For a product sold by uses, the quantity is added to the count: 2 left plus 10 bought
      // gives 12, and a stored expiry is kept.
      await repo.upsert({
        user_kind: order.user_kind,
        user_id: order.user_id,
        business_type: product.business_type,
        product_id: product.id,
        use_limit_type: product.use_limit_type,
        frequency: days ? 0 : (current?.frequency ?? 0) + product.quantity,
        expires_at: days ? from + product.quantity * DAY_MS : (current?.expires_at ?? null),
        updated_at: now,
      })
    }
    if (order.user_kind === 'member') await trx.updateTable('members').set({ payment_status: 1 }).where('id', '=', order.user_id).execute()
  }

  // Checks a notification step by step and credits its order. Refusals come back as a reason, but
  // database errors and a failing credit still throw, so callers must expect both.
  async function handleNotification(xml: string): Promise<NotifyOutcome> {
    let fields: Record<string, string>
    try {
      fields = parseXml(xml)
    } catch {
      return { ok: false, reason: '报文格式错误' }
    }
    // The signature comes first because every later check relies on fields it vouches for.
    if (!verifyV2(fields, payment.key)) return { ok: false, reason: '签名错误' }
    if (fields.appid !== payment.appId || fields.mch_id !== payment.mchId) return { ok: false, reason: '商户不符' }
    // A failed payment is acknowledged and changes nothing.
    if (fields.return_code !== 'SUCCESS' || fields.result_code !== 'SUCCESS') return { ok: true, credited: false }
    const order = fields.out_trade_no ? await orders.byNo(fields.out_trade_no) : undefined
    if (!order) return { ok: false, reason: '订单不存在' }
    // Compared as text in whole cents: an order of 1990 matches "1990" but not "19.90". A missing
    // total_fee never matches.
    if (String(order.amount_cents) !== fields.total_fee) return { ok: false, reason: '金额不符' }
    const now = clock.now()
    // The paid mark and the grant commit together. If credit throws, the order is not left paid
    // without its goods, and a later notification can try again.
    const credited = await db.transaction().execute(async (trx) => {
      if (!(await ordersRepo(trx).markPaid(order.order_no, fields.transaction_id ?? '', now))) return false
      await credit(trx, order, now)
      return true
    })
    return { ok: true, credited }
  }

  function newOrderNo(now: number): string {
    // Dropping the non-digits leaves 14 digits of local time. With VN and 8 random digits the
    // number has 24 characters; a random 42 is padded to 00000042.
    const stamp = formatDateTime(now, settings.timeZone).replace(/\D/g, '')
    return `VN${stamp}${crypto.randomInt(0, 1e8).toString().padStart(8, '0')}`
  }

  return {
    handleNotification,

    // validityDateLimit here is the number of days one purchase gives, and is left out for
    // products sold by uses. What the user still has is in number.
    async specialProduct(user: UserKey, businessType: number) {
      const p = await serviceProduct(businessType)
      return {
        number: await remaining(user, p),
        product: {
          id: p.id,
          productName: p.product_name,
          price: toYuan(p.price_cents),
          ...(p.use_limit_type === 2 ? { validityDateLimit: p.quantity } : {}),
        },
      }
    },

    async userProduct(user: UserKey, businessType: number) {
      const p = await serviceProduct(businessType)
      // productFrequency is what one purchase adds, while frequency is what the user has left.
      return { productId: p.id, productPrice: toYuan(p.price_cents), productFrequency: p.quantity, frequency: await remaining(user, p) }
    },

    async referrerProduct(referrerProductId: string) {
      const o = await products.offer(referrerProductId)
      if (!o) throw new ApiError(CODE.notFound, '优惠商品不存在或已下架')
      return { productId: o.product_id, referrerProductId: o.referrer_product_id, referrerId: o.referrer_id, productName: o.product_name, price: toYuan(o.price_cents) }
    },

    // Creates an unpaid order, asks the provider for a prepay id, and returns the signed
    // parameters the client needs to open the payment. The order is stored before the provider is
    // called, so a notification can find it however early it comes.
    async prePay(user: UserKey, body: PrePayBody, clientIp: string) {
      const product = await products.byId(body.productId)
      if (!product) throw new ApiError(CODE.notFound, '商品不存在或已下架')
      let amount = product.price_cents
      let referrerId: string | null = null
      if (body.referrerProductId) {
        const offer = await products.offer(body.referrerProductId)
        // Without the product match, the price of an offer for one product could be used to buy
        // another.
        if (!offer || offer.product_id !== product.id) throw new ApiError(CODE.badRequest, '优惠商品不存在或与商品不符')
        amount = offer.price_cents
        referrerId = offer.referrer_id
      }
      const now = clock.now()
      const orderNo = newOrderNo(now)
      // Name and amount are copied into the order, so a later catalogue change does not alter it.
      // The notification is checked against this amount.
      await orders.insert({
        order_no: orderNo,
        user_kind: user.kind,
        user_id: user.id,
        product_id: product.id,
        business_type: product.business_type,
        product_name: product.product_name,
        referrer_product_id: body.referrerProductId || null,
        referrer_id: referrerId,
        amount_cents: amount,
        status: 'unpaid',
        prepay_id: null,
        member_name: body.memberName ?? '',
        member_phone: body.memberPhone ?? '',
        transaction_id: null,
        created_at: now,
        paid_at: null,
      })
      // Only members have an openid looked up; for other users, or a member without one, the
      // provider gets null.
      const openid = user.kind === 'member' ? ((await accounts.member(user.id)).wx_openid ?? null) : null
      let prepayId: string
      try {
        prepayId = await payment.prepay({ orderNo, amountCents: amount, description: product.product_name, openid, clientIp })
      } catch (err) {
        // A PaymentRefused message is shown to the client, while other errors get a general text
        // and travel on as the cause. Either way the order stays behind as unpaid, without a
        // prepay id.
        if (err instanceof PaymentRefused) throw new ApiError(CODE.badRequest, err.message)
        throw new ApiError(CODE.server, '支付下单失败，请稍后再试', { cause: err })
      }
      await orders.setPrepayId(orderNo, prepayId)
      // The base64url text may hold "-" and "_", which are removed to leave letters and digits, 16
      // at most.
      const nonce = randomToken(16).replace(/[^A-Za-z0-9]/g, '').slice(0, 16)
      // The timestamp is signed as text in whole seconds, hence the division of the millisecond
      // clock.
      const params = jsapiPayParams(payment.appId, prepayId, payment.key, nonce, String(Math.floor(now / 1000)))
      return { ...params, orderNo, amount: toYuan(amount) }
    },

    /** The sandbox cashier: a correctly signed notification through the same path as a real one. */
    async sandboxConfirm(user: UserKey, ref: { packageVal?: string; orderNo?: string }) {
      const prepayId = ref.packageVal?.replace(/^prepay_id=/, '')
      // orderNo wins when both references are given; packageVal may come with or without its
      // "prepay_id=" prefix.
      const order = ref.orderNo ? await orders.byNo(ref.orderNo) : prepayId ? await orders.byPrepayId(prepayId) : undefined
      // Another user's order gets the same answer as an unknown one, so its existence is not
      // revealed.
      if (!order || order.user_kind !== user.kind || order.user_id !== user.id) throw new ApiError(CODE.notFound, '订单不存在')
      const fields: Record<string, string | number> = {
        appid: payment.appId,
        mch_id: payment.mchId,
        nonce_str: randomToken(12).replace(/[^A-Za-z0-9]/g, ''),
        result_code: 'SUCCESS',
        return_code: 'SUCCESS',
        out_trade_no: order.order_no,
        total_fee: order.amount_cents,
        transaction_id: `sandbox${order.order_no}`,
        trade_type: 'JSAPI',
        time_end: formatDateTime(clock.now(), settings.timeZone).replace(/\D/g, ''),
      }
      // Signed last, since a field changed or added afterwards would no longer match the
      // signature.
      fields.sign = signV2(fields, payment.key)
      const outcome = await handleNotification(buildXml(fields))
      // Only a refusal fails here. An outcome with credited false is still ok, so the answer says
      // paid in that case too.
      if (!outcome.ok) throw new ApiError(CODE.server, '支付失败')
      return { paid: true, orderNo: order.order_no }
    },

    async pageOrders(user: UserKey, pageNum: number, pageSize: number) {
      // Pages count from 1: page 3 with 10 rows skips 20.
      const { rows, total } = await orders.pagePaid(user.kind, user.id, (pageNum - 1) * pageSize, pageSize)
      const kinds = new Map<string, ProductRow | undefined>()
      // Each product is read once per page of orders. Testing has() rather than the value also
      // remembers products that were not found.
      for (const r of rows) if (!kinds.has(r.product_id)) kinds.set(r.product_id, await products.byId(r.product_id))
      return {
        rows: rows.map((r) => {
          // A product that is gone leaves productType empty; the name still shows, as it comes
          // from the order.
          const p = kinds.get(r.product_id)
          return {
            orderNo: r.order_no,
            businessType: r.business_type,
            productType: p ? productTypeName(p) : '',
            productName: r.product_name,
            createTime: formatDateTime(r.created_at, settings.timeZone),
            amount: toYuan(r.amount_cents),
          }
        }),
        total,
      }
    },

    // Lists entitlements and owned courses together. They come from two queries, so both are
    // loaded in full, then merged, sorted and cut to the page in memory.
    async pageProducts(user: UserKey, pageNum: number, pageSize: number) {
      const now = clock.now()
      const services = await entitlements.listForUser(user.kind, user.id)
      const courses = await courseOwnershipRepo(db).listForUser(user.kind, user.id)
      const all: { at: number; row: Record<string, unknown> }[] = []
      for (const e of services) {
        const p = await products.byId(e.product_id)
        all.push({
          at: e.updated_at,
          row: {
            productName: p?.product_name ?? '',
            businessType: e.business_type,
            productId: e.product_id,
            useLimitType: e.use_limit_type,
            frequency: e.frequency,
            validityDateLimit: e.use_limit_type === 2 ? daysLeft(e.expires_at, now) : 0,
          },
        })
      }
      for (const c of courses) {
        // Courses have neither uses nor days, so those columns are 0 to keep one row shape.
        all.push({
          at: c.created_at,
          row: { productName: c.product_name, businessType: c.business_type, productId: c.course_id, useLimitType: 0, frequency: 0, validityDateLimit: 0 },
        })
      }
      // Newest first. An entitlement counts by its last update, so buying more moves it up, while
      // a course keeps the time it was granted.
      all.sort((a, b) => b.at - a.at)
      const start = (pageNum - 1) * pageSize
      // A page past the end gives no rows but still the full total.
      return { rows: all.slice(start, start + pageSize).map((x) => x.row), total: all.length }
    },
  }
}

export type CommerceService = ReturnType<typeof commerceService>
