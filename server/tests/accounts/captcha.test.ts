/*
 * Drives the slider captcha through the API of one app shared by the whole suite: draw a
 * challenge, slide to a position, receive a token, spend it. The tests find the right position by
 * reading the gap out of the picture with `gapX`, because the answer itself does not give it. Each
 * test draws its own challenge, so attempts do not carry over, but clock moves last for the tests
 * that follow.
 */
import { describe, expect, it } from 'vitest'
import { gapX, makeApp, track } from '../helpers'

const t = await makeApp()

/**
 * Adds the measured `gap` to the server's answer, so tests can aim at it or miss it by a known
 * distance.
 */
async function challenge() {
  const r = await t.call('POST', '/app/captcha/challenge', { sceneId: 'vnslide1' })
  return { ...r.data, gap: gapX(r.data.image) }
}
/**
 * Without a third argument the slide carries the track that the helper builds for the same x.
 */
const verify = (challengeId: string, x: number, tr: unknown = track(x)) => t.call('POST', '/app/captcha/verify', { challengeId, x, track: tr })

describe('slider captcha', () => {
  it('draws the gap inside the picture and keeps its place out of the JSON', async () => {
    const ch = await challenge()
    expect(ch).toMatchObject({ width: 300, height: 150, piece: expect.stringMatching(/^data:image\/svg\+xml;base64,/) })
    expect(ch.gap).toBeGreaterThanOrEqual(80)
    expect(ch.gap).toBeLessThanOrEqual(260)
    const svg = Buffer.from(ch.image.split(',')[1], 'base64').toString()
    expect(svg).toContain(`y="${ch.pieceY}"`)
    const { gap: _read, ...answer } = ch
    expect(Object.keys(answer).sort()).toEqual(['challengeId', 'height', 'image', 'piece', 'pieceY', 'width'])
  })

  // The tolerance is 6 px on either side, inclusive: 6 passes and 7 is refused.
  it.each([
    ['exactly on the gap', 0, 200],
    ['6 px off', 6, 200],
    ['6 px short', -6, 200],
    ['7 px off', 7, 100600],
  ])('a slide %s answers %s', async (_name, delta, code) => {
    const ch = await challenge()
    expect((await verify(ch.challengeId, ch.gap + delta)).code).toBe(code)
  })

  it.each([
    ['two samples', [{ x: 0, t: 0 }, { x: 100, t: 400 }]],
    ['a jump within 150 ms', [{ x: 0, t: 0 }, { x: 50, t: 50 }, { x: 100, t: 100 }]],
  ])('refuses a track of %s', async (_name, tr) => {
    // The position is exactly right here, so the track alone causes the refusal.
    const ch = await challenge()
    expect((await verify(ch.challengeId, ch.gap, tr)).msg).toBe('验证失败，请重试')
  })

  it('accepts a slide without a track', async () => {
    const ch = await challenge()
    const r = await t.call('POST', '/app/captcha/verify', { challengeId: ch.challengeId, x: ch.gap })
    expect(r.code).toBe(200)
  })

  it('allows three attempts per challenge', async () => {
    const ch = await challenge()
    await verify(ch.challengeId, ch.gap + 30)
    await verify(ch.challengeId, ch.gap + 30)
    await verify(ch.challengeId, ch.gap + 30)
    // The fourth try is on the gap and still fails, because three misses used the challenge up.
    expect((await verify(ch.challengeId, ch.gap)).code).toBe(100600)
  })

  it('counts attempts sent all at once: a burst sweeping the positions is compared three times, not once per request', async () => {
    const ch = await challenge()
    // Wrong positions 12 px apart, as a script sweeping for the gap would send them.
    const sweep = Array.from({ length: 26 }, (_, i) => i * 12).filter((x) => Math.abs(x - ch.gap) > 6)
    // With a gap at 100, only 96 is dropped from the sweep and 25 wrong positions go out together.
    const answers = await Promise.all(sweep.map((x) => verify(ch.challengeId, x)))
    expect(answers.every((r) => r.code === 100600)).toBe(true)
    const row = await t.app.db.selectFrom('captcha_challenges').select('attempts').where('id', '=', ch.challengeId).executeTakeFirstOrThrow()
    // The stored count stops at 3 however many requests arrived.
    expect(row.attempts).toBe(3)
    expect((await verify(ch.challengeId, ch.gap)).code).toBe(100600)
  })

  it('expires a challenge after two minutes and solves it only once', async () => {
    const old = await challenge()
    // Exactly two minutes is already too late.
    t.clock.advance(120_000)
    expect((await verify(old.challengeId, old.gap)).code).toBe(100600)
    const ch = await challenge()
    expect((await verify(ch.challengeId, ch.gap)).code).toBe(200)
    expect((await verify(ch.challengeId, ch.gap)).code).toBe(100600)
  })

  it('gives a token that is spent by one send and dies after ten minutes', async () => {
    const ch = await challenge()
    const token = (await verify(ch.challengeId, ch.gap)).data.captchaVerifyParam
    expect(await t.app.providers.captcha.consume(token)).toBe(true)
    expect(await t.app.providers.captcha.consume(token)).toBe(false)
    const late = await challenge()
    const lateToken = (await verify(late.challengeId, late.gap)).data.captchaVerifyParam
    t.clock.advance(600_000)
    // At exactly ten minutes an unspent token is refused too.
    expect(await t.app.providers.captcha.consume(lateToken)).toBe(false)
  })
})
