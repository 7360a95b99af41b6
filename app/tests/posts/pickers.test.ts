import { describe, expect, it } from 'vitest'
import { installFakeUni } from '../fake-uni'
import { RegionTable, regionWholeEntry } from '@/features/picker/regionTable'
import { createSelection, splitLabels } from '@/features/picker/selection'
import { MAJOR_EVENT, REGION_EVENT, REGION_LIMIT_TOAST, useRegionPicker } from '@/features/picker/pickerPage'
import { useMajorPicker } from '@/pages/majorSelection/majorPicker'
import { majorGroups } from '@/pages/majorSelection/majorTable'
import { majorTreeFixture } from './fixtures'
import { forgetMajorTrees, type MajorCatalogue } from '@/utils/majorCatalogues'
import type { DictionaryData, MajorNode } from '@/types/posts'

const province = (label: string) => RegionTable.findIndex((g) => g.label === label)

function regionSelection() {
  const toasts: string[] = []
  const selection = createSelection(RegionTable, { wholeEntry: regionWholeEntry, limitToast: REGION_LIMIT_TOAST, toast: (t) => toasts.push(t) })
  /** Taps "province/entry" in order, making the province current first. */
  const tap = (...steps: string[]) =>
    steps.map((step) => {
      const [p, e] = step.split('/')
      const g = province(p)
      selection.selectGroup(g)
      return selection.tap(RegionTable[g].children.findIndex((c) => c.label === e))
    })
  return { selection, toasts, tap }
}

/** Ten single cities outside 河北. */
const TEN = ['山西/太原', '山西/大同', '山西/阳泉', '山西/长治', '山西/晋城', '江苏/南京', '江苏/无锡', '江苏/徐州', '浙江/杭州', '浙江/宁波']

