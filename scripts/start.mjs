// npm start: install what is missing, build the web client, serve everything on one port.
import { join } from 'node:path'
import { ensureInstalled, root, run, tsx, uni } from './lib.mjs'

ensureInstalled()
console.log('Building the web client ...')
if (run(process.execPath, [uni, 'build'], { cwd: join(root, 'app') }) !== 0) {
  console.error('Web build failed.')
  process.exit(1)
}
process.exitCode = run(process.execPath, [tsx, join(root, 'server', 'src', 'server.ts')])
