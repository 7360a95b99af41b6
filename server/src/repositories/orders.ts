/*
 * Stores orders from creation through the prepay id to payment, and pages through a user's paid
 * ones. An order can be found by its own number or by its prepay id, once setPrepayId has recorded
 * that.
 */
import type { Insertable, Selectable } from 'kysely'
import type { DB } from '../db/database'
import type { OrdersTable, UserKind } from '../db/schema'

export type OrderRow = Selectable<OrdersTable>

export function ordersRepo(db: DB) {
  return {
    insert: (row: Insertable<OrdersTable>) => db.insertInto('orders').values(row).execute(),
    byNo: (orderNo: string) => db.selectFrom('orders').selectAll().where('order_no', '=', orderNo).executeTakeFirst(),
    byPrepayId: (prepayId: string) => db.selectFrom('orders').selectAll().where('prepay_id', '=', prepayId).executeTakeFirst(),
    setPrepayId: (orderNo: string, prepayId: string) => db.updateTable('orders').set({ prepay_id: prepayId }).where('order_no', '=', orderNo).execute(),
    /** Marks an unpaid order paid; false when it was paid already (a repeated notification). */
    async markPaid(orderNo: string, transactionId: string, now: number): Promise<boolean> {
      // The status condition lets one call win, so work that must follow a payment once can hang
      // on the true result.
      const r = await db
        .updateTable('orders')
        .set({ status: 'paid', paid_at: now, transaction_id: transactionId })
        .where('order_no', '=', orderNo)
        .where('status', '=', 'unpaid')
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    async pagePaid(kind: UserKind, userId: string, offset: number, limit: number): Promise<{ rows: OrderRow[]; total: number }> {
      // Kysely builders are immutable, so rows and total can both start from this one filter.
      const base = db.selectFrom('orders').where('user_kind', '=', kind).where('user_id', '=', userId).where('status', '=', 'paid')
      // order_no breaks ties between equal paid_at values; without it a row could repeat or vanish
      // between pages.
      const rows = await base.selectAll().orderBy('paid_at', 'desc').orderBy('order_no', 'desc').limit(limit).offset(offset).execute()
      const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
      return { rows, total: Number(n) }
    },
  }
}
