// Geometry of the tab strip: unit conversion, underline placement and centring scroll.

export interface TabItem {
  /** Text shown on the tab. */
  name: string
  value: string | number
  disabled?: boolean
  [key: string]: unknown
}

export type Upx2px = (rpx: number) => number

const kitUpx2px: Upx2px = (rpx) => uni.upx2px(rpx)

/** A bare number (or numeric text) is px; "80rpx" goes through the screen's rpx ratio. */
export function toPx(value: string | number, upx2px: Upx2px = kitUpx2px): number {
  if (typeof value === 'number') return value
  const text = value.trim()
  const amount = parseFloat(text)
  if (Number.isNaN(amount)) return 0
  return /rpx$/i.test(text) ? upx2px(amount) : amount
}

export function toCssPx(value: string | number, upx2px: Upx2px = kitUpx2px): string {
  return `${toPx(value, upx2px)}px`
}

function widthBefore(widths: number[], index: number): number {
  return widths.slice(0, Math.max(0, index)).reduce((sum, w) => sum + w, 0)
}

/** Centre of the selected tab, measured from the strip's start. */
export function underlineCentre(widths: number[], index: number): number {
  return widthBefore(widths, index) + (widths[index] ?? 0) / 2
}

/** Left edge of an underline of `lineWidth` px centred under the selected tab. */
export function underlineOffset(widths: number[], index: number, lineWidth: number): number {
  return underlineCentre(widths, index) - lineWidth / 2
}

/** Scroll offset that puts the selected tab in the middle of a strip `stripWidth` px wide. */
export function centringScroll(widths: number[], index: number, stripWidth: number): number {
  return widthBefore(widths, index) - (stripWidth - (widths[index] ?? 0)) / 2
}

/** Position of the tab carrying `value`, or -1. */
export function indexOfValue(data: TabItem[], value: unknown): number {
  return data.findIndex((item) => item.value === value)
}

/** Timings of the strip, in ms. */
export const TAB_TIMINGS = {
  /** The first placement jumps; animation is switched on this long after it. */
  enableAnimation: 10,
  /** Settle time after new tab data arrives, one frame. */
  dataSettle: 1000 / 60,
  /** Delay before following an outside change of the selected value. */
  modelSettle: 20,
} as const
