// Guards every /api route by default. A route opts out with `config: { auth: 'none' }`, or takes
// a user when there is one with `config: { auth: 'optional' }`; `config.userKind` limits a route
// to members or to internal students.
import fp from 'fastify-plugin'
import type { FastifyRequest } from 'fastify'
import type { UserKind } from '../db/schema'
import { ApiError, CODE } from '../http/envelope'
import { sessionService, type SessionService, type UserKey } from '../auth/sessions'

export type { UserKey }

export type AuthMode = 'required' | 'optional' | 'none'

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode
    userKind?: UserKind
  }
  interface FastifyRequest {
    user: UserKey | null
  }
  interface FastifyInstance {
    sessions: SessionService
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (typeof header !== 'string') return null
  const m = /^Bearer\s+(.+)$/i.exec(header.trim())
  if (!m) return null
  const token = m[1]!.trim()
  // A signed-out client sends the text "null".
  if (!token || token === 'null' || token === 'undefined') return null
  return token
}

/** The signed-in user of a request whose route requires one. */
export function requireUser(request: FastifyRequest): UserKey {
  if (!request.user) throw new ApiError(CODE.unauthorized, '请先登录')
  return request.user
}

export default fp(
  async (app) => {
    const sessions = sessionService(app.db, app.clock, app.settings.sessionTtlDays)
    app.decorate('sessions', sessions)
    app.decorateRequest('user', null)

    // A callback hook, so a session kept in memory admits the request without a promise per hook.
    app.addHook('onRequest', (request, _reply, done) => {
      // Only our API routes; static files (whose wildcard also matches unknown /api paths) are public.
      if (request.is404 || !request.routeOptions.url?.startsWith('/api/')) return done()
      const mode: AuthMode = request.routeOptions.config?.auth ?? 'required'
      if (mode === 'none') return done()
      const admit = (user: UserKey | null) => {
        if (!user) {
          if (mode === 'optional') return done()
          return done(new ApiError(CODE.unauthorized, '请先登录'))
        }
        const kind = request.routeOptions.config?.userKind
        if (kind && user.kind !== kind) {
          return done(new ApiError(CODE.forbidden, kind === 'member' ? '该功能仅对普通学员开放' : '该功能仅对VIP学员开放'))
        }
        request.user = user
        done()
      }
      const token = bearerToken(request)
      if (!token) return admit(null)
      const kept = sessions.kept(token)
      if (kept) return admit(kept)
      sessions.resolve(token).then(admit, done)
    })
  },
  { name: 'auth', dependencies: ['context'] },
)
