// Posts written as the staff's CSV file, members with a job-seeker profile, and reading an inbox.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { IMPORT_COLUMNS } from '../../src/modules/posts/index'
import { expect, vi } from 'vitest'
import type { makeApp } from '../helpers'

/**
 * Derived from what `makeApp` returns, so the helpers below follow its shape without a second
 * declaration.
 */
type App = Awaited<ReturnType<typeof makeApp>>
/**
 * The keys come from the importer's own column list, so a misspelt column fails type checking.
 * Values are strings because they become CSV cells.
 */
export type CsvPost = Partial<Record<(typeof IMPORT_COLUMNS)[number]['key'], string>>

/**
 * Defaults for a post that `csvFile` fills in. There is no `id` among them, so tests name their
 * own posts.
 */
const BASE: CsvPost = {
  category: '信息技术岗', companyName: '江苏交通控股有限公司', education: '本科及以上', place: '南京', majors: '计算机类', start: '2026-03-01', end: '2026-03-31',
  duties: '负责信息系统运行维护', salaryMin: '7000', salaryMax: '11000', headCount: '2', party: '否', sales: '否', special: '否',
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'messages-csv-'))

export function csvFile(name: string, posts: CsvPost[]): string {
  // Quotes a cell only if it holds a comma, a quote or a line break, and doubles the quotes
  // inside: `a,"b"` becomes `"a,""b"""`.
  const cell = (v: string) => (/[",\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v)
  // Header and rows walk the same column list, so they stay aligned. A post's own values win over
  // `BASE`, and a column found in neither becomes an empty cell.
  const lines = [IMPORT_COLUMNS.map((c) => c.header).join(','), ...posts.map((p) => IMPORT_COLUMNS.map((c) => cell({ ...BASE, ...p }[c.key] ?? '')).join(','))]
  const file = path.join(dir, name)
  fs.writeFileSync(file, lines.join('\n') + '\n')
  return file
}

/** 全江苏, 本科 (index 1), 计算机类 unless told otherwise; then allows pushes. */
export async function subscribedMember(t: App, phone: string, profile: Record<string, unknown> = {}) {
  const { token, id } = await t.signInMember(phone)
  // `profile` is spread last, so a test can replace a single default, such as the regions, and
  // keep the rest.
  const saved = await t.call('POST', '/app/saveOrUpdateResume', { intendedEmploymentRegions: '全江苏', highestEducation: 1, highestMajor: '0809', noLimitMajor: 1, ...profile }, token)
  if (saved.code !== 200) throw new Error('profile not saved: ' + saved.msg)
  const sub = await t.call('POST', '/app/updateAppMember', { subscribeStatus: 1 }, token)
  if (sub.code !== 200) throw new Error('not subscribed: ' + sub.msg)
  return { token, id }
}

export async function inbox(t: App, token: string) {
  // Reads the first page of up to 50 messages, while `total` comes from the server's own count.
  const r = await t.call('GET', '/app/message/page?pageNum=1&pageSize=50', undefined, token)
  if (r.code !== 200) throw new Error('inbox: ' + r.msg)
  return r.data as { rows: { id: string; kind: string; positionId: string; title: string; content: string; createdAt: string; read: boolean }[]; total: number }
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

/** `npm run import:posts` as staff run it: another process on the same database. */
export function importInOtherProcess(file: string, env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/tools/import-posts.ts', file], { cwd: serverDir, env: { ...process.env, NODE_ENV: 'test', ...env } })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    // Any exit code but 0 rejects with everything the tool printed, so a failed import explains
    // itself in the test report.
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(out))))
  })
}

/** Until no job is due or running, whichever worker (this call's or the app's own) runs them. */
export async function jobsSettled(t: App): Promise<void> {
  await vi.waitFor(
    async () => {
      // Runs what is due in this process first. The count that follows catches jobs another worker
      // still holds, and `waitFor` then repeats both steps.
      await t.app.jobs.drain()
      const now = t.app.clock.now()
      // Queued jobs set for a later time do not count, so a reminder due tomorrow does not keep
      // this waiting. Due is judged by the app's clock, which a test may have moved.
      const open = await t.app.db
        .selectFrom('jobs')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where((eb) => eb.or([eb('status', '=', 'running'), eb.and([eb('status', '=', 'queued'), eb('run_after', '<=', now)])]))
        .executeTakeFirstOrThrow()
      expect(Number(open.n)).toBe(0)
    },
    { timeout: 30_000, interval: 100 },
  )
}
