// The PC page: the web version's host name is shown, its full address is what gets copied.
import { config } from '@/config'
import { setClipboard, showToast } from '@/utils/uni'
import { log } from '@/utils/log'

function parse(url: string): { scheme: string; host: string } {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(url)
  return m ? { scheme: m[1], host: m[2] } : { scheme: 'https', host: url.replace(/^\/+|\/.*$/g, '') }
}

export function pcHost(url = config.pcEditorUrl): string {
  return parse(url).host
}

/** Scheme, host and a closing "/". */
export function pcAddress(url = config.pcEditorUrl): string {
  const { scheme, host } = parse(url)
  return `${scheme}://${host}/`
}

export async function copyPcAddress(copy: (text: string) => Promise<void> = setClipboard): Promise<boolean> {
  try {
    await copy(pcAddress())
    showToast('复制成功', 'success')
    return true
  } catch (err) {
    log.warn('copy failed', err)
    showToast('复制失败', 'none')
    return false
  }
}
