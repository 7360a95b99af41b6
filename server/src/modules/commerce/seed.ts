// The catalogue put in place on first start.
import type { Seeder } from '../../shared/db/seed'
import { toCents } from '../../shared/lib/money'
import { courseProducts, referrerOffers, serviceProducts } from './seed-data'

// The name predates the modules; data folders have it recorded, so it stays.
export const catalogueSeed: Seeder = {
  name: 'core',
  // Products go in first because the course and offer rows carry their ids. The inserts have no
  // handling for rows that already exist, so the run expects tables without these ids.
  async run(db) {
    // `sort` restarts at 0 in each list, so the first service and the first course both get 0;
    // ordering is meaningful only within one `kind`.
    const products = [
      ...serviceProducts.map((p, i) => ({ p, kind: 'service' as const, sort: i })),
      ...courseProducts.map((p, i) => ({ p, kind: 'course' as const, sort: i })),
    ]
    // Prices are stored as cents: 19.9 yuan becomes 1990.
    await db
      .insertInto('products')
      .values(
        products.map(({ p, kind, sort }) => ({
          id: p.id,
          business_type: p.businessType,
          product_name: p.productName,
          price_cents: toCents(p.price),
          use_limit_type: p.useLimitType,
          quantity: p.quantity,
          kind,
          sort,
        })),
      )
      .execute()
    // Course and product share one id here, yet `product_id` is still stored as the link between
    // the tables.
    await db
      .insertInto('courses')
      .values(courseProducts.map((p, i) => ({ id: p.id, product_id: p.id, sort: i })))
      .execute()
    await db
      .insertInto('referrer_offers')
      .values(
        referrerOffers.map((o) => ({
          referrer_product_id: o.referrerProductId,
          product_id: o.productId,
          referrer_id: o.referrerId,
          product_name: o.productName,
          price_cents: toCents(o.price),
        })),
      )
      .execute()
  },
}
