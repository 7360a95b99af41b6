// Templates, the chosen template, the page pictures and the PDF, through the routes.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ResumeRenderer } from '../../src/modules/resume/index'
import { chromiumRenderer } from '../../src/modules/resume/renderer'
import { makeApp } from '../helpers'
import { basicInfo, cameraPhoto, multipartBody, picture, sections, texts } from './fixtures'
import { pngSize, readPdf } from './pdf-text'

/**
 * Paths requested from the local server below. The list is shared by the whole file, so a test
 * that reads it must empty it first.
 */
let hits: string[] = []
let server: http.Server
let origin = ''
// Port 0 lets the system pick a free port, so origin can be built only after the listen callback
// has run.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Every request is recorded and answered with 200, whatever its path, so a fetch by the
    // renderer cannot go unnoticed.
    hits.push(req.url ?? '')
    res.writeHead(200, { 'content-type': 'image/png' }).end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}, 60_000)
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/** The real renderer, counting its renders. */
function countingRenderer() {
  const real = chromiumRenderer({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', poolSize: 2 })
  const counts = { pdf: 0, pictures: 0 }
  const renderer: ResumeRenderer = {
    // The comma expression counts first and then returns the real call's promise, so a render that
    // fails is counted too.
    pdf: (html, info) => (counts.pdf++, real.pdf(html, info)),
    screenshots: (html, width) => (counts.pictures++, real.screenshots(html, width)),
    // Adds to the same counter as screenshots and pages: a test sees how often pictures were
    // drawn, whichever of the three ways was taken. pageCount passes through uncounted.
    fit: (html, steps, width) => (counts.pictures++, real.fit(html, steps, width)),
    pages: (pdf, width, count) => (counts.pictures++, real.pages(pdf, width, count)),
    pageCount: (pdf) => real.pageCount(pdf),
    close: () => real.close(),
  }
  return { renderer, counts }
}

/**
 * Each call gets its own renderer and counters, so counts start at zero in every test.
 */
async function setUp() {
  const { renderer, counts } = countingRenderer()
  const t = await makeApp({}, { providers: { resumeRenderer: renderer } })
  const me = await t.signInMember('13900000201')
  // Uses inject because the answer is a binary file whose HTTP status and headers are checked. A
  // null token sends no authorization header at all.
  const download = (token: string | null) =>
    t.app.inject({ method: 'GET', url: `/api/app/resume/downloadResume?studentId=${me.id}`, headers: token ? { authorization: `Bearer ${token}` } : {} })
  const save = (body: Record<string, unknown>) => t.call('POST', '/app/resume/saveResumeDetail', { studentId: me.id, userType: 0, ...body }, me.token)
  return { t, me, counts, download, save }
}

describe('template market', () => {
  it('lists three types with at least two designs each, paged, with pictures drawn from the templates', async () => {
    const { t } = await setUp()
    const types = (await t.call('GET', '/app/resume/getTemplateType')).data
    expect(types.map((x: { name: string }) => x.name)).toEqual(['简约', '商务', '创意'])
    for (const type of types) {
      const page = (await t.call('GET', `/app/resume/getTemplateByType?pageNum=1&pageSize=10&typeId=${type.id}`)).data
      expect(page.total).toBeGreaterThanOrEqual(2)
      // All rows must fit on one page of ten, so a type with more than ten designs would need a
      // larger pageSize here.
      expect(page.rows).toHaveLength(page.total)
    }
    // Three pages of one row each walk through the first type. The two designs must differ, and a
    // page past the end gives no rows but still the full total of 2.
    const first = (await t.call('GET', `/app/resume/getTemplateByType?pageNum=1&pageSize=1&typeId=${types[0].id}`)).data
    const second = (await t.call('GET', `/app/resume/getTemplateByType?pageNum=2&pageSize=1&typeId=${types[0].id}`)).data
    const third = (await t.call('GET', `/app/resume/getTemplateByType?pageNum=3&pageSize=1&typeId=${types[0].id}`)).data
    expect(first.rows[0].id).not.toBe(second.rows[0].id)
    expect(third).toEqual({ rows: [], total: 2 })

    const thumb = await t.app.inject({ method: 'GET', url: first.rows[0].thumbnailUrl })
    expect(thumb.statusCode).toBe(200)
    expect(thumb.headers['content-type']).toBe('image/png')
    const large = await t.app.inject({ method: 'GET', url: first.rows[0].imageUrl })
    // The width is read from the PNG header, so this measures the drawn picture and not what the
    // listing says about it.
    expect(pngSize(large.rawPayload).width).toBe(1000)
    expect(pngSize(thumb.rawPayload).width).toBeLessThan(pngSize(large.rawPayload).width)
  })

  it('chooses only a template that exists', async () => {
    const { t, me } = await setUp()
    // The same call with template 999 gives 404, with 101 it gives 200, and with 101 but no token
    // it gives 401.
    expect((await t.call('GET', `/app/resume/previewResume?studentId=${me.id}&templateId=999`, undefined, me.token)).code).toBe(404)
    expect((await t.call('GET', `/app/resume/previewResume?studentId=${me.id}&templateId=101`, undefined, me.token)).code).toBe(200)
    expect((await t.call('GET', `/app/resume/previewResume?studentId=${me.id}&templateId=101`, undefined, null)).code).toBe(401)
  })
}, 60_000)

describe('preview and download', () => {
  it('answers the PDF with the name and an employer in its text, titled by the name, and page pictures from one render', async () => {
    const { t, me, counts, download, save } = await setUp()
    const { payload, contentType } = await multipartBody(picture('jpeg', 64), 'me.jpg')
    const up = (await t.app.inject({ method: 'POST', url: '/api/businessResources/uploadForClient', headers: { authorization: `Bearer ${me.token}`, 'content-type': contentType }, payload })).json().data
    await save({ basicInfo: basicInfo({ avatar: up.resourceName }), sections: texts(sections()) })
    // The preview call is what records the chosen template; download takes no templateId and uses
    // the recorded one.
    await t.call('GET', `/app/resume/previewResume?studentId=${me.id}&templateId=202`, undefined, me.token)

    const res = await download(me.token)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    // HTTP headers cannot carry Chinese characters as they are, so the file name is looked for in
    // its percent-encoded form.
    expect(res.headers['content-disposition']).toContain(encodeURIComponent('王晓明的个人简历.pdf'))
    // The text is read back through a PDF library, so these checks fail if the words were only
    // drawn as a picture.
    const pdf = await readPdf(res.rawPayload)
    expect(pdf.title).toBe('王晓明的个人简历')
    expect(pdf.author).toBe('王晓明')
    expect(pdf.text).toContain('王晓明')
    expect(pdf.text).toContain('中国工商银行杭州分行')

    const images = await t.call('GET', `/app/resume/getResumeImage?studentId=${me.id}`, undefined, me.token)
    expect(images.code).toBe(200)
    // One picture per PDF page, so the preview and the file agree on the page count.
    expect(images.data).toHaveLength(pdf.pages)
    expect(pngSize(Buffer.from(images.data[0], 'base64')).width).toBeGreaterThanOrEqual(1000)
    // A second download of an unchanged resume must reuse the first PDF, so the count stays at 1
    // after two downloads.
    await download(me.token)
    expect(counts.pdf).toBe(1)
    expect(counts.pictures).toBe(1)

    // A change to the document or the template is a new render.
    await t.call('GET', `/app/resume/previewResume?studentId=${me.id}&templateId=301`, undefined, me.token)
    await download(me.token)
    // One more than before: the new template made the kept PDF unusable.
    expect(counts.pdf).toBe(2)
  })

  it('refuses to draw a resume with nothing in it yet, naming what to do, and draws it once it holds a name', async () => {
    const { t, me, counts, download, save } = await setUp()
    // A function, so the same request can be sent before and after the save.
    const images = () => t.call('GET', `/app/resume/getResumeImage?studentId=${me.id}`, undefined, me.token)
    expect(await images()).toMatchObject({ code: 400, msg: '请先完善简历' })
    const refused = await download(me.token)
    expect([refused.statusCode, refused.json().msg]).toEqual([400, '请先完善简历'])
    // Both refusals come before the renderer is called, so an empty resume costs no render.
    expect(counts).toEqual({ pdf: 0, pictures: 0 })
    // Everything is blanked except the name and the fixture's hometownType, and all sections lose
    // their entries. The name is enough to make the resume drawable.
    await save({ basicInfo: basicInfo({ name: '李一', phone: '', email: '', birthday: '', hometown: '', politicalStatus: '', intendedEmploymentRegions: '' }), sections: texts(sections().map((s) => ({ ...s, data: [] }))) })
    expect((await images()).code).toBe(200)
  })

  it('answers HTTP 401 without a token, so the app keeps no file', async () => {
    const { download } = await setUp()
    const res = await download(null)
    // The HTTP status itself must be 401, not only the code in the body, since a download call
    // would otherwise save the error body as a file.
    expect(res.statusCode).toBe(401)
    expect(res.json()).toMatchObject({ code: 401 })
  })

  it('renders rich text that points at a remote picture without any request to it', async () => {
    const { t, me, download, save } = await setUp()
    // Empties the shared list, so only requests made by this test can appear in the last check.
    hits = []
    // Two ways to cause a fetch: an img address and a background in a style attribute, each with
    // its own path.
    const description = `<p>详见<img src="${origin}/track.png"></p><p style="background-image:url(${origin}/bg.png)">背景</p>`
    await save({ basicInfo: basicInfo(), sections: texts(sections({ description })) })
    // Written behind the service's back too, as an older or tampered row would be.
    const stored = sections({ description })
    await t.app.db
      .updateTable('resume_documents')
      .set({ sections: JSON.stringify(texts(stored)) })
      .where('user_id', '=', me.id)
      .execute()
    const res = await download(me.token)
    expect(res.statusCode).toBe(200)
    // Finding the paragraph's text proves that the description was drawn, so an empty hits list
    // does not come from a section left out.
    expect((await readPdf(res.rawPayload)).text).toContain('详见')
    expect(hits).toEqual([])
  })

  // Recruitment sites take attachments of a few megabytes at most; a photo straight from a phone's
  // camera made a one-page resume as large as the photo.
  it('prints a camera photo at a size for paper, so the PDF stays small and the photo stays in it', async () => {
    const { t, me, download, save } = await setUp()
    const photo = cameraPhoto()
    // Guards the fixture: above 2,000,000 bytes, the photo embedded as it is could never pass the
    // 800,000 limit below.
    expect(photo.length).toBeGreaterThan(2_000_000)
    const { payload, contentType } = await multipartBody(photo, 'IMG_0001.jpg')
    const up = (await t.app.inject({ method: 'POST', url: '/api/businessResources/uploadForClient', headers: { authorization: `Bearer ${me.token}`, 'content-type': contentType }, payload })).json().data
    await save({ basicInfo: basicInfo({ avatar: up.resourceName }), sections: texts(sections()) })
    const pdf = (await download(me.token)).rawPayload
    // An image in a PDF is a stream object, and its dictionary stays readable outside the
    // compressed parts, so a plain byte search finds it. Without this check, a PDF that dropped
    // the photo would pass the size limit.
    expect(pdf.includes(Buffer.from('/Subtype /Image'))).toBe(true)
    expect(pdf.length).toBeLessThan(800_000)
  })

  it('inlines the user\'s own picture of a description into the PDF', async () => {
    const { t, me, download, save } = await setUp()
    const { payload, contentType } = await multipartBody(picture('png', 200), 'chart.png')
    const up = (await t.app.inject({ method: 'POST', url: '/api/businessResources/uploadForClient', headers: { authorization: `Bearer ${me.token}`, 'content-type': contentType }, payload })).json().data
    // No avatar is saved in this test, so an image found in the PDF can only be the one in the
    // description.
    await save({ basicInfo: basicInfo(), sections: texts(sections({ description: `<p>成果图</p><img src="${up.resourceUrl}" class="editor-img">` })) })
    const withPicture = (await download(me.token)).rawPayload
    // The same text without the picture is the control: it shows that the image marker comes from
    // the picture and not from the template.
    await save({ basicInfo: basicInfo(), sections: texts(sections({ description: '<p>成果图</p>' })) })
    const without = (await download(me.token)).rawPayload
    expect(withPicture.includes(Buffer.from('/Subtype /Image'))).toBe(true)
    expect(without.includes(Buffer.from('/Subtype /Image'))).toBe(false)
  })
}, 60_000)
