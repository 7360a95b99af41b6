// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VnMajorPicker from '@/components/vn-major-picker/vn-major-picker.vue'
import { createMajorPicker } from '@/components/vn-major-picker/majorPicker'
import { catalogueOfMajor, forgetMajorTrees, type MajorCatalogue } from '@/utils/majorCatalogues'
import { flush, installFakeUni } from '../fake-uni'
import { majorTreeFixture } from '../posts/fixtures'

/**
 * Covers the choice of a major from three catalogues, going from the code rule through the
 * picker's state to the mounted component. The graduate and vocational trees are fetched when
 * first chosen and then kept, while the undergraduate tree is handed in by the caller. Both trees
 * here begin with a "不限" entry, which the picker is expected to leave out.
 */
const GRADUATE = [{ dictLabel: '不限', dictCode: '00' }, { dictLabel: '工学', dictCode: 'G08', children: [{ dictLabel: '计算机科学与技术', dictCode: 'G0812' }, { dictLabel: '电子信息（专业学位）', dictCode: 'G0854' }] }]
const VOCATIONAL = [{ dictLabel: '不限', dictCode: '00' }, { dictLabel: '电子与信息大类', dictCode: '51', children: [{ dictLabel: '计算机类', dictCode: '5102', children: [{ dictLabel: '计算机应用技术', dictCode: '510201' }] }] }]
/**
 * Wraps a tree in the shape of the dictionary reply that the picker unpacks.
 */
const dict = (treeMajor: unknown) => ({ systemDict: { education: [] }, treeMajor })

// Loaded trees are kept outside the picker, so they are dropped before each test. Otherwise a tree
// from an earlier test would be reused and the expected requests would not happen.
beforeEach(() => forgetMajorTrees())

describe('the catalogue of a major code', () => {
  // In these cases a leading G means graduate and a leading 5 vocational. An empty code, where
  // nothing is chosen yet, falls to undergraduate.
  it.each([
    ['080901', 'undergraduate'],
    ['0809', 'undergraduate'],
    ['G0812', 'graduate'],
    ['G08', 'graduate'],
    ['510201', 'vocational'],
    ['59', 'vocational'],
    ['', 'undergraduate'],
  ])('%s is %s', (code, catalogue) => {
    expect(catalogueOfMajor(code)).toBe(catalogue)
  })
})

describe('the major picker rules', () => {
  it('opens on the catalogue of the current value and loads its tree once', async () => {
    const asked: MajorCatalogue[] = []
    // The comma expression first records the requested level and then returns the tree, so `asked`
    // shows the order of the loads.
    const picker = createMajorPicker({ fetch: async (level) => (asked.push(level), dict(level === 'graduate' ? GRADUATE : VOCATIONAL)) })
    await picker.open('G0812')
    expect(picker.state.catalogue).toBe('graduate')
    expect(picker.nodes<{ dictLabel: string; dictCode: string }>([]).map((n) => n.dictLabel)).toEqual(['工学'])
    await picker.choose('undergraduate')
    // toBe checks identity: the undergraduate catalogue passes the caller's array through without
    // copying or filtering it.
    expect(picker.nodes(majorTreeFixture)).toBe(majorTreeFixture)
    await picker.choose('graduate')
    await picker.choose('vocational')
    // Graduate was chosen twice but appears once, and undergraduate is absent because it needs no
    // request.
    expect(asked).toEqual(['graduate', 'vocational'])
  })

  it('shows a failed load with a retry that asks again', async () => {
    let fail = true
    const picker = createMajorPicker({ fetch: async () => {
      if (fail) throw new Error('offline')
      return dict(VOCATIONAL)
    } })
    await picker.choose('vocational')
    expect(picker.state.status).toBe('error')
    fail = false
    // load() takes no level; it repeats the request for the catalogue that is currently chosen.
    await picker.load()
    expect(picker.state.status).toBe('ready')
    expect(picker.nodes<{ dictLabel: string; dictCode: string }>([])[0]!.dictLabel).toBe('电子与信息大类')
  })

  it('keeps the status of the catalogue switched to while another loads', async () => {
    // The promise stays open until the test calls release, which allows the switch to happen in
    // the middle of a load.
    let release: (v: unknown) => void = () => {}
    const picker = createMajorPicker({ fetch: () => new Promise((r) => (release = r)) })
    const loading = picker.choose('graduate')
    expect(picker.state.status).toBe('loading')
    await picker.choose('undergraduate')
    // The graduate reply arrives after the user has moved on. It must change neither the chosen
    // catalogue nor its status.
    release(dict(GRADUATE))
    await loading
    expect(picker.state.catalogue).toBe('undergraduate')
    expect(picker.state.status).toBe('ready')
  })
})

describe('vn-major-picker', () => {
  it('offers 本科 / 研究生 / 专科 and picks a graduate major', async () => {
    const fake = installFakeUni()
    const w = mount(VnMajorPicker, { props: { show: true, nodes: majorTreeFixture.slice(1) } })
    expect(w.findAll('.vn-major-picker__level').map((l) => l.text())).toEqual(['本科', '研究生', '专科'])
    expect(w.findAll('.vn-cascader__item-text').map((i) => i.text())).toEqual(['经济学', '工学'])
    fake.envelope(200, dict(GRADUATE))
    await w.findAll('.vn-major-picker__level')[1]!.trigger('click')
    await flush()
    expect(fake.requests.at(-1)!.url).toMatch(/\/app\/selectDict\?level=graduate$/)
    expect(fake.loading.shown).toBe(0)
    // The fetched tree has two top entries, but only one is shown because "不限" is left out.
    expect(w.findAll('.vn-cascader__item-text').map((i) => i.text())).toEqual(['工学'])
    await w.findAll('.vn-cascader__item')[0]!.trigger('click')
    // After the first tap the list holds the children, so index 1 is now the second graduate major
    // and not a top-level entry.
    await w.findAll('.vn-cascader__item')[1]!.trigger('click')
    expect(w.emitted('change')).toEqual([[[{ text: '工学', value: 'G08' }, { text: '电子信息（专业学位）', value: 'G0854' }]]])
  })
})
