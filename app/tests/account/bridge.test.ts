/*
 * Checks the captcha page as plain text read from disk, relative to this test, and the address the
 * login builds for it, so no page has to be opened.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { bridgeUrl } from '@/pages/login/bridge'
import { config } from '@/config'

const read = (rel: string) => readFileSync(fileURLToPath(new URL(rel, import.meta.url)), 'utf8')

describe('the captcha bridge page', () => {
  it('loads nothing from outside the page', () => {
    // Matches script sources, link targets, CSS imports and web addresses anywhere in the text.
    expect(read('../../src/hybrid/html/captcha.html')).not.toMatch(/<script[^>]+src=|<link[^>]+href=|@import|https?:\/\//)
  })

  it('is opened with the number and the captcha scene', () => {
    expect(bridgeUrl('13800000001')).toBe(`/hybrid/html/captcha.html?phone=13800000001&sceneId=${config.captchaSceneId}`)
  })
})
