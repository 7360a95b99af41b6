import { describe, expect, it } from 'vitest'
import { majorFitsSql, seekerPosts } from '../../src/modules/posts/seekers'
import { majorFits } from '../../src/modules/posts/search-index'
import { appWith, TODAY } from './fixtures'

// One post per requirement: a major, its class, its discipline, and a major and class elsewhere.
const REQUIRED = ['080901', '0809', '08', '080201', '0802', '120203']

describe('the career services\' view of the catalogue', () => {
  it.each(['080901', '0809', '08', '120203'])('takes for graduate %s the posts the post search takes, plus the discipline\'s with `discipline`', async (graduate) => {
    const t = await appWith(REQUIRED.map((code) => ({ id: `r${code}`, majors: [code] })))
    const db = t.app.db
    const rows = await db.selectFrom('post_majors').select(['post_id', 'code', 'class_code', 'discipline_code']).execute()
    const byIndex = rows.filter((r) => majorFits(graduate, { code: r.code, classCode: r.class_code, disciplineCode: r.discipline_code })).map((r) => r.post_id)
    const bySql = (await db.selectFrom('posts').select('id').where(majorFitsSql(graduate)).orderBy('id').execute()).map((r) => r.id)
    expect(bySql).toEqual(byIndex.sort())
    const withDiscipline = (await seekerPosts(db).page({ provinces: [], cities: [], maxLevel: null, major: graduate, includeAnyMajor: false }, TODAY, { offset: 0, limit: 20 })).rows.map((r) => r.id).sort()
    expect(withDiscipline).toEqual(graduate === '080901' ? [...byIndex, 'r08'].sort() : byIndex.sort())
  })
})
