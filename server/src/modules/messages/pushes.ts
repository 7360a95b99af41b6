// Telling members of posts: new posts that fit their job-seeker profile (batches of members on the
// job queue, closest fits first, a daily limit) and kept posts the day before they close. Every
// message is a row of the inbox whose unique key tells each (user, post, kind) once; its outside
// delivery is a job of its own.
import type { FastifyBaseLogger } from 'fastify'
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import type { JobQueue } from '../../shared/jobs/queue'
import type { Clock } from '../../shared/lib/clock'
import { newId } from '../../shared/lib/ids'
import { DAY_MS } from '../../shared/lib/time'
import type { UserKey } from '../../shared/plugins/auth'
import { claimSubscription, membersRepo, pushRecipients, restoreSubscription } from '../accounts/index'
import {
  dayStart,
  dayText,
  jobProfiles,
  keptPostsClosing,
  parseDay,
  postCatalogue,
  POSTS_WRITTEN_JOB,
  profileFilter,
  rankByFit,
  type JobProfile,
  type PostFilter,
  type PostRecord,
} from '../posts/index'
import type { MessageProvider } from './provider'
import { messagesRepo, pushDaysRepo } from './repository'
import type { MessageKind } from './tables'

export const MATCH_JOB = 'messages.match'
export const REMINDER_JOB = 'messages.deadlines'
export const DELIVER_JOB = 'messages.deliver'
const MEMBERS_PER_JOB = 200
const AMONG_BATCH = 500

interface MatchPayload {
  ids: string[]
  /** Members after this id are still to be matched. */
  after: string
  /** The id of the job that brought the posts, for the continuation's key. */
  batch: number
}

class DailyLimitReached extends Error {}

/** Only a profile that says where, at what level and in what field stands for a graduate's fit. */
function filterOf(p: JobProfile): PostFilter | null {
  if (!p.intendedEmploymentRegions || p.highestEducation === '' || !p.highestMajor) return null
  try {
    return profileFilter(p)
  } catch {
    // A region label the table no longer has: no fit can be told.
    return null
  }
}

export function messageTexts(kind: MessageKind, post: PostRecord): { title: string; content: string } {
  if (kind === 'push') return { title: `新岗位：${post.category}`, content: `${post.companyName}｜${post.employmentArea}｜报名截止 ${post.endTime}` }
  return { title: `明天截止：${post.category}`, content: `你收藏的${post.companyName}岗位将于 ${post.endTime} 截止报名，别错过。` }
}

export interface PushDeps {
  db: DB
  clock: Clock
  jobs: JobQueue
  settings: Settings
  provider: () => MessageProvider
  log: FastifyBaseLogger
}

