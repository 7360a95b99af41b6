// Queries of the inbox tables.
import type { Insertable, Selectable } from 'kysely'
import { type DB, rowLimit } from '../../shared/db/database'
import type { UserKey } from '../../shared/plugins/auth'
import type { DeliveryState, MessagesTable } from './tables'

export type MessageRow = Selectable<MessagesTable>

export function messagesRepo(db: DB) {
  const mine = (user: UserKey) => db.selectFrom('messages').where('user_kind', '=', user.kind).where('user_id', '=', user.id)
  return {
    /** Adds the message unless this user was told of this post in this way before; true when added. */
    async addOnce(row: Insertable<MessagesTable>): Promise<boolean> {
      const r = await db
        .insertInto('messages')
        .values(row)
        .onConflict((oc) => oc.columns(['user_kind', 'user_id', 'post_id', 'kind']).doNothing())
        .returning('id')
        .executeTakeFirst()
      return r !== undefined
    },
    remove: (id: string) => db.deleteFrom('messages').where('id', '=', id).execute(),
    byId: (id: string) => db.selectFrom('messages').selectAll().where('id', '=', id).executeTakeFirst(),

    async page(user: UserKey, offset: number, limit: number): Promise<{ rows: MessageRow[]; total: number }> {
      const [rows, count] = await Promise.all([
        mine(user).selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(rowLimit(limit)).offset(offset).execute(),
        mine(user).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ])
      return { rows, total: Number(count.n) }
    },
    async unread(user: UserKey): Promise<number> {
      const r = await mine(user).select((eb) => eb.fn.countAll<number>().as('n')).where('read_at', 'is', null).executeTakeFirstOrThrow()
      return Number(r.n)
    },
    /** Marks one of the user's messages (or all of them) read; the first read time stays. */
    async markRead(user: UserKey, now: number, id?: string): Promise<void> {
      let q = db.updateTable('messages').set({ read_at: now }).where('user_kind', '=', user.kind).where('user_id', '=', user.id).where('read_at', 'is', null)
      if (id !== undefined) q = q.where('id', '=', id)
      await q.execute()
    },

    /** Records the provider's answer once: a delivery already settled is left as it is. */
    async settle(id: string, delivery: Exclude<DeliveryState, 'pending'>, note: string, now: number): Promise<boolean> {
      const r = await db
        .updateTable('messages')
        .set({ delivery, delivery_note: note.slice(0, 300), delivered_at: now })
        .where('id', '=', id)
        .where('delivery', '=', 'pending')
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
  }
}

export function pushDaysRepo(db: DB) {
  return {
    /** Takes one of the day's pushes for the user, in one statement; false when the day's limit is reached. */
    async take(user: UserKey, day: string, limit: number): Promise<boolean> {
      await db
        .insertInto('message_push_days')
        .values({ user_kind: user.kind, user_id: user.id, day, sent: 0 })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id', 'day']).doNothing())
        .execute()
      const r = await db
        .updateTable('message_push_days')
        .set((eb) => ({ sent: eb('sent', '+', 1) }))
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .where('day', '=', day)
        .where('sent', '<', limit)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
  }
}
