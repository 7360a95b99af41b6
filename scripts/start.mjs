// npm start: install what is missing, build the web client and the backend, serve everything on
// one port. The backend runs as compiled JavaScript on plain node; tests and development run its
// TypeScript through tsx.
import { buildInputs, buildServer, buildUnlessUnchanged, buildWebUnlessUnchanged, ensureInstalled, runUntilStopped, serverCommand } from './lib.mjs'

ensureInstalled()
// A second start with nothing changed skips both builds (see buildInputs for what counts).
if (buildWebUnlessUnchanged() !== 0) {
  console.error('Web build failed.')
  process.exit(1)
}
const backend = buildUnlessUnchanged('the backend', buildInputs().backend, buildServer)
if (backend !== 0) {
  console.error('Backend build failed.')
  process.exit(1)
}
process.exitCode = await runUntilStopped(process.execPath, serverCommand())
