/*
 * Runs one set of checks against two file stores, a folder and a database table, then checks which
 * providers the built app uses. The store checks share one fresh data directory and database, with
 * `db` and `other` as separate connections to it. Migrations run once, through `db`, before a
 * store is used. Both connections close before the database is dropped.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { collectMigrations } from '../../src/app'
import { migrateToLatest, openDatabase, type DB } from '../../src/shared/db/database'
import { localFileStorage, type FileStorage } from '../../src/shared/providers/storage'
import { databaseFileStorage } from '../../src/shared/providers/storage-db'
import { freshDatabase, makeApp } from '../helpers'

let fresh: Awaited<ReturnType<typeof freshDatabase>>
let db: DB
let other: DB

beforeAll(async () => {
  fresh = await freshDatabase()
  const target = { dataDir: fresh.dataDir, databaseUrl: fresh.env.DATABASE_URL }
  db = openDatabase(target)
  await migrateToLatest(db, collectMigrations([]))
  other = openDatabase(target)
})

afterAll(async () => {
  await db.destroy()
  await other.destroy()
  await fresh.drop()
})

/**
 * The first byte is not valid UTF-8 by itself, so a store that passed contents through text would
 * fail the exact comparison.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

// The stores come as functions because this table is built before `beforeAll` has set `fresh`,
// `db` and `other`. The second function makes another instance over the same folder or database.
describe.each([
  ['the folder store', () => localFileStorage(path.join(fresh.dataDir, 'files')), () => localFileStorage(path.join(fresh.dataDir, 'files'))],
  ['the database store', () => databaseFileStorage(db), () => databaseFileStorage(other)],
])('%s', (_name, make, makeOther) => {
  let store: FileStorage
  beforeAll(() => {
    store = make()
  })

  it('keeps bytes exactly, replaces them on a second put, forgets them on remove', async () => {
    await store.put('uploads/a1.png', png)
    expect(await store.get('uploads/a1.png')).toEqual(png)
    await store.put('uploads/a1.png', Buffer.from('x'))
    expect(String(await store.get('uploads/a1.png'))).toBe('x')
    await store.remove('uploads/a1.png')
    expect(await store.has('uploads/a1.png')).toBe(false)
    expect(await store.get('uploads/a1.png')).toBeNull()
  })

  it('a file put through one instance is read through another', async () => {
    await store.put('renders/t101.png', png)
    expect(await makeOther().get('renders/t101.png')).toEqual(png)
  })

  // Climbing out, an absolute path, climbing from within and an empty segment are refused by both
  // stores, so a key is valid in either or in neither.
  it.each(['../escape.png', '/etc/passwd', 'a/../../b.png', 'a//b.png'])('refuses the key %s', async (key) => {
    await expect(store.put(key, png)).rejects.toThrow()
  })
})

it('the folder store writes nothing outside its folder', () => {
  // Runs after the refused puts: `../escape.png`, resolved from `files`, would have landed exactly
  // here.
  expect(fs.existsSync(path.join(fresh.dataDir, 'escape.png'))).toBe(false)
})

describe('the shared providers the app builds before its modules', () => {
  it('keep files in the database when FILE_STORE says so, stamped by the app clock', async () => {
    const t = await makeApp({ FILE_STORE: 'database', POSTS_SEED_COUNT: '0' })
    await t.app.providers.files.put('uploads/c1.png', png)
    const row = await t.app.db.selectFrom('stored_files').select(['key', 'created_at']).where('key', '=', 'uploads/c1.png').executeTakeFirstOrThrow()
    // The time has to come from the app's test clock, not from the database or the system.
    expect(row.created_at).toBe(t.clock.now())
  })

  it('take an AI provider handed to buildApp, and modules see that one', async () => {
    const ai = { name: 'fake', completeJson: async () => ({ value: {}, by: 'fake' }) }
    const t = await makeApp({ POSTS_SEED_COUNT: '0' }, { providers: { ai } })
    expect(t.app.providers.ai).toBe(ai)
  })
})
