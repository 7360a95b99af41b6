// Lookups by what users type find only the tables' own entries: names that every plain object
// carries ("__proto__", "constructor", "toString") are refused, naming what was typed.
import { beforeAll, describe, expect, it } from 'vitest'
import { checkSheet, IMPORT_COLUMNS } from '../../src/modules/posts/importer'
import { levelOfPostText, levelOfQueryText } from '../../src/modules/posts/education'
import { appWith, buyPostSelection, TZ } from './fixtures'

const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']

let t: Awaited<ReturnType<typeof appWith>>
let token: string
const search = (body: Record<string, unknown>) => t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 10, employmentAreas: ['上海'], ...body }, token)

beforeAll(async () => {
  t = await appWith([{ id: 'sh1', place: '上海' }])
  token = (await t.signInMember('13900000191')).token
  await buyPostSelection(t, token)
})

describe('the post search', () => {
  it.each(INHERITED)('refuses the education %s naming it', async (text) => {
    expect(levelOfQueryText(text)).toBeUndefined()
    expect(await search({ education: text })).toMatchObject({ code: 400, msg: `不支持的学历：${text}` })
  })

  it.each(INHERITED)('refuses the region %s naming it', async (text) => {
    expect(await search({ employmentAreas: [text] })).toMatchObject({ code: 400, msg: `不支持的地区：${text}` })
  })

  it.each(INHERITED)('refuses the major %s', async (text) => {
    expect(await search({ highestMajor: text })).toMatchObject({ code: 400, msg: '所选专业不存在，请重新选择' })
  })
})

describe('the post importer', () => {
  const good: Record<string, string> = {
    id: 'OWN-1', category: '信息技术岗', companyName: '国网上海市电力公司', groupName: '国家电网有限公司', education: '本科及以上', place: '上海',
    majors: '计算机类', start: '2026-03-01', end: '2026-03-31', cet: '', duties: '负责信息网络运行维护', salaryMin: '7000', salaryMax: '11000', headCount: '3', party: '否', sales: '否', special: '否',
  }
  const sheet = (over: Record<string, string>) => ({
    headers: IMPORT_COLUMNS.map((c) => c.header + (c.required ? '*' : '')),
    rows: [{ row: 2, cells: IMPORT_COLUMNS.map((c) => ({ ...good, ...over })[c.key] ?? '') }],
  })

  it('reads the good row', () => {
    expect(checkSheet(sheet({}), TZ).refused).toEqual([])
  })

  it.each(INHERITED)('names the typed text %s in each refusal, never a built-in', (text) => {
    expect(levelOfPostText(text)).toBeUndefined()
    const reasons = checkSheet(sheet({ education: text, place: text, majors: text }), TZ).refused[0]!.reasons.join('；')
    expect(reasons).toContain(`学历要求“${text}”无法识别`)
    expect(reasons).toContain(`工作地点“${text}”不在地区表中`)
    expect(reasons).toContain(`专业“${text}”不在专业目录中`)
    expect(reasons).not.toContain('native code')
  })
})
