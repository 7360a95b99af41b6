import { describe, expect, it, vi } from 'vitest'
import { importFile } from '../../src/modules/posts/index'
import { makeApp } from '../helpers'
import { csvFile, importInOtherProcess, inbox, jobsSettled, subscribedMember } from './fixtures'

describe('new posts that fit a profile', async () => {
  // The importer stamps its job with the real time, so this server runs on it too.
  const clock = { now: () => Date.now() }
  const lines: string[] = []
  // One job worker: deliveries are claimed in the order they were queued, but two workers can
  // finish them out of order, and the provider's lines show that order.
  const t = await makeApp({ JOB_WORKERS: '1' }, { clock, messageSink: (l) => lines.push(l) })
  const env = { DATA_DIR: t.settings.dataDir, ...(t.settings.databaseUrl ? { DATABASE_URL: t.settings.databaseUrl } : {}) }
  const fits = await subscribedMember(t, '13900000701')
  const elsewhere = await subscribedMember(t, '13900000702', { intendedEmploymentRegions: '全浙江' })
  const year = new Date().getUTCFullYear() + 1
  const file = csvFile('one.csv', [{ id: 'PUSH-1', place: '全江苏', start: `${year}-01-01`, end: `${year}-01-31` }])

  it('an imported 江苏 post reaches the fitting member\'s inbox once, within a minute of a running server', async () => {
    await importInOtherProcess(file, env)
    // The inbox row comes with the matching; the provider's line with its own delivery job, a moment later.
    await vi.waitFor(
      async () => {
        expect((await inbox(t, fits.token)).total).toBe(1)
        expect(lines.some((l) => l.includes('post PUSH-1'))).toBe(true)
      },
      { timeout: 60_000, interval: 200 },
    )
    const { rows } = await inbox(t, fits.token)
    expect(rows[0]).toMatchObject({ kind: 'push', positionId: 'PUSH-1', title: '新岗位：信息技术岗', read: false })
    expect(rows[0]!.content).toContain(`报名截止 ${year}-01-31`)
    expect(lines.filter((l) => l.includes('post PUSH-1'))).toEqual([`Message to member ${fits.id} (push, post PUSH-1): 新岗位：信息技术岗\n`])
  }, 90_000)

  it('tells a member whose profile does not fit nothing', async () => {
    await jobsSettled(t)
    expect((await inbox(t, elsewhere.token)).total).toBe(0)
  })

  it('importing the same post again tells no one a second time', async () => {
    const again = await importFile(t.app.db, file, clock.now(), t.settings.timeZone)
    expect(again).toMatchObject({ updated: 1, written: true })
    await jobsSettled(t)
    expect((await inbox(t, fits.token)).total).toBe(1)
    expect(lines.filter((l) => l.includes('post PUSH-1'))).toHaveLength(1)
  })

  it('sends the closest fits first and at most the daily limit', async () => {
    const member = await subscribedMember(t, '13900000703', { intendedEmploymentRegions: '全江苏' })
    const posts = [
      { id: 'RANK-ANY-LOW', majors: '不限', education: '大专及以上' },
      { id: 'RANK-ANY', majors: '不限' },
      { id: 'RANK-NEAR', majors: '软件工程', education: '大专及以上' },
      { id: 'RANK-OWN', majors: '计算机类' },
    ].map((p) => ({ ...p, place: '苏州', start: `${year}-02-01`, end: `${year}-02-28` }))
    await importFile(t.app.db, csvFile('rank.csv', posts), clock.now(), t.settings.timeZone)
    await jobsSettled(t)
    const rows = (await inbox(t, member.token)).rows.filter((r) => r.positionId.startsWith('RANK-'))
    // One batch reads in the inbox in the order of fit, closest on top.
    expect(rows.map((r) => r.positionId)).toEqual(['RANK-OWN', 'RANK-NEAR', 'RANK-ANY'])
    const told = lines.filter((l) => l.startsWith(`Message to member ${member.id} `) && l.includes('RANK-')).map((l) => /post (\S+)\)/.exec(l)![1])
    expect(told).toEqual(['RANK-OWN', 'RANK-NEAR', 'RANK-ANY'])
  })
})

describe('kept posts closing tomorrow', async () => {
  const t = await makeApp({}, { messageSink: () => {} })
  const tz = t.settings.timeZone
  // 2026-03-02 10:00 in China: the post closes on 03-04, so its reminder is due 03-03 at 09:00.
  const member = await subscribedMember(t, '13900000711')
  await importFile(t.app.db, csvFile('kept.csv', [{ id: 'KEEP-1', place: '南京', start: '2026-03-01', end: '2026-03-04' }]), t.clock.now(), tz)
  // Keeps the same post without allowing pushes.
  const quiet = await t.signInMember('13900000712')
  for (const token of [member.token, quiet.token]) await t.call('POST', '/app/member/position/collection', { positionId: 'KEEP-1', collectionFlag: 1 }, token)
  const reminders = async (token = member.token) => (await inbox(t, token)).rows.filter((r) => r.kind === 'deadline')

  it.each([
    ['2026-03-03T00:59:00Z', 0],
    ['2026-03-03T01:00:01Z', 1],
    ['2026-03-04T01:00:01Z', 1],
  ])('at %s there are %i reminders', async (at, count) => {
    t.clock.t = Date.parse(at)
    await jobsSettled(t)
    expect(await reminders()).toHaveLength(count)
  })

  it('reminds no one who does not allow pushes', async () => {
    expect(await reminders(quiet.token)).toEqual([])
  })

  it('the reminder names the post and opens it by id', async () => {
    expect((await reminders())[0]).toMatchObject({ positionId: 'KEEP-1', title: '明天截止：信息技术岗', createdAt: '2026-03-03 09:00:01' })
  })
})
