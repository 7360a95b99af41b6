/*
 * Looks up students by id or phone, read-only; a missing student gives undefined.
 */
import type { Selectable } from 'kysely'
import type { DB } from '../db/database'
import type { StudentsTable } from '../db/schema'

export type StudentRow = Selectable<StudentsTable>

export function studentsRepo(db: DB) {
  return {
    byId: (id: string) => db.selectFrom('students').selectAll().where('id', '=', id).executeTakeFirst(),
    byPhone: (phone: string) => db.selectFrom('students').selectAll().where('phone', '=', phone).executeTakeFirst(),
  }
}
