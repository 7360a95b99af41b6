// Moves the graduate codes the 2022 edition no longer has: the 一级学科 风景园林学 (G0834) and
// 医学技术 (G1010) became the 专业学位类别 G0862 and G1058, which take their profiles and posts.
import type { Kysely, Migration } from 'kysely'
import { majorText } from './generator'
import { withoutCovered } from './majors'
import { majorRow } from './repository'

export const DROPPED_GRADUATE_CODES: ReadonlyMap<string, string> = new Map([
  ['G0834', 'G0862'],
  ['G1010', 'G1058'],
])

export const graduateCodesMigration: Migration = {
  async up(db: Kysely<any>) {
    const old = [...DROPPED_GRADUATE_CODES.keys()]
    const move = (code: string) => DROPPED_GRADUATE_CODES.get(code) ?? code
    for (const [from, to] of DROPPED_GRADUATE_CODES) await db.updateTable('job_profiles').set({ highest_major: to }).where('highest_major', '=', from).execute()

    const ids = (await db.selectFrom('post_majors').select('post_id').distinct().where('code', 'in', old).execute()).map((r) => r.post_id as string)
    for (let i = 0; i < ids.length; i += 500) {
      const chunk = ids.slice(i, i + 500)
      const rows = await db.selectFrom('post_majors').select(['post_id', 'code']).where('post_id', 'in', chunk).execute()
      const posts = await db.selectFrom('posts').select(['id', 'major', 'requirements']).where('id', 'in', chunk).execute()
      const codesOf = new Map<string, string[]>()
      for (const r of rows) codesOf.set(r.post_id, [...(codesOf.get(r.post_id) ?? []), move(r.code)])
      await db.deleteFrom('post_majors').where('post_id', 'in', chunk).execute()
      for (const p of posts) {
        const codes = withoutCovered(codesOf.get(p.id) ?? [])
        if (codes.length) await db.insertInto('post_majors').values(codes.map((c) => majorRow(p.id, c))).execute()
        const text = majorText(codes)
        if (text !== p.major) await db.updateTable('posts').set({ major: text, requirements: p.requirements.split(p.major).join(text) }).where('id', '=', p.id).execute()
      }
    }
    if (ids.length) await db.updateTable('posts_meta').set((eb) => ({ value: eb('value', '+', 1) })).where('key', '=', 'version').execute()
  },
}