describe('the region table', () => {
  it('holds 31 provinces and 397 entries, municipalities with one entry and the rest led by their whole-province entry', () => {
    expect(RegionTable).toHaveLength(31)
    expect(RegionTable.reduce((n, g) => n + g.children.length, 0)).toBe(397)
    for (const g of RegionTable) {
      expect(g.value).toBe(g.label)
      for (const e of g.children) expect(e.value).toBe(e.label)
      if (['北京', '天津', '上海', '重庆'].includes(g.label)) expect(g.children.map((c) => c.label)).toEqual([g.label])
      else expect(regionWholeEntry(g)?.label).toBe('全' + g.label)
    }
  })

  it.each([
    ['provinces in order', RegionTable.map((g) => g.label).join(''), '北京天津河北山西内蒙古辽宁吉林黑龙江上海江苏浙江安徽福建江西山东河南湖北湖南广东广西海南重庆四川贵州云南西藏陕西甘肃青海宁夏新疆'],
    ['河北 ends with 雄安', RegionTable[province('河北')].children.at(-1)!.label, '雄安'],
    ['海南 counties keep 县', RegionTable[province('海南')].children.slice(10, 14).map((c) => c.label).join('、'), '定安县、屯昌县、澄迈县、临高县'],
    ['青海 holds the prefecture 海南', RegionTable[province('青海')].children.map((c) => c.label).join('、'), '全青海、西宁、海东、海北、黄南、海南、果洛、玉树、海西'],
    ['新疆 has 27 entries ending with 白杨', `${RegionTable[province('新疆')].children.length}/${RegionTable[province('新疆')].children.at(-1)!.label}`, '27/白杨'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })
})

describe('region picking', () => {
  it.each([
    ['choosing 全河北 after 石家庄 and 唐山 leaves only 全河北', ['河北/石家庄', '河北/唐山', '河北/全河北'], ['全河北'], 0],
    ['choosing 保定 after 全河北 drops 全河北', ['河北/全河北', '河北/保定'], ['保定'], 0],
    ['a second tap unmarks an entry', ['河北/石家庄', '河北/唐山', '河北/石家庄'], ['唐山'], 0],
    ['a second tap on 全河北 unmarks it', ['河北/全河北', '河北/全河北'], [], 0],
    ['a municipality is an ordinary entry', ['北京/北京', '河北/全河北', '北京/北京'], ['全河北'], 0],
    ['other provinces keep their entries when 全河北 comes in', ['山西/太原', '河北/唐山', '河北/全河北'], ['太原', '全河北'], 0],
    ['an eleventh entry is refused', [...TEN, '河北/保定'], TEN.map((s) => s.split('/')[1]), 1],
    ['a whole province is refused when the other provinces already fill ten', [...TEN, '河北/全河北'], TEN.map((s) => s.split('/')[1]), 1],
    [
      'a whole province may replace its own cities at the limit',
      [...TEN.slice(0, 8), '河北/石家庄', '河北/唐山', '河北/全河北'],
      [...TEN.slice(0, 8).map((s) => s.split('/')[1]), '全河北'],
      0,
    ],
    [
      'a city may replace its own whole province at the limit',
      [...TEN.slice(0, 9), '河北/全河北', '河北/保定'],
      [...TEN.slice(0, 9).map((s) => s.split('/')[1]), '保定'],
      0,
    ],
  ])('%s', (_name, taps, chosen, toastCount) => {
    const { selection, toasts, tap } = regionSelection()
    tap(...taps)
    expect(selection.labels()).toEqual(chosen)
    expect(toasts).toEqual(Array(toastCount).fill('超出了10条地区的限制'))
    expect(selection.state.chosen.length).toBeLessThanOrEqual(10)
  })

  it('counts each province from the chosen list after every change and draws no entries before a province is current', () => {
    const { selection, tap } = regionSelection()
    expect(selection.tap(0)).toBe('ignored')
    tap('河北/石家庄', '河北/唐山', '山西/太原')
    expect(selection.count(province('河北'))).toBe(2)
    tap('河北/全河北')
    expect(selection.counts()[province('河北')]).toBe(1)
    expect(selection.counts()[province('山西')]).toBe(1)
    selection.remove(selection.labels().indexOf('太原'))
    expect(selection.count(province('山西'))).toBe(0)
    expect(selection.isMarked(province('山西'), 1)).toBe(false)
  })

  it.each([
    ['吉林', [['吉林', '吉林']]],
    ['海南', [['青海', '海南']]],
    ['全海南', [['海南', '全海南']]],
    ['北京，石家庄, 火星,北京', [['北京', '北京'], ['河北', '石家庄']]],
  ])('opening with selectedRegion "%s" marks the first entry of each label in table order', (query, expected) => {
    const { selection } = regionSelection()
    selection.start(splitLabels(query))
    expect(selection.state.chosen.map((c) => [RegionTable[c.group].label, c.label])).toEqual(expected)
    expect(selection.state.current).toBeNull()
  })
})

describe('the region page', () => {
  it('starts from the query, and "保存" raises setSelectedRegion with the labels in chosen order, then goes back', () => {
    const fake = installFakeUni()
    const picker = useRegionPicker()
    picker.load({ selectedRegion: encodeURIComponent('吉林,全河北') })
    picker.selection.selectGroup(province('广东'))
    picker.selection.tap(3)
    picker.save()
    expect(fake.uni.$emit).toHaveBeenCalledWith(REGION_EVENT, ['吉林', '全河北', '深圳'], expect.any(Array))
    expect(fake.navigation).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('every opening starts from an unmarked table', () => {
    installFakeUni()
    useRegionPicker().load({ selectedRegion: '北京' })
    const again = useRegionPicker()
    again.load({})
    expect(again.selection.labels()).toEqual([])
  })
})

describe('the major picker', () => {
  it('lists the classes with a whole-class entry first, leaving out "不限"', () => {
    const groups = majorGroups(majorTreeFixture)
    expect(groups.map((g) => [g.section, g.label, g.children.map((c) => c.label)])).toEqual([
      ['经济学', '经济学类', ['全经济学类', '经济学', '数字经济']],
      ['经济学', '金融学类', ['全金融学类', '金融学']],
      ['工学', '计算机类', ['全计算机类', '计算机科学与技术', '软件工程']],
    ])
    expect(groups[0].children[0].value).toBe('0201')
  })

  it('follows the same rules, marks by label or code, and raises setmajorSelection with labels and codes', () => {
    const fake = installFakeUni()
    const picker = useMajorPicker()
    picker.load({ majorSelection: '软件工程,020301' })
    picker.setTree(majorTreeFixture)
    expect(picker.selection.labels()).toEqual(['软件工程', '金融学'])
    picker.selection.selectGroup(2)
    picker.selection.tap(0)
    expect(picker.selection.labels()).toEqual(['金融学', '全计算机类'])
    picker.save()
    expect(fake.uni.$emit).toHaveBeenCalledWith(MAJOR_EVENT, ['金融学', '全计算机类'], [
      { label: '金融学', value: '020301' },
      { label: '全计算机类', value: '0809' },
    ])
  })

  it('refuses an eleventh major with its own toast', () => {
    const fake = installFakeUni()
    const many = [{ dictLabel: '工学', dictCode: '08', children: [{ dictLabel: '大类', dictCode: '0899', children: Array.from({ length: 12 }, (_, i) => ({ dictLabel: `专业${i}`, dictCode: `0899${i}` })) }] }]
    const picker = useMajorPicker()
    picker.setTree(many)
    picker.selection.selectGroup(0)
    for (let i = 1; i <= 11; i++) picker.selection.tap(i)
    expect(picker.selection.labels()).toHaveLength(10)
    expect(fake.toasts).toEqual([{ title: '超出了10条专业的限制', icon: 'none' }])
  })
})

describe('the major page over the three catalogues', () => {
  const GRADUATE = [{ dictLabel: '不限', dictCode: '00' }, { dictLabel: '工学', dictCode: 'G08', children: [{ dictLabel: '计算机科学与技术', dictCode: 'G0812' }, { dictLabel: '电子信息（专业学位）', dictCode: 'G0854' }] }]
  const VOCATIONAL = [
    { dictLabel: '不限', dictCode: '00' },
    {
      dictLabel: '电子与信息大类',
      dictCode: '51',
      children: [
        { dictLabel: '电子信息类', dictCode: '5101' },
        { dictLabel: '计算机类', dictCode: '5102', children: [{ dictLabel: '计算机应用技术', dictCode: '510201' }, { dictLabel: '软件技术', dictCode: '510203' }] },
      ],
    },
  ]
  const dict = (treeMajor: MajorNode[]): DictionaryData => ({ systemDict: { education: [] }, treeMajor }) as unknown as DictionaryData

  function page(over: { failing?: MajorCatalogue[]; noDictionary?: boolean } = {}) {
    forgetMajorTrees()
    const fake = installFakeUni()
    const failing = new Set(over.failing ?? [])
    const asked: MajorCatalogue[] = []
    const picker = useMajorPicker({
      loadDictionary: async () => (over.noDictionary ? null : dict(JSON.parse(JSON.stringify(majorTreeFixture)))),
      fetch: async (level) => {
        asked.push(level)
        if (failing.delete(level)) throw new Error('offline')
        return dict(level === 'graduate' ? GRADUATE : VOCATIONAL)
      },
    })
    const listed = () => picker.shown.value.map((g) => picker.page.table[g]!.label)
    return { fake, picker, asked, listed }
  }

  it('lists each tab\'s groups; a vocational class without majors is its whole-class entry alone', async () => {
    const { picker, listed } = page()
    picker.load({})
    await picker.loadCatalogues()
    expect(picker.view.status).toBe('ready')
    expect(picker.view.catalogue).toBe('undergraduate')
    expect(listed()).toEqual(['经济学类', '金融学类', '计算机类'])
    picker.choose('graduate')
    expect(listed()).toEqual(['工学'])
    picker.choose('vocational')
    expect(listed()).toEqual(['电子信息类', '计算机类'])
    expect(picker.shown.value.map((g) => picker.page.table[g]!.children.map((c) => c.label))).toEqual([['全电子信息类'], ['全计算机类', '计算机应用技术', '软件技术']])
  })

  it('keeps majors of every level in one choice, counts them per tab, and hands their codes back', async () => {
    const { fake, picker } = page()
    picker.load({ majorSelection: '软件工程' })
    await picker.loadCatalogues()
    picker.choose('vocational')
    picker.selection.selectGroup(picker.shown.value[1]!)
    picker.selection.tap(1)
    picker.choose('graduate')
    // The vocational group is no longer in the right column.
    expect(picker.selection.state.current).toBeNull()
    picker.selection.selectGroup(picker.shown.value[0]!)
    picker.selection.tap(2)
    expect(picker.tabs.value.map((t) => [t.label, t.count])).toEqual([['本科', 1], ['研究生', 1], ['专科', 1]])
    picker.save()
    expect(fake.uni.$emit).toHaveBeenCalledWith(MAJOR_EVENT, ['软件工程', '计算机应用技术', '电子信息（专业学位）'], [
      { label: '软件工程', value: '080902' },
      { label: '计算机应用技术', value: '510201' },
      { label: '电子信息（专业学位）', value: 'G0854' },
    ])
  })

  it.each([
    ['计算机应用技术', 'vocational', ['计算机应用技术']],
    ['G0812,金融学', 'graduate', ['计算机科学与技术', '金融学']],
    // A label of two catalogues is the first in table order: 本科 before 专科.
    ['全计算机类', 'undergraduate', ['全计算机类']],
    ['510203', 'vocational', ['软件技术']],
  ])('opened with %s shows the %s tab first, with %j chosen', async (start, catalogue, chosen) => {
    const { picker } = page()
    picker.load({ majorSelection: start })
    await picker.loadCatalogues()
    expect(picker.view.catalogue).toBe(catalogue)
    expect(picker.selection.labels()).toEqual(chosen)
  })

  it('shows the error state while a tree does not load, and loads again on "重新加载"', async () => {
    const { picker, asked } = page({ failing: ['graduate'] })
    picker.load({ majorSelection: '计算机应用技术' })
    const loading = picker.loadCatalogues()
    expect(picker.view.status).toBe('loading')
    await loading
    expect(picker.view.status).toBe('error')
    await picker.loadCatalogues()
    expect(picker.view.status).toBe('ready')
    expect(picker.selection.labels()).toEqual(['计算机应用技术'])
    expect(asked.filter((c) => c === 'graduate')).toHaveLength(2)
  })

  it('shows the error state without the dictionary', async () => {
    const { picker } = page({ noDictionary: true })
    await picker.loadCatalogues()
    expect(picker.view.status).toBe('error')
  })

  it('shows the empty state when no catalogue has a group', async () => {
    forgetMajorTrees()
    installFakeUni()
    const picker = useMajorPicker({ loadDictionary: async () => dict([]), fetch: async () => dict([]) })
    await picker.loadCatalogues()
    expect(picker.view.status).toBe('empty')
  })
})
