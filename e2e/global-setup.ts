// Builds the web client once before the browser tests.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { repoRoot } from './paths'

export default function setup() {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync(process.execPath, [join(repoRoot, 'node_modules', '@dcloudio', 'vite-plugin-uni', 'bin', 'uni.js'), 'build'], {
    cwd: join(repoRoot, 'app'),
    stdio: 'inherit',
  })
}
