// The phone number of a signed-in user, for modules that must check one against it.
import type { DB } from '../../shared/db/database'
import type { UserKey } from '../../shared/plugins/auth'
import { membersRepo, studentsRepo } from './repository'

export async function userPhone(db: DB, user: UserKey): Promise<string | null> {
  if (user.kind === 'member') return (await membersRepo(db).byId(user.id))?.mobile ?? null
  return (await studentsRepo(db).byId(user.id))?.phone ?? null
}
