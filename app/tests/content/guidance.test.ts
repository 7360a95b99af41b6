import { describe, expect, it } from 'vitest'
import { createGuidanceLoad, serviceGrid, slideTarget, type GridRow } from '@/pages/course/course'

const titles = (rows: GridRow[]) => rows.map((r) => (r.kind === 'entries' ? r.entries.map((e) => e.title) : [r.banner.title]))

describe('service grid', () => {
  it.each(['app', 'WeChat', 'web'] as const)('with pageStatus false on %s lists only four services', (host) => {
    expect(titles(serviceGrid(false, host))).toEqual([['专属简历', '岗位搜索'], ['1对1辅导'], ['央国企通关秘籍全流程']])
  })

  it.each(['WeChat', 'web'] as const)('with pageStatus true on %s lists all services', (host) => {
    expect(titles(serviceGrid(true, host))).toEqual([
      ['专属简历', '模拟面试'],
      ['视频课程', '就业分析'],
      ['岗位搜索', '职业测评'],
      ['1对1辅导'],
      ['央国企通关秘籍全流程'],
    ])
  })

  it('on the app host puts a blank entry in row 3 that still opens the assessment', () => {
    const row3 = serviceGrid(true, 'app')[2]
    expect(row3.kind).toBe('entries')
    if (row3.kind !== 'entries') return
    expect(row3.entries.map((e) => e.title)).toEqual(['岗位搜索', ''])
    expect(row3.entries[1].url).toBe('/pages/careerPlanning/careerPlanning')
  })

  it('leads each entry to its page', () => {
    const urls = serviceGrid(true, 'web').flatMap((r) => (r.kind === 'entries' ? r.entries.map((e) => e.url) : [r.banner.url]))
    expect(urls).toEqual([
      '/pages/aiResume/aiResume',
      '/pages/aiInterview/aiInterview',
      '/pages/videoCourse/videoCourse',
      '/pages/analyse/analyse',
      '/pages/matching/matching',
      '/pages/careerPlanning/careerPlanning',
      '/pages/oneToOne/oneToOne',
      '/pages/oneToOneDetail/oneToOneDetail?type=through',
    ])
    const banners = serviceGrid(false, 'web').filter((r) => r.kind === 'banner')
    expect(banners.map((r) => r.kind === 'banner' && r.banner.picture)).toEqual(['1v1_bg.png', 'pass_bg.png'])
  })
})

describe('carousel slide taps', () => {
  it.each([
    [2, 'navigate', '/pages/aiInterview/aiInterview'],
    [3, 'navigate', '/pages/careerPlanning/careerPlanning'],
    [4, 'switchTab', '/pages/post/post'],
    ['4', 'switchTab', '/pages/post/post'],
    [5, 'navigate', '/pages/resume/resume'],
    [1, 'navigate', '/pages/courseDetail/courseDetail?id=3001'],
    [7, 'navigate', '/pages/courseDetail/courseDetail?id=3001'],
  ])('businessType %s goes to %s %s', (businessType, kind, url) => {
    expect(slideTarget({ businessType, id: '3001' })).toEqual({ kind, url })
  })
})

describe('the guidance tab when its look-ups fail', () => {
  const slide = { id: '3001', coverUrl: '/oss/s.png', businessType: 1 }

  it.each([
    ['slides come', async () => [slide]],
    ['none come', async () => []],
    ['the slides fail', async () => Promise.reject('request:fail')],
  ])('says it is loading until the answers are in, and stops when %s', async (_, slides) => {
    let answer!: (v: { status: boolean }) => void
    const guide = createGuidanceLoad({ slides, status: () => new Promise((resolve) => (answer = resolve)) })
    const done = guide.load()
    expect(guide.state.loading).toBe(true)
    answer({ status: true })
    await done
    expect(guide.state.loading).toBe(false)
  })

  it.each([
    ['the slides', { slides: async () => Promise.reject('request:fail'), status: async () => ({ status: true }) }],
    ['the server switch', { slides: async () => [slide], status: async () => Promise.reject('request:fail') }],
  ])('without %s it says so, and "重新加载" asks both again', async (_, failing) => {
    const guide = createGuidanceLoad(failing)
    await guide.load()
    expect(guide.state.failed).toBe(true)
    Object.assign(failing, { slides: async () => [slide], status: async () => ({ status: true }) })
    await guide.load()
    expect(guide.state).toMatchObject({ failed: false, slides: [slide], pageStatus: true })
  })
})
