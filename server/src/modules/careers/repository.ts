// Queries of the career tables.
import type { Insertable, Selectable, Updateable } from 'kysely'
import { type DB, rowLimit } from '../../shared/db/database'
import type { UserKey } from '../../shared/plugins/auth'
import type { CareerAnalysisProfilesTable, CareerAssessmentsTable, CareerInterviewsTable } from './tables'

/**
 * Rows as a select returns them. ownedRows cannot infer these from its union of two tables, so it
 * casts to the Row its caller names.
 */
export type InterviewRow = Selectable<CareerInterviewsTable>
export type AssessmentRow = Selectable<CareerAssessmentsTable>
export type AnalysisProfileRow = Selectable<CareerAnalysisProfilesTable>

/**
 * Interviews and assessments alike belong to one user, newest first, with at most one open.
 * The history lists only submitted ones: the open one is continued from the landing page.
 */
function ownedRows<Row>(db: DB, table: 'career_interviews' | 'career_assessments') {
  // A user is the pair of kind and id; filtering by id alone could mix users of different kinds
  // that share an id.
  const mine = (user: UserKey) => db.selectFrom(table).where('user_kind', '=', user.kind).where('user_id', '=', user.id)
  // Covers every status other than open, so interviews still being scored or whose scoring failed
  // are listed too.
  const submitted = (user: UserKey) => mine(user).where('status', '!=', 'open')
  return {
    // Gives undefined when nothing is open. The ordering settles the choice should more than one
    // open row exist.
    openOf: (user: UserKey) =>
      mine(user).selectAll().where('status', '=', 'open').orderBy('created_at', 'desc').executeTakeFirst() as Promise<Row | undefined>,
    // The id breaks ties between rows created at the same moment; without it such rows could swap
    // places between requests and be repeated or skipped across pages. offset counts rows, not
    // pages.
    page: (user: UserKey, offset: number, limit: number) =>
      submitted(user).selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(rowLimit(limit)).offset(offset).execute() as Promise<Row[]>,
    // Uses the same filter as page, so the total agrees with what can be listed. Number() is there
    // because a driver may return a count as a string or bigint.
    count: async (user: UserKey) =>
      Number((await submitted(user).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),
  }
}

export function interviewsRepo(db: DB) {
  return {
    ...ownedRows<InterviewRow>(db, 'career_interviews'),
    insert: (row: Insertable<CareerInterviewsTable>) => db.insertInto('career_interviews').values(row).execute(),
    // Writes whatever columns the patch names without looking at the status; only submit guards
    // the step out of open.
    update: (id: string, patch: Updateable<CareerInterviewsTable>) => db.updateTable('career_interviews').set(patch).where('id', '=', id).execute(),
    byId: (id: string) => db.selectFrom('career_interviews').selectAll().where('id', '=', id).executeTakeFirst(),
    // submit sets the token to null, so a submitted interview is no longer found here and its form
    // link stops working.
    byToken: (token: string) => db.selectFrom('career_interviews').selectAll().where('token', '=', token).executeTakeFirst(),
    // Finds the row in any status; the report route decides what to show for each.
    byReportKey: (key: string) => db.selectFrom('career_interviews').selectAll().where('report_key', '=', key).executeTakeFirst(),
    /** Marks an open interview submitted; false when it was not open any more (a second submit). */
    async submit(id: string, answers: string, now: number): Promise<boolean> {
      // The status check and the change are one statement. Of two submits racing for the same
      // interview, one updates the row and the other matches nothing, so its answers are not
      // stored.
      const r = await db
        .updateTable('career_interviews')
        .set({ answers, status: 'scoring', token: null, submitted_at: now })
        .where('id', '=', id)
        .where('status', '=', 'open')
        .executeTakeFirst()
      // Kysely reports the count as a bigint, which would never be === 1 without the conversion.
      return Number(r.numUpdatedRows) === 1
    },
  }
}

export function assessmentsRepo(db: DB) {
  return {
    ...ownedRows<AssessmentRow>(db, 'career_assessments'),
    insert: (row: Insertable<CareerAssessmentsTable>) => db.insertInto('career_assessments').values(row).execute(),
    // Replaces the whole stored text, so the caller must pass the merged answers and not just one
    // step's. On a row that is no longer open it changes nothing and raises no error.
    saveAnswers: (id: string, answers: string) => db.updateTable('career_assessments').set({ answers }).where('id', '=', id).where('status', '=', 'open').execute(),
    // Guarded like the interview's submit, but goes straight to done: answers, result and status
    // are written together, so no scoring state lies between. False means the row was not open.
    async finish(id: string, answers: string, result: string, now: number): Promise<boolean> {
      const r = await db
        .updateTable('career_assessments')
        .set({ answers, result, status: 'done', token: null, finished_at: now })
        .where('id', '=', id)
        .where('status', '=', 'open')
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    byToken: (token: string) => db.selectFrom('career_assessments').selectAll().where('token', '=', token).executeTakeFirst(),
    byResultKey: (key: string) => db.selectFrom('career_assessments').selectAll().where('result_key', '=', key).executeTakeFirst(),
  }
}

export function analysisRepo(db: DB) {
  return {
    profile: (user: UserKey) =>
      db.selectFrom('career_analysis_profiles').selectAll().where('user_kind', '=', user.kind).where('user_id', '=', user.id).executeTakeFirst(),
    // One profile per user: the first save inserts, later ones overwrite the listed columns. The
    // conflict target needs a unique key over user_kind and user_id.
    saveProfile: (row: AnalysisProfileRow) =>
      db
        .insertInto('career_analysis_profiles')
        .values(row)
        .onConflict((oc) =>
          oc.columns(['user_kind', 'user_id']).doUpdateSet({
            regions: row.regions,
            highest_education: row.highest_education,
            highest_major: row.highest_major,
            highest_school: row.highest_school,
            updated_at: row.updated_at,
          }),
        )
        .execute(),
    // Records are only ever added here, so the newest one is the current result; the id settles
    // equal times.
    lastRecord: (user: UserKey) =>
      db
        .selectFrom('career_analysis_records')
        .selectAll()
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .executeTakeFirst(),
    insertRecord: (row: { id: string; user_kind: UserKey['kind']; user_id: string; response_body: string; created_at: number }) =>
      db.insertInto('career_analysis_records').values(row).execute(),
  }
}

export function matchStartsRepo(db: DB) {
  return {
    /** When the user's matching first listed posts; recorded on the first call. */
    async startedAt(user: UserKey, now: number): Promise<number> {
      // Inserting first and ignoring a conflict lets simultaneous first calls agree on one time. A
      // first call at 1000 stores 1000; a call at 5000 leaves it and also returns 1000.
      await db
        .insertInto('career_match_starts')
        .values({ user_kind: user.kind, user_id: user.id, started_at: now })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doNothing())
        .execute()
      // The row exists by now, whoever inserted it, so a missing one is an error rather than an
      // empty answer.
      const row = await db
        .selectFrom('career_match_starts')
        .select('started_at')
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow()
      return row.started_at
    },
  }
}
