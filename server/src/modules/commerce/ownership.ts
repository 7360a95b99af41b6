// Course products and who owns them, for the course pages.
import type { DB } from '../../shared/db/database'
import { toYuan } from '../../shared/lib/money'
import type { UserKey } from '../../shared/plugins/auth'
import { courseOwnershipRepo, productsRepo } from './repository'

export interface CourseProduct {
  id: string
  productName: string
  /** Yuan. */
  price: number
  /** 4 marks the course package, other codes a single course. */
  businessType: number
}

export function coursePurchase(db: DB) {
  const products = productsRepo(db)
  const ownership = courseOwnershipRepo(db)
  const view = (r: { course_id: string; product_name: string; price_cents: number; business_type: number }): CourseProduct => ({
    id: r.course_id,
    productName: r.product_name,
    price: toYuan(r.price_cents),
    businessType: r.business_type,
  })
  return {
    /** False for a signed-out user. */
    async isOwned(user: UserKey | null, courseId: string): Promise<boolean> {
      if (!user) return false
      return Boolean(await ownership.has(user.kind, user.id, courseId))
    },
    async product(courseId: string): Promise<CourseProduct | null> {
      const r = await products.courseProduct(courseId)
      return r ? view(r) : null
    },
    async list(): Promise<CourseProduct[]> {
      return (await products.courseList()).map(view)
    },
  }
}
