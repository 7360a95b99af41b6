// Content endpoints: home data, materials, news, carousel and course pages. All are readable
// signed out; the course record looks at the user only to say whether it is bought.
import { Type } from '@sinclair/typebox'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../http/envelope'
import { Id, Paging } from '../http/schemas'
import { contentService } from './service'

const open = { auth: 'none' as const }

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const content = contentService(app.db, app.settings.ossPublicBase)

  app.get('/app/getHomeData', { config: open }, async () => ok(await content.homeData()))

  app.get('/app/getExaminationInfo', { config: open }, async () => ok(await content.materials()))

  app.get(
    '/app/getChildFileResources',
    { config: open, schema: { querystring: Type.Object({ fileId: Id }) } },
    async (request) => ok(await content.materialResources(request.query.fileId)),
  )

  // Paging comes as query keys on a POST whose body is empty.
  app.post('/app/getFrontierConsultList', { config: open, schema: { querystring: Paging } }, async (request) =>
    ok(await content.newsPage(request.query.pageNum, request.query.pageSize)),
  )

  app.get('/app/getFrontierConsultDetails', { config: open, schema: { querystring: Type.Object({ id: Id }) } }, async (request) =>
    ok(await content.readNews(request.query.id)),
  )

  app.get('/app/getProductCarouselChart', { config: open }, async () => ok(await content.slides()))

  app.get('/app/getCourseList', { config: open }, async () => ok(await content.courseList()))

  app.get('/app/getCourseInfo', { config: { auth: 'optional' }, schema: { querystring: Type.Object({ id: Id }) } }, async (request) =>
    ok(await content.courseInfo(request.query.id, request.user)),
  )

  app.get('/app/getResourceByCourseId', { config: open, schema: { querystring: Type.Object({ courseId: Id }) } }, async (request) =>
    ok(await content.lessons(request.query.courseId)),
  )
}

export default routes
