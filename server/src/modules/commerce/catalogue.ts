// The service products, referral offers, and how much of a service a user has left.
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import { toYuan } from '../../shared/lib/money'
import type { UserKey } from '../../shared/plugins/auth'
import { entitlements } from './entitlements'
import { productsRepo, type ProductRow } from './repository'
import { COURSE_TYPE, serviceName } from './services'

/**
 * A course with any code other than the bundle's is named as a single course. A service code
 * without a name falls back to '其他'.
 */
export function productTypeName(p: { kind: 'service' | 'course'; business_type: number }): string {
  if (p.kind === 'course') return p.business_type === COURSE_TYPE.bundle.code ? COURSE_TYPE.bundle.name : COURSE_TYPE.single.name
  return serviceName(p.business_type) ?? '其他'
}

export function catalogueService(db: DB, clock: Clock) {
  const products = productsRepo(db)
  const held = entitlements(db, clock)

  // Throws not-found instead of returning undefined, so the methods below can use the row without
  // checking it.
  async function serviceProduct(businessType: number): Promise<ProductRow> {
    const p = await products.serviceByBusinessType(businessType)
    if (!p) throw new ApiError(CODE.notFound, '该产品暂未上架')
    return p
  }

  return {
    async specialProduct(user: UserKey, businessType: number) {
      const p = await serviceProduct(businessType)
      // `number` counts uses, or days for a service sold by days, where a started day counts
      // whole: 36 hours left gives 2. `validityDateLimit` is present only when `use_limit_type` is
      // 2.
      return {
        number: await held.remaining(user, p.business_type),
        product: {
          id: p.id,
          productName: p.product_name,
          price: toYuan(p.price_cents),
          ...(p.use_limit_type === 2 ? { validityDateLimit: p.quantity } : {}),
        },
      }
    },

    // `productFrequency` is the quantity the product sells, while `frequency` is what this user
    // still has.
    async userProduct(user: UserKey, businessType: number) {
      const p = await serviceProduct(businessType)
      return { productId: p.id, productPrice: toYuan(p.price_cents), productFrequency: p.quantity, frequency: await held.remaining(user, p.business_type) }
    },

    // Name and price come from the offer's row, not the product's. Checkout charges that same
    // offer price when it is given this `referrerProductId`.
    async referrerProduct(referrerProductId: string) {
      const o = await products.offer(referrerProductId)
      if (!o) throw new ApiError(CODE.notFound, '优惠商品不存在或已下架')
      return { productId: o.product_id, referrerProductId: o.referrer_product_id, referrerId: o.referrer_id, productName: o.product_name, price: toYuan(o.price_cents) }
    },
  }
}

export type CatalogueService = ReturnType<typeof catalogueService>
