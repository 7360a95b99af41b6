// The staff's post import: a spreadsheet (xlsx or csv) with a Chinese header row. Every row is
// checked first; a file with any refused row writes nothing, otherwise all rows are written in
// one transaction, upserted by the post's own id.
import path from 'node:path'
import type ExcelJS from 'exceljs'
import { analyze } from '../../shared/db/bulk'
import type { DB } from '../../shared/db/database'
import { markChangedHere, noteWrittenPosts } from './catalogue'
import { dayText, DAY_MS, parseDay } from './days'
import { levelOfPostText, POST_EDUCATION_TEXT } from './education'
import { idKeywordOf, majorText, type GeneratedPost } from './generator'
import { cataloguesForLevel, majorByCode, majorByLabel, NO_LIMIT_MAJOR, withoutCovered } from './majors'
import { provinceOf, regionByLabel } from './regions'
import { postsRepo } from './repository'
import type { EducationLevel } from './tables'

type Key =
  | 'id' | 'category' | 'companyName' | 'groupName' | 'education' | 'place' | 'majors' | 'start' | 'end' | 'cet' | 'duties'
  | 'requirements' | 'salaryMin' | 'salaryMax' | 'headCount' | 'party' | 'sales' | 'special' | 'link'
  | 'postCode' | 'postType' | 'employerKind' | 'staffing' | 'recruitTarget' | 'degree' | 'ageLimit' | 'hukou' | 'certificates' | 'examType' | 'examRatio'

/** Header texts (a trailing "*" marks the required ones in the sample). */
export const IMPORT_COLUMNS: { key: Key; header: string; required: boolean }[] = [
  { key: 'id', header: '岗位编号', required: true },
  { key: 'category', header: '岗位名称', required: true },
  { key: 'companyName', header: '招聘单位', required: true },
  { key: 'groupName', header: '所属集团', required: false },
  { key: 'education', header: '学历要求', required: true },
  { key: 'place', header: '工作地点', required: true },
  { key: 'majors', header: '专业要求', required: true },
  { key: 'start', header: '报名开始', required: true },
  { key: 'end', header: '报名截止', required: true },
  { key: 'cet', header: '外语要求', required: false },
  { key: 'duties', header: '岗位职责', required: true },
  { key: 'requirements', header: '报考条件', required: false },
  // Left empty when the employer states no figure.
  { key: 'salaryMin', header: '月薪下限', required: false },
  { key: 'salaryMax', header: '月薪上限', required: false },
  { key: 'headCount', header: '招聘人数', required: true },
  { key: 'party', header: '要求党员', required: false },
  { key: 'sales', header: '销售岗位', required: false },
  { key: 'special', header: '金融保险证券', required: false },
  { key: 'link', header: '投递链接', required: false },
  { key: 'postCode', header: '岗位代码', required: false },
  { key: 'postType', header: '岗位类别', required: false },
  { key: 'employerKind', header: '单位性质', required: false },
  { key: 'staffing', header: '编制性质', required: false },
  { key: 'recruitTarget', header: '招聘对象', required: false },
  { key: 'degree', header: '学位要求', required: false },
  { key: 'ageLimit', header: '年龄上限', required: false },
  { key: 'hukou', header: '户籍要求', required: false },
  { key: 'certificates', header: '证书要求', required: false },
  { key: 'examType', header: '笔试类别', required: false },
  { key: 'examRatio', header: '开考比例', required: false },
]

export interface Sheet {
  headers: string[]
  /** Row number in the file (the header is row 1) and the cell texts by column. */
  rows: { row: number; cells: string[] }[]
}

export interface Refusal {
  row: number
  reasons: string[]
}

export interface ImportResult {
  added: number
  updated: number
  refused: Refusal[]
  /** Whether anything was written (nothing is when a row is refused). */
  written: boolean
  /** A problem with the whole file (missing columns, no rows); then nothing is written. */
  fileError?: string
}

function cellText(v: ExcelJS.CellValue): string {
  if (v === null || v === undefined) return ''
  if (v instanceof Date) return v.toISOString().slice(0, 10)
  if (typeof v === 'object') {
    if ('richText' in v) return v.richText.map((t) => t.text).join('')
    if ('text' in v && typeof v.text === 'string') return v.text
    if ('result' in v) return cellText(v.result as ExcelJS.CellValue)
    if ('error' in v) return ''
  }
  return String(v)
}

