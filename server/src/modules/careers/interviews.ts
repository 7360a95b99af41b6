// Mock interviews: a chance is spent when one starts, the five questions are fixed at the start,
// the answers are scored in the background and the report is a page of its own address.
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import { lockInTransaction } from '../../shared/db/dialect'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { JobQueue } from '../../shared/jobs/queue'
import type { Clock } from '../../shared/lib/clock'
import { newId, randomToken } from '../../shared/lib/ids'
import { formatDateTime } from '../../shared/lib/time'
import type { UserKey } from '../../shared/plugins/auth'
import { userPhone } from '../accounts/index'
import { entitlements, SERVICE } from '../commerce/index'
import type { CareerCatalogue } from './catalogue'
import { chooseQuestions, seedOf, type InterviewContext, type InterviewQuestion } from './questions'
import { interviewsRepo, type InterviewRow } from './repository'
import { RULES_NOTE, overallScore, scoreByRules, type AnswerScore } from './scoring'
import type { CareerWriter } from './writer'

/** The background job that writes an interview's report. */
export const REPORT_JOB = 'careers.interviewReport'

export const interviewPath = '/api/careers/interview'
export const reportPath = '/api/careers/interview/report'

interface StoredReport {
  scores: AnswerScore[]
  overall: number
  method: string
}

