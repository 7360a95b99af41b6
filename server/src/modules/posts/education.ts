// Education: the dictionary's labels (a profile stores the index), the texts the client sends
// with a query, and the text a post shows for its minimum level.
import type { EducationLevel } from './tables'

/** systemDict.education; `dictValue` orders them and is the level. */
export const EDUCATION_DICT = [
  { dictLabel: '大专及以下', dictValue: 1 },
  { dictLabel: '本科', dictValue: 2 },
  { dictLabel: '研究生（硕士）', dictValue: 3 },
  { dictLabel: '研究生（博士）', dictValue: 4 },
] as const

export const POST_EDUCATION_TEXT: Record<EducationLevel, string> = {
  0: '不限',
  1: '大专及以上',
  2: '本科及以上',
  3: '硕士研究生及以上',
  4: '博士研究生',
}

// A Map: the texts come from users, and "__proto__" or "constructor" must not find anything.
const QUERY_TEXTS = new Map<string, EducationLevel>([
  ['大专', 1],
  ['本科', 2],
  ['硕士', 3],
  ['博士', 4],
  // The dictionary labels themselves, and the texts posts show.
  ['大专及以下', 1],
  ['研究生（硕士）', 3],
  ['研究生（博士）', 4],
  ['大专及以上', 1],
  ['本科及以上', 2],
  ['硕士研究生及以上', 3],
  ['硕士研究生', 3],
  ['博士研究生', 4],
  ['研究生', 3],
])

/** The graduate's level for an education text of a query; undefined when unknown. */
export function levelOfQueryText(text: string): EducationLevel | undefined {
  return QUERY_TEXTS.get(text.trim())
}

/** A post's minimum level from its shown text ("不限" is 0); undefined when unknown. */
export function levelOfPostText(text: string): EducationLevel | undefined {
  const t = text.trim()
  if (t === '不限') return 0
  return QUERY_TEXTS.get(t)
}

/** The level of a profile's education index (0 → 大专及以下). */
export function levelOfIndex(index: number): EducationLevel | undefined {
  const e = Number.isInteger(index) ? EDUCATION_DICT[index] : undefined
  return e ? (e.dictValue as EducationLevel) : undefined
}
