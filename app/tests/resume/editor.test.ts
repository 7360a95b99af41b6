/*
 * Checks the logic behind the rich-text editor apart from its view: which format calls a panel
 * button leads to, how the HTML is cleaned before saving, and how the heights follow toolbar,
 * panel and keyboard. Button cases go from an item and its group, together with the formats at the
 * caret, to a list of calls or a command. Layout cases derive the device values first and feed
 * them into the height functions. The keyboard handler changes the state object it is given and
 * reaches the page through injected functions.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  PANEL_PAGES,
  barsOffset,
  cleanHtml,
  deviceLayout,
  editorHeight,
  isActive,
  itemAction,
  pictureIds,
  presetCalls,
  toolbarTotal,
} from '@/components/cu-editor/editorModel'
import { onKeyboardHeight } from '@/components/cu-editor/keyboard'
import { base64Ascii } from '@/components/cu-editor/icons'

/**
 * Searches the groups of all pages, so a case need not know which page holds a group. The "!"
 * means a wrong key fails later, when the missing group is used.
 */
const group = (key: string) => PANEL_PAGES.flat().find((g) => g.key === key)!
const preset = (title: string) => group('presets').items.find((i) => i.title === title)!.preset!

describe('the formatting panel', () => {
  it('keeps the picture and divider commands on page 0, text on page 1 and paragraphs on page 2', () => {
    expect(PANEL_PAGES[0].flatMap((g) => g.items.map((i) => i.name))).toEqual(['chooseImage', 'chooseImagebyCamera', 'insertDivider'])
    expect(PANEL_PAGES[1].map((g) => g.key)).toEqual(['text', 'presets', 'fontSize', 'color'])
    expect(PANEL_PAGES[2].map((g) => g.key)).toEqual(['align', 'lists', 'lineHeight'])
    expect(group('fontSize').items.map((i) => i.value)).toEqual(['18px', '16px', '14px', '12px', '11px', '10px'])
    expect(group('lineHeight').items.map((i) => i.value)).toEqual([1, 1.3, 1.5, 2, 3])
  })

  // Bold is sent only when it has to change. "标题" on text that is already bold leaves the call
  // out, and "注释" on plain text does the same; "正文" on bold text has to switch it off.
  it.each([
    ['注释 on bold text', '注释', { bold: true }, [['fontSize', '12px'], ['color', '#888888'], ['bold', false], ['lineHeight', '']]],
    ['注释 on plain text', '注释', {}, [['fontSize', '12px'], ['color', '#888888'], ['lineHeight', '']]],
    ['标题 on plain text', '标题', {}, [['fontSize', '18px'], ['bold', true], ['lineHeight', '']]],
    ['标题 on bold text', '标题', { bold: true }, [['fontSize', '18px'], ['lineHeight', '']]],
    ['正文 on bold text', '正文', { bold: true }, [['fontSize', '14px'], ['bold', false], ['lineHeight', '']]],
  ])('%s formats %j', (_name, title, formats, calls) => {
    expect(presetCalls(preset(title), formats)).toEqual(calls)
  })

  it('items run their group format with their value; a plain toggle has none', () => {
    const align = group('align')
    // Each inner list holds the arguments of one format call. A toggle such as bold has a single
    // argument, while alignment and background colour carry a value as the second.
    expect(itemAction(align.items[1], align, {})).toEqual({ calls: [['align', 'center']] })
    const text = group('text')
    expect(itemAction(text.items[0], text, {})).toEqual({ calls: [['bold']] })
    expect(itemAction(text.items[4], text, {})).toEqual({ calls: [['backgroundColor', 'yellow']] })
    const lists = group('lists')
    expect(lists.items.map((i) => [i.value, i.icon])).toEqual([
      ['ordered', 'orderedlist'],
      ['bullet', 'unorderedlist'],
      ['+1', 'outdent'],
      ['-1', 'indent'],
    ])
    // The divider is not a format of the text, so the action carries a command in place of calls.
    expect(itemAction(PANEL_PAGES[0][0].items[2], PANEL_PAGES[0][0], {})).toEqual({ command: 'insertDivider' })
  })

  // The checks are wrapped in functions so that they run inside the case. A preset is active only
  // if all its formats match: 18px without bold is not the heading. Colours are compared without
  // regard to case.
  it.each([
    ['a preset when all its formats match', () => isActive(group('presets').items[0], group('presets'), { fontSize: '18px', bold: true }), true],
    ['a preset when one differs', () => isActive(group('presets').items[0], group('presets'), { fontSize: '18px' }), false],
    ['a size equal to the state', () => isActive(group('fontSize').items[2], group('fontSize'), { fontSize: '14px' }), true],
    ['a colour in another case', () => isActive(group('color').items[1], group('color'), { color: '#444E71' }), true],
    ['bold when set', () => isActive(group('text').items[0], group('text'), { bold: true }), true],
    ['a list of another kind', () => isActive(group('lists').items[0], group('lists'), { list: 'bullet' }), false],
  ])('%s is active: %s', (_name, check, expected) => {
    expect(check()).toBe(expected)
  })
})

