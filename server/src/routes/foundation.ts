/*
 * Answers the page-status switch, reads and updates the signed-in user's profile, and signs
 * members in through WeChat. The profile routes take the user id from requireUser, not from the
 * request, and pass the stored account through memberView or studentView. The WeChat route trades
 * two codes for an openid and a phone number, then hands both to the accounts service.
 */
import { Type } from '@sinclair/typebox'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, CODE, ok } from '../http/envelope'
import { requireUser } from '../plugins/auth'
import { WechatApiError } from '../providers/wechatApi'
import { memberView, studentView } from '../services/accounts'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { accounts } = app.services

  app.get('/app/getPageStatus', { config: { auth: 'none' } }, async () => ok({ status: app.settings.pageStatus }))

  app.post('/app/selectMemberInfo', { config: { userKind: 'member' } }, async (request) => {
    return ok(memberView(await accounts.member(requireUser(request).id)))
  })

  app.get('/app/selectStudentInfo', { config: { userKind: 'student' } }, async (request) => {
    return ok(studentView(await accounts.student(requireUser(request).id)))
  })

  app.post(
    '/app/updateAppMember',
    {
      config: { userKind: 'member' },
      schema: {
        body: Type.Object({
          nickName: Type.Optional(Type.String({ minLength: 1, maxLength: 30 })),
          sex: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request)
      const nickName = request.body.nickName?.trim()
      // The schema counts blanks, so a name of three spaces passes minLength and is empty only
      // after the trim. A missing nickName stays undefined and is let through.
      if (nickName !== undefined && !nickName) throw new ApiError(CODE.badRequest, '请填写昵称')
      await accounts.updateMember(user.id, { nickName, sex: request.body.sex })
      return ok(memberView(await accounts.member(user.id)))
    },
  )

  app.get(
    '/wechat/login',
    {
      config: { auth: 'none' },
      schema: { querystring: Type.Object({ code: Type.String({ minLength: 1, maxLength: 256 }), phoneCode: Type.String({ minLength: 1, maxLength: 256 }) }) },
    },
    async (request) => {
      const wechat = app.providers.wechat
      if (!wechat.configured) throw new ApiError(CODE.server, '未配置微信登录')
      let openid: string
      let phone: string
      try {
        ;({ openid } = await wechat.codeToSession(request.query.code))
        phone = await wechat.phoneNumber(request.query.phoneCode)
      } catch (err) {
        // The client gets one message for both failures; only the log tells a refusal by WeChat
        // from another error.
        if (!(err instanceof WechatApiError)) request.log.error({ err }, 'WeChat API unreachable')
        else request.log.warn({ reason: err.message }, 'WeChat login refused')
        throw new ApiError(CODE.server, '微信登录失败，请重试')
      }
      // Mainland numbers only, as everywhere else in sign-in.
      const bare = phone.replace(/^\+?86/, '')
      // A leading 86 or +86 is gone by now, leaving 11 digits that start with 1. A +852 number
      // keeps its prefix and is refused.
      if (!/^1\d{10}$/.test(bare)) throw new ApiError(CODE.badRequest, '暂不支持该手机号登录')
      return ok(await accounts.signInMember(bare, { openid }))
    },
  )
}

export default routes
