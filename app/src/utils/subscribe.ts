// The WeChat subscription-message permission for job pushes. Hosts without the request
// (the web, the native app) answer "not accepted", and callers go on either way.
import { updateAppMember } from '@/api/user'
import { config } from '@/config'
import { log } from './log'

type SubscribeRequest = (options: { tmplIds: string[]; success: (res: Record<string, string>) => void; fail: (err: unknown) => void }) => void

/** True when the user accepted the template. */
export function requestSubscribe(templateId: string, request: SubscribeRequest | undefined = (uni as any).requestSubscribeMessage): Promise<boolean> {
  if (typeof request !== 'function' || !templateId) return Promise.resolve(false)
  return new Promise((resolve) => {
    try {
      request({ tmplIds: [templateId], success: (res) => resolve(res?.[templateId] === 'accept'), fail: () => resolve(false) })
    } catch (err) {
      log.warn('subscription request failed', err)
      resolve(false)
    }
  })
}

export interface SubscribeStore {
  user: { subscribeStatus?: number | string } | null
  setSubscribeStatus(value: number): void
}

/** Asks once for a user not yet subscribed; an accepted answer is stored on the backend and locally. */
export async function ensureSubscribed(store: SubscribeStore, request?: SubscribeRequest): Promise<void> {
  if (Number(store.user?.subscribeStatus) === 1) return
  const accepted = await requestSubscribe(config.subscribeTemplateIds[0] ?? '', request)
  if (!accepted) return
  try {
    await updateAppMember({ subscribeStatus: 1 })
    store.setSubscribeStatus(1)
  } catch (err) {
    log.warn('subscription not stored', err)
  }
}
