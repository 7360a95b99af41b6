// Turns every failure into an envelope with HTTP status 200: validation errors name the field by
// the Chinese label beside its schema piece, unknown errors are logged and answered without detail.
import type { FastifyError, FastifyInstance } from 'fastify'
import { ApiError, CODE, fail } from './envelope'
import { INVALID_MESSAGE } from './schemas'

interface SchemaPiece {
  title?: string
  [INVALID_MESSAGE]?: string
  properties?: Record<string, SchemaPiece>
}

interface AjvIssue {
  keyword: string
  instancePath?: string
  params?: Record<string, unknown>
  /** Present because the validator runs verbose: the schema piece that failed. */
  parentSchema?: SchemaPiece
}

function fieldOf(issue: AjvIssue): string {
  if (issue.keyword === 'required' && typeof issue.params?.missingProperty === 'string') return issue.params.missingProperty
  const parts = (issue.instancePath ?? '').split('/').filter(Boolean)
  return parts.find((p) => !/^\d+$/.test(p)) ?? parts[0] ?? ''
}

export function validationMessage(issues: AjvIssue[]): string {
  const issue = issues[0]
  if (!issue) return '请求参数不正确'
  const field = fieldOf(issue)
  const piece = issue.keyword === 'required' ? issue.parentSchema?.properties?.[field] : issue.parentSchema
  const label = piece?.title ?? (field || '参数')
  if (issue.keyword === 'required') return `请填写${label}`
  const own = piece?.[INVALID_MESSAGE]
  if (own) return own
  switch (issue.keyword) {
    case 'maxLength':
      return `${label}不能超过${String(issue.params?.limit)}个字符`
    case 'minLength':
      return `请填写${label}`
    case 'minimum':
    case 'exclusiveMinimum':
      return `${label}不能小于${String(issue.params?.limit)}`
    case 'maximum':
    case 'exclusiveMaximum':
      return `${label}不能大于${String(issue.params?.limit)}`
    case 'minItems':
    case 'maxItems':
      return `${label}数量不正确`
    case 'additionalProperties':
      return `不支持的参数${String(issue.params?.additionalProperty ?? '')}`
    default:
      return `${label}格式不正确`
  }
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.cause) request.log.error({ err: error.cause }, error.message)
      return reply.status(200).send(fail(error.code, error.message))
    }
    if (error.validation) return reply.status(200).send(fail(CODE.badRequest, validationMessage(error.validation as AjvIssue[])))
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      // Malformed bodies and similar client faults: a plain message, no internals.
      request.log.info({ err: { code: error.code, message: error.message } }, 'client error')
      const msg = error.statusCode === 413 ? '请求内容过大' : '请求格式不正确'
      return reply.status(200).send(fail(CODE.badRequest, msg))
    }
    request.log.error({ err: error }, 'unhandled error')
    return reply.status(200).send(fail(CODE.server, '服务器繁忙，请稍后再试'))
  })

  app.setNotFoundHandler((request, reply) => {
    // API callers read only the envelope; anything else gets a real 404.
    const api = request.url.startsWith('/api/')
    reply.status(api ? 200 : 404).send(fail(CODE.notFound, api ? '请求的接口不存在' : '页面不存在'))
  })
}
