// What a save changed, in a few words for the version list ("修改了实习经历、项目经历").
import type { ResumeSection } from './document'

export interface VersionDocument {
  basicInfo: Record<string, unknown>
  sections: ResumeSection[]
}

/** Versions kept of each resume: at least the newest `keep`, and every one younger than `days`. */
export const VERSION_POLICY = { keep: 30, days: 30 }

const MAX_NAMES = 4

function names(list: string[]): string {
  return list.length > MAX_NAMES ? `${list.slice(0, MAX_NAMES).join('、')}等${list.length}个模块` : list.join('、')
}

const label = (s: ResumeSection) => s.name.trim() || '未命名模块'
const sameFacts = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  JSON.stringify(Object.entries(a).sort(([x], [y]) => x.localeCompare(y))) === JSON.stringify(Object.entries(b).sort(([x], [y]) => x.localeCompare(y)))

/** The change from `before` to `after`, or null when there is none. */
export function changeSummary(before: VersionDocument | null, after: VersionDocument): string | null {
  if (!before) return '创建了简历'
  const changed: string[] = []
  if (!sameFacts(before.basicInfo, after.basicInfo)) changed.push('基本信息')

  // A module is the same module when its type and name agree (the first unmatched one each time).
  const unmatched = before.sections.map((s, i) => ({ s, i }))
  const pairs: { old: ResumeSection; oldIndex: number; now: ResumeSection; nowIndex: number }[] = []
  const added: ResumeSection[] = []
  for (const [nowIndex, now] of after.sections.entries()) {
    const at = unmatched.findIndex((u) => u.s.type === now.type && label(u.s) === label(now))
    if (at < 0) added.push(now)
    else pairs.push({ old: unmatched[at]!.s, oldIndex: unmatched[at]!.i, now, nowIndex })
    if (at >= 0) unmatched.splice(at, 1)
  }
  // A module of the same type whose contents stayed while its name changed was renamed.
  const renamed: string[] = []
  for (const now of [...added]) {
    const at = unmatched.findIndex((u) => u.s.type === now.type && JSON.stringify(u.s.data) === JSON.stringify(now.data))
    if (at < 0) continue
    renamed.push(`将“${label(unmatched[at]!.s)}”改名为“${label(now)}”`)
    pairs.push({ old: unmatched[at]!.s, oldIndex: unmatched[at]!.i, now, nowIndex: after.sections.indexOf(now) })
    unmatched.splice(at, 1)
    added.splice(added.indexOf(now), 1)
  }
  for (const p of pairs) if (JSON.stringify(p.old.data) !== JSON.stringify(p.now.data) || JSON.stringify({ ...p.old, data: 0, name: 0 }) !== JSON.stringify({ ...p.now, data: 0, name: 0 })) changed.push(label(p.now))

  const parts: string[] = []
  if (changed.length) parts.push(`修改了${names(changed)}`)
  parts.push(...renamed)
  if (added.length) parts.push(`新增了${names(added.map(label))}`)
  if (unmatched.length) parts.push(`删除了${names(unmatched.map((u) => label(u.s)))}`)
  const order = [...pairs].sort((a, b) => a.nowIndex - b.nowIndex).map((p) => p.oldIndex)
  const kept = [...order].sort((a, b) => a - b)
  if (order.some((v, i) => v !== kept[i])) parts.push('调整了模块顺序')
  return parts.length ? parts.join('；') : null
}
