// .env.example at the root lists every setting the backend and the client read.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..')
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8')
/**
 * Only names at the start of a line and followed by = count; a commented-out setting does not.
 */
const listed = new Set([...read('.env.example').matchAll(/^([A-Z][A-Z0-9_]*)=/gm)].map((m) => m[1]))

it('names every backend setting and every client build setting', () => {
  // Settings are found by the text of the call, `(env, 'NAME'`, so a new reader function has to
  // keep that form to be covered.
  const backend = [...read('server/src/shared/config.ts').matchAll(/\(env, '([A-Z][A-Z0-9_]*)'/g)].map((m) => m[1]!)
  const client = [...read('app/src/env.d.ts').matchAll(/readonly (VITE_[A-Z0-9_]+)/g)].map((m) => m[1]!)
  expect(backend.length).toBeGreaterThan(40)
  expect([...new Set([...backend, ...client])].filter((name) => !listed.has(name))).toEqual([])
})
