// App host: the captcha runs in the bridge page, opened as a transparent web view over the
// login page. Its first navigation attempt is the "code sent" signal.
import { config } from '@/config'
import { log } from '@/utils/log'

export function bridgeUrl(phone: string): string {
  let url = `/hybrid/html/captcha.html?phone=${encodeURIComponent(phone)}&sceneId=${encodeURIComponent(config.captchaSceneId)}`
  // The bridge page is a local file on the app; it needs the absolute API address.
  if (/^https?:\/\//.test(config.baseURL)) url += `&base=${encodeURIComponent(config.baseURL)}`
  return url
}

export function openCaptchaBridge(phone: string, onSent: () => void): void {
  const plusApi = (globalThis as any).plus
  if (!plusApi?.webview) {
    log.error('captcha bridge needs the app web view')
    return
  }
  const parent = plusApi.webview.currentWebview()
  const view = plusApi.webview.create(bridgeUrl(phone), 'vn-captcha-bridge', {
    background: 'transparent',
    top: '0px',
    bottom: '0px',
    popGesture: 'none',
  })
  let signalled = false
  view.overrideUrlLoading({ mode: 'reject' }, (e: { url?: string }) => {
    if (signalled) return
    signalled = true
    // The bridge page's close button navigates to "#closed": the user gave up, nothing was sent.
    if (!String(e?.url ?? '').endsWith('#closed')) onSent()
    view.close('none')
  })
  parent.append(view)
  view.show('none')
}
