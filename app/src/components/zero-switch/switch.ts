// Size and tap rules of the switch, in px derived from the single `size` prop.

export interface SwitchSizes {
  width: number
  height: number
  knob: number
  font: number
}

export function switchSizes(size: number): SwitchSizes {
  return { width: 2 * size + 2, height: size + 4, knob: size - 2, font: size - 11 }
}

export interface SwitchTapFlags {
  disabled?: boolean
  /** The owner decides: report the tap through `change` but keep the state. */
  stopChange?: boolean
}

export interface SwitchTapResult {
  state: boolean
  /** The state flipped, so `input` and `update:modelValue` go out before `change`. */
  flipped: boolean
}

/** null means the tap is ignored (disabled); otherwise `change` is emitted with `state`. */
export function tapSwitch(state: boolean, flags: SwitchTapFlags): SwitchTapResult | null {
  if (flags.disabled) return null
  if (flags.stopChange) return { state, flipped: false }
  return { state: !state, flipped: true }
}
