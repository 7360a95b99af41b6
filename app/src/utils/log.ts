// Development log; never shown to users. The console already carries the call site.
export const log = {
  info: (...args: unknown[]) => console.log('[vn]', ...args),
  warn: (...args: unknown[]) => console.warn('[vn]', ...args),
  error: (...args: unknown[]) => console.error('[vn]', ...args),
}
