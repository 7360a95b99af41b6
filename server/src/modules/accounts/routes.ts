// Sign-in (SMS code, internal roster, WeChat phone number), the captcha in front of the SMS
// sends, the page switch, and the signed-in user's own record.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, CODE, ok } from '../../shared/http/envelope'
import type { FastifyRequest } from 'fastify'
import { bearerToken, requireUser } from '../../shared/plugins/auth'
import * as S from './schemas'
import { memberView, studentView, type AccountService } from './service'
import type { SmsCodeService } from './sms-codes'
import { WechatApiError } from './wechat-api'

/**
 * Registers the sign-in, captcha and own-record endpoints. In the SMS flow a client solves a
 * captcha, passes its token along when asking for a code, and signs in with phone and code; the
 * WeChat route gets the phone number from WeChat instead. The handlers leave the work to the
 * services and providers, wrap results with ok and throw ApiError for refusals. The paired paths
 * run the same handler, so a change to one reaches both.
 */
export interface AccountRouteDeps {
  accounts: AccountService
  smsCodes: SmsCodeService
}

export default function accountRoutes({ accounts, smsCodes }: AccountRouteDeps): FastifyPluginAsyncTypebox {
  return async (app) => {
    // Read once at registration, so both providers must be on app by then.
    const { wechat, captcha } = app.providers
    const open = { auth: 'none' as const }

    app.get('/app/getPageStatus', { config: open, schema: { response: { 200: S.PageStatusAnswer } } }, async () =>
      ok({ status: app.settings.pageStatus }),
    )

    // sceneId is optional in the body, but the scene_id column is NOT NULL, hence the fallback.
    app.post(
      '/app/captcha/challenge',
      { config: open, schema: { body: S.ChallengeBody, response: { 200: S.ChallengeAnswer } } },
      async (request) => ok(await captcha.challenge(request.body.sceneId ?? '')),
    )

    app.post('/app/captcha/verify', { config: open, schema: { body: S.VerifyBody, response: { 200: S.VerifyAnswer } } }, async (request) => {
      const result = await captcha.verify(request.body)
      // verify gives no reason, so a miss, an expired challenge and used-up attempts all show this
      // one message.
      if (!result.ok) throw new ApiError(CODE.inspect, '验证失败，请重试')
      // Named after the field that sendSms reads from its body, so the client can pass it on
      // unchanged.
      return ok({ captchaVerifyParam: result.token })
    })

    for (const path of ['/app/sendSms', '/app/resume/sendSms']) {
      app.post(path, { config: open, schema: { body: S.SendSmsBody, response: { 200: S.EmptyAnswer } } }, async (request) => {
        await smsCodes.send(request.body.phone, request.body.captchaVerifyParam, request.ip)
        return ok(null, '验证码已发送')
      })
    }

    for (const path of ['/app/loginByCode', '/app/resume/loginByCode']) {
      app.post(path, { config: open, schema: { body: S.LoginBody, response: { 200: S.MemberSignInAnswer } } }, async (request) => {
        const { phone, code, referrerId, platform, wxCode } = request.body
        const codeId = await smsCodes.check(phone, code)
        // The code is spent before the WeChat call and the sign-in, so if signInMember fails the
        // user needs a new code.
        await smsCodes.spend(codeId)
        // The openid is only needed to pay inside WeChat; a sign-in never fails for want of it.
        let openid: string | null = null
        if (wxCode && wechat.configured) {
          // Catches network errors as well as refusals; openid then stays null and the sign-in
          // goes on.
          try {
            openid = (await wechat.codeToSession(wxCode)).openid
          } catch (err) {
            request.log.warn({ reason: (err as Error).message }, 'login code not exchanged')
          }
        }
        return ok(await accounts.signInMember(phone, { referrerId, platform, openid }))
      })
    }

    for (const path of ['/app/loginByCodeForInternal', '/app/resume/loginByCodeForInternal']) {
      app.post(path, { config: open, schema: { body: S.LoginBody, response: { 200: S.StudentSignInAnswer } } }, async (request) => {
        const { phone, code } = request.body
        const codeId = await smsCodes.check(phone, code)
        // Looked up between check and spend: if this throws for a phone that is not on the roster,
        // the code has not been spent yet.
        const student = await accounts.rosterStudent(phone)
        await smsCodes.spend(codeId)
        return ok(await accounts.signInStudent(student))
      })
    }

    app.get('/wechat/login', { config: open, schema: { querystring: S.WechatLoginQuery, response: { 200: S.MemberSignInAnswer } } }, async (request) => {
      if (!wechat.configured) throw new ApiError(CODE.server, '未配置微信登录')
      // Declared outside the try because they are used after it. The catch always throws, so both
      // are set by then.
      let openid: string
      let phone: string
      try {
        ;({ openid } = await wechat.codeToSession(request.query.code))
        phone = await wechat.phoneNumber(request.query.phoneCode)
      } catch (err) {
        // A refusal by WeChat is logged as a warning, anything else as an error with its details.
        // The client gets the same message either way.
        if (!(err instanceof WechatApiError)) request.log.error({ err }, 'WeChat API unreachable')
        else request.log.warn({ reason: err.message }, 'WeChat login refused')
        throw new ApiError(CODE.server, '微信登录失败，请重试')
      }
      // Mainland numbers only, as everywhere else in sign-in.
      const bare = phone.replace(/^\+?86/, '')
      // A bare mainland number starts with 1, so removing a leading 86 cannot eat its own digits.
      // A number starting with +44 keeps its prefix and is refused here.
      if (!/^1\d{10}$/.test(bare)) throw new ApiError(CODE.badRequest, '暂不支持该手机号登录')
      return ok(await accounts.signInMember(bare, { openid }))
    })

    // Each info endpoint answers its own kind only. The other kind's token answers 401 (not 403),
    // so a client that lost track of its user's kind signs out cleanly instead of half-restoring.
    const own = (kind: 'member' | 'student') => (request: FastifyRequest) => {
      const user = requireUser(request)
      // A student token sent to the member endpoint stops here, before any record is read, because
      // own runs while the argument of accounts.member is being worked out.
      if (user.kind !== kind) throw new ApiError(CODE.unauthorized, '请先登录')
      return user
    }

    app.post('/app/selectMemberInfo', { schema: { response: { 200: S.MemberAnswer } } }, async (request) =>
      ok(memberView(await accounts.member(own('member')(request).id))),
    )

    app.get('/app/selectStudentInfo', { schema: { response: { 200: S.StudentAnswer } } }, async (request) =>
      ok(studentView(await accounts.student(own('student')(request).id))),
    )

    app.post(
      '/app/updateAppMember',
      { config: { userKind: 'member' }, schema: { body: S.UpdateMemberBody, response: { 200: S.MemberAnswer } } },
      async (request) => {
        const user = requireUser(request)
        const nickName = request.body.nickName?.trim()
        // A missing nickName means leave it as it is, while one made only of spaces trims to
        // nothing and is refused.
        if (nickName !== undefined && !nickName) throw new ApiError(CODE.badRequest, '请填写昵称')
        const changed = await accounts.updateMember(user.id, { nickName, sex: request.body.sex, subscribeStatus: request.body.subscribeStatus })
        // The record is read again so the answer shows what is stored. An update that changes
        // nothing still succeeds, with a different message.
        return ok(memberView(await accounts.member(user.id)), changed ? '操作成功' : '没有需要修改的内容')
      },
    )

    // Ends the session of the token it carries; without a live one there is nothing to end.
    app.post('/app/logout', { config: { auth: 'optional' }, schema: { response: { 200: S.EmptyAnswer } } }, async (request) => {
      // Optional sign-in lets a client without a token log out too: the end step is skipped and
      // the answer is the same.
      const token = bearerToken(request)
      if (token) await app.sessions.end(token)
      return ok(null, '已退出登录')
    })
  }
}
