// Schema pieces shared by routes; the error handler names the field in its message.
import { Type } from '@sinclair/typebox'

export const Phone = Type.String({ pattern: '^1\\d{10}$' })
export const SmsCode = Type.String({ pattern: '^\\d{6}$' })
export const Id = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' })
export const Paging = Type.Object({
  pageNum: Type.Integer({ minimum: 1, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: 50, default: 10 }),
})
export const BusinessTypeQuery = Type.Object({ businessType: Type.Integer({ minimum: 1, maximum: 99 }) })
