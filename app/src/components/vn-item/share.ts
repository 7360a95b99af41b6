// Sharing the app to a WeChat chat. The mini program shares through a native share button
// (the page's onShareAppMessage returns SHARE_CARD); other hosts call the kit's share API.
import { config, ossUrl } from '@/config'
import { hostPlatform } from '@/utils/platform'
import { setClipboard, showToast } from '@/utils/uni'

export const SHARE_CARD = {
  title: 'VarneloKivrado',
  path: '/pages/index/index',
  imageUrl: ossUrl('vnShareLogo.png'),
} as const

/**
 * "button": a `<button open-type="share">` hands the tap to the host; "api": call shareToChat;
 * "link": a web page cannot share to a chat, so its address goes to the clipboard.
 */
export function shareMode(): 'button' | 'api' | 'link' {
  if (hostPlatform.value === 'WeChat') return 'button'
  return hostPlatform.value === 'web' ? 'link' : 'api'
}

function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

/** Copies the page's address and says so; resolves whether it was copied. */
export async function copyPageLink(href: string = pageAddress(), copy: (text: string) => Promise<void> = setClipboard): Promise<boolean> {
  try {
    if (!href) throw new Error('no page address')
    await copy(href)
    showToast('链接已复制')
    return true
  } catch {
    showToast('复制失败')
    return false
  }
}

type ShareFn = (options: UniApp.ShareOptions) => void

export function shareToChat(share: ShareFn = (o) => uni.share(o)): Promise<boolean> {
  return new Promise((resolve) => {
    const report = (ok: boolean) => {
      showToast(ok ? '分享成功' : '分享失败')
      resolve(ok)
    }
    try {
      share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: SHARE_CARD.title,
        imageUrl: SHARE_CARD.imageUrl,
        miniProgram: { id: config.shareMiniProgramId, path: SHARE_CARD.path, type: 0, webUrl: '' },
        success: () => report(true),
        fail: () => report(false),
      })
    } catch {
      // Hosts without a share API (the web) throw instead of calling fail.
      report(false)
    }
  })
}
