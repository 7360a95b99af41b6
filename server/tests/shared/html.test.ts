/*
 * Checks that text supplied by users or data cannot turn into markup on pages the server renders.
 * One hostile value goes through the escaper and the template tag first, then into the fields of
 * each page renderer, where its escaped form must appear and its raw form must not. The last test
 * asks a running application for the page shown when no web client is built.
 */
import { describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'
import { escapeHtml, html, raw } from '../../src/shared/http/html'
import { assessmentResultPage, interviewPage, questionnairePage, reportPage } from '../../src/modules/careers/pages'
import { messagePage } from '../../src/modules/careers/html'
import { INVENTORY, scoreInventory } from '../../src/modules/careers/inventory'
import { announcementHtml } from '../../src/modules/posts/announcement'
import type { BaseRecord } from '../../src/modules/posts/catalogue'
import { renderHtml } from '../../src/modules/resume/templates/html'
import { DESIGNS } from '../../src/modules/resume/templates/designs'

// A value with every character that can end a text or a quoted attribute.
const EVIL = `O'Neil "x" <b>&co`
/**
 * Written out by hand and not made with escapeHtml, so a fault in the escaper can't also change
 * what is expected.
 */
const ESCAPED = 'O&#39;Neil &quot;x&quot; &lt;b&gt;&amp;co'

describe('the HTML escaper and template tag', () => {
  it.each([
    ["'", '&#39;'],
    ['"', '&quot;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['&', '&amp;'],
    [null, ''],
    [12, '12'],
  ])('escapes %j as %j', (value, out) => expect(escapeHtml(value)).toBe(out))

  it('escapes values in text and attributes, lists included, and leaves html fragments and raw text as they are', () => {
    const inner = html`<i>${EVIL}</i>`
    // The list is joined without a separator. Its plain string is escaped, while the nested
    // fragment keeps its tags and is not escaped a second time. raw passes through untouched, and
    // false and null leave nothing.
    expect(html`<p title="${EVIL}">${[EVIL, inner]}${raw('<br>')}${false}${null}</p>`.value).toBe(`<p title="${ESCAPED}">${ESCAPED}<i>${ESCAPED}</i><br></p>`)
  })
})

const questions = [{ kind: 'intro' as const, text: EVIL, keywords: [], outline: [] }]
/**
 * Gives each listed field the hostile value, so it doesn't matter which of them the page shows.
 * The cast is needed because fromEntries can't prove the record's shape.
 */
const post = Object.fromEntries(
  ['id', 'category', 'companyName', 'groupName', 'publishTime', 'employmentArea', 'salary', 'education', 'major', 'cet', 'jobDuties', 'requirements', 'startTime', 'endTime', 'employerKind', 'postCode', 'hukou'].map((k) => [k, EVIL]),
) as unknown as BaseRecord
post.certificates = [EVIL]
const resume = { name: EVIL, intent: EVIL, photo: null, facts: [{ kind: 'phone' as const, label: EVIL, value: EVIL }], sections: [] }

describe('every server-rendered page escapes what it shows', () => {
  // Each row holds a function, so a page is rendered inside its own test and a renderer that
  // throws fails only that row. Spreading DESIGNS brings a newly added design under the same
  // check.
  it.each<[string, () => string]>([
    ['the interview page', () => interviewPage({ token: EVIL, action: '/api/careers/interview', questions, answers: [EVIL], subtitle: EVIL, error: EVIL })],
    ['the interview report', () => reportPage({ createdText: EVIL, subtitle: EVIL, questions, answers: [EVIL], scores: [{ scores: { relevance: 1, structure: 1, specifics: 1, expression: 1 }, total: 10, comment: EVIL, outline: [EVIL] }], overall: 10, method: EVIL })],
    ['the assessment questionnaire', () => questionnairePage({ token: EVIL, action: '/api/careers/assessment', step: 0, answers: {}, showName: EVIL })],
    ['the assessment result', () => assessmentResultPage({ showName: EVIL, finishedText: EVIL, result: scoreInventory(Object.fromEntries(INVENTORY.map((item) => [item.no, 0]))), posts: [EVIL] })],
    ['a careers message page', () => messagePage(EVIL, EVIL, EVIL)],
    ['the post announcement page', () => announcementHtml(post)],
    ...DESIGNS.map((d): [string, () => string] => [`the printed resume in ${d.name}`, () => renderHtml(resume, d)]),
  ])('%s', (_name, render) => {
    const out = render()
    // Shows that the value reached the page at all; a page that dropped it would pass the next
    // check without proving anything.
    expect(out).toContain(ESCAPED)
    expect(out).not.toContain(EVIL)
  })

  it('the page shown while the web client is not built escapes its command', async () => {
    const s = await makeApp({ WEB_DIR: '/nonexistent-web-build', POSTS_SEED_COUNT: '0' })
    const res = await s.app.inject({ method: 'GET', url: '/' })
    // The command contains &&, so each ampersand must arrive as &amp;.
    expect(res.body).toContain('<code>cd app &amp;&amp; npx uni build</code>')
  })
})
