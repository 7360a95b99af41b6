// npm start: install what is missing, build the web client and the backend, serve everything on
// one port. The backend runs as compiled JavaScript on plain node; tests and development run its
// TypeScript through tsx.
import { join } from 'node:path'
import { buildServer, ensureInstalled, root, run, runUntilStopped, serverCommand, uni } from './lib.mjs'

ensureInstalled()
console.log('Building the web client ...')
if (run(process.execPath, [uni, 'build'], { cwd: join(root, 'app') }) !== 0) {
  console.error('Web build failed.')
  process.exit(1)
}
console.log('Building the backend ...')
if (buildServer() !== 0) {
  console.error('Backend build failed.')
  process.exit(1)
}
process.exitCode = await runUntilStopped(process.execPath, serverCommand())
