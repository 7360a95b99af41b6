// Career assessments: a chance is spent when one starts; the questionnaire is this backend's own
// page, opened with the assessment's own key; the result page has a key of its own that may be
// shared, because the history hands it out to be opened in any browser.
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import { lockInTransaction } from '../../shared/db/dialect'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import { newId, randomToken } from '../../shared/lib/ids'
import { formatDateTime } from '../../shared/lib/time'
import type { UserKey } from '../../shared/plugins/auth'
import { entitlements, SERVICE } from '../commerce/index'
import type { CareerCatalogue } from './catalogue'
import { STEP_COUNT, TYPE_INFO, nextStep, readResult, scoreInventory, type Answers, type InterestResult, type InterestType } from './inventory'
import { assessmentsRepo, type AssessmentRow } from './repository'

export const questionnairePath = '/api/careers/assessment'
export const resultPath = '/api/careers/assessment/result'

export interface StoredResult extends InterestResult {
  posts: string[]
}

export function assessmentService(db: DB, clock: Clock, settings: Settings, catalogue: CareerCatalogue) {
  const repo = assessmentsRepo(db)
  const base = settings.publicBaseUrl.replace(/\/+$/, '')
  const address = (token: string) => `${base}${questionnairePath}?token=${token}`
  const resultLink = (row: AssessmentRow) => (row.status === 'done' ? `${base}${resultPath}?id=${row.result_key}` : '')

  return {
    async start(user: UserKey, body: { showName: string; phone: string }): Promise<string> {
      const showName = body.showName.trim()
      const phone = body.phone.trim()
      if (!showName) throw new ApiError(CODE.badRequest, '请填写姓名')
      if (!/^\d{11}$/.test(phone)) throw new ApiError(CODE.badRequest, '请输入11位手机号')
      const now = clock.now()
      return db.transaction().execute(async (trx) => {
        // Two starts at once (a double tap, two instances) must not each open one and spend a chance.
        await lockInTransaction(trx, `career-assessment-start:${user.kind}:${user.id}`)
        const open = await assessmentsRepo(trx).openOf(user)
        if (open?.token) return address(open.token)
        if (!(await entitlements(trx, clock).spendUse(user, SERVICE.assessment.code))) throw new ApiError(CODE.forbidden, '您没有职业测评机会，请先购买')
        const token = randomToken()
        await assessmentsRepo(trx).insert({
          id: newId(now),
          user_kind: user.kind,
          user_id: user.id,
          show_name: showName,
          phone,
          token,
          answers: '{}',
          status: 'open',
          result: null,
          result_key: randomToken(),
          created_at: now,
          finished_at: null,
        })
        return address(token)
      })
    },

    async unfinished(user: UserKey): Promise<string> {
      const open = await repo.openOf(user)
      if (!open?.token) throw new ApiError(CODE.inspect, '没有未完成的测评')
      return address(open.token)
    },

    async page(user: UserKey, pageNum: number, pageSize: number) {
      const [rows, total] = await Promise.all([repo.page(user, (pageNum - 1) * pageSize, pageSize), repo.count(user)])
      return {
        rows: rows.map((r) => ({ id: r.id, showName: r.show_name, createTime: formatDateTime(r.created_at, settings.timeZone), resultLink: resultLink(r) })),
        total,
      }
    },

    byToken: (token: string) => (token ? repo.byToken(token) : Promise.resolve(undefined)),
    byResultKey: (key: string) => (key ? repo.byResultKey(key) : Promise.resolve(undefined)),
    answersOf: (row: AssessmentRow) => JSON.parse(row.answers) as Answers,
    saveAnswers: (row: AssessmentRow, answers: Answers) => repo.saveAnswers(row.id, JSON.stringify(answers)),

    /** Scores a complete answer sheet and stores the result; null when the sheet is not complete or was already submitted. */
    async finish(row: AssessmentRow, answers: Answers): Promise<string | null> {
      if (nextStep(answers) < STEP_COUNT) return null
      const result = scoreInventory(answers)
      // A few names for each of the three types, strongest first, so each type is represented.
      const posts: string[] = []
      // A flat or low profile names no code, and so no posts.
      const types = result.code.split('') as InterestType[]
      for (const [i, t] of types.entries()) {
        for (const name of await catalogue.postNames(TYPE_INFO[t].postKeywords, 8, clock.now())) {
          if (posts.length < (i + 1) * 4 && !posts.includes(name)) posts.push(name)
        }
      }
      const stored: StoredResult = { ...result, posts }
      if (!(await repo.finish(row.id, JSON.stringify(answers), JSON.stringify(stored), clock.now()))) return null
      return `${resultPath}?id=${row.result_key}`
    },

    resultView(row: AssessmentRow) {
      const stored = JSON.parse(row.result ?? 'null') as StoredResult | null
      return {
        showName: row.show_name,
        finishedText: formatDateTime(row.finished_at ?? row.created_at, settings.timeZone),
        result: stored ? readResult(stored) : null,
      }
    },
  }
}

export type AssessmentService = ReturnType<typeof assessmentService>
