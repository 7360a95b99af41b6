// Employment analysis from the post catalogue: for each wanted region, the open posts that fit the
// profile, who offers them, what they are called, what they pay and when they close. The figures
// come from the catalogue (over every fitting post); the texts are written from them (or worded by
// the AI provider).
import type { PostFigures, Ranked } from './catalogue'

export type { Ranked }

export type AnalysisPost = PostFigures['picks'][number]

export interface RegionFigures {
  region: string
  count: number
  employers: Ranked[]
  postNames: Ranked[]
  closingWithinWeek: number
  /** Deadline quartiles (epoch ms), null without posts. */
  deadlineFrom: number | null
  deadlineTo: number | null
  /** Median of the stated salary midpoints (yuan per month), null when none is stated. */
  medianSalary: number | null
}

export interface AnalysisFigures {
  regions: RegionFigures[]
  /** Distinct fitting posts over all the regions: a city inside a chosen province counts once. */
  total: number
  /** Of those, the ones closing within a week, each once. */
  closingWithinWeek: number
  picks: AnalysisPost[]
}

/** The wire form of an analysis, stored and answered as a JSON text. */
export interface AnalysisResult {
  positionList: { 岗位名称: string; 所属地区: string; 薪资范围: string }[]
  promotionProposal: string
  regionalPositionAnalyst: Record<string, string>
}

export const WEEK_MS = 7 * 24 * 3600 * 1000
export const TOP = 3
export const PICKS = 10

export function salaryText(p: Pick<AnalysisPost, 'salaryMin' | 'salaryMax'>): string {
  if (p.salaryMin > 0 && p.salaryMax > 0) return p.salaryMin === p.salaryMax ? `${p.salaryMin}元/月` : `${p.salaryMin}-${p.salaryMax}元/月`
  if (p.salaryMax > 0) return `${p.salaryMax}元/月以内`
  if (p.salaryMin > 0) return `${p.salaryMin}元/月起`
  return '面议'
}

/**
 * `byRegion` holds each wanted region's figures in the profile's order; `all` the figures over
 * every region at once, so a post that two regions share (a city inside a chosen province) is
 * counted once in the totals.
 */
export function computeFigures(byRegion: [string, PostFigures][], all: Pick<PostFigures, 'count' | 'closingSoon'>): AnalysisFigures {
  const regions = byRegion.map(([region, f]): RegionFigures => ({
    region,
    count: f.count,
    employers: f.employers,
    postNames: f.postNames,
    closingWithinWeek: f.closingSoon,
    deadlineFrom: f.deadlineFrom,
    deadlineTo: f.deadlineTo,
    medianSalary: f.medianSalary,
  }))

  // Recommended posts: the best paid of each region in turn, so every region is represented.
  const queues = byRegion.map(([, f]) => [...f.picks])
  const picks: AnalysisPost[] = []
  const seen = new Set<string>()
  while (picks.length < PICKS && queues.some((q) => q.length)) {
    for (const q of queues) {
      while (q.length) {
        const p = q.shift()!
        if (seen.has(p.id)) continue
        seen.add(p.id)
        picks.push(p)
        break
      }
      if (picks.length >= PICKS) break
    }
  }
  return { regions, total: all.count, closingWithinWeek: all.closingSoon, picks }
}

export interface ProfileForText {
  education: string
  major: string
  /** The catalogue major or class the free text was matched to; empty when none matched. */
  matchedMajor: string
}

function monthDay(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('zh-CN', { timeZone, month: 'numeric', day: 'numeric' }).formatToParts(ms)
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? ''
  return `${get('month')}月${get('day')}日`
}

const names = (list: Ranked[]) => list.map((r) => `${r.name}（${r.count}个）`).join('、')

