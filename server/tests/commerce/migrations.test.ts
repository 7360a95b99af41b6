import { afterAll, describe, expect, it } from 'vitest'
import { sql, type Migration } from 'kysely'
import { buildApp, collectMigrations } from '../../src/app'
import { modules } from '../../src/modules'
import { loadSettings } from '../../src/shared/config'
import { migrateToLatest, openDatabase, type DB } from '../../src/shared/db/database'
import { freshDatabase } from '../helpers'
import * as legacyCore from './legacy-core'

/** What a data folder of the release before accounts and commerce owned their tables had run. */
function migrationsOfTheOlderRelease(): Record<string, Migration> {
  const all = collectMigrations(modules)
  const older = Object.fromEntries(Object.entries(all).filter(([name]) => name !== '0001_accounts' && name !== '0001_commerce'))
  return { ...older, '0001_core': legacyCore }
}

/** Tables with their columns, and the index names: what a migration leaves behind. */
async function schemaOf(db: DB) {
  const tables = (await db.introspection.getTables())
    .filter((t) => !t.name.startsWith('kysely_'))
    .map((t) => ({ name: t.name, columns: t.columns.map((c) => ({ name: c.name, type: c.dataType, nullable: c.isNullable, default: c.hasDefaultValue })) }))
    .sort((a, b) => a.name.localeCompare(b.name))
  const indexes = process.env.TEST_DATABASE_URL
    ? await sql<{ name: string }>`select indexname as name from pg_indexes where schemaname = current_schema() order by indexname`.execute(db)
    : await sql<{ name: string }>`select name from sqlite_master where type = 'index' and name not like 'sqlite_%' order by name`.execute(db)
  return { tables, indexes: indexes.rows.map((r) => r.name).filter((n) => !n.startsWith('kysely_')) }
}

async function openFresh() {
  const fresh = await freshDatabase()
  const db = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.env.DATABASE_URL })
  afterAll(async () => {
    await db.destroy()
    await fresh.drop()
  })
  return db
}

describe('an existing data folder', () => {
  it("takes commerce's open-order migration, keeping its orders payable", async () => {
    const fresh = await freshDatabase()
    afterAll(() => fresh.drop())
    const settings = loadSettings({ ...fresh.env, NODE_ENV: 'test' })
    // The data folder as the release before this migration left it.
    const before = modules.map((m) => (m.name === 'commerce' ? { ...m, migrations: { '0001_commerce': m.migrations!['0001_commerce']! } } : m))
    const old = await buildApp(settings, { logger: false }, before)
    await old.db.insertInto('members').values({ id: 'm1', mobile: '13900000051', nick_name: '老用户', sex: 0, payment_status: 0, subscribe_status: 0, referrer_id: '', platform: '', wx_openid: null, created_at: 1 }).execute()
    await old.db
      .insertInto('orders')
      .values({ order_no: 'VNOLD1', user_kind: 'member', user_id: 'm1', product_id: '3001', business_type: 1, product_name: '旧订单', referrer_product_id: null, referrer_id: null, amount_cents: 19900, status: 'unpaid', prepay_id: 'sandboxold', member_name: '', member_phone: '', transaction_id: null, created_at: 1, paid_at: null } as never)
      .execute()
    await old.close()

    const app = await buildApp(settings, { logger: false })
    afterAll(() => app.close())
    const order = await app.db.selectFrom('orders').selectAll().where('order_no', '=', 'VNOLD1').executeTakeFirstOrThrow()
    expect(order).toMatchObject({ status: 'unpaid', open_key: null, trade_type: 'JSAPI', prepay_id: 'sandboxold' })
    const applied = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(app.db)
    expect(applied.rows.map((r) => r.name)).toContain('0003_commerce_open_orders')
    expect(await app.db.selectFrom('payment_refunds').selectAll().execute()).toEqual([])
  })

  it('made before accounts and commerce owned their tables migrates unchanged and ends as a new one does', async () => {
    const old = await openFresh()
    await migrateToLatest(old, migrationsOfTheOlderRelease())
    await old.insertInto('members').values({ id: 'm1', mobile: '13900000052', nick_name: '老用户', sex: 0, payment_status: 1, subscribe_status: 0, referrer_id: '', platform: '', wx_openid: null, created_at: 1 }).execute()
    await old.insertInto('products').values({ id: 'p1', business_type: 2, product_name: '旧产品', price_cents: 100, use_limit_type: 1, quantity: 1, kind: 'service', sort: 0 }).execute()
    await old.insertInto('entitlements').values({ user_kind: 'member', user_id: 'm1', business_type: 2, product_id: 'p1', use_limit_type: 1, frequency: 3, expires_at: null, updated_at: 1 }).execute()
    const ranBefore = await sql<{ name: string; timestamp: string }>`select name, timestamp from kysely_migration order by name`.execute(old)

    await migrateToLatest(old, collectMigrations(modules))
    const ran = await sql<{ name: string; timestamp: string }>`select name, timestamp from kysely_migration order by name`.execute(old)
    // What had run is not run again; the modules' first migrations are recorded beside it.
    expect(ran.rows.filter((r) => ranBefore.rows.some((b) => b.name === r.name))).toEqual(ranBefore.rows)
    expect(ran.rows.map((r) => r.name).sort()).toEqual(Object.keys(collectMigrations(modules)).sort())
    expect(await old.selectFrom('members').select(['id', 'payment_status']).execute()).toEqual([{ id: 'm1', payment_status: 1 }])
    expect(await old.selectFrom('entitlements').select(['product_id', 'frequency']).execute()).toEqual([{ product_id: 'p1', frequency: 3 }])

    const fresh = await openFresh()
    await migrateToLatest(fresh, collectMigrations(modules))
    expect(await schemaOf(old)).toEqual(await schemaOf(fresh))
  })

  it.each([
    ['accounts', ['members', 'students', 'sms_codes', 'captcha_challenges', 'captcha_tokens']],
    ['commerce', ['products', 'courses', 'referrer_offers', 'orders', 'entitlements', 'course_ownership']],
  ])("gets %s's tables from that module's migrations when new", async (name, tables) => {
    const db = await openFresh()
    const mod = modules.find((m) => m.name === name)!
    const { '0001_core': core } = collectMigrations([])
    await migrateToLatest(db, { '0001_core': core!, ...mod.migrations })
    const made = (await db.introspection.getTables()).map((t) => t.name)
    expect(made).toEqual(expect.arrayContaining(tables))
  })
})
