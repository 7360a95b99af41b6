// Shared by the benchmarks: start the project's own server the way `npm start` runs it, on a free
// port with fresh data, and read a process tree's memory.
import { spawn } from 'node:child_process'
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { root, serverCommand } from '../lib.mjs'

export async function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/**
 * Spawns `node <args>` and resolves once it prints its "listening at" line. Its output goes to a
 * file, not a pipe: a busy server writes a log line per request, and a pipe the benchmark's own
 * process reads late would stall those writes, and the figures with them.
 */
export async function startProcess(args, env = {}, { cwd = root, label = 'server' } = {}) {
  const port = await freePort()
  const logDir = mkdtempSync(join(tmpdir(), 'varnelo-bench-log-'))
  const logFile = join(logDir, 'out.log')
  const fd = openSync(logFile, 'w')
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', fd, fd],
  })
  closeSync(fd)
  // Only the latest lines are shown: a server under load logs a great deal.
  const tail = () => {
    try {
      const text = readFileSync(logFile, 'utf8')
      return text.slice(-2000)
    } catch {
      return ''
    }
  }
  let exited = null
  child.once('exit', (code) => (exited = code))
  const deadline = Date.now() + 60000
  for (;;) {
    if (/listening at/i.test(tail())) break
    if (exited !== null) throw new Error(`${label} exited with ${exited}:\n${tail()}`)
    if (Date.now() > deadline) throw new Error(`${label} did not start:\n${tail()}`)
    await new Promise((r) => setTimeout(r, 50))
  }
  let stopping = false
  child.once('exit', (code) => {
    if (!stopping) console.error(`${label} stopped on its own (${code}):\n${tail()}`)
  })
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    pid: child.pid,
    async stop() {
      stopping = true
      if (child.exitCode === null) {
        child.kill('SIGTERM')
        await new Promise((r) => child.once('exit', r))
      }
      rmSync(logDir, { recursive: true, force: true })
    },
  }
}

/** The project's server on fresh data, serving `webDir` at `/`. */
export async function startAppServer(webDir, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'varnelo-bench-'))
  const proc = await startProcess(serverCommand(), { DATA_DIR: dataDir, WEB_DIR: webDir, NODE_ENV: 'production', ALLOW_SANDBOX_PAYMENTS: 'true', ...env })
  return {
    ...proc,
    async stop() {
      await proc.stop()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Resident memory in MB of a process and all its descendants (Linux /proc). */
export function treeRssMb(pid) {
  const parents = new Map()
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      parents.set(Number(name), ppid)
    } catch {
      // gone meanwhile
    }
  }
  const tree = new Set([pid])
  let grew = true
  while (grew) {
    grew = false
    for (const [child, parent] of parents) {
      if (tree.has(parent) && !tree.has(child)) {
        tree.add(child)
        grew = true
      }
    }
  }
  let kb = 0
  for (const p of tree) {
    try {
      const m = readFileSync(`/proc/${p}/status`, 'utf8').match(/VmRSS:\s+(\d+)/)
      if (m) kb += Number(m[1])
    } catch {
      // gone meanwhile
    }
  }
  return kb / 1024
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
