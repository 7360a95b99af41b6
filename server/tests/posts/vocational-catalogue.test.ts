import { describe, expect, it } from 'vitest'
import { collectMigrations } from '../../src/app'
import { modules } from '../../src/modules'
import { migrateToLatest, openDatabase } from '../../src/shared/db/database'
import { catalogueNodes, dictMajorTree, majorAncestry, majorByCode } from '../../src/modules/posts/majors'
import { freshDatabase } from '../helpers'
import { post, START } from './fixtures'

describe('the vocational catalogue', () => {
  it('holds 802 majors in 97 classes under the 19 大类, each class with majors', () => {
    const nodes = catalogueNodes('vocational')
    const classes = nodes.filter((n) => n.level === 'class')
    expect([nodes.filter((n) => n.level === 'discipline').length, classes.length, nodes.filter((n) => n.level === 'major').length]).toEqual([19, 97, 802])
    expect(classes.filter((c) => !nodes.some((n) => n.parent === c.code))).toEqual([])
  })

  it.each([
    ['460104', '机械制造及自动化', '机械设计制造类'],
    ['460102', '数字化设计与制造技术', '机械设计制造类'],
    ['440501', '工程造价', '建设工程管理类'],
    ['440502', '建设工程管理', '建设工程管理类'],
    ['510106', '移动互联应用技术', '电子信息类'],
    ['510213', '移动应用开发', '计算机类'],
    ['510309', '电信服务与管理', '通信类'],
    ['520502', '医学影像技术', '医学技术类'],
    ['520503', '医学生物技术', '医学技术类'],
    ['530802', '现代物流管理', '物流类'],
    ['460305', '工业机器人技术', '自动化类'],
    ['460704', '智能网联汽车技术', '汽车制造类'],
    ['580401', '法律事务', '法律实务类'],
    ['580701', '安全防范技术', '安全防范类'],
    ['520901', '眼视光技术', '眼视光类'],
  ])('%s is %s in %s', (code, label, cls) => {
    expect(majorAncestry(code).slice(0, 2).map((n) => n.label)).toEqual([label, cls])
  })

  it('marks 国家控制专业 only in 医药卫生, 教育 and 公安与司法, as the edition does', () => {
    const marked = catalogueNodes('vocational').filter((n) => n.mark === 'K')
    expect(marked).toHaveLength(48)
    expect(new Set(marked.map((n) => n.parent))).toEqual(new Set(['5201', '5204', '5207', '5701', '5801', '5802', '5803', '5805', '5806']))
    expect([majorByCode('520201')?.mark, majorByCode('580504')?.officialCode, majorByCode('570110')?.officialCode]).toEqual(['', '580504K', '570110K'])
  })

  it('lists 公安与司法大类 without the 2015 list\'s 公安指挥类', () => {
    const classes = catalogueNodes('vocational').filter((n) => n.parent === '58').map((n) => n.label)
    expect(classes).toEqual(['公安管理类', '公安技术类', '侦查类', '法律实务类', '法律执行类', '司法技术类', '安全防范类'])
  })

  it('answers the whole tree to the picker', () => {
    const tree = dictMajorTree('vocational')
    const majors = tree.flatMap((d) => d.children ?? []).flatMap((c) => c.children ?? [])
    expect(majors).toHaveLength(802)
    expect(majors.every((m) => m.children === undefined)).toBe(true)
  })

  it('moves profiles and posts holding a code the first list placed wrongly', async () => {
    const fresh = await freshDatabase()
    const db = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.env.DATABASE_URL })
    const all = collectMigrations(modules)
    await migrateToLatest(db, Object.fromEntries(Object.entries(all).filter(([name]) => name !== '0019_vocational_catalogue_2021')))
    const base = { intended_regions: '', hometown: '', highest_education: 1, no_limit_major: 0, parent_phone: '', parent_name: '', sales: '', special_industry_flag: 0, certificate: '', job_requirement: '', intended_position: '', not_intended_position: '', updated_at: START }
    await db.insertInto('job_profiles').values([
      { ...base, user_kind: 'member', user_id: 'a', highest_major: '440502' },
      { ...base, user_kind: 'member', user_id: 'b', highest_major: '440501' },
      { ...base, user_kind: 'member', user_id: 'c', highest_major: '510214' },
      { ...base, user_kind: 'member', user_id: 'd', highest_major: '510201' },
    ]).execute()
    // As the first list named them: 440502 工程造价, 5805 法律实务类, 530801 现代物流管理.
    const p1 = { ...post({ id: 'p1', level: 1 }), major: '工程造价、法律实务类', requirements: '大专及以上；专业要求：工程造价、法律实务类' }
    const p2 = { ...post({ id: 'p2', level: 1 }), major: '计算机应用技术、现代物流管理', requirements: '专业要求：计算机应用技术、现代物流管理' }
    for (const p of [p1, p2]) {
      const { majorCodes: _c, ...row } = p
      await db.insertInto('posts').values(row).execute()
    }
    await db.insertInto('post_majors').values([
      { post_id: 'p1', code: '440502', class_code: '4405', discipline_code: '44' },
      { post_id: 'p1', code: '5805', class_code: '5805', discipline_code: '58' },
      { post_id: 'p2', code: '530801', class_code: '5308', discipline_code: '53' },
      { post_id: 'p2', code: '510201', class_code: '5102', discipline_code: '51' },
    ]).execute()
    await migrateToLatest(db, all)
    expect((await db.selectFrom('job_profiles').select('highest_major').orderBy('user_id').execute()).map((p) => p.highest_major)).toEqual(['440501', '440502', '5102', '510201'])
    expect(await db.selectFrom('post_majors').select(['post_id', 'code', 'class_code']).orderBy('post_id').orderBy('code').execute()).toEqual([
      { post_id: 'p1', code: '440501', class_code: '4405' },
      { post_id: 'p1', code: '5804', class_code: '5804' },
      { post_id: 'p2', code: '510201', class_code: '5102' },
      { post_id: 'p2', code: '530802', class_code: '5308' },
    ])
    expect(await db.selectFrom('posts').select(['id', 'major']).orderBy('id').execute()).toEqual([
      { id: 'p1', major: '工程造价、法律实务类' },
      { id: 'p2', major: '计算机应用技术、现代物流管理' },
    ])
    await db.destroy()
    await fresh.drop()
  })
})
