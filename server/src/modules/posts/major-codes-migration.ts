// Moves stored major codes: first those stored before the catalogue carried its own codes (a
// code that named another major, 020311 was "农村金融"; a class dropped from the catalogue; and
// requirements a broader code of the same post already covers, "计算机类、计算机科学与技术"), then
// those the 2026 edition moved.
import { sql, type Kysely, type Migration } from 'kysely'
import { FIRST_SHIPPED_TABLE } from './catalogues/legacy'
import { majorText } from './generator'
import { majorByCode, majorNodes, withoutCovered } from './majors'
import { majorRow } from './repository'

const BATCH = 500

function firstShipped(): Map<string, string> {
  const labels = new Map<string, string>()
  for (const line of FIRST_SHIPPED_TABLE.trim().split('\n')) {
    const m = /^(\d{2,4}) ([^:]+)(?:: (.*))?$/.exec(line)
    if (!m) continue
    labels.set(m[1]!, m[2]!)
    m[3]?.split('、').forEach((name, i) => labels.set(m[1]! + String(i + 1).padStart(2, '0'), name))
  }
  return labels
}

// The first list wrote these names without their "、".
const joined = (label: string) => label.replace(/、/g, '')

/**
 * Codes the 2026 edition moved: majors to 交叉学科, 桑戈语 to the code the Ministry prints, and
 * 出版学, which the edition no longer lists, to its class.
 */
export const EDITION_2026_MOVES: ReadonlyMap<string, string> = new Map([
  ['101011', '140007'],
  ['101012', '140008'],
  ['101013', '140009'],
  ['0502100', '050200'],
  ['050311', '0503'],
])

/**
 * Where a code of the first list goes: its major under the catalogue's code, else its class
 * (a major the catalogue does not hold), else null (a class it does not hold). Codes that stay are left out.
 */
export function movedCodes(): Map<string, string | null> {
  const moved = new Map<string, string | null>()
  for (const [code, label] of firstShipped()) {
    // A major a later edition moved goes straight to its new code.
    const later = EDITION_2026_MOVES.get(code)
    const same = majorByCode(later ?? code)
    if (same?.catalogue === 'undergraduate' && same.label === label) {
      if (later) moved.set(code, later)
      continue
    }
    const cls = code.length > 4 ? code.slice(0, 4) : null
    const renamed = majorNodes.find((n) => n.level === 'major' && n.parent === cls && joined(n.label) === label)
    const classKept = cls && majorByCode(cls)?.catalogue === 'undergraduate' ? cls : null
    moved.set(code, renamed?.code ?? classKept)
  }
  return moved
}

/** Moves stored profile and post codes; `covered` also drops a requirement beside its own class. */
export async function moveStoredCodes(db: Kysely<any>, moved: ReadonlyMap<string, string | null>, covered: boolean) {
  const old = [...moved.keys()]
  const move = (code: string) => (moved.has(code) ? moved.get(code)! : code)

  const profiles = await db.selectFrom('job_profiles').select(['user_kind', 'user_id', 'highest_major']).where('highest_major', 'in', old).execute()
  for (const p of profiles) {
    await db.updateTable('job_profiles').set({ highest_major: move(p.highest_major) ?? '' }).where('user_kind', '=', p.user_kind).where('user_id', '=', p.user_id).execute()
  }

  // Posts holding a moved code, a code whose name was mended, or a major beside its own class.
  const touched = new Set<string>()
  for (let i = 0; i < old.length; i += BATCH) {
    for (const r of await db.selectFrom('post_majors').select('post_id').distinct().where('code', 'in', old.slice(i, i + BATCH)).execute()) touched.add(r.post_id)
  }
  if (covered) {
    const beside = await sql<{ post_id: string }>`select distinct m.post_id from post_majors m join post_majors c on c.post_id = m.post_id and c.code <> m.code and (c.code = m.class_code or c.code = m.discipline_code)`.execute(db)
    for (const r of beside.rows) touched.add(r.post_id)
  }

  const ids = [...touched]
  for (let i = 0; i < ids.length; i += BATCH) {
    const chunk = ids.slice(i, i + BATCH)
    const rows = await db.selectFrom('post_majors').select(['post_id', 'code']).where('post_id', 'in', chunk).orderBy('post_id').orderBy('code').execute()
    const posts = await db.selectFrom('posts').select(['id', 'major', 'requirements']).where('id', 'in', chunk).execute()
    const codesOf = new Map<string, string[]>()
    for (const r of rows) codesOf.set(r.post_id, [...(codesOf.get(r.post_id) ?? []), r.code])
    await db.deleteFrom('post_majors').where('post_id', 'in', chunk).execute()
    const fresh = posts.flatMap((p) => {
      const codes = withoutCovered((codesOf.get(p.id) ?? []).map(move).filter((c): c is string => c !== null))
      return codes.map((c) => ({ post: p, row: majorRow(p.id, c), codes }))
    })
    for (let j = 0; j < fresh.length; j += BATCH) await db.insertInto('post_majors').values(fresh.slice(j, j + BATCH).map((f) => f.row)).execute()
    for (const p of posts) {
      const codes = fresh.filter((f) => f.post === p)[0]?.codes
      if (!codes) continue
      const text = majorText(codes)
      if (text === p.major) continue
      await db.updateTable('posts').set({ major: text, requirements: p.requirements.split(p.major).join(text) }).where('id', '=', p.id).execute()
    }
  }
  await db.updateTable('posts_meta').set((eb) => ({ value: eb('value', '+', 1) })).where('key', '=', 'version').execute()
}

export const majorCodesMigration: Migration = {
  async up(db: Kysely<any>) {
    await moveStoredCodes(db, movedCodes(), true)
  },
}

export const edition2026Migration: Migration = {
  async up(db: Kysely<any>) {
    await moveStoredCodes(db, EDITION_2026_MOVES, false)
  },
}
