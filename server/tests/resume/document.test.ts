// The stored resume, its photo and pictures, and onboarding, through the routes.
import { describe, expect, it } from 'vitest'
import { defaultSections } from '../../src/modules/resume/document'
import { makeApp } from '../helpers'
import { basicInfo, multipartBody, picture, sections, texts } from './fixtures'

/**
 * Each test calls this to get its own app from makeApp, with helpers bound to it. Uploads go
 * through app.inject because they carry a raw multipart body; save and load use the JSON helper
 * t.call.
 */
async function setUp() {
  const t = await makeApp()
  // Resolves to the parsed JSON body, so the code that tests compare is the one in the body, not
  // the HTTP status. A null token still sends a header, with the literal text "Bearer null".
  const upload = async (bytes: Buffer, fileName: string, token: string | null, field = 'file') => {
    const { payload, contentType } = await multipartBody(bytes, fileName, field)
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/businessResources/uploadForClient',
      headers: { authorization: `Bearer ${token ?? 'null'}`, 'content-type': contentType },
      payload,
    })
    return res.json() as { code: number; msg: string; data: { resourceUrl: string; resourceName: string } | null }
  }
  // The body is spread last, so a test can override studentId. The default 'x' is no obstacle to
  // saving, because the user comes from the token.
  const save = (token: string, body: Record<string, unknown>) => t.call('POST', '/app/resume/saveResumeDetail', { studentId: 'x', userType: 0, ...body }, token)
  const load = (token: string, studentId = '') => t.call('GET', `/app/resume/queryResumeDetail?studentId=${studentId}`, undefined, token)
  return { t, upload, save, load }
}

describe('one resume per user', () => {
  it('gives a new user the default document, photo empty', async () => {
    const { t, load } = await setUp()
    const me = await t.signInMember('13900000101')
    const r = await load(me.token, me.id)
    expect(r.code).toBe(200)
    // Sections arrive as JSON strings and are parsed before comparing, so key order and spacing do
    // not matter here.
    expect(r.data.sections.map((s: string) => JSON.parse(s))).toEqual(defaultSections())
    // toEqual fails on an extra field, so a new field in the default basicInfo must be added here
    // too.
    expect(r.data.basicInfo).toEqual({ name: '', hometown: '', hometownType: '', intendedEmploymentRegions: '', phone: '', email: '', birthday: '', politicalStatus: '', avatar: '' })
  })

  it('answers what was saved, each section text as it was sent', async () => {
    const { t, save, load } = await setUp()
    const me = await t.signInMember('13900000102')
    const sent = texts(sections())
    expect((await save(me.token, { basicInfo: basicInfo(), sections: sent })).code).toBe(200)
    const r = await load(me.token)
    // Compared as raw strings, not parsed: a server that decoded a section and encoded it again
    // with other key order or spacing would fail.
    expect(r.data.sections).toEqual(sent)
    // The fixture sends politicalStatus as the number 1 and it comes back as the string '1'. No
    // avatar was sent, so it reads as ''.
    expect(r.data.basicInfo).toMatchObject({ name: '王晓明', hometown: '浙江省,杭州市', hometownType: '0', politicalStatus: '1', avatar: '' })
  })

  it('takes the user from the token: another studentId is neither read nor written', async () => {
    const { t, save, load } = await setUp()
    const alice = await t.signInMember('13900000103')
    const bob = await t.signInMember('13900000104')
    // Alice signs the call but names Bob in studentId, which replaces the helper's 'x'.
    await save(alice.token, { studentId: bob.id, basicInfo: basicInfo({ name: '爱丽丝' }), sections: texts(sections({ employer: '甲公司' })) })
    // Bob's own name is still empty, so Alice's save did not land on him. The next two loads cross
    // the ids: Bob naming Alice still gets his empty name, and Alice naming Bob still gets hers.
    expect((await load(bob.token, bob.id)).data.basicInfo.name).toBe('')
    expect((await load(bob.token, alice.id)).data.basicInfo.name).toBe('')
    expect((await load(alice.token, bob.id)).data.basicInfo.name).toBe('爱丽丝')
  })

  it('needs a signed-in user', async () => {
    const { t } = await setUp()
    expect((await t.call('GET', '/app/resume/queryResumeDetail?studentId=1', undefined, null)).code).toBe(401)
    expect((await t.call('POST', '/app/resume/saveResumeDetail', { basicInfo: {}, sections: [] }, null)).code).toBe(401)
  })

  // The bad sections are built by functions, so they are made only when their case runs. The first
  // row keeps six good texts and adds a broken one, which the message counts from one as module 7.
  // The size row spreads 150,000 and 60,000 characters over two sections, about 210,000 together.
  it.each([
    ['a section that is not JSON', () => [...texts(sections()).slice(0, 6), '{"name":'], '第7个模块的内容格式不正确'],
    ['a section of an unknown type', () => [JSON.stringify({ name: 'x', type: 'video', data: [] })], '第1个模块的类型不正确'],
    ['a document over the size limit', () => [JSON.stringify({ name: '自我评价', type: 'custom', data: [{ description: 'a'.repeat(150_000) }] }), JSON.stringify({ name: 'b', type: 'custom', data: [{ description: 'b'.repeat(60_000) }] })], '简历内容过长'],
  ])('refuses %s and keeps the saved resume', async (_case, bad, message) => {
    const { t, save, load } = await setUp()
    const me = await t.signInMember('13900000105')
    const good = texts(sections())
    await save(me.token, { basicInfo: basicInfo(), sections: good })
    // The new name is valid and only the sections are bad, so the checks after it show that a
    // refused save writes neither half.
    const r = await save(me.token, { basicInfo: basicInfo({ name: '改名' }), sections: bad() })
    expect(r.code).toBe(400)
    expect(r.msg).toContain(message)
    const after = await load(me.token)
    expect(after.data.sections).toEqual(good)
    expect(after.data.basicInfo.name).toBe('王晓明')
  })

  it('cleans rich text on save and keeps only the user\'s own pictures', async () => {
    const { t, save, load, upload } = await setUp()
    const me = await t.signInMember('13900000106')
    const other = await t.signInMember('13900000107')
    // Both addresses come from real uploads, so the two pictures differ in their owner and not in
    // the form of their address.
    const mine = (await upload(picture(), 'a.png', me.token)).data!.resourceUrl
    const theirs = (await upload(picture(), 'b.png', other.token)).data!.resourceUrl
    // One text mixes what must stay (the paragraph, the user's own picture and its class) with
    // what must go: an event attribute, another user's picture, a remote picture and a script.
    const description = `<p onclick="x()">做了<img src="${mine}" class="editor-img"><img src="${theirs}"><img src="https://x.example/a.png"></p><script>alert(1)</script>`
    await save(me.token, { basicInfo: basicInfo(), sections: texts(sections({ description })) })
    // Index 1 is the internship section, where the fixture puts the description.
    const stored = JSON.parse((await load(me.token)).data.sections[1])
    // The exact match also shows that the script's text goes with its tag, and that the refused
    // pictures leave no empty img behind.
    expect(stored.data[0].description).toBe(`<p>做了<img src="${mine}" class="editor-img"></p>`)
  })
})

