// Builds the app on a fresh SQLite file with a settable clock and a captured SMS sink.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import pg from 'pg'
import { afterAll } from 'vitest'
import { buildApp, type BuildOptions } from '../src/app'
import { loadSettings } from '../src/shared/config'

export interface TestClock {
  t: number
  now(): number
  advance(ms: number): void
}

export function testClock(start = Date.parse('2026-03-02T02:00:00Z')): TestClock {
  return {
    t: start,
    now() {
      return this.t
    },
    advance(ms) {
      this.t += ms
    },
  }
}

/**
 * A fresh, empty database for one app: a SQLite file in a temp folder, or, when
 * TEST_DATABASE_URL names a PostgreSQL server, a new database on it (dropped afterwards).
 */
export async function freshDatabase(): Promise<{ env: Record<string, string>; dataDir: string; drop(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnelo-test-'))
  const server = process.env.TEST_DATABASE_URL
  if (!server) return { env: { DATA_DIR: dataDir }, dataDir, drop: async () => fs.rmSync(dataDir, { recursive: true, force: true }) }
  const name = `varnelo_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`
  const admin = new pg.Client({ connectionString: server })
  await admin.connect()
  await admin.query(`create database ${name}`)
  await admin.end()
  const url = new URL(server)
  url.pathname = '/' + name
  return {
    env: { DATA_DIR: dataDir, DATABASE_URL: url.toString() },
    dataDir,
    async drop() {
      fs.rmSync(dataDir, { recursive: true, force: true })
      const c = new pg.Client({ connectionString: server })
      await c.connect()
      await c.query(`drop database if exists ${name} with (force)`)
      await c.end()
    },
  }
}

export async function makeApp(env: Record<string, string> = {}, options: BuildOptions = {}) {
  const fresh = await freshDatabase()
  const dataDir = fresh.dataDir
  const clock = testClock()
  const smsLines: string[] = []
  // A small post catalogue keeps each file's start quick; a test that needs more sets its own.
  const settings = loadSettings({ ...fresh.env, NODE_ENV: 'test', POSTS_SEED_COUNT: '300', ...env })
  const app = await buildApp(settings, { logger: false, clock, smsSink: (l) => smsLines.push(l), ...options })
  // The start's own jobs (the seeded catalogue's push batch, today's reminders) are done first, so a
  // test meets only the jobs it causes.
  await app.jobs.drain()
  afterAll(async () => {
    await app.close()
    await fresh.drop()
  })

  async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string | null) {
    const res = await app.inject({
      method,
      url: '/api' + url,
      headers: { authorization: `Bearer ${token ?? 'null'}`, clienttype: 'WEB' },
      ...(body !== undefined ? { payload: body as object } : {}),
    })
    return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data: any }) }
  }

  /** Solves a challenge the way a person does: by reading where the gap is drawn. */
  async function solveCaptcha(): Promise<string> {
    const ch = await call('POST', '/app/captcha/challenge', { sceneId: 'test' })
    const x = gapX(ch.data.image)
    const v = await call('POST', '/app/captcha/verify', { challengeId: ch.data.challengeId, x, track: track(x) })
    if (v.code !== 200) throw new Error('captcha not solved: ' + v.msg)
    return v.data.captchaVerifyParam
  }

  async function sendCode(phone: string, url = '/app/resume/sendSms'): Promise<string> {
    const before = smsLines.length
    const r = await call('POST', url, { phone, sceneId: 'test', captchaVerifyParam: await solveCaptcha() })
    if (r.code !== 200) throw new Error('send failed: ' + r.msg)
    const m = /^SMS to \d+: (\d{6})\n$/.exec(smsLines[before] ?? '')
    if (!m) throw new Error('no SMS line')
    return m[1]!
  }

  async function signInMember(phone = '13900000002'): Promise<{ token: string; id: string }> {
    const code = await sendCode(phone)
    const r = await call('POST', '/app/resume/loginByCode', { phone, code, referrerId: '', platform: '1790000000000000001' })
    if (r.code !== 200) throw new Error('login failed: ' + r.msg)
    clock.advance(61_000)
    return r.data
  }

  return { app, clock, smsLines, settings, call, solveCaptcha, sendCode, signInMember, dataDir }
}

export function gapX(imageDataUrl: string): number {
  const svg = Buffer.from(imageDataUrl.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString()
  const m = /<rect id="gap" x="(\d+)"/.exec(svg)
  if (!m) throw new Error('no gap in picture')
  return Number(m[1])
}

export function track(x: number) {
  return [
    { x: 0, t: 0 },
    { x: x / 2, t: 120 },
    { x, t: 260 },
  ]
}
