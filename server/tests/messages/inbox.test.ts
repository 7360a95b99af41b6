/*
 * Checks how the inbox lists messages, counts the unread ones and marks them read, using two
 * members who both fit the same two posts. The setup imports the posts and drains the jobs before
 * the first test, so both members start with two unread messages. The tests share that state and
 * build on one another: the first member goes from two unread to one and then to none, while the
 * second stays at two. They therefore have to run in the order written.
 */
import { describe, expect, it } from 'vitest'
import { importFile } from '../../src/modules/posts/index'
import { makeApp } from '../helpers'
import { csvFile, inbox, subscribedMember } from './fixtures'

describe('the inbox', async () => {
  // The messages come from the explicit `drain` below, so they are in place before any test reads
  // them.
  const t = await makeApp({ JOB_WORKERS: '0' }, { messageSink: () => {} })
  const a = await subscribedMember(t, '13900000731')
  const b = await subscribedMember(t, '13900000732')
  const posts = ['BOX-1', 'BOX-2'].map((id) => ({ id, place: '无锡', start: '2026-03-01', end: '2026-03-20' }))
  await importFile(t.app.db, csvFile('box.csv', posts), t.clock.now(), t.settings.timeZone)
  await t.app.jobs.drain()
  const unread = async (token: string) => (await t.call('GET', '/app/message/unread', undefined, token)).data.count
  const mineOf = async (token: string) => (await inbox(t, token)).rows

  it('answers newest first, with its total and the unread count', async () => {
    const { rows, total } = await inbox(t, a.token)
    expect(total).toBe(2)
    expect(rows.every((r) => r.kind === 'push' && !r.read && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.createdAt))).toBe(true)
    expect(await unread(a.token)).toBe(2)
    const paged = await t.call('GET', '/app/message/page?pageNum=2&pageSize=1', undefined, a.token)
    // With one message per page, page 2 must hold the second row of the full list, while `total`
    // stays 2.
    expect(paged.data).toMatchObject({ total: 2, rows: [{ id: rows[1]!.id }] })
  })

  it('marks only the user\'s own message read', async () => {
    const [first] = await mineOf(a.token)
    const other = await t.call('POST', '/app/message/read', { id: first!.id }, b.token)
    // The count answered is the caller's own. The second member still has two unread, because
    // naming someone else's message changes nothing for either of them.
    expect(other.data.count).toBe(2)
    expect(await unread(a.token)).toBe(2)
    const own = await t.call('POST', '/app/message/read', { id: first!.id }, a.token)
    expect(own.data.count).toBe(1)
    expect((await mineOf(a.token)).find((r) => r.id === first!.id)?.read).toBe(true)
  })

  it('marks everything read at once, for that user only', async () => {
    // One message was still unread after the test before, so this brings the count from 1 to 0.
    expect((await t.call('POST', '/app/message/read', { all: true }, a.token)).data.count).toBe(0)
    expect(await unread(b.token)).toBe(2)
  })

  // A request has to name a message or say `all: true`. An explicit `false` is refused just like
  // an empty body.
  it.each([
    ['nothing named', {}],
    ['all: false', { all: false }],
  ])('refuses a read with %s', async (_name, body) => {
    expect(await t.call('POST', '/app/message/read', body, b.token)).toMatchObject({ code: 400 })
  })

  it('needs a signed-in user', async () => {
    expect((await t.call('GET', '/app/message/unread')).code).toBe(401)
  })
})