/** Reads the first sheet of an xlsx or csv file into texts. */
export async function readSheet(file: string): Promise<Sheet> {
  // The spreadsheet library is large and only the importer needs it: loaded on first use.
  const { default: Excel } = await import('exceljs')
  const workbook = new Excel.Workbook()
  const ext = path.extname(file).toLowerCase()
  let ws: ExcelJS.Worksheet | undefined
  if (ext === '.csv') ws = await workbook.csv.readFile(file, { parserOptions: { trim: true } })
  else if (ext === '.xlsx') {
    await workbook.xlsx.readFile(file)
    ws = workbook.worksheets[0]
  } else throw new Error('只支持 .xlsx 或 .csv 文件')
  if (!ws) return { headers: [], rows: [] }
  const width = Math.max(ws.columnCount, 1)
  const texts = (r: ExcelJS.Row) => Array.from({ length: width }, (_, i) => cellText(r.getCell(i + 1).value).trim())
  const headers = texts(ws.getRow(1))
  const rows: Sheet['rows'] = []
  ws.eachRow((r, n) => {
    if (n === 1) return
    const cells = texts(r)
    if (cells.some(Boolean)) rows.push({ row: n, cells })
  })
  return { headers, rows }
}

const normHeader = (h: string) => h.replace(/^\ufeff/, '').replace(/[*＊]|（必填）|\(必填\)/g, '').trim()

const YES = new Set(['是', '1', 'Y', 'y', 'yes', 'true', '要求'])
const NO = new Set(['否', '0', 'N', 'n', 'no', 'false', '', '不要求'])

/** A class or major by code (with or without its T/K mark) or name, read in the catalogues of the post's level first. */
function requirementCode(part: string, level: number): string | undefined {
  // A four-digit code on a graduate post is the 一级学科 or 专业学位类别 ("0812"), not the undergraduate class.
  const graduate = level >= 3 && /^\d{4}$/.test(part) ? majorByCode('G' + part) : undefined
  const n = graduate ?? majorByCode(part) ?? majorByLabel(part, cataloguesForLevel(level))
  return n && n.level !== 'discipline' ? n.code : undefined
}

interface Checked {
  row: number
  post: Omit<GeneratedPost, 'published_at' | 'heat' | 'id_keyword'>
}

