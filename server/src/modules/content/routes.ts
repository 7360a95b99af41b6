// Content endpoints: home data, materials, news, carousel and course pages. All are readable
// signed out; the course record looks at the user only to say whether it is bought.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { sendKept } from '../../shared/http/compression'
import { ok } from '../../shared/http/envelope'
import * as S from './schemas'
import { contentService } from './service'

const open = { auth: 'none' as const }

// The home data, materials, carousel and course list are kept in memory (service) and sent with
// sendKept, which reuses their text and compressed bytes until the data changes.
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const content = contentService(app.db, app.settings.ossPublicBase, app.answers)

  app.get('/app/getHomeData', { config: open, schema: { response: { 200: S.HomeDataAnswer } } }, async (request, reply) => sendKept(request, reply, await content.homeData()))

  app.get('/app/getExaminationInfo', { config: open, schema: { response: { 200: S.MaterialsAnswer } } }, async (request, reply) => sendKept(request, reply, await content.materials()))

  app.get('/app/getChildFileResources', { config: open, schema: { querystring: S.FileIdQuery, response: { 200: S.MaterialResourcesAnswer } } }, async (request) =>
    ok(await content.materialResources(request.query.fileId)),
  )

  // Paging comes as query keys on a POST whose body is empty.
  app.post('/app/getFrontierConsultList', { config: open, schema: { querystring: S.Paging, response: { 200: S.NewsPageAnswer } } }, async (request) =>
    ok(await content.newsPage(request.query.pageNum, request.query.pageSize)),
  )

  app.get('/app/getFrontierConsultDetails', { config: open, schema: { querystring: S.IdQuery, response: { 200: S.NewsDetailAnswer } } }, async (request) =>
    ok(await content.readNews(request.query.id)),
  )

  app.get('/app/getProductCarouselChart', { config: open, schema: { response: { 200: S.SlidesAnswer } } }, async (request, reply) => sendKept(request, reply, await content.slides()))

  app.get('/app/getCourseList', { config: open, schema: { response: { 200: S.CourseListAnswer } } }, async (request, reply) => sendKept(request, reply, await content.courseList()))

  app.get('/app/getCourseInfo', { config: { auth: 'optional' }, schema: { querystring: S.IdQuery, response: { 200: S.CourseInfoAnswer } } }, async (request) =>
    ok(await content.courseInfo(request.query.id, request.user)),
  )

  app.get('/app/getResourceByCourseId', { config: open, schema: { querystring: S.CourseIdQuery, response: { 200: S.LessonsAnswer } } }, async (request) =>
    ok(await content.lessons(request.query.courseId)),
  )
}

export default routes
