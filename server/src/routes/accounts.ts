/*
 * Serves the sending of SMS codes and two kinds of sign-in, for members and for students on the
 * roster. Both sign-ins check the code first, spend it, and only then ask the accounts service for
 * the sign-in result that goes back in the envelope. Each route is registered under two paths with
 * the same handler.
 */
import { Type } from '@sinclair/typebox'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../http/envelope'
import { Phone, SmsCode } from '../http/schemas'

const SendSmsBody = Type.Object({
  phone: Phone,
  sceneId: Type.Optional(Type.String({ maxLength: 64 })),
  captchaVerifyParam: Type.String({ minLength: 1, maxLength: 512 }),
})

const LoginBody = Type.Object({
  phone: Phone,
  code: SmsCode,
  referrerId: Type.Optional(Type.String({ maxLength: 64 })),
  platform: Type.Optional(Type.String({ maxLength: 64 })),
  wxCode: Type.Optional(Type.String({ maxLength: 256 })),
})

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { accounts, smsCodes } = app.services
  const wechat = app.providers.wechat

  for (const path of ['/app/sendSms', '/app/resume/sendSms']) {
    app.post(path, { config: { auth: 'none' }, schema: { body: SendSmsBody } }, async (request) => {
      // The captcha result goes in with the phone, and the caller's address with both.
      await smsCodes.send(request.body.phone, request.body.captchaVerifyParam, request.ip)
      return ok(null, '验证码已发送')
    })
  }

  for (const path of ['/app/loginByCode', '/app/resume/loginByCode']) {
    app.post(path, { config: { auth: 'none' }, schema: { body: LoginBody } }, async (request) => {
      const { phone, code, referrerId, platform, wxCode } = request.body
      const codeId = await smsCodes.check(phone, code)
      // Spending comes before the sign-in, so a rejection here stops the request before
      // signInMember runs.
      await smsCodes.spend(codeId)
      // The openid is only needed to pay inside WeChat; a sign-in never fails for want of it.
      let openid: string | null = null
      if (wxCode && wechat.configured) {
        try {
          // If the exchange throws, openid stays null and the sign-in goes on with just a warning
          // logged.
          openid = (await wechat.codeToSession(wxCode)).openid
        } catch (err) {
          request.log.warn({ reason: (err as Error).message }, 'login code not exchanged')
        }
      }
      return ok(await accounts.signInMember(phone, { referrerId, platform, openid }))
    })
  }

  for (const path of ['/app/loginByCodeForInternal', '/app/resume/loginByCodeForInternal']) {
    app.post(path, { config: { auth: 'none' }, schema: { body: LoginBody } }, async (request) => {
      const { phone, code } = request.body
      const codeId = await smsCodes.check(phone, code)
      // The roster is consulted between check and spend: if this lookup throws, the code has not
      // been spent and can still serve.
      const student = await accounts.rosterStudent(phone)
      await smsCodes.spend(codeId)
      return ok(await accounts.signInStudent(student))
    })
  }
}

export default routes
