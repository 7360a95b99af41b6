// Version history of the resume, page fitting through the routes, and the change summaries.
import { describe, expect, it } from 'vitest'
import { defaultSections, labelList } from '../../src/modules/resume/document'
import { changeSummary, type VersionDocument } from '../../src/modules/resume/versions'
import { makeApp } from '../helpers'
import { basicInfo, sections, texts } from './fixtures'
import { pngSize } from './pdf-text'
import { realisticResume } from './resumes'

const DAY = 24 * 60 * 60 * 1000

/**
 * Gives a test its own app and one signed-in member. The helpers close over that member's token;
 * `save` and `versions` take another token for a different member or a later sign-in, while
 * `employer` reads with the first token throughout.
 */
async function setUp() {
  const t = await makeApp()
  const me = await t.signInMember('13900000301')
  // An omitted `name` or `employer` leaves the choice to the fixtures, so two bare `save()` calls
  // send the same document.
  const save = (over: { employer?: string; name?: string } = {}, token = me.token) =>
    t.call('POST', '/app/resume/saveResumeDetail', { studentId: me.id, userType: 0, basicInfo: basicInfo(over.name ? { name: over.name } : {}), sections: texts(sections({ employer: over.employer })) }, token)
  const versions = async (token = me.token) => (await t.call('GET', '/app/resume/versions', undefined, token)).data.rows as { id: string; savedAt: number; summary: string }[]
  // Sections travel as JSON strings inside the JSON answer, hence the second parse. Index 1 is the
  // internship section, whose first entry carries the employer as its title.
  const employer = async () => JSON.parse((await t.call('GET', '/app/resume/queryResumeDetail', undefined, me.token)).data.sections[1]).data[0].title as string
  return { t, me, save, versions, employer }
}

describe('version history', () => {
  it('keeps the previous document on every save, newest first, with what that save changed', async () => {
    const { t, save, versions } = await setUp()
    await save({ employer: '甲公司' })
    // The document just saved is the current one, not a version, so the list stays empty until a
    // second save replaces it.
    expect(await versions()).toEqual([])
    const first = t.clock.now()
    t.clock.advance(60_000)
    await save({ employer: '乙公司' })
    t.clock.advance(60_000)
    await save({ employer: '乙公司', name: '王小明' })
    const rows = await versions()
    // Three saves leave two versions. A summary describes the save that produced the kept
    // document: 乙公司 differs from 甲公司 in the internship, and 甲公司 had nothing before it. The change
    // of name belongs to the current document and so is not listed yet.
    expect(rows.map((r) => r.summary)).toEqual(['修改了实习经历', '创建了简历'])
    // `savedAt` is when the kept document was itself saved, not when a later save replaced it:
    // `first` for 甲公司, one minute later for 乙公司.
    expect(rows[1]!.savedAt).toBe(first)
    expect(rows[0]!.savedAt).toBe(first + 60_000)
  })

  it('keeps nothing for a save that changes nothing', async () => {
    const { save, versions } = await setUp()
    await save()
    await save()
    expect(await versions()).toEqual([])
  })

  it('restores a version, and the restore can itself be undone', async () => {
    const { t, save, versions, employer } = await setUp()
    await save({ employer: '甲公司' })
    t.clock.advance(1000)
    await save({ employer: '乙公司' })
    const [older] = await versions()
    expect((await t.call('POST', '/app/resume/restoreVersion', { id: older!.id }, (await t.signInMember('13900000301')).token)).code).toBe(200)
    expect(await employer()).toBe('甲公司')
    const rows = await versions()
    // Restoring put the replaced 乙公司 document into the history, still with the summary of its own
    // save. That row is what makes the undo possible.
    expect(rows[0]!.summary).toBe('修改了实习经历')
    const undo = rows[0]!
    await t.call('POST', '/app/resume/restoreVersion', { id: undo.id }, (await t.signInMember('13900000301')).token)
    expect(await employer()).toBe('乙公司')
    // The second restore replaced the document that the first restore had made current, so the
    // newest row now says it came from a restore. The pattern checks the form of the date and
    // time, not their values.
    expect((await versions())[0]!.summary).toMatch(/^恢复了\d+月\d+日 \d\d:\d\d的版本$/)
  })

  it('shows and restores only the user\'s own versions', async () => {
    const { t, save, versions } = await setUp()
    await save({ employer: '甲公司' })
    await save({ employer: '乙公司' })
    const [mine] = await versions()
    const other = await t.signInMember('13900000302')
    // History is looked up per member. Another member's id gets 404 for both restoring and
    // picturing, and a call with no token gets 401.
    expect(await versions(other.token)).toEqual([])
    expect((await t.call('POST', '/app/resume/restoreVersion', { id: mine!.id }, other.token)).code).toBe(404)
    expect((await t.call('GET', `/app/resume/versionImage?id=${mine!.id}`, undefined, other.token)).code).toBe(404)
    expect((await t.call('GET', '/app/resume/versions', undefined, null)).code).toBe(401)
  })

  it('keeps the newest 30 and every version younger than 30 days', async () => {
    const { t, save, versions } = await setUp()
    // Saves are six hours apart. The 36th stays current, which leaves 35 versions, five more than
    // the count limit; they remain because of their age alone.
    for (let i = 0; i < 36; i++) {
      await save({ employer: `第${i}家公司` })
      t.clock.advance(DAY / 4)
    }
    // Nine days of saves: all 35 earlier documents are younger than 30 days.
    expect(await versions()).toHaveLength(35)
    // Now even the latest of the 36 documents is over 40 days old, so age protects none of them.
    // The next save makes it 36 earlier documents, and the count limit leaves 30.
    t.clock.advance(40 * DAY)
    // Signs in again so that the calls after the 40-day jump use a token issued at the new time.
    const again = await t.signInMember('13900000301')
    await save({ employer: '最后一家' }, again.token)
    expect(await versions(again.token)).toHaveLength(30)
  })

  it('pictures the first page of a version', async () => {
    const { t, save, versions } = await setUp()
    await save({ employer: '甲公司' })
    await save({ employer: '乙公司' })
    const [v] = await versions()
    const image = await t.call('GET', `/app/resume/versionImage?id=${v!.id}`, undefined, (await t.signInMember('13900000301')).token)
    expect(image.code).toBe(200)
    // `data` holds the PNG as base64 text, so it is decoded before the width is read.
    expect(pngSize(Buffer.from(image.data, 'base64')).width).toBe(1240)
  })

  it('refuses to picture a version that held nothing, as it refuses the empty current resume', async () => {
    const { t, me, save, versions } = await setUp()
    // What the editor's first save sends: the empty form, untouched.
    const empty = { name: '', hometown: '', hometownType: '', intendedEmploymentRegions: '', phone: '', email: '', birthday: '', politicalStatus: '' }
    await t.call('POST', '/app/resume/saveResumeDetail', { studentId: me.id, userType: 0, basicInfo: empty, sections: texts(defaultSections()) }, me.token)
    // This save pushes the empty form into the history. The version is listed like others; only
    // its picture is refused, with code 400 and a message.
    await save()
    const [blank] = await versions()
    expect(await t.call('GET', `/app/resume/versionImage?id=${blank!.id}`, undefined, me.token)).toMatchObject({ code: 400, msg: '该版本没有内容，无法预览' })
  })
}, 120_000)

