export type LoadMoreStatus = 'more' | 'loading' | 'no-more'

export const LOAD_MORE_TEXTS: Record<LoadMoreStatus, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  'no-more': '没有更多数据了',
}

/** Shown instead while a next page has failed; a tap asks for it again. */
export const LOAD_MORE_FAILED_TEXT = '加载失败，点击重试'
