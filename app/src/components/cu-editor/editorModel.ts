// Rules of the rich-text editor: the formatting panel, which items are active, presets,
// the layout sizes around the keyboard, picture ids and the clean-up of the saved HTML.

export type FormatState = Record<string, unknown>

export interface PanelItem {
  /** Format or command name; when absent the group's name is used. */
  name?: string
  value?: string | number
  /** Icon name, or the title shown for text items. */
  icon?: string
  title?: string
  /** Preset formats applied together. */
  preset?: Record<string, string | boolean>
  /** A colour shown as a circle. */
  swatch?: string
}

export interface PanelGroup {
  key: string
  /** Format name of the items without their own. */
  name?: string
  kind: 'icons' | 'presets' | 'sizes' | 'colors' | 'numbers'
  items: PanelItem[]
}

export const PANEL_PAGES: PanelGroup[][] = [
  [
    {
      key: 'features',
      kind: 'icons',
      items: [
        { name: 'chooseImage', icon: 'image' },
        { name: 'chooseImagebyCamera', icon: 'photo' },
        { name: 'insertDivider', icon: 'line' },
      ],
    },
  ],
  [
    {
      key: 'text',
      kind: 'icons',
      items: [
        { name: 'bold', icon: 'bold' },
        { name: 'italic', icon: 'italic' },
        { name: 'underline', icon: 'underline' },
        { name: 'strike', icon: 'strikethrough' },
        { name: 'backgroundColor', value: 'yellow', icon: 'fontbgcolor' },
      ],
    },
    {
      key: 'presets',
      kind: 'presets',
      items: [
        { title: '标题', preset: { fontSize: '18px', bold: true } },
        { title: '小标题', preset: { fontSize: '16px', bold: true } },
        { title: '正文', preset: { fontSize: '14px' } },
        { title: '注释', preset: { fontSize: '12px', color: '#888888' } },
      ],
    },
    {
      key: 'fontSize',
      name: 'fontSize',
      kind: 'sizes',
      items: ['18', '16', '14', '12', '11', '10'].map((n) => ({ title: n, value: `${n}px` })),
    },
    {
      key: 'color',
      name: 'color',
      kind: 'colors',
      items: ['#000000', '#444e71', '#888888', '#ffffff', '#f68c41', '#fd3136', '#5ad8a6'].map((c) => ({ value: c, swatch: c })),
    },
  ],
  [
    {
      key: 'align',
      name: 'align',
      kind: 'icons',
      items: [
        { value: 'left', icon: 'align-left' },
        { value: 'center', icon: 'align-center' },
        { value: 'right', icon: 'align-right' },
      ],
    },
    {
      key: 'lists',
      kind: 'icons',
      items: [
        { name: 'list', value: 'ordered', icon: 'orderedlist' },
        { name: 'list', value: 'bullet', icon: 'unorderedlist' },
        // The icon names are crossed over on purpose: "+1" is drawn with the outdent icon.
        { name: 'indent', value: '+1', icon: 'outdent' },
        { name: 'indent', value: '-1', icon: 'indent' },
      ],
    },
    {
      key: 'lineHeight',
      name: 'lineHeight',
      kind: 'numbers',
      items: [1, 1.3, 1.5, 2, 3].map((n) => ({ title: String(n), value: n })),
    },
  ],
]

export const COMMANDS = new Set(['chooseImage', 'chooseImagebyCamera', 'insertDivider'])

export function itemName(item: PanelItem, group: PanelGroup): string {
  return item.name ?? group.name ?? ''
}

const same = (a: unknown, b: unknown) => String(a).toLowerCase() === String(b).toLowerCase()

export function isActive(item: PanelItem, group: PanelGroup, formats: FormatState): boolean {
  if (item.preset) return Object.entries(item.preset).every(([k, v]) => formats[k] !== undefined && same(formats[k], v))
  const name = itemName(item, group)
  if (item.value !== undefined) return formats[name] !== undefined && same(formats[name], item.value)
  return !!formats[name]
}

export type FormatCall = [name: string, value?: string | number | boolean]

/**
 * The format calls of a preset: its entries in turn, then bold on or off as the preset says
 * (the control toggles bold, so it is called only when the state must change), then the
 * line height reset.
 */
export function presetCalls(preset: Record<string, string | boolean>, formats: FormatState): FormatCall[] {
  const calls: FormatCall[] = []
  for (const [name, value] of Object.entries(preset)) if (name !== 'bold') calls.push([name, value])
  const bold = !!formats.bold
  if (preset.bold && !bold) calls.push(['bold', true])
  if (!preset.bold && bold) calls.push(['bold', false])
  calls.push(['lineHeight', ''])
  return calls
}

/** What a tap on a panel item does. */
export function itemAction(item: PanelItem, group: PanelGroup, formats: FormatState): { command: string } | { calls: FormatCall[] } {
  const name = itemName(item, group)
  if (COMMANDS.has(name)) return { command: name }
  if (item.preset) return { calls: presetCalls(item.preset, formats) }
  return { calls: [item.value === undefined ? [name] : [name, item.value]] }
}

/** The saved HTML: pictures lose the "editor--" class prefix and never overflow the page. */
export function cleanHtml(html: string): string {
  return html.replace(/<img\b([^>]*)>/gi, (tag, attrs: string) => {
    if (!/\ssrc\s*=/i.test(attrs)) return tag
    const cleaned = attrs.replace(/(\sclass\s*=\s*")([^"]*)(")/i, (_m, open: string, value: string, close: string) => {
      const at = value.lastIndexOf('editor--')
      return open + (at >= 0 ? value.slice(at + 'editor--'.length) : value) + close
    })
    return `<img style="max-width:100%;height:auto"${cleaned}>`
  })
}

export const TOOLBAR_RPX = 100
export const PANEL_RPX = 530
export const SAFE_INSET_PX = 34

export interface DeviceLayout {
  isIOS: boolean
  /** 34 px or 0. */
  bottomInset: number
  /** Window height − 34 px. */
  baseHeight: number
}

export function deviceLayout(info: { platform?: string; windowHeight?: number; safeArea?: { top?: number } }): DeviceLayout {
  const isIOS = info.platform === 'ios'
  const notched = (isIOS || info.platform === 'devtools') && info.safeArea?.top === 44
  return { isIOS, bottomInset: notched ? SAFE_INSET_PX : 0, baseHeight: (info.windowHeight ?? 0) - SAFE_INSET_PX }
}

export interface EditorLayoutState {
  toolbarShown: boolean
  panelShown: boolean
  keyboardHeight: number
}

export function toolbarTotal(s: EditorLayoutState, rpxToPx: (n: number) => number): number {
  return rpxToPx((s.toolbarShown ? TOOLBAR_RPX : 0) + (s.panelShown ? PANEL_RPX : 0))
}

export function editorHeight(s: EditorLayoutState, d: DeviceLayout, rpxToPx: (n: number) => number): number {
  return d.baseHeight - toolbarTotal(s, rpxToPx) - s.keyboardHeight + (s.keyboardHeight > 0 ? d.bottomInset : 0)
}

/** Where the fixed bars sit above the bottom edge. */
export function barsOffset(s: EditorLayoutState, d: DeviceLayout): number {
  if (!d.isIOS && d.bottomInset <= 0) return 0
  return s.keyboardHeight > 0 ? s.keyboardHeight : d.bottomInset
}

/** Data ids of inserted pictures: unique per component and running from 1. */
export function pictureIds(createdAt: number) {
  let counter = 0
  return () => `wux-upload--${createdAt}-${++counter}`
}
