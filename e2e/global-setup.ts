// Builds the web client before the browser tests unless its inputs are as at its last build (the
// same check as npm start's), so running one test file again after a test edit starts at once.
// E2E_SKIP_BUILD=1 uses whatever build is there.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { repoRoot } from './paths'

export default async function setup() {
  if (process.env.E2E_SKIP_BUILD === '1') return
  const { buildWebUnlessUnchanged } = await import(pathToFileURL(join(repoRoot, 'scripts', 'lib.mjs')).href)
  if (buildWebUnlessUnchanged() !== 0) throw new Error('the web client did not build')
}