describe('saving the HTML', () => {
  it('drops the "editor--" class prefix and keeps pictures inside the page', () => {
    // Two pictures are given to show the limit. In the first, "ql-x" and the prefix go, and a
    // style that keeps it within the page width is added. The second has no src and no class
    // before the prefix, and comes out unchanged.
    const html = '<p>a</p><img src="/api/files/p.png" class="ql-x editor--editor-img" data-custom="id=wux-upload--1-1"><img class="editor--x">'
    expect(cleanHtml(html)).toBe(
      '<p>a</p><img style="max-width:100%;height:auto" src="/api/files/p.png" class="editor-img" data-custom="id=wux-upload--1-1"><img class="editor--x">',
    )
  })

  it('gives pictures running ids per editor', () => {
    // The counter belongs to the function returned here, and the number passed in becomes part of
    // each id; a second editor gets its own count.
    const next = pictureIds(1700000000000)
    expect([next(), next()]).toEqual(['wux-upload--1700000000000-1', 'wux-upload--1700000000000-2'])
  })
})

describe('layout around the keyboard', () => {
  const px = (n: number) => n / 2
  it('an iPhone with a notch keeps 34 px below; others 0', () => {
    // The base height is 800 - 34 = 766 on both platforms, while the bottom inset is set for iOS
    // alone.
    expect(deviceLayout({ platform: 'ios', windowHeight: 800, safeArea: { top: 44 } })).toEqual({ isIOS: true, bottomInset: 34, baseHeight: 766 })
    expect(deviceLayout({ platform: 'android', windowHeight: 800, safeArea: { top: 44 } })).toEqual({ isIOS: false, bottomInset: 0, baseHeight: 766 })
  })

  it('the editor shrinks by the toolbar, the panel and the keyboard', () => {
    const d = deviceLayout({ platform: 'ios', windowHeight: 800, safeArea: { top: 44 } })
    // The converter halves its input. The next line shows that the toolbar takes 766 - 716 = 50,
    // so the panel accounts for the other 265.
    expect(toolbarTotal({ toolbarShown: true, panelShown: true, keyboardHeight: 0 }, px)).toBe(315)
    expect(editorHeight({ toolbarShown: true, panelShown: false, keyboardHeight: 0 }, d, px)).toBe(716)
    // An open keyboard covers the bottom inset, so those 34 px are given back: the result is 450.
    // Without that step the editor would end 34 px too high.
    expect(editorHeight({ toolbarShown: true, panelShown: false, keyboardHeight: 300 }, d, px)).toBe(766 - 50 - 300 + 34)
    expect(barsOffset({ toolbarShown: true, panelShown: false, keyboardHeight: 300 }, d)).toBe(300)
    expect(barsOffset({ toolbarShown: true, panelShown: false, keyboardHeight: 0 }, d)).toBe(34)
    // On Android the bars get no offset even with the keyboard open, and the layout must work
    // without a window height.
    expect(barsOffset({ toolbarShown: true, panelShown: false, keyboardHeight: 300 }, deviceLayout({ platform: 'android' }))).toBe(0)
  })

  it('a keyboard report equal to the current height changes nothing; an opening one closes the panel and waits', async () => {
    // wait is a mock that resolves at once, so the delay is checked by its argument and the case
    // needs no timers.
    const deps = { wait: vi.fn(async () => {}), scrollPageTop: vi.fn(), scrollCaretIntoView: vi.fn() }
    const state = { keyboardHeight: 300, panelShown: true }
    expect(await onKeyboardHeight(state, 300, 0.25, deps)).toBe(false)
    expect(state.panelShown).toBe(true)
    expect(deps.scrollPageTop).not.toHaveBeenCalled()
    // Back to 0, so the next report counts as an opening keyboard and not as a repeated height.
    state.keyboardHeight = 0
    await onKeyboardHeight(state, 320, 0.25, deps)
    expect(state).toEqual({ keyboardHeight: 320, panelShown: false })
    // The duration arrives in seconds and is waited for in milliseconds: 0.25 gives 250.
    expect(deps.wait).toHaveBeenCalledWith(250)
    expect(deps.scrollCaretIntoView).toHaveBeenCalledOnce()
    await onKeyboardHeight(state, 0, 0.25, deps)
    // The count is still 1 after the keyboard closed, so closing does not wait.
    expect(deps.wait).toHaveBeenCalledTimes(1)
  })
})

it('icons are encoded without the browser-only btoa', () => {
  // This text has 12 characters, a multiple of three, and needs no padding. The two characters of
  // "ab" cover the padded end with one "=".
  expect(base64Ascii('<svg a="1"/>')).toBe(Buffer.from('<svg a="1"/>').toString('base64'))
  expect(base64Ascii('ab')).toBe('YWI=')
})