function checkRow(get: (k: Key) => string, row: number, timeZone: string): { post?: Checked['post']; reasons: string[] } {
  const reasons: string[] = []
  const need = (k: Key, label: string) => {
    const v = get(k)
    if (!v) reasons.push(`缺少${label}`)
    return v
  }
  const id = need('id', '岗位编号')
  if (id && !/^[A-Za-z0-9_-]{1,64}$/.test(id)) reasons.push('岗位编号只能由字母、数字、下划线或短横线组成，最长64位')
  const category = need('category', '岗位名称')
  const companyName = need('companyName', '招聘单位')
  const eduText = need('education', '学历要求')
  const level = eduText ? levelOfPostText(eduText) : undefined
  if (eduText && level === undefined) reasons.push(`学历要求“${eduText}”无法识别，可填：不限、大专及以上、本科及以上、硕士研究生及以上、博士研究生`)

  const placeText = need('place', '工作地点')
  const place = placeText ? regionByLabel(placeText) : undefined
  if (placeText && !place) reasons.push(`工作地点“${placeText}”不在地区表中（城市填如“苏州”，全省填如“全江苏”）`)

  const majorsText = need('majors', '专业要求')
  const codes: string[] = []
  if (majorsText && majorsText !== '不限') {
    for (const part of majorsText.split(/[、,，;；\s]+/).filter(Boolean)) {
      const code = requirementCode(part, level ?? 2)
      if (!code) reasons.push(`专业“${part}”不在专业目录中（填专业类或专业的名称或代码）`)
      else if (!codes.includes(code)) codes.push(code)
    }
  }

  const dateOf = (k: Key, label: string) => {
    const v = need(k, label)
    if (!v) return null
    const d = parseDay(v.replace(/[./年月]/g, '-').replace(/日$/, ''), timeZone)
    if (d === null) reasons.push(`${label}“${v}”不是有效日期（如 2026-03-15）`)
    return d
  }
  const start = dateOf('start', '报名开始')
  const end = dateOf('end', '报名截止')
  if (start !== null && end !== null && end < start) reasons.push('报名截止早于报名开始')

  const duties = need('duties', '岗位职责')
  const intOf = (k: Key, label: string, min: number, max: number) => {
    const v = need(k, label)
    if (!v) return 0
    const n = Number(v.replace(/[,，元人]/g, ''))
    if (!Number.isInteger(n) || n < min || n > max) reasons.push(`${label}应为${min}到${max}之间的整数`)
    return n
  }
  const optionalInt = (k: Key, label: string, min: number, max: number) => (get(k) ? intOf(k, label, min, max) : 0)
  const salaryMin = optionalInt('salaryMin', '月薪下限', 500, 200_000)
  const salaryMax = optionalInt('salaryMax', '月薪上限', 500, 200_000)
  if (Boolean(get('salaryMin')) !== Boolean(get('salaryMax'))) reasons.push('月薪下限和月薪上限应同时填写，或都不填（单位未公布薪酬）')
  if (salaryMin && salaryMax && salaryMin > salaryMax) reasons.push('月薪下限高于月薪上限')
  const table = recruitmentCells(get, reasons)
  const headCount = intOf('headCount', '招聘人数', 1, 9999)

  const yesNo = (k: Key, label: string) => {
    const v = get(k)
    if (YES.has(v)) return 1
    if (NO.has(v)) return 0
    reasons.push(`${label}只能填“是”或“否”`)
    return 0
  }
  const party = yesNo('party', '要求党员')
  const sales = yesNo('sales', '销售岗位')
  const special = yesNo('special', '金融保险证券')

  const link = get('link')
  if (link) {
    let ok = false
    try {
      const u = new URL(link)
      ok = u.protocol === 'https:' || u.protocol === 'http:'
    } catch {
      ok = false
    }
    if (!ok) reasons.push('投递链接应为 http:// 或 https:// 开头的网址')
  }
  for (const [k, label, max] of [['category', '岗位名称', 100], ['companyName', '招聘单位', 100], ['groupName', '所属集团', 100], ['cet', '外语要求', 30], ['duties', '岗位职责', 2000], ['requirements', '报考条件', 2000], ['link', '投递链接', 500]] as const) {
    if (get(k).length > max) reasons.push(`${label}不能超过${max}个字`)
  }

  if (reasons.length || !place || level === undefined || start === null || end === null) return { reasons }
  const province = provinceOf(place.provinceCode)!
  return {
    reasons,
    post: {
      id,
      category,
      company_name: companyName,
      group_name: get('groupName') || companyName,
      education: POST_EDUCATION_TEXT[level as EducationLevel],
      edu_level: level,
      employment_area: place.fullName,
      province_code: province.code,
      city_code: place.cityCode,
      major: majorText(withoutCovered(codes)),
      major_any: codes.length ? 0 : 1,
      majorCodes: withoutCovered(codes.filter((c) => c !== NO_LIMIT_MAJOR)),
      start_time: start,
      end_time: end + DAY_MS - 1,
      cet: get('cet') || null,
      job_duties: duties,
      requirements: get('requirements') || `${POST_EDUCATION_TEXT[level as EducationLevel]}学历；${codes.length ? `专业要求：${majorText(withoutCovered(codes))}` : '专业不限'}`,
      source_link: link || null,
      salary_min: salaryMin,
      salary_max: salaryMax,
      head_count: headCount,
      party_required: party,
      is_sales: sales,
      special_industry: special,
      updated_at: 0,
      ...table,
    },
  }
}

const EMPLOYER_KINDS = ['国企', '事业单位'] as const
const RECRUIT_TARGETS = ['应届毕业生', '社会人员', '不限']

/** The recruitment table's optional columns; an empty cell states nothing. */
function recruitmentCells(get: (k: Key) => string, reasons: string[]) {
  const kind = get('employerKind') || '国企'
  if (!(EMPLOYER_KINDS as readonly string[]).includes(kind)) reasons.push(`单位性质只能填“国企”或“事业单位”，不能是“${kind}”`)
  const target = get('recruitTarget')
  if (target && !RECRUIT_TARGETS.includes(target)) reasons.push(`招聘对象只能填${RECRUIT_TARGETS.map((t) => `“${t}”`).join('、')}，不能是“${target}”`)
  const age = get('ageLimit').replace(/周岁|岁/g, '')
  const ageLimit = age ? Number(age) : null
  if (ageLimit !== null && (!Number.isInteger(ageLimit) || ageLimit < 16 || ageLimit > 65)) reasons.push('年龄上限应为16到65之间的整数（周岁）')
  const ratio = get('examRatio')
  if (ratio && !/^1[:：]\d{1,2}$/.test(ratio)) reasons.push(`开考比例应写作如“1:3”，不能是“${ratio}”`)
  const texts = { post_code: ['postCode', '岗位代码', 40], post_type: ['postType', '岗位类别', 30], staffing: ['staffing', '编制性质', 30], degree: ['degree', '学位要求', 30], hukou: ['hukou', '户籍要求', 100], exam_type: ['examType', '笔试类别', 60] } as const
  const out = Object.fromEntries(
    Object.entries(texts).map(([column, [k, label, max]]) => {
      const v = get(k)
      if (v.length > max) reasons.push(`${label}不能超过${max}个字`)
      return [column, v]
    }),
  ) as Record<keyof typeof texts, string>
  return {
    ...out,
    employer_kind: kind as (typeof EMPLOYER_KINDS)[number],
    recruit_target: target,
    age_limit: ageLimit,
    certificates: get('certificates').split(/[、,，;；]+/).map((c) => c.trim()).filter(Boolean).join('、'),
    exam_type: out.exam_type,
    exam_ratio: ratio.replace('：', ':'),
  }
}

