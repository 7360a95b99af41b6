// How closely a post that fits a filter fits it, for telling a graduate of the closest posts first.
// Whether a post fits at all is the search's own rule (the catalogue's `matchingIds`); this only orders.
import type { DB } from '../../shared/db/database'
import { postsRepo, type PostFilter } from './repository'

export interface FitFacts {
  id: string
  eduLevel: number
  cityCode: string | null
  /** Catalogue codes the post asks for; empty for a post open to every major. */
  majorCodes: string[]
  updatedAt: number
}

/** Higher is closer: the graduate's own major named, then their class; a chosen city; their own level. */
export function fitScore(filter: PostFilter, post: FitFacts): number {
  let score = 0
  if (filter.majors.some((m) => post.majorCodes.includes(m))) score += 4
  else if (filter.majors.some((m) => post.majorCodes.some((c) => c.startsWith(m) || m.startsWith(c)))) score += 2
  if (post.cityCode !== null && filter.cities.includes(post.cityCode)) score += 1
  if (filter.maxLevel !== null && filter.maxLevel > 0 && post.eduLevel === filter.maxLevel) score += 1
  return score
}

/** The ids given (already known to fit `filter`), closest first, newest first among equals. */
export async function rankByFit(db: DB, filter: PostFilter, ids: string[]): Promise<string[]> {
  if (ids.length < 2) return ids
  const repo = postsRepo(db)
  const [rows, codes] = await Promise.all([repo.byIds(ids), repo.majorCodesOfMany(ids)])
  const facts = rows.map((r): FitFacts & { score: number } => {
    const f = { id: r.id, eduLevel: r.edu_level, cityCode: r.city_code, majorCodes: r.major_any ? [] : (codes.get(r.id) ?? []), updatedAt: r.updated_at }
    return { ...f, score: fitScore(filter, f) }
  })
  facts.sort((a, b) => b.score - a.score || b.updatedAt - a.updatedAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))
  return facts.map((f) => f.id)
}
