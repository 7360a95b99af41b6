/*
 * Shapes the inbox routes check requests against and answer with; the message record mirrors what
 * the service's `view` builds from a row, so the two change together.
 */
import { Type } from '@sinclair/typebox'
import { Envelope, IdOf, labelled, PagedOf } from '../../shared/http/schemas'

export { Paging } from '../../shared/http/schemas'

export const MessageRecord = Type.Object({
  id: Type.String(),
  kind: Type.Union([Type.Literal('push'), Type.Literal('deadline')]),
  positionId: Type.String(),
  title: Type.String(),
  content: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss" in the service's time zone. */
  createdAt: Type.String(),
  read: Type.Boolean(),
})

export const MessagePageAnswer = Envelope(PagedOf(MessageRecord))
export const UnreadAnswer = Envelope(Type.Object({ count: Type.Integer() }))

/**
 * Both fields may be absent, so `{}` passes here and the service refuses it; with both given,
 * `all: true` wins over `id`.
 */
export const ReadBody = Type.Object({
  id: Type.Optional(IdOf('消息编号')),
  all: Type.Optional(labelled(Type.Boolean(), '全部已读')),
})
