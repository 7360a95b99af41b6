// The platform's editor control needs Quill in the browser. The screen kit would fetch it from
// a public CDN when `window.Quill` is missing; the app ships its own copy instead and sets it
// before the control mounts.
export async function ensurePlatformEditor(): Promise<void> {
  // #ifdef H5
  const w = window as unknown as { Quill?: unknown }
  if (w.Quill) return
  const mod = (await import('quill')) as unknown as { default?: unknown }
  w.Quill = mod.default ?? mod
  // #endif
}

/** How long the control may take to report ready before the editor says it failed. */
export const READY_TIMEOUT_MS = 10000
