// Uses and days a user holds per service code, for every module that sells a service.
import type { DB } from '../../shared/db/database'
import type { Clock } from '../../shared/lib/clock'
import type { UserKey } from '../../shared/plugins/auth'
import { DAY_MS } from '../../shared/lib/time'
import { entitlementsRepo } from './repository'

export const daysLeft = (expiresAt: number | null, now: number) => (expiresAt && expiresAt > now ? Math.ceil((expiresAt - now) / DAY_MS) : 0)

export function entitlements(db: DB, clock: Clock) {
  const repo = entitlementsRepo(db)
  return {
    /** Uses left, or whole days left for a service sold by days. */
    async remaining(user: UserKey, businessType: number): Promise<number> {
      const e = await repo.get(user.kind, user.id, businessType)
      if (!e) return 0
      return e.use_limit_type === 2 ? daysLeft(e.expires_at, clock.now()) : e.frequency
    },
    /** Whether a service sold by days is running now. */
    async hasActiveDays(user: UserKey, businessType: number): Promise<boolean> {
      const e = await repo.get(user.kind, user.id, businessType)
      return Boolean(e && e.use_limit_type === 2 && e.expires_at && e.expires_at > clock.now())
    },
    /** Spends one use in a single conditional update; false when none was left. */
    spendUse: (user: UserKey, businessType: number) => repo.spendUse(user.kind, user.id, businessType, clock.now()),
    /** Gives back a use spent for work that then failed. */
    async refundUse(user: UserKey, businessType: number): Promise<void> {
      await db
        .updateTable('entitlements')
        .set((eb) => ({ frequency: eb('frequency', '+', 1), updated_at: clock.now() }))
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .where('business_type', '=', businessType)
        .where('use_limit_type', '=', 1)
        .execute()
    },
  }
}

export type Entitlements = ReturnType<typeof entitlements>
