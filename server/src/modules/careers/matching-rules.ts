// Why a post was matched, in the words the detail page shows under the basic information.
import type { CareerPost, MajorNode, SeekerProfile } from './catalogue'

export const GRADUATION_YEARS: { code: number; label: string }[] = [
  { code: 0, label: '2023年及之前' },
  { code: 2024, label: '2024年' },
  { code: 2025, label: '2025年' },
  { code: 2026, label: '2026年' },
  { code: 2027, label: '2027年' },
]

/** How a post fits: its majors against the graduate's (0 the major itself .. 3 不限), and whether it asks the graduate's own level. */
export interface Fit {
  major: 0 | 1 | 2 | 3 | null
  ownLevel: boolean | null
}

/** The fit a post ranks by; `level` is the graduate's level (1 大专 .. 4 博士). */
export function fitOf(major: MajorNode | null, level: number | null, post: Pick<CareerPost, 'majorCodes' | 'educationLevel'>): Fit {
  let rank: Fit['major'] = null
  if (major) {
    const codes = post.majorCodes
    if (!codes.length) rank = 3
    else if (codes.includes(major.code)) rank = 0
    else if (major.level === 'major' ? codes.includes(major.classCode) : codes.some((c) => c.startsWith(major.code))) rank = 1
    else if (major.level === 'major' && codes.includes(major.disciplineCode)) rank = 2
    else rank = 3
  }
  return { major: rank, ownLevel: level === null ? null : post.educationLevel === level }
}

/** Orders posts as the matching list does: major fit, own level before lower, sooner deadline. */
export function compareFit(a: { fit: Fit; post: Pick<CareerPost, 'endTime' | 'id'> }, b: { fit: Fit; post: Pick<CareerPost, 'endTime' | 'id'> }): number {
  const level = (f: Fit) => (f.ownLevel === false ? 1 : 0)
  return (a.fit.major ?? 0) - (b.fit.major ?? 0) || level(a.fit) - level(b.fit) || a.post.endTime - b.post.endTime || (a.post.id < b.post.id ? -1 : a.post.id > b.post.id ? 1 : 0)
}

/** Why a post is matched and why it stands where it does in the list. */
export function matchReasons(profile: Pick<SeekerProfile, 'regions'>, major: MajorNode | null, level: number | null, post: CareerPost, deadline: string): string[] {
  const reasons: string[] = []
  const fit = fitOf(major, level, post)
  if (major && fit.major !== null) {
    reasons.push(
      [
        `专业：${major.name}（专业对口）`,
        `专业：${major.level === 'major' ? major.className : major.name}（同专业类）`,
        `专业：${major.discipline}（同学科门类）`,
        '专业：不限专业',
      ][fit.major]!,
    )
  }
  const region =
    profile.regions.find((r) => r === post.cityName && r !== post.provinceName) ??
    profile.regions.find((r) => r === `全${post.provinceName}` || r === post.provinceName)
  if (region) reasons.push(`地区：${region}`)
  reasons.push(fit.ownLevel === null ? `学历：${post.education}` : `学历：${post.education}（${fit.ownLevel ? '与你的学历相同' : '低于你的学历'}）`)
  reasons.push(`网申截止：${deadline}`)
  if (post.partyRequired) reasons.push('政治面貌：中共党员')
  return reasons
}
