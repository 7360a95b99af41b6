// npm start: install what is missing, build the web client and the backend, serve everything on
// one port. The backend runs as compiled JavaScript on plain node; tests and development run its
// TypeScript through tsx.
import { join } from 'node:path'
import { buildServer, buildUnlessUnchanged, ensureInstalled, root, run, runUntilStopped, serverCommand, uni } from './lib.mjs'

ensureInstalled()
// A second start with nothing changed skips both builds. The web build also depends on the VITE_
// settings of the environment, so they are part of its inputs.
const lock = join(root, 'package-lock.json')
const viteEnv = Object.keys(process.env).filter((k) => k.startsWith('VITE_') || k === 'UNI_PLATFORM').sort().map((k) => `${k}=${process.env[k]}`).join('\n')
const app = join(root, 'app')
const web = buildUnlessUnchanged(
  'the web client',
  { inputs: [join(app, 'src'), join(app, 'index.html'), join(app, 'vite.config.ts'), join(app, 'package.json'), join(root, 'scripts', 'precompress.mjs'), lock], extra: viteEnv, output: join(app, 'dist', 'build', 'h5') },
  () => run(process.execPath, [uni, 'build'], { cwd: app }),
)
if (web !== 0) {
  console.error('Web build failed.')
  process.exit(1)
}
const server = join(root, 'server')
const backend = buildUnlessUnchanged(
  'the backend',
  { inputs: [join(server, 'src'), join(server, 'tsconfig.json'), join(server, 'tsconfig.build.json'), join(server, 'package.json'), join(root, 'scripts', 'bundle-server.mjs'), lock], output: join(server, 'dist') },
  buildServer,
)
if (backend !== 0) {
  console.error('Backend build failed.')
  process.exit(1)
}
process.exitCode = await runUntilStopped(process.execPath, serverCommand())
