// The three major catalogues a profile or a post may name: 本科 (the dictionary's own tree),
// 研究生 and 专科 (asked of "/app/selectDict" with `level`, once per app run). A code tells its
// catalogue: graduate codes start with "G", vocational ones with 41 to 59.
import { selectDict } from '@/api/profile'
import type { MajorNode } from '@/types/posts'
import { isDictionary, majorTree } from './dictionary'

export type MajorCatalogue = 'undergraduate' | 'graduate' | 'vocational'

export const MAJOR_CATALOGUES: readonly { key: MajorCatalogue; label: string }[] = [
  { key: 'undergraduate', label: '本科' },
  { key: 'graduate', label: '研究生' },
  { key: 'vocational', label: '专科' },
]

export function catalogueOfMajor(code: string | null | undefined): MajorCatalogue {
  const c = String(code ?? '')
  if (c.startsWith('G')) return 'graduate'
  const top = Number(c.slice(0, 2))
  return c.length >= 2 && top >= 41 && top <= 59 ? 'vocational' : 'undergraduate'
}

export type TreeFetch = (level: MajorCatalogue) => Promise<unknown>
const fetchTree: TreeFetch = (level) => selectDict(level)

const kept = new Map<MajorCatalogue, Promise<MajorNode[]>>()

/** The tree of the graduate or vocational catalogue, without "不限"; a failed load is asked again next time. */
export function loadMajorTree(level: Exclude<MajorCatalogue, 'undergraduate'>, fetch: TreeFetch = fetchTree): Promise<MajorNode[]> {
  let tree = kept.get(level)
  if (!tree) {
    tree = fetch(level).then((answer) => {
      if (!isDictionary(answer)) throw new Error('no major tree')
      return majorTree(answer)
    })
    tree.catch(() => kept.delete(level))
    kept.set(level, tree)
  }
  return tree
}

/** Forgets the loaded trees (tests). */
export function forgetMajorTrees(): void {
  kept.clear()
}
