// Sharing the app to a WeChat chat. The mini program shares through a native share button
// (the page's onShareAppMessage returns SHARE_CARD); other hosts call the kit's share API.
import { config, ossUrl } from '@/config'
import { hostPlatform } from '@/utils/platform'
import { showToast } from '@/utils/uni'

export const SHARE_CARD = {
  title: 'VarneloKivrado',
  path: '/pages/index/index',
  imageUrl: ossUrl('vnShareLogo.png'),
} as const

/** "button": a `<button open-type="share">` hands the tap to the host; "api": call shareToChat. */
export function shareMode(): 'button' | 'api' {
  return hostPlatform.value === 'WeChat' ? 'button' : 'api'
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
