// npm run dev: the backend under watch (restarts when server/src changes) and the web client's dev
// server (reloads in the browser) pointed at it, both on ./data. Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensureInstalled, root, tsx, uni } from './lib.mjs'

ensureInstalled()
const backendPort = process.env.PORT || '8080'
const backend = process.env.VITE_DEV_BACKEND || `http://localhost:${backendPort}`
const children = [
  spawn(process.execPath, [tsx, 'watch', '--clear-screen=false', join(root, 'server', 'src', 'server.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort, DATA_DIR: process.env.DATA_DIR || join(root, 'data') },
  }),
  // The dev server's port is the manifest's (h5.devServer.port, 5173); it proxies /api and /oss.
  spawn(process.execPath, [uni], { cwd: join(root, 'app'), stdio: 'inherit', env: { ...process.env, UNI_PLATFORM: 'h5', VITE_DEV_BACKEND: backend } }),
]
console.log(`Backend on ${backend} (data in ./data); web client on http://localhost:5173`)

let stopping = false
function stop(signal) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill(signal)
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal))
// One side ending (a crash, a port in use) ends the other too.
for (const child of children) child.once('exit', (code) => {
  if (!stopping) process.exitCode = code ?? 1
  stop('SIGTERM')
})
