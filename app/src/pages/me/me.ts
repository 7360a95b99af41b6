// The "me" tab: who is signed in, and the rows that lead to their orders and settings.
import { unreadMessages } from '@/api/message'
import { selectMemberInfo, selectStudentInfo } from '@/api/user'
import { STORAGE_KEYS, type StateStore } from '@/store'
import type { MemberInfo, StudentInfo, UserRecord } from '@/types/records'
import { getStorage } from '@/utils/uni'
import { log } from '@/utils/log'

/** 13800000001 → 138****0001 */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

export function displayName(user: UserRecord | null): string {
  if (!user) return ''
  return user.nickName ? String(user.nickName) : maskPhone(user.mobile)
}

export const isPayingMember = (user: UserRecord | null) => user?.paymentStatus === 1 || user?.paymentStatus === '1'

export interface MeRow {
  content: string
  icon: string
  link: string
  /** Needs a signed-in user. */
  gated: boolean
}

const ICONS = '/static/image/me/'

export const ME_ROWS: MeRow[] = [
  { content: '消息', icon: ICONS + 'message.png', link: '/pages/message/message', gated: true },
  { content: '已购产品', icon: ICONS + 'purchased.png', link: '/pages/purchased/purchased', gated: true },
  { content: '我的订单', icon: ICONS + 'order.png', link: '/pages/order/order', gated: true },
  { content: '个人设置', icon: ICONS + 'setting.png', link: '/pages/setting/setting', gated: true },
]

export const AGREEMENT_ROWS: MeRow[] = [
  { content: '用户协议', icon: ICONS + 'agreement.png', link: '/pages/userAgreement/userAgreement', gated: false },
  { content: '隐私协议', icon: ICONS + 'privacy.png', link: '/pages/privacyPolicy/privacyPolicy', gated: false },
]

export const SHARE_ICON = ICONS + 'share.png'

/** Refreshes the signed-in user by account kind; a failure keeps what is shown. */
export async function refreshUser(store: StateStore): Promise<void> {
  if (!store.token) return
  const kind = store.userType ?? getStorage<number>(STORAGE_KEYS.userType)
  const asked = store.token
  try {
    const record = kind === 1 ? await selectMemberInfo() : await selectStudentInfo()
    // Someone else signed in (or out) while the answer was on its way: it is not theirs.
    if (store.token !== asked) return
    if (kind === 1) store.updateUserInfo(record as MemberInfo)
    else store.updateneiUserInfo(record as StudentInfo)
  } catch (err) {
    log.warn('user refresh failed', err)
  }
}

/** The unread count beside "消息"; signed out or when the count cannot be had, none. */
export async function unreadCount(store: Pick<StateStore, 'token'>, fetch: typeof unreadMessages = unreadMessages): Promise<number> {
  if (!store.token) return 0
  try {
    return Number((await fetch())?.count) || 0
  } catch (err) {
    log.warn('unread count failed', err)
    return 0
  }
}
