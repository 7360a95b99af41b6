// Post matching over the one profile record: the profile as the matching page shows it, and the
// posts that fit it while the matching service runs.
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import { dayOf, formatDateTime } from '../../shared/lib/time'
import type { UserKey } from '../../shared/plugins/auth'
import { entitlements, SERVICE } from '../commerce/index'
import type { CareerCatalogue, CareerFilter, SeekerProfile } from './catalogue'
import { GRADUATION_YEARS, matchReasons } from './matching-rules'
import { matchStartsRepo } from './repository'

export function filterOf(profile: SeekerProfile): CareerFilter {
  return {
    regions: profile.regions,
    educationIndex: profile.educationIndex,
    majorCode: profile.majorCode,
    acceptNoLimitMajor: profile.noLimitMajor === 1,
    notPartyMember: profile.partyFlag !== 1,
    noSales: profile.sales !== 'fullSales' && profile.sales !== 'someSales',
    noSpecialIndustry: profile.specialIndustryFlag !== 1,
  }
}

export function matchingService(db: DB, clock: Clock, timeZone: string, catalogue: CareerCatalogue) {
  const starts = matchStartsRepo(db)

  return {
    async memberInfo(user: UserKey) {
      const p = await catalogue.profile(user)
      if (!p) return null
      const major = p.majorCode ? catalogue.major(p.majorCode) : null
      const education = p.educationIndex !== null ? (catalogue.educationLabels()[p.educationIndex]?.dictLabel ?? '') : ''
      return {
        education,
        major: major?.name ?? '',
        graduationTime: GRADUATION_YEARS.find((y) => y.code === p.graduationYear)?.label ?? '',
        limitMajorFlag: p.noLimitMajor === 1 ? 1 : 0,
        partyFlag: p.partyFlag === 1 ? 1 : 0,
        sales: p.sales,
        specialIndustryFlag: p.specialIndustryFlag === 1 ? 1 : 0,
        certificate: p.certificate,
        jobRequirement: p.jobRequirement,
        intendedPosition: p.intendedPosition,
        employmentArea: p.regions.join(','),
        highestEducation: p.educationIndex,
        highestMajor: p.majorCode,
        graduationYear: p.graduationYear,
        noLimitMajor: p.noLimitMajor === 1 ? 1 : 0,
      }
    },

    /** Current matches, or (history) posts that fitted while the service ran and have closed since. */
    async page(user: UserKey, pageNum: number, pageSize: number, history: boolean) {
      if (!(await entitlements(db, clock).hasActiveDays(user, SERVICE.matching.code))) throw new ApiError(CODE.forbidden, '岗位匹配服务未开通或已到期')
      const now = clock.now()
      const startedAt = await starts.startedAt(user, now)
      const p = await catalogue.profile(user)
      if (!p) return { rows: [], total: 0 }
      const major = p.majorCode ? catalogue.major(p.majorCode) : null
      const level = p.educationIndex !== null ? (catalogue.educationLabels()[p.educationIndex]?.dictValue ?? null) : null
      // Current matches by fit; the history by when they closed, newest first.
      const filter: CareerFilter = { ...filterOf(p), ...(history ? { closedBetween: { from: startedAt, to: now } } : { order: 'fit' }) }
      const { rows, total } = await catalogue.search(filter, { offset: (pageNum - 1) * pageSize, limit: pageSize }, now)
      return {
        rows: rows.map((post) => ({
          id: post.id,
          companyName: post.companyName,
          employerKind: post.employerKind,
          category: post.category,
          education: post.education,
          employmentArea: post.employmentArea,
          major: post.major,
          startTime: formatDateTime(post.startTime, timeZone),
          endTime: formatDateTime(post.endTime, timeZone),
          categoryLink: post.categoryLink,
          matchReasons: matchReasons(p, major, level, post, dayOf(post.endTime, timeZone)),
        })),
        total,
      }
    },
  }
}

export type MatchingService = ReturnType<typeof matchingService>
