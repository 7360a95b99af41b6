import { describe, expect, it } from 'vitest'
import { collectMigrations } from '../../src/app'
import { modules } from '../../src/modules'
import { migrateToLatest, openDatabase } from '../../src/shared/db/database'
import { generatePosts } from '../../src/modules/posts/generator'
import { catalogueNodes, dictMajorTree, majorAncestry, majorByCode, majorByLabel, majorGroups, majorNodes, withoutCovered, type MajorCatalogue } from '../../src/modules/posts/majors'
import { movedCodes } from '../../src/modules/posts/major-codes-migration'
import { equivalentCodes } from '../../src/modules/posts/equivalents'
import { postsCatalogue } from '../../src/modules/careers/posts-catalogue'
import { freshDatabase } from '../helpers'
import { appWith, post, START, TZ } from './fixtures'


describe('the undergraduate catalogue', () => {
  it.each([
    ['010103K', '宗教学'],
    ['020109T', '数字经济'],
    ['020301K', '金融学'],
    ['030205T', '政治学、经济学与哲学'],
    ['030101K', '法学'],
    ['040106', '学前教育'],
    ['050201', '英语'],
    ['050262', '商务英语'],
    ['050200T', '桑戈语'],
    ['0502100T', '语言学'],
    ['0502104TK', '区域国别学'],
    ['020311TK', '金融审计'],
    ['030111TK', '国家安全学'],
    ['030112TK', '海外利益安全'],
    ['030623TK', '铁路警务'],
    ['050111T', '中国古典学'],
    ['080609T', '电动载运工程'],
    ['080721T', '智能视觉工程'],
    ['081403K', '资源勘查工程'],
    ['101102TK', '助产学'],
    ['120418T', '慈善管理'],
    ['140003TK', '低空技术与工程'],
    ['140005T', '碳中和科学与工程'],
    ['140007T', '智能医学工程'],
    ['140012TK', '具身智能'],
    ['071201', '统计学'],
    ['080601', '电气工程及其自动化'],
    ['080717T', '人工智能'],
    ['080901', '计算机科学与技术'],
    ['080904K', '信息安全'],
    ['080910T', '数据科学与大数据技术'],
    ['080911TK', '网络空间安全'],
    ['080919T', '工业软件'],
    ['081009T', '土木、水利与海洋工程'],
    ['081010T', '土木、水利与交通工程'],
    ['081803K', '航海技术'],
    ['083111TK', '数据警务技术'],
    ['100201K', '临床医学'],
    ['100202TK', '麻醉学'],
    ['100301K', '口腔医学'],
    ['101101K', '护理学'],
    ['120105', '工程造价'],
    ['120203K', '会计学'],
    ['120901K', '旅游管理'],
    ['130310', '动画'],
  ])('prints %s for %s', (code, name) => {
    const n = majorByLabel(name, ['undergraduate'])!
    expect(n.officialCode).toBe(code)
    expect(majorByCode(code)).toBe(n)
  })

  it('holds no major the first list made up, no class it cannot vouch for, and none the edition dropped', () => {
    expect(majorByCode('020311')?.label).toBe('金融审计')
    expect(majorByLabel('农村金融', ['undergraduate'])).toBeUndefined()
    expect(majorByCode('1401')).toBeUndefined()
    expect(majorByLabel('出版学', ['undergraduate'])).toBeUndefined()
    expect(majorByCode('101011')).toBeUndefined()
  })

  it.each([
    ['0101', 4],
    ['0201', 11],
    ['0203', 12],
    ['0306', 25],
    ['0502', 108],
    ['0807', 23],
    ['0809', 19],
    ['0810', 14],
    ['1002', 7],
    ['1005', 13],
    ['1010', 13],
    ['14', 15],
  ])('class %s has %i majors', (cls, count) => {
    expect(majorNodes.filter((n) => n.parent === cls)).toHaveLength(count)
  })

  it('has 13 disciplines and 92 classes, each class under its discipline, 交叉学科 without classes', () => {
    const classes = majorNodes.filter((n) => n.level === 'class')
    expect(majorNodes.filter((n) => n.level === 'discipline').map((n) => n.code)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '12', '13', '14'])
    expect(classes).toHaveLength(92)
    for (const c of classes) expect(c.parent).toBe(c.code.slice(0, 2))
    expect(classes.filter((c) => c.parent === '14')).toEqual([])
    expect(majorGroups('140007')).toEqual({ classCode: '14', disciplineCode: '14' })
  })

  // Majors of the edition held back until their code and mark are confirmed, and those it moved out of 1010.
  const HELD_BACK = new Set(['082905', '090207', '090208', '120217', '120419', '120420', '120421', '120905', '120906', '130213', '130214'])
  const MOVED_OUT = new Set(['101011', '101012', '101013', '101014', '101015'])
  // The catalogue's numbering: 01 … 99, then 00 for the hundredth, then 100, 101, ….
  const nth = (parent: string, i: number) => parent.padEnd(4, '0') + (i < 99 ? String(i + 1).padStart(2, '0') : i === 99 ? '00' : String(i))

  it('numbers each class 01, 02, … without gaps, and lists 特设 majors after the basic ones', () => {
    for (const parent of [...majorNodes.filter((n) => n.level === 'class').map((n) => n.code), '14']) {
      const majors = majorNodes.filter((n) => n.parent === parent && n.level === 'major')
      const codes = majors.map((n) => n.code)
      const expected: string[] = []
      for (let i = 0; expected.length < codes.length; i++) {
        const code = nth(parent, i)
        if (!HELD_BACK.has(code) && !MOVED_OUT.has(code)) expected.push(code)
      }
      expect(codes, parent).toEqual(expected)
      const firstSpecial = majors.findIndex((n) => n.mark.includes('T'))
      if (firstSpecial >= 0) expect(majors.slice(firstSpecial).every((n) => n.mark.includes('T')), parent).toBe(true)
    }
  })

  it('holds 872 majors of the edition\'s 883, the others held back', () => {
    expect(majorNodes.filter((n) => n.level === 'major')).toHaveLength(883 - HELD_BACK.size)
  })
})

