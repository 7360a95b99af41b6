// A resume's bounds through the routes: nesting is refused on save (and dropped from an older
// stored row), and the page limit refuses the preview and the PDF alike, naming the limit.
import { describe, expect, it } from 'vitest'
import { LIMITS } from '../../src/modules/resume/document'
import { chromiumRenderer, type ResumeRenderer } from '../../src/modules/resume/renderer'
import { makeApp } from '../helpers'
import { basicInfo, sections, texts } from './fixtures'

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** A value nested `levels` deep: { a: { a: … } }. */
function nested(levels: number): unknown {
  // Wraps from the inside out, without recursion: nested(2) gives { a: { a: 'x' } }.
  let v: unknown = 'x'
  for (let i = 0; i < levels; i++) v = { a: v }
  return v
}

/**
 * The default sections' texts, the internship's entry carrying an extra field nested `levels`
 * deep; written as text, since encoding such a value overflows the stack here too.
 */
function deepTexts(levels: number): string[] {
  const list = sections()
  ;(list[1]!.data[0] as Record<string, unknown>).extra = '@DEEP@'
  // The marker is replaced together with its quotes, so the field becomes an object and not a
  // string. With 2 levels it reads {"a":{"a":"x"}}.
  return texts(list).map((t) => t.replace('"@DEEP@"', '{"a":'.repeat(levels) + '"x"' + '}'.repeat(levels)))
}

/**
 * With no renderer given, makeApp is left to its own providers.
 */
async function setUp(renderer?: ResumeRenderer) {
  const t = await makeApp({}, renderer ? { providers: { resumeRenderer: renderer } } : {})
  const me = await t.signInMember('13900000231')
  const save = (sectionTexts: string[]) => t.call('POST', '/app/resume/saveResumeDetail', { studentId: me.id, userType: 0, basicInfo: basicInfo(), sections: sectionTexts }, me.token)
  const images = () => t.call('GET', `/app/resume/getResumeImage?studentId=${me.id}`, undefined, me.token)
  const download = () => t.app.inject({ method: 'GET', url: `/api/app/resume/downloadResume?studentId=${me.id}`, headers: { authorization: `Bearer ${me.token}` } })
  return { t, me, save, images, download }
}

/** Renders nothing: the routes around it are what is tested. */
const fakeRenderer = (): ResumeRenderer => ({
  pdf: async () => Buffer.from('%PDF-1.4\n%%EOF'),
  // All methods agree on a resume of one page, so page counts cannot disturb the nesting tests.
  fit: async () => ({ step: 0, loosePages: 1, shots: [Buffer.from('png')] }),
  screenshots: async () => [Buffer.from('png')],
  pages: async () => [Buffer.from('png')],
  pageCount: async () => 1,
  close: async () => {},
})

describe('nesting', () => {
  // The section object, its data array and the entry use three levels before the extra field
  // begins. An extra field of depth - 2 levels is therefore one too many, and depth - 3, used in
  // the next test, just fits.
  it.each([
    ['20,000 levels', 20_000],
    ['one level over the limit', LIMITS.depth - 2],
  ])('a section nested %s deep is refused naming the module and the limit, and nothing is stored', async (_case, levels) => {
    const { t, me, save } = await setUp(fakeRenderer())
    // A good save first, so there is a stored document that the refused one could have
    // overwritten.
    expect((await save(texts(sections()))).code).toBe(200)
    // The message counts modules from one, so the internship at index 1 is named as the second.
    expect(await save(deepTexts(levels))).toMatchObject({ code: 400, msg: `第2个模块的内容层级过深（最多${LIMITS.depth}层），简历未保存` })
    const stored = (await t.call('GET', `/app/resume/queryResumeDetail?studentId=${me.id}`, undefined, me.token)).data
    expect(JSON.parse(stored.sections[1]).data[0].extra).toBeUndefined()
  })

  it('a section at the limit is kept whole', async () => {
    const { t, me, save } = await setUp(fakeRenderer())
    expect((await save(deepTexts(LIMITS.depth - 3))).code).toBe(200)
    const stored = (await t.call('GET', `/app/resume/queryResumeDetail?studentId=${me.id}`, undefined, me.token)).data
    // Compared with a value built separately by nested, so a section cut one level short would
    // fail.
    expect(JSON.parse(stored.sections[1]).data[0].extra).toEqual(nested(LIMITS.depth - 3))
  })

  it('a row stored deep before the bound previews, downloads, and loads without the deep part so it saves again', async () => {
    const { t, me, save, images, download } = await setUp(fakeRenderer())
    expect((await save(texts(sections()))).code).toBe(200)
    // Written straight to the table, because the save route would refuse this depth.
    await t.app.db
      .updateTable('resume_documents')
      .set({ sections: JSON.stringify(deepTexts(20_000)) })
      .where('user_id', '=', me.id)
      .execute()
    expect((await images()).code).toBe(200)
    expect((await download()).statusCode).toBe(200)
    const loaded = (await t.call('GET', `/app/resume/queryResumeDetail?studentId=${me.id}`, undefined, me.token)).data
    const internship = JSON.parse(loaded.sections[1])
    // The title beside the deep field survives, so loading drops the deep part and not the whole
    // entry.
    expect(internship.data[0].title).toBe('中国工商银行杭州分行')
    // Sends back exactly what was loaded. Had any of the excess depth remained, this save would be
    // refused with 400.
    expect((await save(loaded.sections)).code).toBe(200)
  })
})

describe('the page limit', () => {
  it('refuses the page pictures and the PDF of a resume over the limit with the same refusal, naming it', async () => {
    // The real renderer with the limit lowered to one page, so a fairly short text is enough to
    // pass it.
    const renderer = chromiumRenderer({ executablePath: CHROMIUM, limits: { maxPages: 1 } })
    const { save, images, download } = await setUp(renderer)
    const long = '<p>' + '负责柜面业务办理与客户咨询，整理客户资料并录入系统。'.repeat(12) + '</p>'
    // Eight paragraphs of twelve sentences, 26 characters each, make 2,496 characters. Saving them
    // still succeeds: the page limit applies when the resume is drawn, not when it is stored.
    expect((await save(texts(sections({ description: long.repeat(8) })))).code).toBe(200)
    const refusal = { code: 400, msg: '简历超过1页，请精简内容' }
    expect(await images()).toMatchObject(refusal)
    const res = await download()
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject(refusal)
    // This renderer was created by the test, which closes it once both refusals are checked.
    await renderer.close()
  })
}, 60_000)
