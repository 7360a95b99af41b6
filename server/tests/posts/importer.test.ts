import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import ExcelJS from 'exceljs'
import { beforeAll, describe, expect, it } from 'vitest'
import { IMPORT_COLUMNS, importFile, reportLines } from '../../src/modules/posts/importer'
import { appWith, buyPostSelection, START, TZ } from './fixtures'

const HEADER = IMPORT_COLUMNS.map((c) => c.header + (c.required ? '*' : ''))
type Row = Partial<Record<(typeof IMPORT_COLUMNS)[number]['key'], string | number | Date>>
const GOOD: Row = {
  id: 'IMP-1', category: '信息技术岗', companyName: '国网江苏省电力有限公司苏州供电分公司', groupName: '国家电网有限公司', education: '本科及以上', place: '苏州',
  majors: '计算机类、电子信息工程', start: '2026-03-01', end: '2026-03-31', cet: '英语四级', duties: '负责信息网络运行维护', salaryMin: 7000, salaryMax: 11000, headCount: 3, party: '否', sales: '否', special: '否',
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'posts-import-'))

async function xlsx(name: string, rows: Row[]): Promise<string> {
  const wb = new ExcelJS.Workbook()
  const ws = wb.addWorksheet('岗位')
  ws.addRow(HEADER)
  for (const r of rows) ws.addRow(IMPORT_COLUMNS.map((c) => r[c.key] ?? ''))
  const file = path.join(dir, name)
  await wb.xlsx.writeFile(file)
  return file
}

let t: Awaited<ReturnType<typeof appWith>>
let token: string
const find = async (areas: string[]) => (await t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 50, employmentAreas: areas }, token)).data

beforeAll(async () => {
  t = await appWith([{ id: 'old-1', place: '南京' }])
  token = (await t.signInMember('13900000501')).token
  await buyPostSelection(t, token)
})

