// Why a post was matched, in the words the detail page shows under the basic information.
import type { CareerPost, MajorNode, SeekerProfile } from './catalogue'

export const SALES_LABELS: Record<string, string> = { noSales: '完全不接受', fullSales: '完全接受', someSales: '接受少许' }

export const GRADUATION_YEARS: { code: number; label: string }[] = [
  { code: 0, label: '2023年及之前' },
  { code: 2024, label: '2024年' },
  { code: 2025, label: '2025年' },
  { code: 2026, label: '2026年' },
  { code: 2027, label: '2027年' },
]

export function matchReasons(profile: Pick<SeekerProfile, 'regions'>, major: MajorNode | null, post: CareerPost): string[] {
  const reasons: string[] = []
  if (major) {
    if (!post.majorCodes.length) reasons.push('专业：不限专业')
    else if (post.majorCodes.includes(major.code)) reasons.push(`专业：${major.name}`)
    else if (post.majorCodes.includes(major.classCode)) reasons.push(`专业：${major.className}`)
    else if (post.majorCodes.includes(major.disciplineCode)) reasons.push(`专业：${major.discipline}`)
  }
  const region =
    profile.regions.find((r) => r === post.cityName && r !== post.provinceName) ??
    profile.regions.find((r) => r === `全${post.provinceName}` || r === post.provinceName)
  if (region) reasons.push(`地区：${region}`)
  reasons.push(`学历：${post.education}`)
  if (post.partyRequired) reasons.push('政治面貌：中共党员')
  return reasons
}
