// The tab table, the same values as the "tabBar" block of pages.json (a test keeps them equal).

export interface TabBarItem {
  /**
   * Written without a leading "/", the form topRoute returns, so the two can be compared directly.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR_STYLE = {
  color: '#868686',
  selectedColor: '#111617',
  backgroundColor: '#ffffff',
  fontSize: '10px',
  iconWidth: '24px',
  height: '50px',
} as const

export const TAB_BAR_ITEMS: readonly TabBarItem[] = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/image/tabbar/index_default.png', selectedIconPath: '/static/image/tabbar/index_select.png' },
  { pagePath: 'pages/post/post', text: '选岗', iconPath: '/static/image/tabbar/post_default.png', selectedIconPath: '/static/image/tabbar/post_select.png' },
  { pagePath: 'pages/course/course', text: '职导', iconPath: '/static/image/tabbar/course_default.png', selectedIconPath: '/static/image/tabbar/course_select.png' },
  { pagePath: 'pages/me/me', text: '我的', iconPath: '/static/image/tabbar/me_default.png', selectedIconPath: '/static/image/tabbar/me_select.png' },
]

type PageLike = { route?: string }

/**
 * The typeof test does not throw when the global is undeclared; the stack then counts as empty.
 */
const kitPages = (): PageLike[] => (typeof getCurrentPages === 'function' ? (getCurrentPages() as PageLike[]) : [])

/** Route of the top page, without a leading "/". */
export function topRoute(pages: () => PageLike[] = kitPages): string {
  const stack = pages()
  // The last entry is the page on top. An empty stack or a page without a route gives '', and
  // "/pages/me/me" becomes "pages/me/me".
  return (stack[stack.length - 1]?.route ?? '').replace(/^\//, '')
}

export function tabUrl(item: TabBarItem): string {
  // The leading "/" makes the path absolute; without it, navigation would resolve it relative to
  // the current page.
  return '/' + item.pagePath
}
