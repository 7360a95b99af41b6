// Request and answer schemas of the content routes.
import { Type } from '@sinclair/typebox'
import { Envelope, IdOf, PagedOf } from '../../shared/http/schemas'

export { Paging } from '../../shared/http/schemas'

/**
 * Shared by the news details and course record routes, so the id may name a news item or a course.
 * The service looks it up and answers not found when there is no such row.
 */
export const IdQuery = Type.Object({ id: IdOf('编号') })
export const FileIdQuery = Type.Object({ fileId: IdOf('资料编号') })
export const CourseIdQuery = Type.Object({ courseId: IdOf('课程编号') })

/**
 * The news fields common to the home page, the paged list and the details. The body text is left
 * out, so lists stay small; NewsDetailAnswer adds it.
 */
const NewsSummary = Type.Object({
  id: Type.String(),
  title: Type.String(),
  viewsNum: Type.Number(),
  publishTime: Type.String(),
  coverUrl: Type.String(),
})

/**
 * admissionProbability is text because the figures mix forms, such as "86:1" and "1.3%".
 */
export const HomeDataAnswer = Envelope(
  Type.Object({
    displayData: Type.Array(
      Type.Object({
        title: Type.String(),
        numberOfRecruits: Type.Number(),
        registrationPopulation: Type.Number(),
        admissionProbability: Type.String(),
      }),
    ),
    examinationInfo: Type.Array(Type.Object({ id: Type.String(), fileName: Type.String() })),
    frontierConsult: Type.Array(NewsSummary),
  }),
)

export const MaterialsAnswer = Envelope(Type.Array(Type.Object({ id: Type.String(), fileName: Type.String(), fileDesc: Type.String() })))

/**
 * The outer fileName is the heading of a group within the material, not a file; the file names are
 * the realName values under it.
 */
export const MaterialResourcesAnswer = Envelope(
  Type.Array(Type.Object({ fileName: Type.String(), resourcesList: Type.Array(Type.Object({ realName: Type.String() })) })),
)

export const NewsPageAnswer = Envelope(PagedOf(NewsSummary))
export const NewsDetailAnswer = Envelope(Type.Intersect([NewsSummary, Type.Object({ content: Type.String() })]))

/**
 * For a slide that opens a course, id is the course id; otherwise it is the slide's own id. The
 * service makes that choice.
 */
export const SlidesAnswer = Envelope(Type.Array(Type.Object({ coverUrl: Type.String(), businessType: Type.Integer(), id: Type.String() })))

export const CourseListAnswer = Envelope(Type.Array(Type.Object({ id: Type.String(), coverUrl: Type.String(), productName: Type.String() })))

/**
 * coverUrl, detailUrl and description are empty strings when the product has no content record.
 */
export const CourseInfoAnswer = Envelope(
  Type.Object({
    id: Type.String(),
    productName: Type.String(),
    price: Type.Number(),
    coverUrl: Type.String(),
    detailUrl: Type.String(),
    description: Type.String(),
    isBuy: Type.Boolean(),
    businessType: Type.Integer(),
  }),
)

export const LessonsAnswer = Envelope(Type.Array(Type.Object({ resourceName: Type.String(), callLink: Type.String() })))
