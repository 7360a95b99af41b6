// Fails when the client or the backend has an import cycle (type-only imports count too).
import madge from 'madge'
import { join } from 'node:path'
import { root } from './lib.mjs'

const trees = [
  { name: 'backend', dir: join(root, 'server', 'src'), options: { fileExtensions: ['ts'], tsConfig: join(root, 'server', 'tsconfig.json') } },
  { name: 'client', dir: join(root, 'app', 'src'), options: { fileExtensions: ['ts', 'vue'], tsConfig: join(root, 'app', 'tsconfig.json') } },
]

let failed = false
for (const tree of trees) {
  const result = await madge(tree.dir, tree.options)
  const cycles = result.circular()
  if (cycles.length === 0) {
    console.log(`${tree.name}: no import cycles in ${Object.keys(result.obj()).length} files`)
    continue
  }
  failed = true
  console.log(`${tree.name}: ${cycles.length} import cycle(s):`)
  for (const c of cycles) console.log(`  ${c.join(' > ')}`)
}
process.exit(failed ? 1 : 0)
