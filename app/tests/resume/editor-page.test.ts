/*
 * Checks what the resume editor shows for each kind of module and where its plus button leads.
 * Adding an entry changes the store first and then opens a page with the module and entry index in
 * its address, so the index must point at the entry just appended. The row and detail builders are
 * tried on stored values directly, without a backend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeUni, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { addEntry, canRename, certificateRow, customText, detailLines, experienceRow, showsPlus, showsSort } from '@/pages/aiResume/resumeEditor'
import { experienceLabels } from '@/pages/aiResume/undergoPage'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

describe('the resume editor', () => {
  // The education module is the one row here that has a plus but no rename. The custom module is
  // the reverse: it cannot grow or be sorted, but its title can be changed.
  it.each([
    ['education', true, true, false],
    ['empolyment', true, true, true],
    ['skills', true, true, true],
    ['custom', false, false, true],
  ])('a %s module: plus %s, sort %s, rename %s', (type, plus, sort, rename) => {
    const s = { type, name: 'x', data: [] }
    expect([showsPlus(s), showsSort(s, 'web'), canRename(s)]).toEqual([plus, sort, rename])
  })

  it('the native app offers no sort icon, but adding still works', () => {
    const store = useStateStore()
    expect(store.data.sections.some((s) => showsSort(s, 'app'))).toBe(false)
    addEntry(store, 1)
    expect(store.data.sections[1].data).toHaveLength(2)
    // Module 1 had one entry, so the new one has index 1. The page finds its entry through ti and
    // index alone.
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/aiResume/undergoPage?ti=1&index=1' }])
  })

  it('the plus of a certificate module opens the certificate page for the new entry', () => {
    addEntry(useStateStore(), 4)
    expect(fake.navigation[0].url).toBe('/pages/aiResume/certificatePage?ti=4&index=1')
  })

  it('rows show the position with the city after a slash, dates with "～" and the text without tags', () => {
    expect(experienceRow({ title: '南京大学', subTitle: '本科', city: '会计学', startDate: '2019-09-01', endDate: '2023-06-30', description: '<p>主修&nbsp;财务</p>' })).toEqual({
      title: '南京大学',
      sub: '本科/会计学',
      dates: '2019-09-01～2023-06-30',
      text: '主修 财务',
    })
    // With an empty city the slash is left out as well, so "实习生" stands alone rather than ending
    // in "/".
    expect(experienceRow({ title: '', subTitle: '实习生', city: '' })).toMatchObject({ title: '', sub: '实习生' })
    expect(certificateRow({ title: '', zsstartDate: '2022-05-01' })).toEqual({ title: '--', date: '2022-05-01' })
    // Markup without any text counts as empty; the check has to come after the tags are removed,
    // or "<p></p>" would hide the prompt.
    expect(customText({ name: 'x', type: 'custom', data: [{ description: '<p></p>' }] })).toBe('前往输入')
  })

  it('the details block shows an unset political status as "群众" and the hometown joined by "/"', () => {
    const store = useStateStore()
    store.data.basicInfo.hometown = ['江苏省', '南京市']
    expect(detailLines(store.data.basicInfo)).toEqual([
      { label: '政治面貌：', value: '群众' },
      { label: '籍贯：', value: '江苏省/南京市' },
      { label: '求职意向：', value: '' },
      { label: '出生年月：', value: '' },
      { label: '邮箱：', value: '' },
    ])
  })

  it.each([
    ['education', { title: '学校名称', subTitle: '学历', city: '专业' }],
    ['empolyment', { title: '单位名称', subTitle: '职位' }],
    ['xiaoyuan', { title: '部门名称', subTitle: '职位' }],
    ['xiangmu', { title: '项目名称', subTitle: '职位' }],
  ])('the experience page labels a %s entry %j', (type, labels) => {
    // Only education has a label for city, and toEqual makes sure the other types do not gain one.
    expect(experienceLabels(type)).toEqual(labels)
  })
})