export function regionText(f: RegionFigures, timeZone: string): string {
  if (!f.count) return `${f.region}目前没有符合你学历和专业条件的在招岗位。建议放宽专业限制（接受“不限专业”岗位），或增加邻近城市作为备选。`
  const lines = [`${f.region}目前有 ${f.count} 个符合你条件的在招岗位。`]
  if (f.employers.length) lines.push(`招聘较多的单位：${names(f.employers)}。`)
  if (f.postNames.length) lines.push(`常见岗位：${names(f.postNames)}。`)
  if (f.deadlineFrom !== null && f.deadlineTo !== null) {
    lines.push(
      f.deadlineFrom === f.deadlineTo || monthDay(f.deadlineFrom, timeZone) === monthDay(f.deadlineTo, timeZone)
        ? `多数岗位在 ${monthDay(f.deadlineFrom, timeZone)} 前后截止网申`
        : `多数岗位在 ${monthDay(f.deadlineFrom, timeZone)} 至 ${monthDay(f.deadlineTo, timeZone)} 之间截止网申`,
    )
    lines[lines.length - 1] += f.closingWithinWeek ? `，其中 ${f.closingWithinWeek} 个将在 7 天内截止，请尽快投递。` : '。'
  }
  if (f.medianSalary !== null) lines.push(`标明薪资的岗位月薪中位数约 ${f.medianSalary} 元。`)
  return lines.join('')
}

export function proposalText(figures: AnalysisFigures, profile: ProfileForText): string {
  const lines: string[] = []
  // "会计学专业" is read as 会计学: the sentence adds its own "专业".
  const major = profile.major.trim().replace(/专业$/, '') || profile.major
  const majorNote = profile.matchedMajor && profile.matchedMajor !== major ? `（按“${profile.matchedMajor}”匹配）` : ''
  if (!figures.total) {
    lines.push(`按${profile.education}学历、${major}专业${majorNote}，所选地区暂时没有在招的匹配岗位。`)
    lines.push('建议：1. 增加期望地区，尤其是省会和经济较活跃的城市；2. 关注“不限专业”的岗位；3. 开通岗位匹配服务，新岗位发布后第一时间获知。')
    if (!profile.matchedMajor) lines.push('另外，你填写的专业没有在专业目录中找到，建议按毕业证书上的专业名称填写，分析会更准确。')
    return lines.join('')
  }
  const sorted = [...figures.regions].sort((a, b) => b.count - a.count)
  const best = sorted[0]!
  lines.push(`按${profile.education}学历、${major}专业${majorNote}，你所选地区共有 ${figures.total} 个在招的匹配岗位，其中${best.region}最多（${best.count} 个）。`)
  const urgent = figures.closingWithinWeek
  const tips: string[] = []
  if (urgent) tips.push(`有 ${urgent} 个岗位将在 7 天内截止，请优先准备这些岗位的网申材料`)
  const scarce = figures.regions.filter((r) => r.count < 5).map((r) => r.region)
  if (scarce.length) tips.push(`${scarce.join('、')}的匹配岗位较少，可作为备选，把主要精力放在岗位较多的地区`)
  const common = best.postNames[0]
  if (common) tips.push(`“${common.name}”类岗位需求最多，简历中要突出与之相关的课程、实习和证书`)
  tips.push('国企和事业单位普遍重视笔试，建议提前准备行测、申论和专业知识，并关注各单位的公告时间')
  lines.push('建议：' + tips.map((t, i) => `${i + 1}. ${t}`).join('；') + '。')
  if (!profile.matchedMajor) lines.push('你填写的专业没有在专业目录中找到，以上按不限专业的岗位统计，建议按毕业证书上的专业名称填写。')
  return lines.join('')
}

/** The offline analysis: every sentence follows from the figures. */
export function writeAnalysis(figures: AnalysisFigures, profile: ProfileForText, timeZone: string): AnalysisResult {
  const regionalPositionAnalyst: Record<string, string> = {}
  for (const f of figures.regions) regionalPositionAnalyst[f.region] = regionText(f, timeZone)
  return {
    positionList: figures.picks.map((p) => ({ 岗位名称: p.category, 所属地区: p.employmentArea, 薪资范围: salaryText(p) })),
    promotionProposal: proposalText(figures, profile),
    regionalPositionAnalyst,
  }
}
