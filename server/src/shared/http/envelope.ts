// The answer envelope of every API route, and the failures routes throw to produce one.
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T | null
}

export const CODE = {
  ok: 200,
  okWithMessage: 601,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  tooMany: 429,
  server: 500,
  inspect: 100600,
} as const

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE.ok, msg, data }
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}

/** Thrown anywhere below a route; the error handler answers it as `fail(code, msg)`. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options)
    this.name = 'ApiError'
  }
}

