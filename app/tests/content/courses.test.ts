import { describe, expect, it, vi } from 'vitest'
import { buttonAction, buttonText, courseTabs, lessonAction, lessonHeading, useCourseDetail } from '@/pages/courseDetail/courseDetail'
import { createLessonList } from '@/features/courses/courses'
import { courseRowUrl, useCourseList } from '@/pages/videoCourse/videoCourse'
import { installFakeUni } from '../fake-uni'
import { ONE_TO_ONE_MENU, oneToOnePicture, oneToOneTitle } from '@/features/oneToOne/offers'
import { openCourseLesson, openMiniProgram, openSchool, openSchoolMiniProgram } from '@/utils/miniProgram'
import { config } from '@/config'

const lesson = { resourceName: '第一讲 央国企招聘概览', callLink: 'pages/lesson/lesson?id=1' }

describe('course detail', () => {
  it('opens a lesson only once the course is bought', () => {
    expect(lessonAction({ isBuy: true }, lesson)).toEqual({ kind: 'open', callLink: lesson.callLink })
    for (const course of [{ isBuy: false }, {}, null]) {
      expect(lessonAction(course, lesson)).toEqual({ kind: 'toast', text: '请先购买课程' })
    }
  })

  it('numbers lessons from 1', () => {
    expect([0, 1, 9].map(lessonHeading)).toEqual(['第1节', '第2节', '第10节'])
  })

  it('offers "简介" and "目录", and only "简介" for a package course', () => {
    expect(courseTabs({ businessType: 1 }).map((t) => t.name)).toEqual(['简介', '目录'])
    expect(courseTabs({ businessType: '4' }).map((t) => t.name)).toEqual(['简介'])
    expect(courseTabs(null).map((t) => t.name)).toEqual(['简介', '目录'])
  })

  it.each([
    [{ isBuy: false, price: 199 }, '购买 （199元）'],
    [{ isBuy: false, price: '99.90' }, '购买 （99.90元）'],
    [{ isBuy: true, price: 199 }, '详情'],
  ])('button for %j reads %s', (course, text) => {
    expect(buttonText(course)).toBe(text)
  })

  it.each([
    [{ isBuy: false, businessType: 1, productName: '结构化面试' }, { kind: 'buy', url: '/pages/confirmOrder/confirmOrder?id=3001' }],
    [{ isBuy: false, businessType: 4, productName: '全程包' }, { kind: 'buy', url: '/pages/confirmOrder/confirmOrder?id=3001' }],
    [{ isBuy: true, businessType: 4, productName: '全程包' }, { kind: 'redirect', url: '/pages/purchased/purchased' }],
    [
      { isBuy: true, businessType: 1, productName: '结构化 面试&技巧' },
      { kind: 'navigate', url: '/pages/courseFlow/courseFlow?id=3001&name=' + encodeURIComponent('结构化 面试&技巧') },
    ],
  ])('button of %j leads to %j', (course, action) => {
    expect(buttonAction(course, '3001')).toEqual(action)
  })
})

describe('video course rows', () => {
  it('open the online school on the app host when it has an address, else the course detail', () => {
    expect(courseRowUrl('app', '3001', true)).toBe('/pages/school/school')
    expect(courseRowUrl('app', '3001', false)).toBe('/pages/courseDetail/courseDetail?id=3001')
    expect(courseRowUrl('WeChat', '3001', true)).toBe('/pages/courseDetail/courseDetail?id=3001')
    expect(courseRowUrl('web', '3002', true)).toBe('/pages/courseDetail/courseDetail?id=3002')
  })
})

describe('outside mini programs', () => {
  const deps = () => ({ navigateToMiniProgram: vi.fn(async () => {}), navigateTo: vi.fn(), schoolWebUrl: 'https://school.example.cn/' })

  it('opens the course mini program at the lesson page in WeChat', async () => {
    const d = deps()
    await expect(openCourseLesson(lesson.callLink, { ...d, host: 'WeChat' })).resolves.toBe('opened')
    expect(d.navigateToMiniProgram).toHaveBeenCalledWith({ appId: config.courseMiniAppId, path: lesson.callLink })
  })

  it.each([
    ['the app host with an online-school address', 'app', 'https://school.example.cn/', 'school'],
    ['the app host without one', 'app', '', 'qr'],
    ['the web host', 'web', 'https://school.example.cn/', 'qr'],
  ] as const)('on %s a lesson leads to the %s', async (_, host, schoolWebUrl, outcome) => {
    const d = { ...deps(), schoolWebUrl }
    await expect(openCourseLesson(lesson.callLink, { ...d, host })).resolves.toBe(outcome)
    expect(d.navigateTo.mock.calls).toEqual(outcome === 'school' ? [['/pages/school/school']] : [])
    expect(d.navigateToMiniProgram).not.toHaveBeenCalled()
  })

  it('the web host shows the QR pop-up for "就业宝典" instead of a dead-end toast', async () => {
    await expect(openSchoolMiniProgram({ ...deps(), host: 'web' })).resolves.toBe('qr')
    expect(openSchool({ ...deps(), host: 'web' })).toBe('qr')
  })

  it('swallows a cancelled jump', async () => {
    const d = { ...deps(), navigateToMiniProgram: vi.fn(() => Promise.reject({ errMsg: 'navigateToMiniProgram:fail cancel' })) }
    await expect(openMiniProgram({ appId: 'wx1' }, { ...d, host: 'WeChat' })).resolves.toBe('opened')
  })
})

