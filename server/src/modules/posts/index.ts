// Posts: the catalogue of SOE and public-institution posts, its search, favourites, pushed-post
// links, the announcement pages and the one job-seeker profile per user.
//
// For other modules:
//   postCatalogue(db, clock, { timeZone, publicBaseUrl })
//     .search(user | null, filter, pageNum, pageSize) -> { rows: PostRecord[], total }   newest first
//       ("closing": soonest deadline first); a page costs a page, the count is kept per filter and day
//     .matchingIds(filter)            ids of every open post matching (for work over a whole result)
//     .records(user | null, ids)      PostRecord[] in the order given (unknown ids skipped)
//   A filter (PostFilter): { provinces, cities (codes, e.g. '320000', '320500'), maxLevel (0..4 or null),
//     majors (catalogue codes), includeAnyMajor, tab ('all' | 'today' | 'closing'), partyMember?, acceptSales?,
//     acceptSpecialIndustry? }; pass it through normaliseFilter. regionCodes(labels) turns region labels into codes.
//   jobProfiles(db, clock).get(user) -> JobProfile | null; .save(user, body) merges (fields absent from the
//     body keep their values; a body with matching fields stores politicalStatus as the party flag).
//   profileFilter(profile) -> the PostFilter a profile stands for.
//   majorByCode(code), majorAncestry(code) over the three catalogues (undergraduate "080901", graduate "G0812",
//     vocational "510201"); majorNodes is the undergraduate one, allMajorNodes all three, catalogueNodes(c) one;
//   regionByLabel(label), EDUCATION_DICT, levelOfIndex(i).
//   noteCatalogueChanged(db) after writing posts, so every cache drops its results.
//   POSTS_WRITTEN_JOB: the job kind the importer and the seeder leave in the queue with `{ ids }` of the
//     posts they wrote; rankByFit(db, filter, ids) orders fitting posts closest first;
//     keptPostsClosing(db, from, to) -> who keeps which post among posts closing in [from, to).
//   fitQueries(db).page(fitFilter, now, { offset, limit }, rank?) -> { rows: PostRow[], total }: the posts that fit one
//     graduate, ranked by fit when `rank` is given; .figures(fitFilter, now, opts) -> the analysis figures over them all;
//     .majorCodes(ids) -> each post's requirement codes; .postNames(words, limit, now) -> names of open posts.
import type { FastifyPluginAsync } from 'fastify'
import type { DB } from '../../shared/db/database'
import type { AppModule } from '../../shared/module'
import { entitlements } from '../commerce/index'
import { postCatalogue } from './catalogue'
import { migrations } from './migrations'
import { jobProfiles } from './profile'
import postsRoutes from './routes'
import { favouritesRepo } from './repository'
import { postsSeed } from './seed'
import { postsService } from './service'
import './tables'

export { postCatalogue, noteCatalogueChanged, POSTS_WRITTEN_JOB, type PostCatalogue, type PostRecord } from './catalogue'
export { rankByFit } from './fit-rank'
export { dayStart, dayText, parseDay } from './days'
export { normaliseFilter, regionCodes, splitLabels } from './filters'
export type { PostFilter, Tab } from './repository'
export { jobProfiles, profileFilter, SALES_CODES, GRADUATION_YEARS, type JobProfile, type JobProfiles, type ProfileSave } from './profile'
export { majorByCode, majorAncestry, majorNodes, allMajorNodes, catalogueNodes, cataloguesForLevel, majorByLabel, majorGroups, NO_LIMIT_MAJOR, MAJOR_CATALOGUES, type MajorCatalogue } from './majors'
export { regionByLabel, regionProvinces } from './regions'
export { EDUCATION_DICT, levelOfIndex } from './education'
export { fitQueries, type FitFilter, type FitFigures, type FitPick, type FitQueries } from './fit'
export type { PostRow } from './repository'
export { importFile, reportLines, IMPORT_COLUMNS, type ImportResult } from './importer'

export const keptPostsClosing = (db: DB, from: number, to: number) => favouritesRepo(db).closingBetween(from, to)

const plugin: FastifyPluginAsync = async (api) => {
  const { db, clock, settings } = api
  const catalogue = postCatalogue(db, clock, { timeZone: settings.timeZone, publicBaseUrl: settings.publicBaseUrl })
  // A listening server loads the search index at once rather than on the first search.
  let closing = false
  api.addHook('onListen', async () => {
    const started = performance.now()
    catalogue.warm().then(
      (posts) => api.log.info({ posts, ms: Math.round(performance.now() - started) }, 'post search index loaded'),
      (err) => closing || api.log.error({ err }, 'loading the post search index failed'),
    )
  })
  api.addHook('onClose', async () => {
    closing = true
    catalogue.close()
  })
  await api.register(
    postsRoutes({
      catalogue,
      posts: postsService(db, clock, catalogue, entitlements(db, clock), { freeLinkUses: settings.postLinkFreeUses }),
      profiles: jobProfiles(db, clock),
    }),
  )
}

export default {
  name: 'posts',
  plugin,
  migrations,
  seeders: [postsSeed],
} satisfies AppModule