export function pushJobs({ db, clock, jobs, settings, provider, log }: PushDeps) {
  const tz = settings.timeZone
  const catalogueOptions = { timeZone: tz, publicBaseUrl: settings.publicBaseUrl }
  const profiles = jobProfiles(db, clock)
  const recipients = pushRecipients(db)
  const repo = messagesRepo(db)

  /** Adds the messages (in the order given) that this user was not told before; answers how many. */
  async function tell(user: UserKey, kind: MessageKind, posts: PostRecord[]): Promise<number> {
    const now = clock.now()
    const day = dayText(now, tz)
    let told = 0
    for (const [i, post] of posts.entries()) {
      // The inbox lists newest first: each later post of one batch is a millisecond older, so the
      // batch reads in the order given (closest fit on top) rather than by the ids' random tail.
      const at = now - i
      const id = newId(at)
      try {
        const added = await db.transaction().execute(async (trx) => {
          const row = { id, user_kind: user.kind, user_id: user.id, kind, post_id: post.id, ...messageTexts(kind, post), created_at: at, read_at: null, delivery: 'pending' as const, delivery_note: '', delivered_at: null }
          if (!(await messagesRepo(trx).addOnce(row))) return false
          if (kind === 'push' && !(await pushDaysRepo(trx).take(user, day, settings.pushDailyLimit))) throw new DailyLimitReached()
          await jobs.enqueue(DELIVER_JOB, { id }, { key: `${DELIVER_JOB}:${id}` }, trx)
          return true
        })
        if (added) told++
      } catch (err) {
        if (err instanceof DailyLimitReached) break
        throw err
      }
    }
    return told
  }

  /** One page of subscribed members against a batch of written posts; queues the next page. */
  async function matchPage(p: MatchPayload): Promise<void> {
    const members = await recipients.page(p.after, MEMBERS_PER_JOB)
    if (members.length === MEMBERS_PER_JOB) {
      const next: MatchPayload = { ...p, after: members[members.length - 1]!.id }
      await jobs.enqueue(MATCH_JOB, next, { key: `${MATCH_JOB}:${p.batch}:${next.after}` })
    }
    if (!members.length) return
    // A catalogue of this run's own, so posts another process wrote a moment ago are seen.
    const catalogue = postCatalogue(db, clock, catalogueOptions)
    const written = new Set(p.ids)
    // Members with the same filter share one list; its fits among the batch are worked out once.
    const fitsOf = new WeakMap<string[], string[]>()
    for (const m of members) {
      const user: UserKey = { kind: 'member', id: m.id }
      const profile = await profiles.get(user)
      const filter = profile && filterOf(profile)
      if (!filter) continue
      const list = await catalogue.matchingIds(filter)
      let fits = fitsOf.get(list)
      if (!fits) {
        fits = list.filter((id) => written.has(id))
        fitsOf.set(list, fits)
      }
      if (!fits.length) continue
      await tell(user, 'push', await catalogue.records(null, await rankByFit(db, filter, fits)))
    }
  }

  const reminderAt = (day: string) => (parseDay(day, tz) ?? 0) + settings.deadlineReminderHour * 3_600_000
  const nextDay = (day: string) => dayText((parseDay(day, tz) ?? 0) + DAY_MS + 3_600_000, tz)

  /** The day's reminders: kept posts whose deadline falls on the next day, to subscribed members. */
  async function remind(day: string): Promise<void> {
    const tomorrow = dayStart((parseDay(day, tz) ?? 0) + DAY_MS + 3_600_000, tz)
    const after = dayStart(tomorrow + DAY_MS + 3_600_000, tz)
    const keptBy = new Map<string, string[]>()
    for (const k of await keptPostsClosing(db, tomorrow, after)) {
      if (k.user_kind === 'member') keptBy.set(k.user_id, [...(keptBy.get(k.user_id) ?? []), k.post_id])
    }
    const catalogue = postCatalogue(db, clock, catalogueOptions)
    const memberIds = [...keptBy.keys()]
    for (let i = 0; i < memberIds.length; i += AMONG_BATCH) {
      const subscribed = await recipients.among(memberIds.slice(i, i + AMONG_BATCH))
      for (const { id } of subscribed) await tell({ kind: 'member', id }, 'deadline', await catalogue.records(null, keptBy.get(id) ?? []))
    }
  }

  async function scheduleReminders(day: string): Promise<void> {
    await jobs.enqueue(REMINDER_JOB, { day }, { key: `${REMINDER_JOB}:${day}`, runAt: reminderAt(day) })
  }

  async function deliver(id: string, attempt: number, maxAttempts: number): Promise<void> {
    const m = await repo.byId(id)
    if (!m || m.delivery !== 'pending') return
    const member = m.user_kind === 'member' ? await membersRepo(db).byId(m.user_id) : undefined
    const post = await postCatalogue(db, clock, catalogueOptions).one(null, m.post_id)
    const now = () => clock.now()
    if (!member || !post) {
      await repo.settle(m.id, 'skipped', member ? '岗位已不存在' : '不是会员', now())
      return
    }
    const sender = provider()
    // One consent, one message: the consent is taken before sending and given back if the send must be tried again.
    if (sender.spendsConsent && !(await claimSubscription(db, member.id))) {
      await repo.settle(m.id, 'skipped', '订阅已用完', now())
      return
    }
    let outcome
    try {
      outcome = await sender.send({ id: m.id, kind: m.kind, memberId: member.id, openid: member.wx_openid, postId: post.id, postName: post.category, employer: post.companyName, deadline: post.endTime, title: m.title })
    } catch (err) {
      if (sender.spendsConsent) await restoreSubscription(db, member.id)
      if (attempt >= maxAttempts) await repo.settle(m.id, 'skipped', `发送失败：${String((err as Error)?.message ?? err)}`, now())
      throw err
    }
    if (outcome.delivery === 'skipped' && sender.spendsConsent) await restoreSubscription(db, member.id)
    if (outcome.delivery === 'refused') log.warn({ message: m.id, note: outcome.note }, 'message refused')
    await repo.settle(m.id, outcome.delivery, outcome.note, now())
  }

  const DELIVER_ATTEMPTS = 5
  jobs.register<{ ids: string[] }>(POSTS_WRITTEN_JOB, (p, job) => matchPage({ ids: p.ids, after: '', batch: job.id }))
  jobs.register<MatchPayload>(MATCH_JOB, (p) => matchPage(p))
  jobs.register<{ day: string }>(REMINDER_JOB, async (p) => {
    await remind(p.day)
    await scheduleReminders(nextDay(p.day))
  })
  jobs.register<{ id: string }>(DELIVER_JOB, (p, job) => deliver(p.id, job.attempt, DELIVER_ATTEMPTS), { maxAttempts: DELIVER_ATTEMPTS, retryDelayMs: 30_000 })

  return {
    /** Makes sure today's reminders are queued (each instance asks; the key keeps one). */
    start: () => scheduleReminders(dayText(clock.now(), tz)),
  }
}
