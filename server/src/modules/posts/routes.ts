// Post endpoints: dictionary, search, hot posts, favourites, pushed posts and their links, the
// announcement pages, and the job-seeker profile.
import { sendKept, sendText } from '../../shared/http/compression'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../shared/http/envelope'
import { requireUser } from '../../shared/plugins/auth'
import { announcementHtml, announcementTitle, missingPostHtml, recruitmentRows } from './announcement'
import type { PostCatalogue } from './catalogue'
import { EDUCATION_DICT } from './education'
import { dictMajorTree, MAJOR_CATALOGUES } from './majors'
import type { JobProfiles } from './profile'
import * as S from './schemas'
import type { PostsService } from './service'

export interface PostsDeps {
  posts: PostsService
  catalogue: PostCatalogue
  profiles: JobProfiles
}

export default function postsRoutes({ posts, catalogue, profiles }: PostsDeps): FastifyPluginAsyncTypebox {
  return async (app) => {
    const education = { education: EDUCATION_DICT.map((e) => ({ ...e })) }
    const dictionaries = new Map(MAJOR_CATALOGUES.map((c) => [c, { systemDict: education, treeMajor: dictMajorTree(c) }]))
    // The dictionary never changes while the server runs: its text and compressed forms are made once per catalogue.
    app.get('/app/selectDict', { config: { auth: 'none' }, schema: { querystring: S.DictQuery, response: { 200: S.DictAnswer } } }, async (request, reply) =>
      sendKept(request, reply, dictionaries.get(request.query.level ?? 'undergraduate')!),
    )

    // The two busiest answers come as JSON text put together from cached records; their schema
    // still describes them and serialises their failures.
    // Not async: a page answered from memory goes out without waiting for a turn of the event loop.
    // A late answer's promise settles through the reply itself (a thenable that ends when the answer
    // is out): settling at once would make Fastify send again while a compressed answer still streams.
    app.post('/app/pagePositionForApp', { schema: { body: S.SearchBody, response: { 200: S.PostRowsAnswer } } }, (request, reply) => {
      const text = posts.search(requireUser(request), request.body)
      if (typeof text !== 'string') return text.then((t) => sendText(reply, t)) as Promise<unknown> as Promise<void>
      sendText(reply, text)
    })

    // The hot list follows no form: whatever filter fields the body carries are ignored.
    app.post('/app/pageHotPositionForApp', { config: { auth: 'optional' }, schema: { body: S.HotBody, response: { 200: S.PostRowsAnswer } } }, async (request, reply) =>
      sendText(reply, await posts.hot(request.user, request.body.pageNum, request.body.pageSize)),
    )

    app.post('/app/member/position/collection', { schema: { body: S.CollectionBody, response: { 200: S.EmptyAnswer } } }, async (request) => {
      const { positionId, collectionFlag } = request.body
      await posts.setFavourite(requireUser(request), String(positionId), collectionFlag === 1 ? 1 : 0)
      return ok(null, collectionFlag === 1 ? '收藏成功' : '取消收藏')
    })

    app.get('/app/member/position/page', { schema: { querystring: S.PagingQuery, response: { 200: S.PostPageAnswer } } }, async (request, reply) =>
      sendText(reply, await posts.favouritesText(requireUser(request), request.query.pageNum, request.query.pageSize)),
    )

    app.get('/app/member/position/info', { schema: { querystring: S.IdQuery, response: { 200: S.PostAnswer } } }, async (request) =>
      ok(await posts.info(requireUser(request), request.query.id)),
    )

    app.get('/app/getPositionLink', { schema: { querystring: S.LinkQuery, response: { 200: S.LinkAnswer } } }, async (request) => {
      const link = await posts.link(requireUser(request), request.query.positionId)
      return ok(link)
    })

    app.get('/app/getPushPosition', { config: { auth: 'optional' }, schema: { querystring: S.IdQuery, response: { 200: S.PushedPostAnswer } } }, async (request) => {
      const p = catalogue.toRecord(await posts.find(request.query.id))
      return ok({
        id: p.id,
        category: p.category,
        education: p.education,
        major: p.major,
        cet: p.cet,
        employmentArea: p.employmentArea,
        endTime: p.endTime,
        companyName: p.companyName,
        jobDuties: p.jobDuties,
        idKeyword: p.idKeyword,
      })
    })

    app.get('/app/getAnnouncement', { config: { auth: 'optional' }, schema: { querystring: S.IdQuery, response: { 200: S.AnnouncementAnswer } } }, async (request) => {
      const p = catalogue.toRecord(await posts.find(request.query.id))
      return ok({
        id: p.id,
        title: announcementTitle(p),
        informationSource: p.groupName,
        content: [
          `招聘岗位：${p.category}（${p.headCount}人）`,
          `工作地点：${p.employmentArea}`,
          `学历要求：${p.education}`,
          `专业要求：${p.major}`,
          ...(p.salary ? [`薪酬待遇：${p.salary}`] : []),
          ...recruitmentRows(p).map(([label, value]) => `${label}：${value}`),
          `岗位职责：${p.jobDuties}`,
          `报考条件：${p.requirements}`,
          `报名时间：${p.startTime} 至 ${p.endTime}`,
        ].join('\n'),
        announcementLink: catalogue.announcementLink(p.id),
      })
    })

    // The page each post's link opens; readable by anyone the link is shared with.
    app.get('/posts/:id', { config: { auth: 'none' }, schema: { params: S.PageParams, response: { 200: S.HtmlPage, 404: S.HtmlPage } } }, async (request, reply) => {
      const id = request.params.id.replace(/\.html$/, '')
      const row = await catalogue.row(id)
      reply.type('text/html; charset=utf-8')
      if (!row) return reply.status(404).send(missingPostHtml())
      const p = catalogue.toRecord(row)
      return reply.send(announcementHtml(p))
    })

    app.get('/app/getResume', { schema: { response: { 200: S.ProfileAnswer } } }, async (request) => ok(await profiles.get(requireUser(request))))

    app.post('/app/saveOrUpdateResume', { schema: { body: S.ProfileSaveBody, response: { 200: S.ProfileAnswer } } }, async (request) =>
      ok(await profiles.save(requireUser(request), request.body), '保存成功'),
    )
  }
}