export function interviewService(db: DB, clock: Clock, settings: Settings, jobs: JobQueue, catalogue: CareerCatalogue, writer: CareerWriter, log: (err: unknown, msg: string) => void) {
  const repo = interviewsRepo(db)
  const base = settings.publicBaseUrl.replace(/\/+$/, '')

  const webUrl = (token: string) => `${base}${interviewPath}?token=${token}`
  // A report that could not be written has an address too: its page says so.
  const reportUrl = (row: InterviewRow) => (row.status === 'done' || row.status === 'failed' ? `${base}${reportPath}?id=${row.report_key}` : '')
  const allDetails = (token: string) =>
    JSON.stringify({ wxminiAppId: settings.interviewMiniAppId, wxminiPath: `${settings.interviewMiniPath}?token=${token}`, webUrl: webUrl(token) })

  async function contextOf(user: UserKey): Promise<{ ctx: InterviewContext; subtitle: string }> {
    const profile = await catalogue.profile(user)
    const major = profile?.majorCode ? catalogue.major(profile.majorCode) : null
    const labels = catalogue.educationLabels()
    const education = profile?.educationIndex !== null && profile?.educationIndex !== undefined ? (labels[profile.educationIndex]?.dictLabel ?? '') : ''
    const ctx: InterviewContext = {
      major: major?.level === 'major' ? major.name : '',
      majorClass: major?.className ?? '',
      discipline: major?.discipline ?? '',
      education,
      wantedPost: (profile?.intendedPosition ?? '').split(/[,，、\s]+/).find(Boolean)?.slice(0, 20) ?? '',
    }
    const bits = [ctx.education, ctx.major || ctx.majorClass, ctx.wantedPost && `意向岗位：${ctx.wantedPost}`].filter(Boolean)
    return { ctx, subtitle: bits.length ? `为你定制：${bits.join(' · ')}` : '通用面试题（完善求职信息后可获得更有针对性的题目）' }
  }

  // Runs again safely: an interview already reported is left alone.
  async function writeReport(id: string): Promise<void> {
    const row = await repo.byId(id)
    if (!row || row.status !== 'scoring') return
    const questions = JSON.parse(row.questions) as InterviewQuestion[]
    const answers = JSON.parse(row.answers ?? '[]') as string[]
    let scores: AnswerScore[]
    let method: string
    try {
      ;({ scores, method } = await writer.scoreAnswers(questions, answers))
      if (scores.length !== questions.length) throw new Error('scorer answered a different number of scores')
    } catch (err) {
      log(err, 'interview scoring fell back to the rules')
      scores = questions.map((q, i) => scoreByRules(q, answers[i] ?? ''))
      method = RULES_NOTE
    }
    const report: StoredReport = { scores, overall: overallScore(scores), method }
    await repo.update(row.id, { report: JSON.stringify(report), status: 'done', reported_at: clock.now() })
  }
  const ATTEMPTS = 5
  jobs.register<{ id: string }>(
    REPORT_JOB,
    async (p, job) => {
      try {
        await writeReport(p.id)
      } catch (err) {
        // The last try gives up visibly instead of leaving the report "being written" for ever.
        if (job.attempt >= ATTEMPTS) await repo.update(p.id, { status: 'failed' })
        throw err
      }
    },
    { maxAttempts: ATTEMPTS },
  )

  return {
    async start(user: UserKey, rawPhone: unknown): Promise<{ allDetails: string }> {
      const phone = typeof rawPhone === 'number' || typeof rawPhone === 'string' ? String(rawPhone).trim() : ''
      if (!/^1\d{10}$/.test(phone)) throw new ApiError(CODE.badRequest, '请输入正确的手机号')
      if ((await userPhone(db, user)) !== phone) throw new ApiError(CODE.forbidden, '手机号与当前登录账号不一致')
      const { ctx, subtitle } = await contextOf(user)
      const now = clock.now()
      return db.transaction().execute(async (trx) => {
        // An unfinished interview is continued, never paid for twice.
        // Two starts at once (a double tap, two instances) must not each open one and spend a chance.
        await lockInTransaction(trx, `career-interview-start:${user.kind}:${user.id}`)
        const open = await interviewsRepo(trx).openOf(user)
        if (open?.token) return { allDetails: allDetails(open.token) }
        if (!(await entitlements(trx, clock).spendUse(user, SERVICE.interview.code))) throw new ApiError(CODE.forbidden, '您没有 AI 面试机会，请先购买')
        const id = newId(now)
        const token = randomToken()
        await interviewsRepo(trx).insert({
          id,
          user_kind: user.kind,
          user_id: user.id,
          token,
          questions: JSON.stringify(chooseQuestions(ctx, seedOf(id))),
          subtitle,
          answers: null,
          status: 'open',
          report: null,
          report_key: randomToken(),
          created_at: now,
          submitted_at: null,
          reported_at: null,
        })
        return { allDetails: allDetails(token) }
      })
    },

    async unfinished(user: UserKey): Promise<{ allDetails: string }> {
      const open = await repo.openOf(user)
      if (!open?.token) throw new ApiError(CODE.inspect, '没有未完成的面试')
      return { allDetails: allDetails(open.token) }
    },

    async page(user: UserKey, pageNum: number, pageSize: number) {
      const [rows, total] = await Promise.all([repo.page(user, (pageNum - 1) * pageSize, pageSize), repo.count(user)])
      return { rows: rows.map((r) => ({ id: r.id, createTime: r.created_at, reportUrl: reportUrl(r) })), total }
    },

    byToken: (token: string) => (token ? repo.byToken(token) : Promise.resolve(undefined)),
    byReportKey: (key: string) => (key ? repo.byReportKey(key) : Promise.resolve(undefined)),

    /** Stores the answers and queues the report with them; false when the interview was already submitted. */
    async submit(row: InterviewRow, answers: string[]): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        if (!(await interviewsRepo(trx).submit(row.id, JSON.stringify(answers), clock.now()))) return false
        await jobs.enqueue(REPORT_JOB, { id: row.id }, { key: `${REPORT_JOB}:${row.id}` }, trx)
        return true
      })
    },

    reportView(row: InterviewRow) {
      const report = JSON.parse(row.report ?? 'null') as StoredReport | null
      return {
        questions: JSON.parse(row.questions) as InterviewQuestion[],
        answers: JSON.parse(row.answers ?? '[]') as string[],
        report,
        createdText: formatDateTime(row.created_at, settings.timeZone),
      }
    },

    reportHref: (row: InterviewRow) => `${reportPath}?id=${row.report_key}`,
  }
}

export type InterviewService = ReturnType<typeof interviewService>
