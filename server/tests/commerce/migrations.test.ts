import { afterAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { buildApp } from '../../src/app'
import { modules } from '../../src/modules'
import { loadSettings } from '../../src/shared/config'
import { freshDatabase } from '../helpers'

describe('an existing data folder', () => {
  it("takes commerce's open-order migration, keeping its orders payable", async () => {
    const fresh = await freshDatabase()
    afterAll(() => fresh.drop())
    const settings = loadSettings({ ...fresh.env, NODE_ENV: 'test' })
    // The data folder as the release before this migration left it.
    const before = modules.map((m) => (m.name === 'commerce' ? { ...m, migrations: {} } : m))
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
})