describe('photo', () => {
  it('takes a name the user uploaded, answers its address, and keeps it on a save without avatar', async () => {
    const { t, save, load, upload } = await setUp()
    const me = await t.signInMember('13900000108')
    const up = (await upload(picture('jpeg'), 'me.jpg', me.token)).data!
    // The stored name is 32 hex digits plus an extension; nothing of "me.jpg" but its type
    // survives.
    expect(up.resourceName).toMatch(/^[0-9a-f]{32}\.jpg$/)
    // The avatar is sent as the resource name but answered as the full address, so the two sides
    // of the round trip differ.
    await save(me.token, { basicInfo: basicInfo({ avatar: up.resourceName }), sections: texts(sections()) })
    expect((await load(me.token)).data.basicInfo.avatar).toBe(up.resourceUrl)
    // The basicInfo fixture has no avatar key. A missing key leaves the photo alone while the name
    // beside it changes.
    await save(me.token, { basicInfo: basicInfo({ name: '新名字' }), sections: texts(sections()) })
    expect((await load(me.token)).data.basicInfo).toMatchObject({ name: '新名字', avatar: up.resourceUrl })
  })

  // 'theirs' is a marker, since the other user's file name is known only after the upload inside
  // the test, which then swaps it in.
  it.each([
    ['another user\'s upload', 'theirs'],
    ['a name never uploaded', '0123456789abcdef0123456789abcdef.png'],
    ['a path', '../../varnelo.sqlite'],
  ])('refuses %s and keeps the old photo', async (_case, avatar) => {
    const { t, save, load, upload } = await setUp()
    const me = await t.signInMember('13900000109')
    const other = await t.signInMember('13900000110')
    const mine = (await upload(picture(), 'a.png', me.token)).data!
    const theirs = (await upload(picture(), 'b.png', other.token)).data!
    // A valid photo is stored first, so the last check can tell a kept photo from one that was
    // never set.
    await save(me.token, { basicInfo: basicInfo({ avatar: mine.resourceName }), sections: texts(sections()) })
    const r = await save(me.token, { basicInfo: basicInfo({ avatar: avatar === 'theirs' ? theirs.resourceName : avatar }), sections: texts(sections()) })
    expect(r).toMatchObject({ code: 400, msg: '照片无效，请重新上传照片' })
    expect((await load(me.token)).data.basicInfo.avatar).toBe(mine.resourceUrl)
  })
})

