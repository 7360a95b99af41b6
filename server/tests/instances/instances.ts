// Starts real server processes on one database, as several instances behind a load balancer.
import { spawn, type ChildProcess } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gapX, track } from '../helpers'

/**
 * Two levels up from this folder, so the relative `src/server.ts` below resolves no matter where
 * the test runner was started.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface Instance {
  base: string
  out: string[]
  call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string | null): Promise<{ code: number; msg: string; data: any }>
  raw(url: string, init: RequestInit): Promise<Response>
  stop(): Promise<void>
}

/**
 * Binding port 0 lets the operating system pick an unused port. The promise resolves only once the
 * probe socket has closed, because the child has to bind the same number.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port
      s.close(() => resolve(port))
    })
  })
}

/**
 * Resolves once the server can take requests. The caller's `env` is spread last, so it overrides
 * both the inherited environment and the defaults set here.
 */
export async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort()
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: { ...process.env, NODE_ENV: 'test', HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const out: string[] = []
  // Both streams feed one list, which serves as the start signal, the text of startup errors and
  // the place where tests find sent messages.
  child.stdout!.on('data', (d) => out.push(...String(d).split('\n').filter(Boolean)))
  child.stderr!.on('data', (d) => out.push(...String(d).split('\n').filter(Boolean)))
  const base = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 60_000
  for (;;) {
    // Checked first, so a crash during startup fails at once with the server's own output instead
    // of waiting out the 60 seconds.
    if (child.exitCode !== null) throw new Error(`instance exited: ${out.join('\n')}`)
    if (out.some((l) => l.includes('listening at'))) break
    if (Date.now() > deadline) throw new Error(`instance did not start: ${out.join('\n')}`)
    await new Promise((r) => setTimeout(r, 100))
  }
  return {
    base,
    out,
    // Without a token the header reads `Bearer null`. Without a body neither content type nor body
    // is sent, since `fetch` rejects a GET that has one.
    async call(method, url, body, token) {
      const res = await fetch(base + '/api' + url, {
        method,
        headers: { authorization: `Bearer ${token ?? 'null'}`, clienttype: 'WEB', ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      })
      return (await res.json()) as { code: number; msg: string; data: any }
    },
    // Adds neither the `/api` prefix nor any headers, so the caller passes the full path.
    raw: (url, init) => fetch(base + url, init),
    async stop() {
      // A finished child emits no second `exit`, so waiting for one would hang. For the same
      // reason the listener below is attached before the signal is sent.
      if (child.exitCode !== null) return
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await exited
    },
  }
}

/** Solves a captcha on one instance and verifies it on another: challenges live in the database. */
export async function captchaToken(ask: Instance, verify: Instance): Promise<string> {
  const ch = await ask.call('POST', '/app/captcha/challenge', { sceneId: 'test' })
  const x = gapX(ch.data.image)
  const v = await verify.call('POST', '/app/captcha/verify', { challengeId: ch.data.challengeId, x, track: track(x) })
  if (v.code !== 200) throw new Error('captcha not solved: ' + v.msg)
  return v.data.captchaVerifyParam
}

export async function smsCode(via: Instance, other: Instance, phone: string): Promise<string> {
  // Marks where the output stood before sending, so a code sent earlier to the same phone is not
  // picked up.
  const before = via.out.length
  const r = await via.call('POST', '/app/resume/sendSms', { phone, sceneId: 'test', captchaVerifyParam: await captchaToken(other, via) })
  if (r.code !== 200) throw new Error('send failed: ' + r.msg)
  // The HTTP answer and the child's output travel separately, so the line may come after the
  // answer. 50 tries of 50 ms wait about 2.5 seconds.
  for (let i = 0; i < 50; i++) {
    const line = via.out.slice(before).find((l) => l.startsWith(`SMS to ${phone}: `))
    if (line) return line.slice(-6)
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error('no SMS line')
}