describe('the graduate and vocational catalogues', () => {
  it.each([
    ['G0812', '0812', '计算机科学与技术', '工学'],
    ['G0835', '0835', '软件工程', '工学'],
    ['G0854', '0854', '电子信息（专业学位）', '工学'],
    ['G1251', '1251', '工商管理（专业学位）', '管理学'],
    ['G1202', '1202', '工商管理学', '管理学'],
    ['G1051', '1051', '临床医学（专业学位）', '医学'],
    ['G1002', '1002', '临床医学', '医学'],
    ['G0351', '0351', '法律（专业学位）', '法学'],
    ['G1401', '1401', '集成电路科学与工程', '交叉学科'],
    ['G0862', '0862', '风景园林（专业学位）', '工学'],
    ['G0910', '0910', '水土保持与荒漠化防治学', '农学'],
    ['510201', '510201', '计算机应用技术', '电子与信息大类'],
    ['5102', '5102', '计算机类', '电子与信息大类'],
    ['520101', '520101K', '临床医学', '医药卫生大类'],
    ['530302', '530302', '大数据与会计', '财经商贸大类'],
  ])('%s is %s %s under %s', (key, official, label, top) => {
    const chain = majorAncestry(key)
    expect([chain[0]!.officialCode, chain[0]!.label, chain.at(-1)!.label]).toEqual([official, label, top])
  })

  it.each(['graduate', 'vocational'] as MajorCatalogue[])('%s: every code sits under its parent, once', (catalogue) => {
    const nodes = catalogueNodes(catalogue)
    expect(new Set(nodes.map((n) => n.code)).size).toBe(nodes.length)
    for (const n of nodes) if (n.parent) expect(n.code.startsWith(n.parent)).toBe(true)
  })

  it('lists the 19 vocational 大类 41 to 59', () => {
    expect(catalogueNodes('vocational').filter((n) => n.level === 'discipline').map((n) => Number(n.code))).toEqual([...Array(19)].map((_, i) => 41 + i))
  })

  it('keeps every key unique across the three catalogues', () => {
    const keys = (['undergraduate', 'graduate', 'vocational'] as MajorCatalogue[]).flatMap((c) => catalogueNodes(c).map((n) => n.code))
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each([
    ['080901', '0809', '08'],
    ['0809', '0809', '08'],
    ['G0812', 'G0812', 'G08'],
    ['510201', '5102', '51'],
    ['0502100', '0502', '05'],
  ])('files %s under class %s and discipline %s', (code, classCode, disciplineCode) => {
    expect(majorGroups(code)).toEqual({ classCode, disciplineCode })
  })
})

describe('a post\'s requirement', () => {
  it.each([
    [['0809', '080901'], ['0809']],
    [['080901', '0809', '080902'], ['0809']],
    [['08', '0809', '100201'], ['08', '100201']],
    [['080901', '080902'], ['080901', '080902']],
    [['G0812', 'G08'], ['G08']],
  ])('%j reads as %j', (codes, kept) => {
    expect(withoutCovered(codes)).toEqual(kept)
  })

  it('is read in the other catalogues through codes they hold', () => {
    const wrong = equivalentCodes().filter(({ code, catalogue }) => majorByCode(code)?.catalogue !== catalogue || majorByCode(code)?.code !== code)
    expect(wrong).toEqual([])
  })

  it('of a generated post never names a major beside its own class, and uses the catalogue of its level', () => {
    const seen = new Map<number, Set<string>>()
    for (const p of generatePosts({ count: 5000, now: START, timeZone: TZ })) {
      expect(withoutCovered(p.majorCodes)).toEqual(p.majorCodes)
      const parts = p.major.split('、')
      expect(new Set(parts).size).toBe(parts.length)
      const cats = seen.get(p.edu_level) ?? new Set()
      for (const c of p.majorCodes) cats.add(majorByCode(c)!.catalogue)
      seen.set(p.edu_level, cats)
    }
    expect([...seen.get(3)!]).toEqual(['graduate'])
    expect([...seen.get(4)!]).toEqual(['graduate'])
    expect(seen.get(1)!.has('vocational')).toBe(true)
    expect([...seen.get(2)!]).toEqual(['undergraduate'])
  })
})

describe('the dictionary of another catalogue', () => {
  it.each([
    ['graduate', '工学', 'G0812', '计算机科学与技术'],
    ['vocational', '电子与信息大类', '5102', '计算机类'],
    ['undergraduate', '工学', '0809', '计算机类'],
    ['undergraduate', '交叉学科', '140003', '低空技术与工程'],
  ])('level=%s answers its tree in the same shape', async (level, top, code, label) => {
    const t = await appWith([])
    const dict = (await t.call('GET', `/app/selectDict?level=${level}`)).data
    expect(dict.systemDict.education).toHaveLength(4)
    expect(dict.treeMajor[0]).toEqual({ dictLabel: '不限', dictCode: '00' })
    const node = dict.treeMajor.find((d: { dictLabel: string }) => d.dictLabel === top).children.find((c: { dictCode: string }) => c.dictCode === code)
    expect(node.dictLabel).toBe(label)
    expect(dict.treeMajor).toEqual(dictMajorTree(level as MajorCatalogue))
  })

  it('refuses a catalogue it does not have', async () => {
    const t = await appWith([])
    expect(await t.call('GET', '/app/selectDict?level=primary')).toMatchObject({ code: 400 })
  })

  it('takes a graduate or vocational major on the profile', async () => {
    const t = await appWith([])
    const { token } = await t.signInMember('13900000701')
    for (const code of ['G0854', '510201']) {
      expect((await t.call('POST', '/app/saveOrUpdateResume', { highestMajor: code }, token)).code).toBe(200)
      expect((await t.call('GET', '/app/getResume', undefined, token)).data.highestMajor).toBe(code)
    }
  })
})

describe('the career services', () => {
  it.each([
    ['G0854', { name: '电子信息（专业学位）', level: 'major', classCode: '', disciplineCode: 'G08', discipline: '工学' }],
    ['510201', { name: '计算机应用技术', level: 'major', classCode: '5102', className: '计算机类', disciplineCode: '51' }],
  ])('read %s with the discipline above it', async (code, expected) => {
    const t = await appWith([])
    const catalogue = postsCatalogue(t.app.db, t.clock, { timeZone: TZ, publicBaseUrl: 'http://localhost' })
    expect(catalogue.major(code)).toMatchObject({ code, ...expected })
  })
})

describe('stored codes of the first list', () => {
  it('move to the catalogue\'s own: renamed majors keep theirs, made-up majors fall back to their class', () => {
    const moved = movedCodes()
    expect(moved.get('020311')).toBe('0203')
    expect(moved.get('081009')).toBe('081009')
    expect(moved.get('140101')).toBeNull()
    expect(moved.has('080901')).toBe(false)
    expect(moved.get('101011')).toBe('140007')
  })

  it('are moved in profiles and posts by the migration, and a major beside its class is dropped', async () => {
    const fresh = await freshDatabase()
    const db = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.env.DATABASE_URL })
    const all = collectMigrations(modules)
    await migrateToLatest(db, Object.fromEntries(Object.entries(all).filter(([name]) => name !== '0012_catalogue_major_codes')))
    const base = { intended_regions: '', hometown: '', highest_education: 2, no_limit_major: 0, parent_phone: '', parent_name: '', sales: '', special_industry_flag: 0, certificate: '', job_requirement: '', intended_position: '', not_intended_position: '', updated_at: START }
    await db.insertInto('job_profiles').values([
      { ...base, user_kind: 'member', user_id: 'a', highest_major: '020311' },
      { ...base, user_kind: 'member', user_id: 'b', highest_major: '140201' },
      { ...base, user_kind: 'member', user_id: 'c', highest_major: '080901' },
    ]).execute()
    const p1 = { ...post({ id: 'p1' }), major: '计算机类、计算机科学与技术', requirements: '本科及以上学历；专业要求：计算机类、计算机科学与技术', majorCodes: [] }
    const p2 = { ...post({ id: 'p2' }), major: '农村金融、土木水利与海洋工程', requirements: '专业要求：农村金融、土木水利与海洋工程', majorCodes: [] }
    for (const p of [p1, p2]) {
      const { majorCodes: _c, ...row } = p
      await db.insertInto('posts').values(row).execute()
    }
    await db.insertInto('post_majors').values([
      { post_id: 'p1', code: '0809', class_code: '0809', discipline_code: '08' },
      { post_id: 'p1', code: '080901', class_code: '0809', discipline_code: '08' },
      { post_id: 'p2', code: '020311', class_code: '0203', discipline_code: '02' },
      { post_id: 'p2', code: '081009', class_code: '0810', discipline_code: '08' },
    ]).execute()
    await migrateToLatest(db, all)
    const profiles = await db.selectFrom('job_profiles').select(['user_id', 'highest_major']).orderBy('user_id').execute()
    expect(profiles.map((p) => p.highest_major)).toEqual(['0203', '', '080901'])
    const codes = await db.selectFrom('post_majors').select(['post_id', 'code']).orderBy('post_id').orderBy('code').execute()
    expect(codes).toEqual([
      { post_id: 'p1', code: '0809' },
      { post_id: 'p2', code: '0203' },
      { post_id: 'p2', code: '081009' },
    ])
    const posts = await db.selectFrom('posts').select(['id', 'major', 'requirements']).orderBy('id').execute()
    expect(posts).toEqual([
      { id: 'p1', major: '计算机类', requirements: '本科及以上学历；专业要求：计算机类' },
      { id: 'p2', major: '金融学类、土木、水利与海洋工程', requirements: '专业要求：金融学类、土木、水利与海洋工程' },
    ])
    await db.destroy()
    await fresh.drop()
  })

  it('the 2026 edition moved are moved in profiles and posts, with the texts that name them', async () => {
    const fresh = await freshDatabase()
    const db = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.env.DATABASE_URL })
    const all = collectMigrations(modules)
    await migrateToLatest(db, Object.fromEntries(Object.entries(all).filter(([name]) => name < '0018_catalogue_2026_codes')))
    const base = { intended_regions: '', hometown: '', highest_education: 2, no_limit_major: 0, parent_phone: '', parent_name: '', sales: '', special_industry_flag: 0, certificate: '', job_requirement: '', intended_position: '', not_intended_position: '', updated_at: START }
    await db.insertInto('job_profiles').values([
      { ...base, user_kind: 'member', user_id: 'a', highest_major: '101011' },
      { ...base, user_kind: 'member', user_id: 'b', highest_major: '0502100' },
      { ...base, user_kind: 'member', user_id: 'c', highest_major: '050311' },
      { ...base, user_kind: 'member', user_id: 'd', highest_major: '080901' },
    ]).execute()
    const p1 = { ...post({ id: 'p1' }), major: '智能医学工程、计算机类', requirements: '专业要求：智能医学工程、计算机类', majorCodes: [] }
    const p2 = { ...post({ id: 'p2' }), major: '出版学、新闻学', requirements: '本科；专业要求：出版学、新闻学', majorCodes: [] }
    const p3 = { ...post({ id: 'p3' }), major: '出版学、新闻传播学类', requirements: '专业要求：出版学、新闻传播学类', majorCodes: [] }
    for (const p of [p1, p2, p3]) {
      const { majorCodes: _c, ...row } = p
      await db.insertInto('posts').values(row).execute()
    }
    await db.insertInto('post_majors').values([
      { post_id: 'p1', code: '101011', class_code: '1010', discipline_code: '10' },
      { post_id: 'p1', code: '0809', class_code: '0809', discipline_code: '08' },
      { post_id: 'p2', code: '050311', class_code: '0503', discipline_code: '05' },
      { post_id: 'p2', code: '050301', class_code: '0503', discipline_code: '05' },
      { post_id: 'p3', code: '050311', class_code: '0503', discipline_code: '05' },
      { post_id: 'p3', code: '0503', class_code: '0503', discipline_code: '05' },
    ]).execute()
    await migrateToLatest(db, all)
    const profiles = await db.selectFrom('job_profiles').select(['user_id', 'highest_major']).orderBy('user_id').execute()
    expect(profiles.map((p) => p.highest_major)).toEqual(['140007', '050200', '0503', '080901'])
    const codes = await db.selectFrom('post_majors').select(['post_id', 'code', 'class_code', 'discipline_code']).orderBy('post_id').orderBy('code').execute()
    expect(codes).toEqual([
      { post_id: 'p1', code: '0809', class_code: '0809', discipline_code: '08' },
      { post_id: 'p1', code: '140007', class_code: '14', discipline_code: '14' },
      { post_id: 'p2', code: '0503', class_code: '0503', discipline_code: '05' },
      { post_id: 'p3', code: '0503', class_code: '0503', discipline_code: '05' },
    ])
    const posts = await db.selectFrom('posts').select(['id', 'major', 'requirements']).orderBy('id').execute()
    expect(posts).toEqual([
      { id: 'p1', major: '计算机类、智能医学工程', requirements: '专业要求：计算机类、智能医学工程' },
      { id: 'p2', major: '新闻传播学类', requirements: '本科；专业要求：新闻传播学类' },
      { id: 'p3', major: '新闻传播学类', requirements: '专业要求：新闻传播学类' },
    ])
    await db.destroy()
    await fresh.drop()
  })
})