describe('the post importer', () => {
  it('adds the posts of a good file, searchable at once', async () => {
    const file = await xlsx('good.xlsx', [GOOD, { ...GOOD, id: 'IMP-2', place: '全江苏', majors: '不限', education: '大专及以上', start: new Date('2026-03-02T00:00:00Z'), end: '2026/04/15' }])
    const r = await importFile(t.app.db, file, START, TZ)
    expect(r).toMatchObject({ added: 2, updated: 0, refused: [], written: true })
    expect(reportLines(r, TZ, START)[0]).toBe('新增 2 条，更新 0 条，拒绝 0 条')
    const found = await find(['苏州'])
    expect(found.rows.map((p: { id: string }) => p.id)).toEqual(['IMP-1'])
    expect(found.rows[0]).toMatchObject({ major: '计算机类、电子信息工程', education: '本科及以上', employmentArea: '江苏省苏州市', startTime: '2026-03-01', endTime: '2026-03-31', salary: '7000-11000元/月' })
    expect((await find(['全江苏'])).rows.map((p: { id: string }) => p.id).sort()).toEqual(['IMP-1', 'IMP-2', 'old-1'])
  })

  it('refuses a file with bad rows whole, naming each row and reason', async () => {
    const file = await xlsx('bad.xlsx', [
      { ...GOOD, id: 'IMP-3' },
      { ...GOOD, id: 'IMP-4', education: '小学', place: '火星' },
      { ...GOOD, id: 'IMP-5', end: '2026-02-01', salaryMin: 20000 },
      { ...GOOD, id: 'IMP-3', majors: '量子玄学', link: 'javascript:alert(1)' },
    ])
    const r = await importFile(t.app.db, file, START, TZ)
    expect(r.written).toBe(false)
    expect(r.refused.map((f) => f.row)).toEqual([3, 4, 5])
    expect(r.refused[0]!.reasons.join()).toContain('学历要求“小学”无法识别')
    expect(r.refused[0]!.reasons.join()).toContain('工作地点“火星”不在地区表中')
    expect(r.refused[1]!.reasons).toEqual(['报名截止早于报名开始', '月薪下限高于月薪上限'])
    expect(r.refused[2]!.reasons).toEqual(expect.arrayContaining(['专业“量子玄学”不在专业目录中（填专业类或专业的名称或代码）', '投递链接应为 http:// 或 https:// 开头的网址', '岗位编号与第2行重复']))
    expect(reportLines(r, TZ, START).at(-1)).toBe('有被拒绝的行，本次未写入任何岗位；请修正后重新导入。')
    expect((await find(['苏州'])).total).toBe(1)
  })

  it('takes the recruitment-table columns, and a post that states no salary', async () => {
    const file = await xlsx('table.xlsx', [
      {
        ...GOOD, id: 'IMP-7', category: '语文教师', companyName: '苏州市第一中学', groupName: '教育局', place: '苏州', majors: '汉语言文学', salaryMin: '', salaryMax: '',
        postCode: '3205001', postType: '专业技术岗', employerKind: '事业单位', staffing: '事业编制', recruitTarget: '应届毕业生', degree: '学士及以上学位', ageLimit: '35周岁',
        hukou: '限苏州户籍或生源', certificates: '初级中学及以上教师资格证、普通话二级甲等证书', examType: '中小学教师类（D类）', examRatio: '1：3',
      },
    ])
    expect(await importFile(t.app.db, file, START, TZ)).toMatchObject({ added: 1, refused: [], written: true })
    const p = (await t.call('GET', '/app/member/position/info?id=IMP-7', undefined, token)).data
    expect(p).toMatchObject({
      salary: '', salaryMin: null, salaryMax: null, postCode: '3205001', postType: '专业技术岗', employerKind: '事业单位', staffing: '事业编制', recruitTarget: '应届毕业生',
      cohort: '2026届', degree: '学士及以上学位', ageLimit: 35, hukou: '限苏州户籍或生源', certificates: ['初级中学及以上教师资格证', '普通话二级甲等证书'], examType: '中小学教师类（D类）', examRatio: '1:3',
    })
    const page = await t.app.inject({ method: 'GET', url: '/api/posts/IMP-7' })
    expect(page.body).toContain('<th>编制性质</th><td>事业编制</td>')
    expect(page.body).toContain('>事业单位</span>')
    expect(page.body).not.toContain('薪酬待遇')
  })

  it.each([
    [{ employerKind: '私企' }, '单位性质只能填“国企”或“事业单位”，不能是“私企”'],
    [{ recruitTarget: '在校生' }, '招聘对象只能填“应届毕业生”、“社会人员”、“不限”，不能是“在校生”'],
    [{ ageLimit: '十八' }, '年龄上限应为16到65之间的整数（周岁）'],
    [{ examRatio: '3比1' }, '开考比例应写作如“1:3”，不能是“3比1”'],
    [{ salaryMin: 6000, salaryMax: '' }, '月薪下限和月薪上限应同时填写，或都不填（单位未公布薪酬）'],
  ] as [Row, string][])('refuses %o naming what is wrong', async (cells, reason) => {
    const r = await importFile(t.app.db, await xlsx('one-bad.xlsx', [{ ...GOOD, id: 'IMP-8', ...cells }]), START, TZ)
    expect(r.written).toBe(false)
    expect(r.refused[0]!.reasons).toContain(reason)
  })

  it('updates by id on a re-import, keeping favourites', async () => {
    await t.call('POST', '/app/member/position/collection', { positionId: 'IMP-1', collectionFlag: 1 }, token)
    const file = await xlsx('again.xlsx', [{ ...GOOD, category: '信息技术岗（调度方向）', headCount: 5 }, { ...GOOD, id: 'IMP-6', place: '无锡' }])
    expect(await importFile(t.app.db, file, START + 60_000, TZ)).toMatchObject({ added: 1, updated: 1, written: true })
    const row = (await find(['苏州'])).rows[0]
    expect(row).toMatchObject({ id: 'IMP-1', category: '信息技术岗（调度方向）', headCount: 5, collectionFlag: 1 })
  })

  it('reads the sample CSV kept for the staff', async () => {
    const r = await importFile(t.app.db, path.join(__dirname, '../../samples/posts-import.csv'), START, TZ)
    expect(r).toMatchObject({ added: 3, refused: [], written: true })
    const link = await t.call('GET', '/app/member/position/info?id=JS2026-0002', undefined, token)
    expect(link.data.categoryLink).toBe('https://jobs.example.com/2026/0002')
  })

  it.each([
    ['硕士研究生及以上', '计算机科学与技术、0854', ['G0812', 'G0854'], '计算机科学与技术、电子信息（专业学位）'],
    ['本科及以上', '0812、计算机科学与技术', ['0812', '080901'], '测绘类、计算机科学与技术'],
    ['大专及以上', '计算机应用技术、护理', ['510201', '520201'], '计算机应用技术、护理'],
    ['本科及以上', '080717T、计算机类、软件工程', ['080717', '0809'], '人工智能、计算机类'],
  ])('reads the majors of a %s post "%s" in its own catalogue', async (education, majors, codes, text) => {
    const id = 'IMP-M' + codes.join('-')
    const file = await xlsx(`${id}.xlsx`, [{ ...GOOD, id, education, majors }])
    expect(await importFile(t.app.db, file, START, TZ)).toMatchObject({ added: 1, written: true })
    const stored = await t.app.db.selectFrom('post_majors').select('code').where('post_id', '=', id).orderBy('code').execute()
    expect(stored.map((r) => r.code)).toEqual([...codes].sort())
    expect((await t.app.db.selectFrom('posts').select('major').where('id', '=', id).executeTakeFirstOrThrow()).major).toBe(text)
  })

  it('names missing columns', async () => {
    const file = path.join(dir, 'cols.csv')
    fs.writeFileSync(file, '岗位编号,岗位名称\nX1,岗位\n')
    const r = await importFile(t.app.db, file, START, TZ)
    expect(r.fileError).toMatch(/^表头缺少列：招聘单位、学历要求/)
    expect(r.written).toBe(false)
  })
})