describe('fitting onto one page', () => {
  it('fits a normal resume by default, says so, and paginates it once the user turns fitting off', async () => {
    const { t, me } = await setUp()
    const doc = realisticResume('normal')
    await t.call('POST', '/app/resume/saveResumeDetail', { basicInfo: basicInfo(), sections: texts(doc.sections) }, me.token)
    await t.call('GET', '/app/resume/previewResume?templateId=101', undefined, me.token)
    expect((await t.call('GET', '/app/resume/getPageFit', undefined, me.token)).data).toEqual({ enabled: true, fitted: true, pages: 1 })
    expect((await t.call('GET', '/app/resume/getResumeImage', undefined, me.token)).data).toHaveLength(1)

    // Only the setting changes here: the same saved resume goes from one page to two with no new
    // save or preview, and the number of images follows `pages`.
    await t.call('POST', '/app/resume/setPageFit', { enabled: false }, me.token)
    expect((await t.call('GET', '/app/resume/getPageFit', undefined, me.token)).data).toEqual({ enabled: false, fitted: false, pages: 2 })
    expect((await t.call('GET', '/app/resume/getResumeImage', undefined, me.token)).data).toHaveLength(2)
  })
}, 120_000)

describe('change summaries', () => {
  // Builds a separate document for each use, and `change` edits it in place. What the callback
  // returns is ignored, which lets the rows below use bare assignments, `push` or `splice`.
  const doc = (change: (d: VersionDocument) => void = () => {}): VersionDocument => {
    const d: VersionDocument = { basicInfo: { name: '王晓明', phone: '139' }, sections: defaultSections() }
    change(d)
    return d
  }
  // Each row gives a title, the document before, the document after and the expected summary. A
  // null `before` means a first save; a null summary means there is no change to report. Several
  // changed parts are joined with 、, basic information first. The rows rely on the order of the
  // default sections: 1 internship, 2 projects, 3 campus experience.
  it.each([
    ['no earlier document', null, doc(), '创建了简历'],
    ['nothing changed', doc(), doc(), null],
    ['an internship edited', doc(), doc((d) => (d.sections[1]!.data[0]!.title = '甲公司')), '修改了实习经历'],
    ['the phone and a project', doc(), doc((d) => ((d.basicInfo.phone = '138'), (d.sections[2]!.data[0]!.title = '小程序'))), '修改了基本信息、项目经历'],
    ['a module renamed', doc(), doc((d) => (d.sections[1]!.name = '工作经历')), '将“实习经历”改名为“工作经历”'],
    ['a module added', doc(), doc((d) => d.sections.push({ name: '获奖情况', type: 'custom', data: [{ description: labelList(['奖项'], ['']) }] })), '新增了获奖情况'],
    ['a module removed', doc(), doc((d) => d.sections.splice(3, 1)), '删除了校园经历'],
    ['modules reordered', doc(), doc((d) => d.sections.reverse()), '调整了模块顺序'],
  ])('%s', (_case, before, after, summary) => {
    expect(changeSummary(before, after)).toBe(summary)
  })
})
