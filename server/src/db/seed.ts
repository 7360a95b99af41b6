// Seeders run once each, in order; a database that has run one keeps its data on later starts.
// To add one: push `{ name, run }` to `seeders` (names are permanent keys in seed_log).
import type { DB } from './database'
import { toCents } from '../services/money'
import { contentSeed } from '../content/seed'
import { courseProducts, referrerOffers, rosterStudents, serviceProducts } from './seed-products'

/**
 * Fills a database with its starting rows, at most once per seeder. runSeeders walks the list in
 * order and looks each name up in seed_log before running it. The core seeder copies the imported
 * roster, products and referrer offers into tables, turning prices into cents, and the content
 * seeder comes after it.
 */
export interface Seeder {
  name: string
  run(db: DB, now: number): Promise<void>
}

const coreSeed: Seeder = {
  name: 'core',
  async run(db, now) {
    await db
      .insertInto('students')
      .values(rosterStudents.map((s) => ({ id: s.id, phone: s.phone, name: s.name, created_at: now })))
      .execute()
    // sort restarts at 0 for each kind, so a service and a course may share a value; it orders
    // rows only within one kind.
    const products = [
      ...serviceProducts.map((p, i) => ({ p, kind: 'service' as const, sort: i })),
      ...courseProducts.map((p, i) => ({ p, kind: 'course' as const, sort: i })),
    ]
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
    // A course reuses its product's id, so id and product_id are equal here and sort matches the
    // product row.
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

export const seeders: Seeder[] = [
  coreSeed,
  contentSeed,
  // more seeders go here, e.g. contentSeed from '../content/seed',
]

export async function runSeeders(db: DB, now: number, list: Seeder[] = seeders): Promise<void> {
  for (const seeder of list) {
    const done = await db.selectFrom('seed_log').select('name').where('name', '=', seeder.name).executeTakeFirst()
    if (done) continue
    // The rows and the log entry commit together. If run throws, neither is kept, the loop stops,
    // and the next call tries this seeder again.
    await db.transaction().execute(async (trx) => {
      await seeder.run(trx, now)
      await trx.insertInto('seed_log').values({ name: seeder.name, ran_at: now }).execute()
    })
  }
}
