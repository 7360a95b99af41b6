// Tables of the in-app inbox: one row per (user, post, kind) ever told, with how its outside
// delivery went, and each user's count of new-post pushes per day.
import type { UserKind } from '../../shared/db/schema'

declare module '../../shared/db/schema' {
  interface Database {
    messages: MessagesTable
    message_push_days: MessagePushDaysTable
  }
}

export type MessageKind = 'push' | 'deadline'

/** `pending` until the provider has been asked; then what it answered. */
export type DeliveryState = 'pending' | 'sent' | 'logged' | 'refused' | 'skipped'

export interface MessagesTable {
  id: string
  user_kind: UserKind
  user_id: string
  kind: MessageKind
  post_id: string
  title: string
  content: string
  created_at: number
  read_at: number | null
  delivery: DeliveryState
  /** The provider's refusal ("43101 …") or why nothing was sent. */
  delivery_note: string
  delivered_at: number | null
}

export interface MessagePushDaysTable {
  user_kind: UserKind
  user_id: string
  /** "YYYY-MM-DD" in the service's time zone. */
  day: string
  sent: number
}
