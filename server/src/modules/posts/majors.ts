// The three major catalogues a post or a profile may name: the undergraduate one (本科), the
// graduate one (研究生, 学科门类 → 一级学科 / 专业学位类别) and the vocational one (高职专科). Each
// node keeps the code its catalogue prints; the key posts and profiles store is that code without
// its T/K mark, and "G" before a graduate code, so the three never share a key (0812 is 测绘类 in
// one and 计算机科学与技术 in another).
import { GRADUATE_TABLE } from './catalogues/graduate'
import { UNDERGRADUATE_TABLE } from './catalogues/undergraduate'
import { VOCATIONAL_TABLE } from './catalogues/vocational'

export type MajorLevel = 'discipline' | 'class' | 'major'
export type MajorCatalogue = 'undergraduate' | 'graduate' | 'vocational'
export const MAJOR_CATALOGUES: readonly MajorCatalogue[] = ['undergraduate', 'graduate', 'vocational']

export interface MajorNode {
  /** The stored key: "080717", "G0812", "510201". */
  code: string
  /** What users read; a 专业学位类别 carries "（专业学位）" so it differs from the 一级学科 of its name. */
  label: string
  level: MajorLevel
  parent: string | null
  catalogue: MajorCatalogue
  /** The code as the catalogue prints it: "080717T", "100201K", "0812". */
  officialCode: string
  /** "T" 特设专业, "K" 国家控制布点专业, "TK" both, "" neither. */
  mark: '' | 'T' | 'K' | 'TK'
  /** The catalogue's name, without any qualifier. */
  name: string
}

/** The dictionary's tree node (treeMajor); leaves carry no children. */
export interface DictMajorNode {
  dictLabel: string
  dictCode: string
  children?: DictMajorNode[]
}

/** Code of the "不限" entry: a post open to every major, or "any major" on a profile. */
export const NO_LIMIT_MAJOR = '00'

const PREFIX: Record<MajorCatalogue, string> = { undergraduate: '', graduate: 'G', vocational: '' }

function parse(table: string, catalogue: MajorCatalogue): MajorNode[] {
  const nodes: MajorNode[] = []
  const seen = new Set<string>()
  for (const line of table.trim().split('\n')) {
    const m = /^(\d{2}|\d{4}|\d{6,7})(TK|T|K)? (\S(?:.*\S)?)$/.exec(line)
    if (!m) throw new Error(`bad ${catalogue} catalogue line: ${line}`)
    const [, digits, mark = '', name] = m as unknown as [string, string, MajorNode['mark'] | undefined, string]
    const level: MajorLevel = digits.length === 2 ? 'discipline' : digits.length === 4 && catalogue !== 'graduate' ? 'class' : 'major'
    // A major numbered xx00nn belongs to a discipline without classes (交叉学科).
    const parentDigits = digits.length === 2 ? null : digits.length === 4 || digits.slice(2, 4) === '00' ? digits.slice(0, 2) : digits.slice(0, 4)
    const parent = parentDigits === null ? null : PREFIX[catalogue] + parentDigits
    if (parent !== null && !seen.has(parent)) throw new Error(`${catalogue} catalogue: ${digits} comes before its parent`)
    const code = PREFIX[catalogue] + digits
    // 一级学科 are numbered xx01 upwards, 专业学位类别 xx51 upwards.
    const professional = catalogue === 'graduate' && level === 'major' && digits[2]! >= '5'
    nodes.push({ code, label: professional ? `${name}（专业学位）` : name, level, parent, catalogue, officialCode: digits + mark, mark, name })
    seen.add(code)
  }
  return nodes
}

const catalogues: Record<MajorCatalogue, readonly MajorNode[]> = {
  undergraduate: parse(UNDERGRADUATE_TABLE, 'undergraduate'),
  graduate: parse(GRADUATE_TABLE, 'graduate'),
  vocational: parse(VOCATIONAL_TABLE, 'vocational'),
}

/** The undergraduate catalogue, in catalogue order. */
export const majorNodes: readonly MajorNode[] = catalogues.undergraduate
/** Every node of the three catalogues. */
export const allMajorNodes: readonly MajorNode[] = MAJOR_CATALOGUES.flatMap((c) => catalogues[c])

export function catalogueNodes(catalogue: MajorCatalogue): readonly MajorNode[] {
  return catalogues[catalogue]
}

