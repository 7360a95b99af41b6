// Queries of the resume tables.
import { type DB, rowLimit } from '../../shared/db/database'
import type { UserKey } from '../../shared/plugins/auth'
import './tables'

/**
 * The methods keep no state of their own: they run on the `db` handed in and take every time value
 * from the caller. A user is identified by kind and id together, so a query made for a user needs
 * both conditions; `upload` is the one lookup that goes by name alone.
 */
export function resumeRepo(db: DB) {
  return {
    async document(user: UserKey) {
      // Yields undefined, not an empty document, for a user who has no row yet.
      return db
        .selectFrom('resume_documents')
        .select(['basic_info', 'sections', 'summary', 'updated_at'])
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .executeTakeFirst()
    },

    // One upsert covers the first save and later ones, which needs a unique key over `user_kind`
    // and `user_id`. On conflict the old contents are overwritten and nothing of them is kept
    // here, so a caller who wants the earlier state must hand it to `addVersion`.
    async saveDocument(user: UserKey, basicInfo: string, sections: string, summary: string, now: number) {
      await db
        .insertInto('resume_documents')
        .values({ user_kind: user.kind, user_id: user.id, basic_info: basicInfo, sections, summary, updated_at: now })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doUpdateSet({ basic_info: basicInfo, sections, summary, updated_at: now }))
        .execute()
    },

    // `savedAt` is the time the state was originally saved, not the time it was replaced, because
    // the order in `versions` and the cutoff in `pruneVersions` both rest on it.
    async addVersion(user: UserKey, v: { id: string; basicInfo: string; sections: string; summary: string; savedAt: number }) {
      await db
        .insertInto('resume_versions')
        .values({ id: v.id, user_kind: user.kind, user_id: user.id, basic_info: v.basicInfo, sections: v.sections, summary: v.summary, saved_at: v.savedAt })
        .execute()
    },

    /** This user's versions, newest first. */
    async versions(user: UserKey) {
      // The second sort key settles ties between versions saved in the same millisecond. The
      // contents are left out of the list; `version` fetches them for a single id.
      return db
        .selectFrom('resume_versions')
        .select(['id', 'saved_at', 'summary'])
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .orderBy('saved_at', 'desc')
        .orderBy('id', 'desc')
        .execute()
    },

    // With the user conditions beside the id, another user's version gives undefined, just like an
    // id that does not exist.
    async version(user: UserKey, id: string) {
      return db
        .selectFrom('resume_versions')
        .select(['id', 'basic_info', 'sections', 'summary', 'saved_at'])
        .where('id', '=', id)
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .executeTakeFirst()
    },

    /** Drops this user's versions beyond the newest `keep` that were saved before `before`. */
    async pruneVersions(user: UserKey, keep: number, before: number) {
      // Not executed by itself: it becomes a subquery of the delete below, so choosing and
      // deleting happen in one statement. The sort must stay the same as in `versions`, or the
      // rows kept would not be the ones listed first.
      const kept = db
        .selectFrom('resume_versions')
        .select('id')
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .orderBy('saved_at', 'desc')
        .orderBy('id', 'desc')
        .limit(rowLimit(keep))
      // A row goes only if it is both too old and outside the kept set. With `keep` 3, `before` 35
      // and versions saved at 10, 20, 30, 40 and 50, the kept ones are 30, 40 and 50, so 10 and 20
      // go; with `before` 15 only 10 goes. The user conditions are repeated because `not in` alone
      // would also match other users' rows.
      await db
        .deleteFrom('resume_versions')
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .where('saved_at', '<', before)
        .where('id', 'not in', kept)
        .execute()
    },

    // Undefined means that none of the three settings was ever written; a null column means that
    // this one was not.
    async settings(user: UserKey) {
      return db
        .selectFrom('resume_settings')
        .select(['template_id', 'guide_done_at', 'fit_pages'])
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .executeTakeFirst()
    },

    // The three settings share one row per user. The insert leaves the other two null, and the
    // conflict branch names only its own column, so choosing a template does not reset the guide
    // or page-fit state.
    async chooseTemplate(user: UserKey, templateId: string, now: number) {
      await db
        .insertInto('resume_settings')
        .values({ user_kind: user.kind, user_id: user.id, template_id: templateId, guide_done_at: null, fit_pages: null, updated_at: now })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doUpdateSet({ template_id: templateId, updated_at: now }))
        .execute()
    },

    async setFitPages(user: UserKey, on: boolean, now: number) {
      // Stored as a number because null has its own meaning in this column: the user never chose,
      // which counts as on. Only 0 is off.
      const fit = on ? 1 : 0
      await db
        .insertInto('resume_settings')
        .values({ user_kind: user.kind, user_id: user.id, template_id: null, guide_done_at: null, fit_pages: fit, updated_at: now })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doUpdateSet({ fit_pages: fit, updated_at: now }))
        .execute()
    },

    // Calling it again replaces the earlier finishing time with the new one.
    async markGuideDone(user: UserKey, now: number) {
      await db
        .insertInto('resume_settings')
        .values({ user_kind: user.kind, user_id: user.id, template_id: null, guide_done_at: now, fit_pages: null, updated_at: now })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doUpdateSet({ guide_done_at: now, updated_at: now }))
        .execute()
    },

    async addUpload(user: UserKey, name: string, contentType: string, size: number, now: number) {
      await db
        .insertInto('resume_uploads')
        .values({ name, user_kind: user.kind, user_id: user.id, content_type: contentType, size, created_at: now })
        .execute()
    },

    // Returns the owner's kind and id along with the content type, since the lookup itself does
    // not check whose file it is.
    async upload(name: string) {
      return db.selectFrom('resume_uploads').select(['name', 'user_kind', 'user_id', 'content_type']).where('name', '=', name).executeTakeFirst()
    },

    /** Which of these names this user uploaded. */
    async ownedUploads(user: UserKey, names: string[]): Promise<Set<string>> {
      // An empty list would produce `in ()`, which many SQL databases reject, so it is answered
      // without a query.
      if (!names.length) return new Set()
      const rows = await db
        .selectFrom('resume_uploads')
        .select('name')
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .where('name', 'in', names)
        .execute()
      // A name missing from the set is either unknown or someone else's; the two are not told
      // apart. Duplicates in `names` collapse to one entry.
      return new Set(rows.map((r) => r.name))
    },
  }
}

export type ResumeRepo = ReturnType<typeof resumeRepo>
