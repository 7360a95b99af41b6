// Where a message goes besides the inbox. The offline default sends nothing outside and logs one
// line per message; the WeChat adapter sends a subscription message, which a member's one-time
// consent allows once.
import { WechatApiError, type SubscribeMessage, type WechatApi } from '../accounts/index'
import type { MessageKind } from './tables'

export interface OutgoingMessage {
  id: string
  kind: MessageKind
  memberId: string
  openid: string | null
  postId: string
  /** Post name, employer and the deadline day ("YYYY-MM-DD"). */
  postName: string
  employer: string
  deadline: string
  title: string
}

export interface SendOutcome {
  delivery: 'sent' | 'logged' | 'refused' | 'skipped'
  note: string
}

export interface MessageProvider {
  readonly kind: 'offline' | 'wechat'
  /** Whether a sent message spends the member's subscription (`subscribeStatus` back to 0). */
  readonly spendsConsent: boolean
  /** Throws on a failure worth trying again (the network); a refusal is an outcome. */
  send(message: OutgoingMessage): Promise<SendOutcome>
}

export type LineSink = (line: string) => void

export function offlineMessages(sink: LineSink = (line) => process.stdout.write(line)): MessageProvider {
  return {
    kind: 'offline',
    spendsConsent: false,
    async send(m) {
      sink(`Message to member ${m.memberId} (${m.kind}, post ${m.postId}): ${m.title}\n`)
      return { delivery: 'logged', note: '' }
    },
  }
}

export const PUSH_PAGE = 'pages/postVip/postVip'

/** WeChat's "thing" values hold at most 20 characters. */
const thing = (text: string) => (Array.from(text).length > 20 ? Array.from(text).slice(0, 19).join('') + '…' : text)

/** "2026-03-15" → "2026年03月15日", the date form subscription templates take. */
const templateDate = (day: string) => day.replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$1年$2月$3日')

export function subscribeBody(m: OutgoingMessage, templateId: string, fields: [string, string, string]): SubscribeMessage {
  const [name, employer, deadline] = fields
  return {
    touser: m.openid ?? '',
    template_id: templateId,
    // The message's own id too: the page opened from it marks it read in the inbox.
    page: `${PUSH_PAGE}?id=${encodeURIComponent(m.postId)}&message=${encodeURIComponent(m.id)}`,
    data: { [name]: { value: thing(m.postName) }, [employer]: { value: thing(m.employer) }, [deadline]: { value: templateDate(m.deadline) } },
  }
}

// WeChat's "system busy" is worth another try; any other code it answers is its decision on this message.
const BUSY = -1

export function wechatMessages(options: { wechat: () => WechatApi; templateId: string; fields: [string, string, string] }): MessageProvider {
  return {
    kind: 'wechat',
    spendsConsent: true,
    async send(m) {
      if (!m.openid) return { delivery: 'skipped', note: '没有微信 openid' }
      try {
        await options.wechat().sendSubscribeMessage(subscribeBody(m, options.templateId, options.fields))
        return { delivery: 'sent', note: '' }
      } catch (err) {
        if (err instanceof WechatApiError && err.errcode !== undefined && err.errcode !== BUSY) return { delivery: 'refused', note: `${err.errcode} ${err.message}` }
        throw err
      }
    },
  }
}
