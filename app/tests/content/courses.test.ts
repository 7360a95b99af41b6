import { describe, expect, it, vi } from 'vitest'
import { buttonAction, buttonText, courseTabs, lessonAction, lessonHeading } from '@/pages/courseDetail/courseDetail'
import { courseRowUrl } from '@/pages/videoCourse/videoCourse'
import { ONE_TO_ONE_MENU, oneToOnePicture, oneToOneTitle } from '@/pages/oneToOneDetail/oneToOneDetail'
import { openMiniProgram, openCourseLesson } from '@/utils/miniProgram'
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
  it('never open the course detail on the app host', () => {
    expect(courseRowUrl('app', '3001')).toBe('/pages/school/school')
    expect(courseRowUrl('WeChat', '3001')).toBe('/pages/courseDetail/courseDetail?id=3001')
    expect(courseRowUrl('web', '3002')).toBe('/pages/courseDetail/courseDetail?id=3002')
  })
})

describe('outside mini programs', () => {
  const deps = () => ({ navigateToMiniProgram: vi.fn(async () => {}), navigateTo: vi.fn(), toast: vi.fn() })

  it('opens the course mini program at the lesson page in WeChat', async () => {
    const d = deps()
    await openCourseLesson(lesson.callLink, { ...d, host: 'WeChat' })
    expect(d.navigateToMiniProgram).toHaveBeenCalledWith({ appId: config.courseMiniAppId, path: lesson.callLink })
    expect(d.toast).not.toHaveBeenCalled()
  })

  it('uses the online-school page on the app host and says where to go on the web', async () => {
    const app = deps()
    await openMiniProgram({ appId: 'wx1' }, { ...app, host: 'app' })
    expect(app.navigateTo).toHaveBeenCalledWith('/pages/school/school')
    const web = deps()
    await openMiniProgram({ appId: 'wx1' }, { ...web, host: 'web' })
    expect(web.toast).toHaveBeenCalledWith('请在微信小程序中打开')
    expect(web.navigateToMiniProgram).not.toHaveBeenCalled()
  })

  it('swallows a cancelled jump', async () => {
    const d = { ...deps(), navigateToMiniProgram: vi.fn(() => Promise.reject({ errMsg: 'navigateToMiniProgram:fail cancel' })) }
    await expect(openMiniProgram({ appId: 'wx1' }, { ...d, host: 'WeChat' })).resolves.toBeUndefined()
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
