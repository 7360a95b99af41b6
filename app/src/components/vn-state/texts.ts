// The words of the page states every screen shares.
export type PageStateKind = 'error' | 'missing' | 'empty' | 'signedOut'

export const STATE_TEXTS: Record<PageStateKind, { text: string; action: string }> = {
  error: { text: '加载失败，请检查网络后重试', action: '重新加载' },
  missing: { text: '内容不存在或已下架', action: '' },
  empty: { text: '暂无内容', action: '' },
  signedOut: { text: '登录后查看', action: '去登录' },
}
