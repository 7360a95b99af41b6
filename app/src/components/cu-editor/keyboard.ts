// The editor's answer to keyboard height reports: ignore repeats, close the panel while the
// keyboard is up, wait for the keyboard's animation, then bring the caret back into view.
export interface KeyboardState {
  keyboardHeight: number
  panelShown: boolean
}

export interface KeyboardDeps {
  wait: (ms: number) => Promise<void>
  scrollPageTop: () => void
  scrollCaretIntoView: () => void
}

export async function onKeyboardHeight(state: KeyboardState, height: number, durationSeconds: number, deps: KeyboardDeps): Promise<boolean> {
  if (height === state.keyboardHeight) return false
  state.keyboardHeight = height
  if (height > 0) state.panelShown = false
  if (height > 0 && durationSeconds > 0) await deps.wait(durationSeconds * 1000)
  deps.scrollPageTop()
  state.keyboardHeight = height
  deps.scrollCaretIntoView()
  return true
}