describe('upload', () => {
  it('decides by the bytes, not the name, and serves the picture with its type', async () => {
    const { t, upload } = await setUp()
    const me = await t.signInMember('13900000111')
    // Neither the .txt name nor the fixture's default type, application/octet-stream, hints at a
    // picture. The .png ending of the answer can come only from the bytes.
    const r = await upload(picture('png'), 'notes.txt', me.token)
    expect(r.code).toBe(200)
    expect(r.data!.resourceName).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(r.data!.resourceUrl).toBe('/api/businessResources/files/' + r.data!.resourceName)
    // The picture is fetched without an authorization header.
    const served = await t.app.inject({ method: 'GET', url: r.data!.resourceUrl })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // This compares with a second call of picture, so it relies on the fixture drawing the same
    // bytes each time.
    expect(served.rawPayload.equals(picture('png'))).toBe(true)
  })

  // The first two rows carry a picture's extension over other content, and the PDF is a real file
  // type that is not on the list.
  it.each([
    ['a text file named .png', Buffer.from('hello, not a picture'), 'a.png'],
    ['an HTML page named .jpg', Buffer.from('<!doctype html><script>alert(1)</script>'), 'x.jpg'],
    ['a PDF', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n'), 'a.pdf'],
  ])('refuses %s', async (_case, bytes, name) => {
    const { t, upload } = await setUp()
    const me = await t.signInMember('13900000112')
    expect(await upload(bytes, name, me.token)).toMatchObject({ code: 400, msg: '只能上传图片（JPG、PNG、GIF、WEBP）', data: null })
  })

  it('refuses a picture over 5 MB with a clear message', async () => {
    const { t, upload } = await setUp()
    const me = await t.signInMember('13900000113')
    // The bytes begin as a valid PNG and are padded with 5 MiB of zeros, so the type check has no
    // reason to refuse. The total passes 5,242,880 bytes by just the size of the small picture.
    const big = Buffer.concat([picture('png'), Buffer.alloc(5 * 1024 * 1024)])
    expect(await upload(big, 'big.png', me.token)).toMatchObject({ code: 400, msg: '图片不能超过5MB，请压缩后再上传' })
  })

  it('needs a signed-in user and the field "file"', async () => {
    const { t, upload } = await setUp()
    const me = await t.signInMember('13900000114')
    expect((await upload(picture(), 'a.png', null)).code).toBe(401)
    // A good picture and token under the field name 'photo' are still refused, so the field name
    // matters by itself.
    expect((await upload(picture(), 'a.png', me.token, 'photo')).code).toBe(400)
  })

  it('serves only generated names', async () => {
    const { t } = await setUp()
    // The slash is written as %2F so the path stays one segment and reaches the file route as a
    // name. The second name has the right form but was never uploaded.
    for (const url of ['/api/businessResources/files/..%2Fvarnelo.sqlite', '/api/businessResources/files/0123456789abcdef0123456789abcdef.png']) {
      const res = await t.app.inject({ method: 'GET', url })
      // A JSON content type shows that an error body was answered and no file was sent.
      expect(res.headers['content-type']).toMatch(/^application\/json/)
      expect(res.json().code).not.toBe(200)
    }
  })
})

describe('onboarding', () => {
  it('answers 1 only after this user finished the guides', async () => {
    const { t } = await setUp()
    const me = await t.signInMember('13900000115')
    const other = await t.signInMember('13900000116')
    // Both users send the same studentId=1, so a difference between their answers can come only
    // from the token.
    const status = (token: string) => t.call('GET', '/app/resume/getUserGuideStatus?studentId=1&userType=0', undefined, token)
    expect((await status(me.token)).data).toBe(0)
    expect((await t.call('POST', '/app/resume/setUserGuideStatus', { studentId: '1', userType: 0 }, me.token)).code).toBe(200)
    expect((await status(me.token)).data).toBe(1)
    expect((await status(other.token)).data).toBe(0)
  })

  it('keeps the guide status apart from the document', async () => {
    const { t, load } = await setUp()
    const me = await t.signInMember('13900000117')
    await t.call('POST', '/app/resume/setUserGuideStatus', {}, me.token)
    // Seven is the number of default sections: setting the guide status first neither replaces nor
    // empties the document.
    expect((await load(me.token)).data.sections).toHaveLength(7)
  })
})