const byCode = new Map(allMajorNodes.map((n) => [n.code, n]))

/** A node by its stored key; the printed form with its mark ("080717T") is taken too. */
export function majorByCode(code: string): MajorNode | undefined {
  return byCode.get(code) ?? byCode.get(code.replace(/(?<=\d)(TK|T|K)$/, ''))
}

/** The node and its ancestors, nearest first ("080901" → 080901, 0809, 08). */
export function majorAncestry(code: string): MajorNode[] {
  const out: MajorNode[] = []
  for (let n = majorByCode(code); n; n = n.parent ? byCode.get(n.parent) : undefined) out.push(n)
  return out
}

/**
 * The class and discipline a requirement is filed under: a major's class, a class itself, and
 * for a graduate 一级学科 or 专业学位类别 (which has no class above it) the node itself.
 */
export function majorGroups(code: string): { classCode: string; disciplineCode: string } {
  const n = majorByCode(code)
  if (!n) return { classCode: code.slice(0, 4), disciplineCode: code.slice(0, 2) }
  const chain = majorAncestry(n.code)
  const discipline = chain[chain.length - 1]!.code
  const cls = n.level === 'major' && n.catalogue !== 'graduate' ? n.parent! : n.code
  return { classCode: cls, disciplineCode: discipline }
}

/** Nodes by label within one catalogue: a major's own name wins over a class or discipline of that name. */
const byLabel = new Map<MajorCatalogue, Map<string, MajorNode>>()
for (const c of MAJOR_CATALOGUES) {
  const map = new Map<string, MajorNode>()
  for (const level of ['major', 'class', 'discipline'] as const) {
    for (const n of catalogues[c]) {
      if (n.level !== level) continue
      if (!map.has(n.label)) map.set(n.label, n)
      if (!map.has(n.name)) map.set(n.name, n)
    }
  }
  byLabel.set(c, map)
}

/** A node by its name, looked for in the given catalogues in that order. */
export function majorByLabel(label: string, order: readonly MajorCatalogue[] = MAJOR_CATALOGUES): MajorNode | undefined {
  for (const c of order) {
    const n = byLabel.get(c)!.get(label)
    if (n) return n
  }
  return undefined
}

/** The catalogues to read a post's major names in, for its minimum education level (0 不限 .. 4 博士). */
export function cataloguesForLevel(level: number): MajorCatalogue[] {
  if (level >= 3) return ['graduate', 'undergraduate', 'vocational']
  if (level === 1) return ['vocational', 'undergraduate', 'graduate']
  return ['undergraduate', 'graduate', 'vocational']
}

/**
 * Requirement codes without the ones a broader code of the same list already covers
 * ("计算机类、计算机科学与技术" is 计算机类), in the order given, each once.
 */
export function withoutCovered(codes: readonly string[]): string[] {
  const set = new Set(codes)
  const out: string[] = []
  for (const c of codes) {
    if (out.includes(c)) continue
    if (majorAncestry(c).slice(1).some((a) => set.has(a.code))) continue
    out.push(c)
  }
  return out
}

const trees = new Map<MajorCatalogue, DictMajorNode[]>()

/** The dictionary's `treeMajor` of a catalogue: led by "不限", then its nodes from the top down. */
export function dictMajorTree(catalogue: MajorCatalogue = 'undergraduate'): DictMajorNode[] {
  const kept = trees.get(catalogue)
  if (kept) return kept
  const children = new Map<string | null, MajorNode[]>()
  for (const n of catalogues[catalogue]) {
    const list = children.get(n.parent) ?? []
    list.push(n)
    children.set(n.parent, list)
  }
  const build = (n: MajorNode): DictMajorNode => {
    const kids = children.get(n.code)
    return kids ? { dictLabel: n.label, dictCode: n.code, children: kids.map(build) } : { dictLabel: n.label, dictCode: n.code }
  }
  const tree = [{ dictLabel: '不限', dictCode: NO_LIMIT_MAJOR }, ...(children.get(null) ?? []).map(build)]
  trees.set(catalogue, tree)
  return tree
}

export const majorClasses: readonly MajorNode[] = majorNodes.filter((n) => n.level === 'class')
export const majorsOnly: readonly MajorNode[] = majorNodes.filter((n) => n.level === 'major')
