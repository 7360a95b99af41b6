import { describe, expect, it } from 'vitest'
import { collectMigrations } from '../../src/app'
import { modules } from '../../src/modules'
import { migrateToLatest, openDatabase } from '../../src/shared/db/database'
import { catalogueNodes, majorByCode, majorByLabel } from '../../src/modules/posts/majors'
import { freshDatabase } from '../helpers'
import { post, START } from './fixtures'

// 学位授予和人才培养学科目录 (2022): per 学科门类, its 一级学科 then its 专业学位类别 (军事学 left out).
const EDITION_2022: Record<string, string> = {
  '01': '0101 0151',
  '02': '0201 0202 0251 0252 0253 0254 0255 0256 0258',
  '03': '0301 0302 0303 0304 0305 0306 0307 0308 0351 0352 0353 0354 0355',
  '04': '0401 0402 0403 0451 0452 0453 0454',
  '05': '0501 0502 0503 0551 0552 0553',
  '06': '0601 0602 0603 0651',
  '07': '0701 0702 0703 0704 0705 0706 0707 0708 0709 0710 0711 0712 0713 0714 0751',
  '08': '0801 0802 0803 0804 0805 0806 0807 0808 0809 0810 0811 0812 0813 0814 0815 0816 0817 0818 0819 0820 0821 0822 0823 0824 0825 0826 0827 0828 0829 0830 0831 0832 0833 0835 0836 0837 0838 0839 0851 0853 0854 0855 0856 0857 0858 0859 0860 0861 0862',
  '09': '0901 0902 0903 0904 0905 0906 0907 0908 0909 0910 0951 0952 0954 0955',
  '10': '1001 1002 1003 1004 1005 1006 1007 1008 1009 1011 1012 1051 1052 1053 1054 1055 1056 1057 1058 1059',
  '12': '1201 1202 1203 1204 1205 1251 1252 1253 1254 1255 1256 1257',
  '13': '1301 1352 1353 1354 1355 1356 1357',
  '14': '1401 1402 1403 1404 1405 1406 1407 1451 1452',
}

describe('the graduate catalogue', () => {
  it('holds every 一级学科 and 专业学位类别 of the 2022 edition under its 学科门类, and nothing else', () => {
    const nodes = catalogueNodes('graduate')
    const listed = Object.fromEntries(nodes.filter((n) => n.level === 'discipline').map((d) => [d.officialCode, nodes.filter((n) => n.parent === d.code).map((n) => n.officialCode).join(' ')]))
    expect(listed).toEqual(EDITION_2022)
  })

  it.each([
    ['区域国别学', 'G1407'],
    ['国家安全学', 'G1402'],
    ['农林经济管理', 'G1203'],
    ['医学技术（专业学位）', 'G1058'],
    ['风景园林（专业学位）', 'G0862'],
  ])('names %s %s', (label, code) => {
    expect(majorByLabel(label, ['graduate'])?.code).toBe(code)
  })

  it('no longer has the 一级学科 the 2022 edition dropped', () => {
    expect([majorByCode('G0834'), majorByCode('G1010')]).toEqual([undefined, undefined])
  })

  it('moves profiles and posts holding a dropped code to its 专业学位类别', async () => {
    const fresh = await freshDatabase()
    const db = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.env.DATABASE_URL })
    const all = collectMigrations(modules)
    await migrateToLatest(db, Object.fromEntries(Object.entries(all).filter(([name]) => name !== '0019_graduate_catalogue_2022')))
    const base = { intended_regions: '', hometown: '', highest_education: 3, no_limit_major: 0, parent_phone: '', parent_name: '', sales: '', special_industry_flag: 0, certificate: '', job_requirement: '', intended_position: '', not_intended_position: '', updated_at: START }
    await db.insertInto('job_profiles').values([
      { ...base, user_kind: 'member', user_id: 'a', highest_major: 'G1010' },
      { ...base, user_kind: 'member', user_id: 'b', highest_major: 'G0812' },
    ]).execute()
    const p1 = { ...post({ id: 'p1' }), major: '医学技术、医学技术（专业学位）', requirements: '硕士研究生及以上；专业要求：医学技术、医学技术（专业学位）' }
    const p2 = { ...post({ id: 'p2' }), major: '风景园林学、建筑（专业学位）', requirements: '专业要求：风景园林学、建筑（专业学位）' }
    for (const p of [p1, p2]) {
      const { majorCodes: _c, ...row } = p
      await db.insertInto('posts').values(row).execute()
    }
    await db.insertInto('post_majors').values([
      { post_id: 'p1', code: 'G1010', class_code: 'G1010', discipline_code: 'G10' },
      { post_id: 'p1', code: 'G1058', class_code: 'G1058', discipline_code: 'G10' },
      { post_id: 'p2', code: 'G0834', class_code: 'G0834', discipline_code: 'G08' },
      { post_id: 'p2', code: 'G0851', class_code: 'G0851', discipline_code: 'G08' },
    ]).execute()
    await migrateToLatest(db, all)
    expect((await db.selectFrom('job_profiles').select('highest_major').orderBy('user_id').execute()).map((p) => p.highest_major)).toEqual(['G1058', 'G0812'])
    expect(await db.selectFrom('post_majors').select(['post_id', 'code']).orderBy('post_id').orderBy('code').execute()).toEqual([
      { post_id: 'p1', code: 'G1058' },
      { post_id: 'p2', code: 'G0851' },
      { post_id: 'p2', code: 'G0862' },
    ])
    expect(await db.selectFrom('posts').select(['id', 'major']).orderBy('id').execute()).toEqual([
      { id: 'p1', major: '医学技术（专业学位）' },
      { id: 'p2', major: '风景园林（专业学位）、建筑（专业学位）' },
    ])
    await db.destroy()
    await fresh.drop()
  })
})
