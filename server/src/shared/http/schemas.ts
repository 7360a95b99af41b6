// Schema pieces shared by routes. Each carries its Chinese label (`title`), which the error
// handler names in its message; a piece may also carry the whole message for a malformed value.
import { Type, type TSchema } from '@sinclair/typebox'

/** Keyword of a piece's own message for a malformed value (the validator is told about it). */
export const INVALID_MESSAGE = 'x-invalid'

/** The same schema with its Chinese label, and optionally its own message for a bad value. */
export function labelled<T extends TSchema>(schema: T, label: string, invalidMessage?: string): T {
  return { ...schema, title: label, ...(invalidMessage ? { [INVALID_MESSAGE]: invalidMessage } : {}) }
}

export const Phone = labelled(Type.String({ pattern: '^1\\d{10}$' }), '手机号', '请输入正确的手机号')
export const SmsCode = labelled(Type.String({ pattern: '^\\d{6}$' }), '验证码', '请输入6位验证码')
export const Id = labelled(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }), '编号')
/** An id with another label. */
export const IdOf = (label: string) => labelled(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }), label)

export const PageNum = labelled(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }), '页码')
export const PageSize = labelled(Type.Integer({ minimum: 1, maximum: 50, default: 10 }), '每页条数')
export const Paging = Type.Object({ pageNum: PageNum, pageSize: PageSize })
export const BusinessTypeQuery = Type.Object({ businessType: labelled(Type.Integer({ minimum: 1, maximum: 99 }), '产品类型') })

/** The answer envelope around a payload schema, for response schemas. */
export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({ code: Type.Integer(), msg: Type.String(), data: Type.Union([data, Type.Null()]) })
}

/** A paged answer. */
export function PagedOf<T extends TSchema>(row: T) {
  return Type.Object({ rows: Type.Array(row), total: Type.Integer() })
}

/** An answer whose payload is not described further (errors, empty answers). */
export const AnyEnvelope = Envelope(Type.Any())
