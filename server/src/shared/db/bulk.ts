// Many rows into one table fast: multi-row inserts whose SQL text is made once per shape and
// sent as it is, without building a query tree per value (seeding a million posts).
import { CompiledQuery, sql, type Kysely } from 'kysely'
import { dialectOf } from './dialect'

// PostgreSQL takes at most 65535 parameters a statement; SQLite 32766.
const MAX_PARAMS = 30_000

const texts = new Map<string, string>()

function insertText(postgres: boolean, table: string, columns: string[], rows: number): string {
  const key = `${postgres}|${table}|${columns.join(',')}|${rows}`
  let text = texts.get(key)
  if (!text) {
    let n = 0
    const tuple = () => '(' + columns.map(() => (postgres ? `$${++n}` : '?')).join(',') + ')'
    const quoted = columns.map((c) => `"${c}"`).join(',')
    text = `insert into "${table}" (${quoted}) values ${Array.from({ length: rows }, tuple).join(',')}`
    texts.set(key, text)
  }
  return text
}

/** Inserts rows (records with the same keys) in as few statements as the parameter limits allow. */
export async function insertMany(db: Kysely<any>, table: string, rows: Record<string, unknown>[]): Promise<void> {
  if (!rows.length) return
  const columns = Object.keys(rows[0]!)
  const postgres = dialectOf(db) === 'postgres'
  const per = Math.max(1, Math.floor(MAX_PARAMS / columns.length))
  for (let i = 0; i < rows.length; i += per) {
    const chunk = rows.slice(i, i + per)
    const params: unknown[] = []
    for (const row of chunk) for (const c of columns) params.push(row[c] ?? null)
    await db.executeQuery(CompiledQuery.raw(insertText(postgres, table, columns, chunk.length), params))
  }
}

/** Refreshes PostgreSQL's statistics of tables after a large write, so its plans fit the data. */
export async function analyze(db: Kysely<any>, tables: string[]): Promise<void> {
  if (dialectOf(db) !== 'postgres') return
  await sql`analyze ${sql.join(tables.map((t) => sql.table(t)))}`.execute(db)
}
