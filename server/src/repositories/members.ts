/*
 * Finds members by id or mobile number and writes them; lookups give undefined when no row
 * matches.
 */
import type { Insertable, Selectable, Updateable } from 'kysely'
import type { DB } from '../db/database'
import type { MembersTable } from '../db/schema'

export type MemberRow = Selectable<MembersTable>

export function membersRepo(db: DB) {
  return {
    byId: (id: string) => db.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirst(),
    byMobile: (mobile: string) => db.selectFrom('members').selectAll().where('mobile', '=', mobile).executeTakeFirst(),
    insert: (row: Insertable<MembersTable>) => db.insertInto('members').values(row).execute(),
    // Changes just the columns present in the patch; an unknown id changes nothing and raises no
    // error.
    update: (id: string, patch: Updateable<MembersTable>) => db.updateTable('members').set(patch).where('id', '=', id).execute(),
  }
}
