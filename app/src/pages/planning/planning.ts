// The web-view page: which address to show and which title to give it, by the query form.
import { queryText } from '@/utils/query'

export interface WebViewTarget {
  title: string
  url: string
}

/** A key given twice arrives as a list; the first value counts. */
function first(query: Record<string, unknown>, key: string): string {
  const raw = query[key]
  return queryText({ [key]: Array.isArray(raw) ? raw[0] : raw }, key)
}

const has = (query: Record<string, unknown>, ...keys: string[]) => keys.every((k) => query[k] !== undefined && query[k] !== null && query[k] !== '')

/** The query forms, tried in order; null leaves the web view empty. */
export function webViewTarget(query: Record<string, unknown> | undefined): WebViewTarget | null {
  const q = query ?? {}
  if (has(q, 'reportUrl')) return { title: '模拟面试历史', url: first(q, 'reportUrl') }
  if (has(q, 'token', 'url')) return { title: '职业测评', url: `${first(q, 'url')}?token=${first(q, 'token')}` }
  if (has(q, 'accountId', 'productId', 'companyId', 'url')) {
    return {
      title: '职业测评历史',
      url: `${first(q, 'url')}?accountId=${first(q, 'accountId')}&productId=${first(q, 'productId')}&companyId=${first(q, 'companyId')}`,
    }
  }
  if (has(q, 'interviewUrl')) return { title: '模拟面试', url: first(q, 'interviewUrl') }
  return null
}
