// Employment analysis: the profile the form keeps, and analyses computed from the catalogue. A use
// is spent only together with storing an answer that decodes.
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import { newId } from '../../shared/lib/ids'
import type { UserKey } from '../../shared/plugins/auth'
import { entitlements, SERVICE } from '../commerce/index'
import { computeFigures, PICKS, TOP, WEEK_MS, writeAnalysis, type AnalysisResult, type ProfileForText } from './analysis'
import type { CareerCatalogue, CareerFilter } from './catalogue'
import { analysisRepo } from './repository'
import type { CareerWriter } from './writer'

export interface AnalysisProfile {
  regions: string
  highestEducation: string
  highestMajor: string
  highestSchool: string
}

/** Whether a text is an AnalysisResult the client can render. */
export function decodesAsAnalysis(text: string): boolean {
  try {
    const r = JSON.parse(text) as AnalysisResult
    return (
      Array.isArray(r.positionList) &&
      r.positionList.every((p) => typeof p?.岗位名称 === 'string' && typeof p.所属地区 === 'string' && typeof p.薪资范围 === 'string') &&
      typeof r.promotionProposal === 'string' &&
      typeof r.regionalPositionAnalyst === 'object' &&
      r.regionalPositionAnalyst !== null &&
      Object.values(r.regionalPositionAnalyst).every((v) => typeof v === 'string')
    )
  } catch {
    return false
  }
}

export function analysisService(db: DB, clock: Clock, timeZone: string, catalogue: CareerCatalogue, writer: CareerWriter, log: (err: unknown, msg: string) => void) {
  const repo = analysisRepo(db)

  function checked(p: AnalysisProfile): AnalysisProfile & { regionList: string[] } {
    const highestEducation = p.highestEducation.trim()
    const highestMajor = p.highestMajor.trim()
    const highestSchool = p.highestSchool.trim()
    const regionList = [...new Set(p.regions.replace(/，/g, ',').split(',').map((r) => r.trim()).filter(Boolean))]
    if (!catalogue.educationLabels().some((e) => e.dictLabel === highestEducation)) throw new ApiError(CODE.badRequest, '请选择学历')
    if (!highestMajor) throw new ApiError(CODE.badRequest, '请选择专业')
    if (!regionList.length) throw new ApiError(CODE.badRequest, '请选择就业地区')
    if (regionList.length > 10) throw new ApiError(CODE.badRequest, '最多选择10个地区')
    const unknown = regionList.find((r) => !catalogue.isRegion(r))
    if (unknown) throw new ApiError(CODE.badRequest, `未知的地区：${unknown}`)
    if (!highestSchool) throw new ApiError(CODE.badRequest, '请填写学校')
    return { regions: regionList.join(','), highestEducation, highestMajor, highestSchool, regionList }
  }

  async function analyse(p: AnalysisProfile & { regionList: string[] }): Promise<string> {
    const now = clock.now()
    const educationIndex = catalogue.educationLabels().findIndex((e) => e.dictLabel === p.highestEducation)
    const matched = catalogue.findMajor(p.highestMajor, educationIndex)
    const filter = (regions: string[]): CareerFilter => ({ regions, educationIndex, majorCode: matched?.code ?? '', acceptNoLimitMajor: true, onlyOpenToAllMajors: !matched })
    const [all, ...perRegion] = await Promise.all([
      catalogue.figures(filter(p.regionList), now, { soonMs: WEEK_MS, top: 0, picks: 0 }),
      ...p.regionList.map(async (region) => [region, await catalogue.figures(filter([region]), now, { soonMs: WEEK_MS, top: TOP, picks: PICKS })] as const),
    ])
    const figures = computeFigures(
      perRegion.map(([r, f]) => [r, f]),
      all,
    )
    const profile: ProfileForText = { education: p.highestEducation, major: p.highestMajor, matchedMajor: matched?.name ?? '' }
    const result = writeAnalysis(figures, profile, timeZone)
    try {
      const worded = await writer.wordAnalysis(figures, profile, { promotionProposal: result.promotionProposal, regions: result.regionalPositionAnalyst })
      if (worded && typeof worded.promotionProposal === 'string' && p.regionList.every((r) => typeof worded.regions[r] === 'string')) {
        result.promotionProposal = worded.promotionProposal
        for (const r of p.regionList) result.regionalPositionAnalyst[r] = worded.regions[r]!
      }
    } catch (err) {
      log(err, 'analysis wording fell back to the figures')
    }
    return JSON.stringify(result)
  }

  return {
    async profile(user: UserKey) {
      const row = await repo.profile(user)
      if (!row) return null
      return { regions: row.regions, highestEducation: row.highest_education, highestMajor: row.highest_major, highestSchool: row.highest_school, studentId: user.id, userType: user.kind === 'member' ? 1 : 0 }
    },

    async saveProfile(user: UserKey, body: AnalysisProfile): Promise<void> {
      const p = checked(body)
      await repo.saveProfile({ user_kind: user.kind, user_id: user.id, regions: p.regions, highest_education: p.highestEducation, highest_major: p.highestMajor, highest_school: p.highestSchool, updated_at: clock.now() })
    },

    async lastResult(user: UserKey) {
      const row = await repo.lastRecord(user)
      return row ? { responseBody: row.response_body, createTime: row.created_at } : null
    },

    async generate(user: UserKey, body: Partial<AnalysisProfile>): Promise<{ finalAnswer: string; frequency: number }> {
      const stored = await repo.profile(user)
      const source: AnalysisProfile | null =
        body.regions && body.highestEducation && body.highestMajor && body.highestSchool
          ? (body as AnalysisProfile)
          : stored
            ? { regions: stored.regions, highestEducation: stored.highest_education, highestMajor: stored.highest_major, highestSchool: stored.highest_school }
            : null
      if (!source) throw new ApiError(CODE.badRequest, '请先完善信息')
      const p = checked(source)
      const uses = entitlements(db, clock)
      if ((await uses.remaining(user, SERVICE.analysis.code)) < 1) throw new ApiError(CODE.forbidden, '当前剩余次数不足，请先购买')
      const finalAnswer = await analyse(p)
      if (!decodesAsAnalysis(finalAnswer)) throw new ApiError(CODE.server, '分析生成失败，请稍后再试')
      await db.transaction().execute(async (trx) => {
        if (!(await entitlements(trx, clock).spendUse(user, SERVICE.analysis.code))) throw new ApiError(CODE.forbidden, '当前剩余次数不足，请先购买')
        await analysisRepo(trx).insertRecord({ id: newId(clock.now()), user_kind: user.kind, user_id: user.id, response_body: finalAnswer, created_at: clock.now() })
      })
      return { finalAnswer, frequency: await uses.remaining(user, SERVICE.analysis.code) }
    },
  }
}

export type AnalysisService = ReturnType<typeof analysisService>
