// npm run import:posts -- <file.xlsx|file.csv>: checks every row of the file and, when all pass,
// adds or updates the posts by their id in the data folder (DATA_DIR) the server uses.
import path from 'node:path'
import { collectMigrations } from '../app'
import { modules } from '../modules'
import { importFile, reportLines } from '../modules/posts/index'
import { loadSettings } from '../shared/config'
import { migrateToLatest, openDatabase } from '../shared/db/database'

async function main(): Promise<number> {
  const file = process.argv[2]
  if (!file) {
    console.error('用法：npm run import:posts -- <文件.xlsx|文件.csv>')
    return 2
  }
  const settings = loadSettings()
  const db = openDatabase(settings)
  try {
    await migrateToLatest(db, collectMigrations(modules))
    const now = Date.now()
    const result = await importFile(db, path.resolve(process.env.INIT_CWD ?? process.cwd(), file), now, settings.timeZone)
    for (const line of reportLines(result, settings.timeZone, now)) console.log(line)
    return result.written ? 0 : 1
  } catch (err) {
    console.error(`导入失败：${err instanceof Error ? err.message : String(err)}`)
    return 1
  } finally {
    await db.destroy()
  }
}

process.exitCode = await main()
