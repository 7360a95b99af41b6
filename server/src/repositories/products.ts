/*
 * Reads the catalogue: products, referrer offers and courses. A course has its own id and points
 * to the product that carries its name and price, so course queries join the two tables, and
 * nothing here writes.
 */
import type { Selectable } from 'kysely'
import type { DB } from '../db/database'
import type { ProductsTable, ReferrerOffersTable } from '../db/schema'

export type ProductRow = Selectable<ProductsTable>
export type OfferRow = Selectable<ReferrerOffersTable>

export function productsRepo(db: DB) {
  return {
    byId: (id: string) => db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst(),
    /** The service product of a code; course products never answer here, even with code 4. */
    serviceByBusinessType: (businessType: number) =>
      db
        .selectFrom('products')
        .selectAll()
        .where('kind', '=', 'service')
        .where('business_type', '=', businessType)
        .orderBy('sort')
        .limit(1)
        .executeTakeFirst(),
    offer: (referrerProductId: string) =>
      db.selectFrom('referrer_offers').selectAll().where('referrer_product_id', '=', referrerProductId).executeTakeFirst(),
    // The result holds two ids: course_id is the course, plain id is its product. courseList
    // returns the same columns.
    courseProduct: (courseId: string) =>
      db
        .selectFrom('courses')
        .innerJoin('products', 'products.id', 'courses.product_id')
        .select(['courses.id as course_id', 'products.id', 'products.product_name', 'products.price_cents', 'products.business_type'])
        .where('courses.id', '=', courseId)
        .executeTakeFirst(),
    // The way back from a product to its course; undefined means that no course points to the
    // product.
    courseByProductId: (productId: string) => db.selectFrom('courses').selectAll().where('product_id', '=', productId).executeTakeFirst(),
    courseList: () =>
      db
        .selectFrom('courses')
        .innerJoin('products', 'products.id', 'courses.product_id')
        .select(['courses.id as course_id', 'products.id', 'products.product_name', 'products.price_cents', 'products.business_type'])
        .orderBy('courses.sort')
        .execute(),
  }
}
