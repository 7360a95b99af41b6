/*
 * Exposes the captcha provider in two steps, open to callers who are not signed in: fetch a
 * challenge, then send the answer for a token.
 */
import { Type } from '@sinclair/typebox'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, CODE, ok } from '../http/envelope'

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const captcha = app.providers.captcha

  app.post(
    '/app/captcha/challenge',
    { config: { auth: 'none' }, schema: { body: Type.Object({ sceneId: Type.Optional(Type.String({ maxLength: 64 })) }) } },
    async (request) => ok(await captcha.challenge(request.body.sceneId ?? '')),
  )

  app.post(
    '/app/captcha/verify',
    {
      config: { auth: 'none' },
      schema: {
        body: Type.Object({
          challengeId: Type.String({ minLength: 1, maxLength: 128 }),
          x: Type.Number({ minimum: -50, maximum: 400 }),
          track: Type.Optional(Type.Array(Type.Object({ x: Type.Number(), t: Type.Number() }), { maxItems: 2000 })),
        }),
      },
    },
    async (request) => {
      // The schema has already bounded the input: x from -50 to 400, at most 2000 track points.
      const result = await captcha.verify(request.body)
      if (!result.ok) throw new ApiError(CODE.inspect, '验证失败，请重试')
      // The token goes out under the name that the SMS routes expect in their body.
      return ok({ captchaVerifyParam: result.token })
    },
  )
}

export default routes
