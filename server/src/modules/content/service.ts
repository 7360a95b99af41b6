// Read side of the content pages, shaped as the client reads it.
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import { answerCache, type AnswerCache } from '../../shared/lib/answers'
import { systemClock } from '../../shared/lib/clock'
import { coursePurchase } from '../commerce/index'
import type { UserKey } from '../../shared/plugins/auth'
import {
  courseDetailsRepo,
  figuresRepo,
  lessonsRepo,
  materialGroupsRepo,
  materialResourcesRepo,
  materialsRepo,
  newsRepo,
  slidesRepo,
} from './repository'

/**
 * Pictures are stored by file name and answered as addresses of the static image store; the
 * base is a setting because the mini program and the native app need a full address.
 */
export const OSS_APP_PATH = '/oss/default/app/'
export const ossAddress = (base: string) => (file: string) => (file === '' || /^(https?:)?\//i.test(file) ? file : base + file)

/** How many news items the home page shows. */
export const HOME_NEWS_COUNT = 4

/** Kinds of data the kept answers are made of; their writers call `answers.changed(kind)`. */
export const CONTENT_DATA = {
  figures: 'content.figures',
  materials: 'content.materials',
  news: 'content.news',
  slides: 'content.slides',
  courseDetails: 'content.courseDetails',
  // Written by commerce's catalogue.
  products: 'commerce.products',
} as const

/**
 * The columns a summary needs. Full news records fit it too, which lets readNews use the same
 * mapping as the lists.
 */
type NewsSummaryRow = { id: string; title: string; cover_url: string; views_num: number; publish_time: string }

/** `answers` keeps the read-mostly answers; the default keeps none. */
export function contentService(db: DB, ossBase: string = OSS_APP_PATH, answers: AnswerCache = answerCache(systemClock, 0)) {
  const ossPath = ossAddress(ossBase)
  const newsSummary = (r: NewsSummaryRow) => ({ id: r.id, title: r.title, viewsNum: r.views_num, publishTime: r.publish_time, coverUrl: ossPath(r.cover_url) })
  const news = newsRepo(db)
  const materials = materialsRepo(db)
  const courses = coursePurchase(db)
  const details = courseDetailsRepo(db)

  // The product catalogue decides whether a course exists, not the content tables. courseInfo and
  // lessons both pass through here, so an unknown id fails the same way in both.
  async function courseOrFail(id: string) {
    const product = await courses.product(id)
    if (!product) throw new ApiError(CODE.notFound, '课程不存在或已下架')
    return product
  }

  // Reads three tables, and homeData names the same three kinds. A further table read here needs
  // its kind added there, or the kept answer would outlive a change to it.
  async function makeHomeData() {
    const [figures, mats, latest] = await Promise.all([figuresRepo(db).list(), materials.list(), news.page(0, HOME_NEWS_COUNT)])
    return {
      displayData: figures.map((f) => ({
        title: f.title,
        numberOfRecruits: f.number_of_recruits,
        registrationPopulation: f.registration_population,
        admissionProbability: f.admission_probability,
      })),
      examinationInfo: mats.map((m) => ({ id: m.id, fileName: m.file_name })),
      frontierConsult: latest.map(newsSummary),
    }
  }

  return {
    homeData: () => answers.get('content.homeData', [CONTENT_DATA.figures, CONTENT_DATA.materials, CONTENT_DATA.news], makeHomeData),

    materials: () =>
      answers.get('content.materials', [CONTENT_DATA.materials], async () =>
        (await materials.list()).map((m) => ({ id: m.id, fileName: m.file_name, fileDesc: m.file_desc })),
      ),

    // The material is checked first, so an unknown id is an error while a material without groups
    // answers an empty list.
    async materialResources(fileId: string) {
      if (!(await materials.byId(fileId))) throw new ApiError(CODE.notFound, '资料不存在或已下架')
      const groups = await materialGroupsRepo(db).ofMaterial(fileId)
      const resources = await materialResourcesRepo(db).ofGroups(groups.map((g) => g.id))
      // Resources of all the groups were read together and are dealt out here by group_id; a group
      // without any keeps its heading with an empty list.
      return groups.map((g) => ({
        fileName: g.file_name,
        resourcesList: resources.filter((r) => r.group_id === g.id).map((r) => ({ realName: r.real_name })),
      }))
    },

    // Pages count from 1: page 3 of size 10 skips 20 rows. total is the count of all news, not of
    // this page.
    async newsPage(pageNum: number, pageSize: number) {
      const [total, rows] = await Promise.all([news.count(), news.page((pageNum - 1) * pageSize, pageSize)])
      return { rows: rows.map(newsSummary), total }
    },

    /** Counts the view, then answers the record with the new count. */
    async readNews(id: string) {
      // The update doubles as the existence check. It comes before the read so that the answer
      // holds the new count.
      if (!(await news.addView(id))) throw new ApiError(CODE.notFound, '资讯不存在或已下架')
      // The home data shows the newest items' view counts.
      answers.changed(CONTENT_DATA.news)
      const r = (await news.byId(id))!
      return { ...newsSummary(r), content: r.content }
    },

    // A course slide answers its course id, any other its own: 6004 gives 3001, while 6001 has an
    // empty course_id and gives 6001.
    slides: () =>
      answers.get('content.slides', [CONTENT_DATA.slides], async () =>
        (await slidesRepo(db).list()).map((s) => ({ coverUrl: ossPath(s.cover_url), businessType: s.business_type, id: s.course_id || s.id })),
      ),

    courseList: () =>
      answers.get('content.courseList', [CONTENT_DATA.products, CONTENT_DATA.courseDetails], async () => {
        const [list, rows] = await Promise.all([courses.list(), details.list()])
        const cover = new Map(rows.map((d) => [d.course_id, d.cover_url]))
        // The catalogue sets which courses appear and in what order. A product without a details
        // row is still listed, with an empty cover.
        return list.map((c) => ({ id: c.id, coverUrl: ossPath(cover.get(c.id) ?? ''), productName: c.productName }))
      }),

    // Not kept in memory, because isBuy depends on the user, who is null when signed out.
    async courseInfo(id: string, user: UserKey | null) {
      const product = await courseOrFail(id)
      const [detail, isBuy] = await Promise.all([details.byCourse(id), courses.isOwned(user, id)])
      return {
        id: product.id,
        productName: product.productName,
        price: product.price,
        coverUrl: ossPath(detail?.cover_url ?? ''),
        detailUrl: ossPath(detail?.detail_url ?? ''),
        description: detail?.description ?? '',
        isBuy,
        businessType: product.businessType,
      }
    },

    // An unknown course fails here, while a known course without lessons, such as the seeded
    // bundle 3004, answers an empty list.
    async lessons(courseId: string) {
      await courseOrFail(courseId)
      return (await lessonsRepo(db).ofCourse(courseId)).map((l) => ({ resourceName: l.resource_name, callLink: l.call_link }))
    },
  }
}

export type ContentService = ReturnType<typeof contentService>
