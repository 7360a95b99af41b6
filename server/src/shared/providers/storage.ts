// File storage behind a small interface: uploaded pictures and rendered template pictures.
// The default keeps files in a folder under DATA_DIR; another store only has to honour these four calls.
import fs from 'node:fs/promises'
import path from 'node:path'
import { randomBytes } from 'node:crypto'

export interface FileStorage {
  put(key: string, bytes: Buffer): Promise<void>
  /** The stored bytes, or null when nothing is kept under the key. */
  get(key: string): Promise<Buffer | null>
  has(key: string): Promise<boolean>
  remove(key: string): Promise<void>
}

// Keys are made by this service (generated names, fixed prefixes); anything else is a bug or an attack.
const KEY = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?(\/[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?){0,3}$/

export function checkKey(key: string): string {
  if (key.length > 200 || !KEY.test(key)) throw new Error(`invalid storage key: ${JSON.stringify(key)}`)
  return key
}

export function localFileStorage(root: string): FileStorage {
  const file = (key: string) => path.join(root, ...checkKey(key).split('/'))
  return {
    async put(key, bytes) {
      const target = file(key)
      await fs.mkdir(path.dirname(target), { recursive: true })
      // Written aside and renamed, so a reader never sees half a file.
      const temp = `${target}.${randomBytes(6).toString('hex')}.part`
      await fs.writeFile(temp, bytes)
      await fs.rename(temp, target)
    },
    async get(key) {
      try {
        return await fs.readFile(file(key))
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null
        throw err
      }
    },
    async has(key) {
      try {
        return (await fs.stat(file(key))).isFile()
      } catch {
        return false
      }
    },
    async remove(key) {
      await fs.rm(file(key), { force: true })
    },
  }
}