/** Checks every row; nothing is written here. */
export function checkSheet(sheet: Sheet, timeZone: string): { posts: Checked[]; refused: Refusal[]; fileError?: string } {
  const index = new Map<string, number>()
  sheet.headers.forEach((h, i) => index.set(normHeader(h), i))
  const missing = IMPORT_COLUMNS.filter((c) => c.required && !index.has(c.header)).map((c) => c.header)
  if (missing.length) return { posts: [], refused: [], fileError: `表头缺少列：${missing.join('、')}（第1行应为表头）` }
  if (!sheet.rows.length) return { posts: [], refused: [], fileError: '文件中没有岗位数据' }

  const posts: Checked[] = []
  const refused: Refusal[] = []
  const seen = new Map<string, number>()
  for (const { row, cells } of sheet.rows) {
    const get = (k: Key) => {
      const i = index.get(IMPORT_COLUMNS.find((c) => c.key === k)!.header)
      return i === undefined ? '' : (cells[i] ?? '').trim()
    }
    const { post, reasons } = checkRow(get, row, timeZone)
    const id = get('id')
    const first = seen.get(id)
    if (id && first !== undefined) reasons.push(`岗位编号与第${first}行重复`)
    else if (id) seen.set(id, row)
    if (reasons.length || !post) refused.push({ row, reasons })
    else posts.push({ row, post })
  }
  return { posts, refused }
}

/** Checks a sheet and, when every row passes, writes all of it at once. */
export async function importSheet(db: DB, sheet: Sheet, now: number, timeZone: string): Promise<ImportResult> {
  const { posts, refused, fileError } = checkSheet(sheet, timeZone)
  if (fileError) return { added: 0, updated: 0, refused, written: false, fileError }
  const existing = await postsRepo(db).existingIds(posts.map((p) => p.post.id))
  const added = posts.filter((p) => !existing.has(p.post.id)).length
  const updated = posts.length - added
  if (refused.length) return { added, updated, refused, written: false }

  await db.transaction().execute(async (trx) => {
    const repo = postsRepo(trx)
    const kept = new Map((await repo.byIds([...existing])).map((r) => [r.id, r]))
    const rows: GeneratedPost[] = posts.map(({ post }) => {
      const old = kept.get(post.id)
      return {
        ...post,
        id_keyword: old?.id_keyword ?? idKeywordOf(post.id),
        published_at: old?.published_at ?? now,
        heat: old?.heat ?? 600,
        updated_at: now,
      }
    })
    await repo.writePosts(rows, true)
    await repo.bumpVersion()
    await noteWrittenPosts(trx, rows.map((r) => r.id), now)
  })
  await analyze(db, ['posts', 'post_majors'])
  markChangedHere(db)
  return { added, updated, refused, written: true }
}

export async function importFile(db: DB, file: string, now: number, timeZone: string): Promise<ImportResult> {
  return importSheet(db, await readSheet(file), now, timeZone)
}

/** The lines the command prints. */
export function reportLines(r: ImportResult, timeZone: string, now: number): string[] {
  if (r.fileError) return [`导入失败：${r.fileError}`, '未写入任何岗位。']
  const lines = [`新增 ${r.added} 条，更新 ${r.updated} 条，拒绝 ${r.refused.length} 条`]
  for (const f of r.refused) lines.push(`  第${f.row}行：${f.reasons.join('；')}`)
  lines.push(r.written ? `已于 ${dayText(now, timeZone)} 写入岗位库。` : '有被拒绝的行，本次未写入任何岗位；请修正后重新导入。')
  return lines
}
