import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PRIVACY_POLICY } from '@/pages/privacyPolicy/text'
import { USER_AGREEMENT } from '@/pages/userAgreement/text'

const homeTemplate = readFileSync(resolve(__dirname, '../../src/pages/index/index.vue'), 'utf8').split('<script')[0]

describe('the agreements', () => {
  it.each([
    ['the user agreement', USER_AGREEMENT],
    ['the privacy policy', PRIVACY_POLICY],
  ])('%s sends readers to an entry the home page really shows', (_, sections) => {
    const text = sections.flatMap((s) => s.paragraphs).join('')
    const named = [...text.matchAll(/应用首页的“([^”]+)”/g)].map((m) => m[1])
    expect(named.length).toBeGreaterThan(0)
    for (const entry of named) expect(homeTemplate).toContain(`>${entry}<`)
  })
})
