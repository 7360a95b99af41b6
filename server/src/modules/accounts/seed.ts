// The internal student roster: only these phones may sign in as "VIP学员".
import type { Seeder } from '../../shared/db/seed'

export const rosterStudents = [{ id: '1900000000000000001', phone: '13800000001', name: '张同学' }]

export const rosterSeed: Seeder = {
  name: 'roster',
  async run(db, now) {
    // Data folders seeded before the modules split already hold the roster.
    await db
      .insertInto('students')
      .values(rosterStudents.map((s) => ({ id: s.id, phone: s.phone, name: s.name, created_at: now })))
      .onConflict((oc) => oc.doNothing())
      .execute()
  },
}
