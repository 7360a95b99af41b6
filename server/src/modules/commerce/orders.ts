// A user's orders and what they own (services with uses or days, and courses).
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import type { Clock } from '../../shared/lib/clock'
import { toYuan } from '../../shared/lib/money'
import { formatDateTime } from '../../shared/lib/time'
import type { UserKey } from '../../shared/plugins/auth'
import { productTypeName } from './catalogue'
import { daysLeft } from './entitlements'
import { storedState } from './order-state'
import { courseOwnershipRepo, entitlementsRepo, ordersRepo } from './repository'

/**
 * Pages are counted from 1 in both methods. Order paging is done by the database, while owned
 * products are paged in memory because they come from two tables.
 */
export function ordersService(db: DB, clock: Clock, settings: Settings) {
  const orders = ordersRepo(db)
  return {
    async pageOrders(user: UserKey, pageNum: number, pageSize: number) {
      // One clock reading judges the whole page, so two rows of equal age cannot show different
      // states. The provider is not asked here; the state comes from the stored row alone.
      const now = clock.now()
      const { rows, total } = await orders.pageForUser(user.kind, user.id, (pageNum - 1) * pageSize, pageSize)
      return {
        rows: rows.map((r) => {
          // `product_kind` comes from a left join and is null when the product row is gone; the
          // name is then empty, but the order is still listed.
          const typeName = r.product_kind ? productTypeName({ kind: r.product_kind, business_type: r.product_business_type ?? r.business_type }) : ''
          return {
            orderNo: r.order_no,
            businessType: r.business_type,
            businessTypeName: typeName,
            state: storedState(r, now),
            productType: typeName,
            productName: r.product_name,
            createTime: formatDateTime(r.created_at, settings.timeZone),
            amount: toYuan(r.amount_cents),
          }
        }),
        total,
      }
    },

    async pageProducts(user: UserKey, pageNum: number, pageSize: number) {
      const now = clock.now()
      const services = await entitlementsRepo(db).listForUser(user.kind, user.id)
      const courses = await courseOwnershipRepo(db).listForUser(user.kind, user.id)
      // `at` exists only to sort the two kinds together and is stripped before the answer. Courses
      // carry zeros for uses and days, and `courseId` marks them.
      const all = [
        ...services.map((e) => ({
          at: e.updated_at,
          row: {
            productName: e.product_name ?? '',
            businessType: e.business_type,
            productId: e.product_id,
            useLimitType: e.use_limit_type,
            frequency: e.frequency,
            validityDateLimit: e.use_limit_type === 2 ? daysLeft(e.expires_at, now) : 0,
          },
        })),
        ...courses.map((c) => ({
          at: c.created_at,
          row: { productName: c.product_name, businessType: c.business_type, productId: c.course_id, useLimitType: 0, frequency: 0, validityDateLimit: 0, courseId: c.course_id },
        })),
      ]
      // Both lists arrive newest first, but joined end to end they are not, so they are sorted
      // again before slicing.
      all.sort((a, b) => b.at - a.at)
      // With 12 items, page 2 of size 10 starts at 10 and holds 2 rows, while `total` stays 12. A
      // page past the end is empty.
      const start = (pageNum - 1) * pageSize
      return { rows: all.slice(start, start + pageSize).map((x) => x.row), total: all.length }
    },
  }
}

export type OrdersService = ReturnType<typeof ordersService>