describe('one-to-one coaching', () => {
  it.each([
    ['planning', '1v1 职业规划'],
    ['required', '求职必修课'],
    ['through', '央国企通过全流程'],
    ['card', '央国企上岸卡'],
    ['unknown', ''],
    ['', ''],
    ['toString', ''],
  ])('type %s is titled %j', (type, title) => {
    expect(oneToOneTitle(type)).toBe(title)
  })

  it('names the picture after any type and lists six offers on the menu', () => {
    expect(oneToOnePicture('through')).toBe('/oss/default/app/through_1v1.png')
    expect(oneToOnePicture('other')).toBe('/oss/default/app/other_1v1.png')
    expect(ONE_TO_ONE_MENU.map(oneToOneTitle)).toEqual(['1v1 职业规划', '1v1 网申指导', '1v1 简历优化', '1v1 面试指导', '1v1 笔试指导', '求职必修课'])
  })
})

describe('the video course list', () => {
  const row = { id: '3001', coverUrl: 'https://oss.example/c.png', productName: '央国企求职第一课' }

  it('with the network cut shows the error state, and "重新加载" loads the list', async () => {
    const fake = installFakeUni()
    const courses = useCourseList()
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await courses.load()
    expect(courses.state.status).toBe('error')
    fake.envelope(200, [row])
    await courses.load()
    expect(courses.state).toMatchObject({ status: 'ready', data: [row] })
  })

  it('an empty list shows the empty state', async () => {
    const fake = installFakeUni()
    const courses = useCourseList()
    fake.envelope(200, [])
    await courses.load()
    expect(courses.state.status).toBe('missing')
  })
})

describe('course detail and lesson states', () => {
  const course = { id: '3001', productName: '事业单位面试通关课', price: 199, detailUrl: '/oss/d.png', isBuy: false, businessType: 1 }
  const cut = { fail: { errMsg: 'request:fail' } }

  it.each([
    ['the network is cut', 'error', () => installFakeUni().reply(cut)],
    ['the server fails', 'error', () => installFakeUni().envelope(500, null, '服务器繁忙')],
    ['the id is unknown', 'missing', () => installFakeUni().envelope(404, null, '课程不存在或已下架')],
    ['the course is there', 'ready', () => installFakeUni().envelope(200, course)],
  ] as const)('when %s the course is %s', async (_, status, script) => {
    const page = useCourseDetail({ lessons: async () => [lesson] })
    await page.open({ id: '3001' })
    script()
    const shown = page.show()
    expect(page.view.status).toBe('loading')
    await shown
    expect(page.view.status).toBe(status)
  })

  it('"重新加载" after a cut loads the course; a later failed show keeps it', async () => {
    const fake = installFakeUni()
    const page = useCourseDetail({ lessons: async () => [lesson] })
    await page.open({ id: '3001' })
    fake.reply(cut)
    await page.show()
    fake.envelope(200, course)
    await page.show()
    expect(page.view).toMatchObject({ status: 'ready', course })
    fake.reply(cut)
    await page.show()
    expect(page.view).toMatchObject({ status: 'ready', course })
  })

  it('without an id asks nothing and says the course is not there', async () => {
    const fake = installFakeUni()
    const page = useCourseDetail()
    await page.open({})
    await page.show()
    expect(fake.requests).toEqual([])
    expect(page.view.status).toBe('missing')
    expect(page.lessons.status).toBe('missing')
  })

  it.each([
    ['the network is cut', { fail: { errMsg: 'request:fail' } }, 'error'],
    ['the course has no lessons', { body: { code: 200, msg: '', data: [] } }, 'missing'],
    ['lessons are there', { body: { code: 200, msg: '', data: [lesson] } }, 'ready'],
  ] as const)('when %s the lesson list is %s', async (_, reply, status) => {
    const fake = installFakeUni()
    fake.reply(reply as never)
    const lessons = createLessonList()
    await lessons.open('3001')
    expect(fake.requests[0].url).toBe('/api/app/getResourceByCourseId?courseId=3001')
    expect(lessons.state.status).toBe(status)
  })
})
