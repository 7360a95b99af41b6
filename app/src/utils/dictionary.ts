// The dictionary of "/app/selectDict" as the forms read it: education labels in `dictValue`
// order, the major tree without its "不限" entries, and the store's copy as a cache.
import { selectDict } from '@/api/profile'
import { isFilledRecord } from '@/api/request'
import type { DictionaryData, MajorNode } from '@/types/posts'
import { log } from './log'

/** A usable answer: a non-empty record that is not a bare envelope. */
export function isDictionary(answer: unknown): answer is DictionaryData {
  return isFilledRecord(answer)
}

export function educationLabels(dict: DictionaryData | null | undefined): string[] {
  const entries = Array.isArray(dict?.systemDict?.education) ? dict!.systemDict.education : []
  return [...entries].sort((a, b) => Number(a.dictValue) - Number(b.dictValue)).map((e) => String(e.dictLabel))
}

export function majorTree(dict: DictionaryData | null | undefined): MajorNode[] {
  const nodes = Array.isArray(dict?.treeMajor) ? dict!.treeMajor : []
  return nodes.filter((n) => n && n.dictLabel !== '不限')
}

/** The label path of the node whose `dictCode` is `code`, or [] when the tree has none. */
export function majorPath(tree: MajorNode[], code: string | null | undefined): MajorNode[] {
  if (code === undefined || code === null || code === '') return []
  for (const node of tree) {
    if (String(node.dictCode) === String(code)) return [node]
    const below = majorPath(node.children ?? [], code)
    if (below.length) return [node, ...below]
  }
  return []
}

// A Map: the label may come from a stored form, and "__proto__" must not find anything.
const EDUCATION_SENT = new Map([
  ['大专及以下', '大专'],
  ['本科', '本科'],
  ['研究生（硕士）', '硕士'],
  ['研究生（博士）', '博士'],
])

/** The education text the post search sends for a picked label; any other text goes as it is. */
export function educationFor(label: string): string {
  return EDUCATION_SENT.get(label) ?? label
}

export interface DictionaryStore {
  dict: Record<string, unknown> | null
  updateDict(record: Record<string, unknown> | null): void
}

/**
 * The store's dictionary when it holds one, else the backend's (kept in the store when
 * usable). Pages get a deep copy so their edits never reach the cache. Null when none came.
 */
export async function loadDictionary(store: DictionaryStore, fetch: () => Promise<unknown> = selectDict): Promise<DictionaryData | null> {
  if (isDictionary(store.dict)) return JSON.parse(JSON.stringify(store.dict))
  try {
    const answer = await fetch()
    if (!isDictionary(answer)) return null
    store.updateDict(answer)
    return JSON.parse(JSON.stringify(answer))
  } catch (err) {
    log.warn('dictionary not loaded', err)
    throw err
  }
}
