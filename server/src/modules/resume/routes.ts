// Resume endpoints. Every one acts on the signed-in user's own resume: a `studentId` in the
// query or body is accepted for the app's sake and never used to pick a user.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import multipart from '@fastify/multipart'
import { requireUser } from '../../shared/plugins/auth'
import { ApiError, CODE, fail, ok } from '../../shared/http/envelope'
import { AnyEnvelope } from '../../shared/http/schemas'
import type { PolishingService } from './polishing'
import * as S from './schemas'
import type { ResumeService } from './service'

export interface ResumeRouteDeps {
  resume: ResumeService
  polishing: PolishingService
}

/**
 * The outer call binds the services and returns the plugin for Fastify to register. Handlers stay
 * thin: they resolve the user, call a service and wrap the result in an envelope.
 */
export default function resumeRoutes({ resume, polishing }: ResumeRouteDeps): FastifyPluginAsyncTypebox {
  return async (app) => {
    // Read once at registration, so `app.settings` must be in place before this plugin is
    // registered, and the same value serves both the parser limit and the error text below.
    const maxBytes = app.settings.uploadMaxBytes
    // The parser enforces the size while the file streams in, so an oversized upload is cut off
    // instead of being buffered whole.
    await app.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 12 } })

    // `requireUser` runs before the service call, so the resume is chosen by the request's user
    // and not by anything in the query.
    app.get('/app/resume/queryResumeDetail', { schema: { querystring: S.CallerQuery, response: { 200: S.ResumeAnswer } } }, async (request) =>
      ok(await resume.load(requireUser(request))),
    )

    app.post('/app/resume/saveResumeDetail', { schema: { body: S.SaveBody, response: { 200: S.EmptyAnswer } } }, async (request) => {
      await resume.save(requireUser(request), request.body.basicInfo, request.body.sections)
      return ok(null, '保存成功')
    })

    // The list is wrapped in `rows` because the answer schema expects an object there, not a bare
    // array.
    app.get('/app/resume/versions', { schema: { querystring: S.CallerQuery, response: { 200: S.VersionsAnswer } } }, async (request) =>
      ok({ rows: await resume.versions(requireUser(request)) }),
    )

    app.post('/app/resume/restoreVersion', { schema: { body: S.VersionBody, response: { 200: S.EmptyAnswer } } }, async (request) => {
      await resume.restoreVersion(requireUser(request), request.body.id)
      return ok(null, '已恢复')
    })

    app.get('/app/resume/versionImage', { schema: { querystring: S.VersionQuery, response: { 200: S.VersionImageAnswer } } }, async (request) =>
      ok(await resume.versionImage(requireUser(request), request.query.id)),
    )

    app.get('/app/resume/getPageFit', { schema: { querystring: S.CallerQuery, response: { 200: S.PageFitAnswer } } }, async (request) =>
      ok(await resume.pageFit(requireUser(request))),
    )

    app.post('/app/resume/setPageFit', { schema: { body: S.PageFitBody, response: { 200: S.EmptyAnswer } } }, async (request) => {
      await resume.setPageFit(requireUser(request), request.body.enabled)
      return ok(null)
    })

    // The app gets a number, 1 for done and 0 for not done, as `GuideAnswer` declares an integer.
    app.get('/app/resume/getUserGuideStatus', { schema: { querystring: S.CallerQuery, response: { 200: S.GuideAnswer } } }, async (request) =>
      ok((await resume.guideDone(requireUser(request))) ? 1 : 0),
    )

    // The body reuses the query schema because it carries the same two optional caller fields and
    // nothing else.
    app.post('/app/resume/setUserGuideStatus', { schema: { body: S.CallerQuery, response: { 200: S.EmptyAnswer } } }, async (request) => {
      await resume.markGuideDone(requireUser(request))
      return ok(null)
    })

    // There is no body schema here: the request is multipart and is checked by hand in the
    // handler.
    app.post('/businessResources/uploadForClient', { schema: { response: { 200: S.UploadAnswer } } }, async (request) => {
      // Resolved before the body is read, so a request without a user fails before any file data
      // is buffered.
      const user = requireUser(request)
      if (!request.isMultipart()) throw new ApiError(CODE.badRequest, '请选择要上传的图片')
      let bytes: Buffer
      try {
        const part = await request.file()
        // A form without a file and a file sent under another field name get the same answer; only
        // the field `file` is accepted.
        if (!part || part.fieldname !== 'file') throw new ApiError(CODE.badRequest, '请选择要上传的图片')
        // Reads the file into memory. Passing the size limit shows up here as a thrown error,
        // which is why this call belongs inside the try.
        bytes = await part.toBuffer()
      } catch (err) {
        // The refusal thrown above lands in this catch too; rethrowing it keeps its message from
        // being replaced by the general one at the end.
        if (err instanceof ApiError) throw err
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          // The limit is shown in whole megabytes: 5242880 bytes reads as 5MB.
          throw new ApiError(CODE.badRequest, `图片不能超过${Math.round(maxBytes / 1024 / 1024)}MB，请压缩后再上传`)
        }
        throw new ApiError(CODE.badRequest, '图片上传失败，请重新选择图片', { cause: err })
      }
      // Outside the try on purpose: an error from the service keeps its own message and is not
      // reported as a failed transfer.
      return ok(await resume.upload(user, bytes), '上传成功')
    })

    // Files are served without a login, by name alone. The long immutable caching (31536000
    // seconds is 365 days) means a client may not ask again, so the bytes under a name must not
    // change; new content needs a new name.
    app.get('/businessResources/files/:name', { config: { auth: 'none' }, schema: { params: S.FileParams, response: { 200: S.FileAnswer, 404: AnyEnvelope } } }, async (request, reply) => {
      const file = await resume.file(request.params.name)
      // Null covers both a missing upload and a market picture that could not be given. The status
      // is a real 404, with the envelope as its body.
      if (!file) return reply.status(404).send(fail(CODE.notFound, '文件不存在'))
      return reply
        .header('content-type', file.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(file.bytes)
    })

    app.get('/app/resume/getTemplateType', { config: { auth: 'none' }, schema: { response: { 200: S.TemplateTypesAnswer } } }, async () => ok(resume.templateTypes()))

    app.get('/app/resume/getTemplateByType', { config: { auth: 'none' }, schema: { querystring: S.TemplatesQuery, response: { 200: S.TemplatesAnswer } } }, async (request) =>
      ok(resume.templatesByType(request.query.typeId, request.query.pageNum, request.query.pageSize)),
    )

    // Stores the template as the user's choice and answers with null data; it returns no picture.
    app.get('/app/resume/previewResume', { schema: { querystring: S.PreviewQuery, response: { 200: S.EmptyAnswer } } }, async (request) => {
      await resume.chooseTemplate(requireUser(request), request.query.templateId)
      return ok(null)
    })

    app.get('/app/resume/getResumeImage', { schema: { querystring: S.CallerQuery, response: { 200: S.ImagesAnswer } } }, async (request) =>
      ok(await resume.pageImages(requireUser(request))),
    )

    // A file download: the app keeps the file only on HTTP 200, so refusals carry their own status.
    app.get('/app/resume/downloadResume', { config: { auth: 'optional' }, schema: { querystring: S.CallerQuery, response: { 200: S.FileAnswer, 400: AnyEnvelope, 401: AnyEnvelope, 429: AnyEnvelope, 500: AnyEnvelope } } }, async (request, reply) => {
      // Optional auth lets a request without a user reach this point, so the refusal can go out as
      // HTTP 401.
      if (!request.user) return reply.status(401).send(fail(CODE.unauthorized, '请先登录'))
      try {
        // The PDF is complete before any header is set, so a failure can still be answered with a
        // JSON envelope.
        const { pdf, name } = await resume.pdf(request.user)
        const fileName = `${name}的个人简历.pdf`
        // The plain `filename` is an ASCII fallback. Clients that understand `filename*` use the
        // percent-encoded UTF-8 name instead, in which 的 becomes %E7%9A%84. `no-store` keeps this
        // personal file out of caches.
        return reply
          .header('content-type', 'application/pdf')
          .header('content-disposition', `attachment; filename="resume.pdf"; filename*=UTF-8''${encodeURIComponent(fileName)}`)
          .header('cache-control', 'private, no-store')
          .send(pdf)
      } catch (err) {
        // Too many requests becomes 429, a bad request 400 and any other ApiError 500, while the
        // envelope keeps the original code and message. Each status used here is also listed in
        // the route's response schema. Other errors go on to Fastify's error handling.
        if (err instanceof ApiError) return reply.status(err.code === CODE.tooMany ? 429 : err.code === CODE.badRequest ? 400 : 500).send(fail(err.code, err.message))
        throw err
      }
    })

    app.get('/app/resume/getResumeProduct', { schema: { querystring: S.CallerQuery, response: { 200: S.ProductAnswer } } }, async (request) =>
      ok(await polishing.product(requireUser(request))),
    )

    app.post('/app/resume/autoGenerateResumeV2', { schema: { body: S.PolishBody, response: { 200: S.PolishAnswer } } }, async (request) => {
      const b = request.body
      // The optional fields become empty strings, so the polisher gets six strings and need not
      // handle undefined. `promptName` and `experience` need no default because the schema
      // requires them.
      return ok(
        await polishing.polish(requireUser(request), {
          promptName: b.promptName,
          experience: b.experience,
          educationalBackground: b.educationalBackground ?? '',
          highestEducation: b.highestEducation ?? '',
          highestMajor: b.highestMajor ?? '',
          skillsOthers: b.skillsOthers ?? '',
        }),
      )
    })
  }
}
