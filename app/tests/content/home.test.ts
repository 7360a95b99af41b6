import { describe, expect, it, vi } from 'vitest'
import { figureCards, handbookAction, headerRightInset, headerTop, materialStripClass } from '@/pages/index/index'
import { readPageStatus } from '@/utils/pageStatus'
import { materialColour, materialIcon } from '@/pages/examinationMaterialList/examinationMaterialList'

describe('colour classes by position', () => {
  it.each([
    [0, 'bgBlue'],
    [1, 'bgRed'],
    [2, 'bgPurple'],
    [3, 'bgBlue'],
    [4, 'bgRed'],
  ])('home material shortcut %i takes %s', (index, cls) => {
    expect(materialStripClass(index)).toBe(cls)
  })

  it.each([
    [0, 'Yellow'],
    [1, 'Blue'],
    [2, 'Purple'],
    [3, 'Red'],
    [4, 'Yellow'],
    [7, 'Red'],
  ])('material card %i is %s, with the icon of that colour', (index, colour) => {
    expect(materialColour(index)).toBe(colour)
    expect(materialIcon(index)).toBe(`/oss/default/app/examinationMaterialList${colour}Icon.png`)
  })
})

describe('figure cards', () => {
  const figure = (title: string) => ({ title, numberOfRecruits: 12.5, registrationPopulation: 300, admissionProbability: '1:45' })

  it('shows three dash cards before the home data arrives', () => {
    for (const input of [undefined, null, []]) {
      const cards = figureCards(input as any)
      expect(cards.map((c) => c.background)).toEqual(['yellowBg.png', 'fenseBg.png', 'purpleBg.png'])
      expect(cards.map((c) => c.title)).toEqual(['—', '—', '—'])
      expect(cards[0].recruits).toBe('招录人数：—')
    }
  })

  it('labels the first card "上岸比" and the others "录取率", counts in ten thousands', () => {
    const cards = figureCards([figure('国考'), figure('省考'), figure('央企')])
    expect(cards[0]).toMatchObject({ title: '国考', recruits: '招录人数：12.5w', population: '报名人数：300w', probability: '上岸比：1:45' })
    expect(cards[1].probability).toBe('录取率：1:45')
    expect(cards[2].probability).toBe('录取率：1:45')
  })

  it('fills only the entries that came and ignores extra ones', () => {
    const cards = figureCards([figure('国考')])
    expect(cards.map((c) => c.title)).toEqual(['国考', '—', '—'])
    expect(figureCards([figure('a'), figure('b'), figure('c'), figure('d')])).toHaveLength(3)
  })
})

describe('"就业宝典"', () => {
  it.each([
    [false, 'WeChat', 'contact'],
    [false, 'app', 'contact'],
    [false, 'web', 'contact'],
    [true, 'WeChat', 'miniProgram'],
    [true, 'web', 'miniProgram'],
    [true, 'app', 'school'],
  ] as const)('with pageStatus %s on %s opens the %s', (status, host, action) => {
    expect(handbookAction(status, host)).toBe(action)
  })
})

describe('header offset', () => {
  it('sits 5 px below the capsule top off the app host, and below the status bar on it', () => {
    expect(headerTop('WeChat', { top: 24, bottom: 56 }, 20)).toBe(29)
    expect(headerTop('web', { top: 4, bottom: 36 }, 0)).toBe(9)
    expect(headerTop('app', { statusBarHeight: 32, top: 99 }, 32)).toBe(37)
  })

  it('does not break before the launch has measured anything', () => {
    expect(headerTop('web', null, null)).toBe(5)
  })
})

describe('page status read', () => {
  it.each([
    [{ status: true }, false, true],
    [{ status: false }, true, false],
    [{ code: 200, msg: '' }, true, true],
  ])('answer %j over %s gives %s', async (answer, previous, expected) => {
    expect(await readPageStatus(previous, async () => answer as any)).toBe(expected)
  })

  it('keeps the previous value and only logs when the read fails', async () => {
    const warn = vi.fn()
    expect(await readPageStatus(true, () => Promise.reject('请求失败'), warn)).toBe(true)
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('header right inset', () => {
  it('keeps the capsule button free in WeChat and nothing elsewhere', () => {
    expect(headerRightInset({ top: 24, left: 290, width: 87 }, 390)).toBe(108)
    expect(headerRightInset({ top: 4, left: 0, width: 87 }, 390)).toBe(0)
    expect(headerRightInset({ statusBarHeight: 30 }, 390)).toBe(0)
    expect(headerRightInset(null, 390)).toBe(0)
  })
})
