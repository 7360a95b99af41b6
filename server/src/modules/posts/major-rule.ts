// Which post requirements a graduate's catalogue node meets, for all three catalogues. One rule
// for the post search (in memory) and for matching and analysis (in SQL): a node meets a
// requirement of itself or of any node above it (its class, its discipline), and a class or
// discipline also meets every requirement filed under it.
import { majorAncestry, majorByCode, majorGroups, type MajorLevel } from './majors'

export interface MajorRule {
  level: MajorLevel
  /** Requirement codes met by equality: the node and its ancestors, nearest first. */
  codes: string[]
  /** For a class or discipline: the requirement column that files requirements under it. */
  under: { column: 'class_code' | 'discipline_code'; code: string } | null
  classCode: string
  disciplineCode: string
}

/** The rule for a graduate's code; a code the catalogues do not know is read by its length. */
export function majorRule(code: string): MajorRule {
  const node = majorByCode(code)
  const level: MajorLevel = node?.level ?? (code.length >= 6 ? 'major' : code.length === 4 ? 'class' : 'discipline')
  const groups = majorGroups(code)
  const codes = node ? majorAncestry(node.code).map((n) => n.code) : [...new Set([code, groups.classCode, groups.disciplineCode].filter((c) => code.startsWith(c)))]
  const under = level === 'class' ? { column: 'class_code' as const, code: node?.code ?? code } : level === 'discipline' ? { column: 'discipline_code' as const, code: node?.code ?? code } : null
  return { level, codes, under, ...groups }
}

/** A post's requirement as stored: the code, and the class and discipline it is filed under. */
export interface Requirement {
  code: string
  classCode: string
  disciplineCode: string
}

export function ruleMeets(rule: MajorRule, required: Requirement): boolean {
  if (rule.codes.includes(required.code)) return true
  if (!rule.under) return false
  return (rule.under.column === 'class_code' ? required.classCode : required.disciplineCode) === rule.under.code
}
