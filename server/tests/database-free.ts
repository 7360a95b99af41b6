// Which test files never reach a database: neither they nor the local files they import (the
// whole way down) import the test helpers or src/shared/db, or name DATABASE_URL. On PostgreSQL
// they would only repeat the SQLite run's work (rendering PDFs, mostly), so that run leaves them out.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'

const LOCAL_IMPORT = /(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g

export function databaseFreeTests(serverDir: string): string[] {
  const dbDir = path.join(serverDir, 'src', 'shared', 'db') + path.sep
  const helpers = path.join(serverDir, 'tests', 'helpers.ts')
  const listTests = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = path.join(dir, name)
      return statSync(p).isDirectory() ? listTests(p) : name.endsWith('.test.ts') ? [p] : []
    })
  const tests = listTests(path.join(serverDir, 'tests'))

  // The local import graph from the tests, turned around: who imports each file.
  const importers = new Map<string, string[]>()
  const reachesDb = new Set<string>()
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    if (file === helpers || file.startsWith(dbDir) || text.includes('DATABASE_URL')) reachesDb.add(file)
    for (const m of text.matchAll(LOCAL_IMPORT)) {
      const base = path.resolve(path.dirname(file), m[1]!)
      const target = [`${base}.ts`, path.join(base, 'index.ts'), base].find((p) => p.endsWith('.ts') && existsSync(p) && statSync(p).isFile())
      if (!target) continue
      importers.set(target, [...(importers.get(target) ?? []), file])
      visit(target)
    }
  }
  tests.forEach(visit)
  const queue = [...reachesDb]
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    for (const importer of importers.get(file) ?? []) if (!reachesDb.has(importer)) queue.push((reachesDb.add(importer), importer))
  }
  return tests.filter((file) => !reachesDb.has(file)).map((file) => path.relative(serverDir, file).split(path.sep).join('/'))
}
