// Queries of the resume tables.
import type { DB } from '../../shared/db/database'
import type { UserKey } from '../../shared/plugins/auth'
import './tables'

export function resumeRepo(db: DB) {
  return {
    async document(user: UserKey) {
      return db
        .selectFrom('resume_documents')
        .select(['basic_info', 'sections', 'updated_at'])
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .executeTakeFirst()
    },

    async saveDocument(user: UserKey, basicInfo: string, sections: string, now: number) {
      await db
        .insertInto('resume_documents')
        .values({ user_kind: user.kind, user_id: user.id, basic_info: basicInfo, sections, updated_at: now })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doUpdateSet({ basic_info: basicInfo, sections, updated_at: now }))
        .execute()
    },

    async settings(user: UserKey) {
      return db
        .selectFrom('resume_settings')
        .select(['template_id', 'guide_done_at'])
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .executeTakeFirst()
    },

    async chooseTemplate(user: UserKey, templateId: string, now: number) {
      await db
        .insertInto('resume_settings')
        .values({ user_kind: user.kind, user_id: user.id, template_id: templateId, guide_done_at: null, updated_at: now })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doUpdateSet({ template_id: templateId, updated_at: now }))
        .execute()
    },

    async markGuideDone(user: UserKey, now: number) {
      await db
        .insertInto('resume_settings')
        .values({ user_kind: user.kind, user_id: user.id, template_id: null, guide_done_at: now, updated_at: now })
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doUpdateSet({ guide_done_at: now, updated_at: now }))
        .execute()
    },

    async addUpload(user: UserKey, name: string, contentType: string, size: number, now: number) {
      await db
        .insertInto('resume_uploads')
        .values({ name, user_kind: user.kind, user_id: user.id, content_type: contentType, size, created_at: now })
        .execute()
    },

    async upload(name: string) {
      return db.selectFrom('resume_uploads').select(['name', 'user_kind', 'user_id', 'content_type']).where('name', '=', name).executeTakeFirst()
    },

    /** Which of these names this user uploaded. */
    async ownedUploads(user: UserKey, names: string[]): Promise<Set<string>> {
      if (!names.length) return new Set()
      const rows = await db
        .selectFrom('resume_uploads')
        .select('name')
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .where('name', 'in', names)
        .execute()
      return new Set(rows.map((r) => r.name))
    },
  }
}

export type ResumeRepo = ReturnType<typeof resumeRepo>
