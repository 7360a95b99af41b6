// Saving the mini-program QR code to the photo album: ask, download, save, report.
import { ossUrl } from '@/config'
import { STORAGE_KEYS } from '@/store'
import { confirm, getStorage, saveInBrowser, showToast, type ToastIcon } from '@/utils/uni'
import { hostPlatform } from '@/utils/platform'

export const QR_FILE = 'appletCode.jpg'

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface SaveQrOptions {
  /** Resolves true when the user agrees to the storage question. */
  ask?: () => Promise<boolean>
  download?: (url: string) => Promise<DownloadResult>
  saveToAlbum?: (filePath: string) => Promise<void>
  toast?: (text: string, icon: ToastIcon) => void
  /** The storage question was already answered once on this device. */
  alreadyAsked?: () => boolean
}

export type SaveQrOutcome = 'saved' | 'cancelled' | 'download-failed' | 'save-failed'

const askStorage = () =>
  confirm({
    title: '提示',
    content: '需要使用存储空间权限用于保存二维码，是否继续？',
    confirmText: '继续',
    cancelText: '取消',
  })

const kitDownload = (url: string) =>
  new Promise<DownloadResult>((resolve, reject) => {
    uni.downloadFile({
      url,
      success: (res) => resolve({ statusCode: res.statusCode, tempFilePath: res.tempFilePath }),
      fail: reject,
    })
  })

const kitSaveToAlbum = (filePath: string) =>
  new Promise<void>((resolve, reject) => {
    uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(), fail: reject })
  })

/** A web page has no photo album: the browser keeps the downloaded picture as a file instead. */
const browserSave = async (filePath: string) => saveInBrowser(filePath, QR_FILE)

export async function saveQrCode(options: SaveQrOptions = {}): Promise<SaveQrOutcome> {
  const {
    ask = askStorage,
    download = kitDownload,
    saveToAlbum = hostPlatform.value === 'web' ? browserSave : kitSaveToAlbum,
    toast = showToast,
    alreadyAsked = () => !!getStorage(STORAGE_KEYS.hasShownTishi),
  } = options

  if (!alreadyAsked() && !(await ask())) return 'cancelled'

  let file: DownloadResult
  try {
    file = await download(ossUrl(QR_FILE))
  } catch {
    file = { statusCode: 0, tempFilePath: '' }
  }
  // Any answer but 200 carries no picture (an error page at best), so it is a failed download.
  if (file.statusCode !== 200) {
    toast('下载失败', 'error')
    return 'download-failed'
  }

  try {
    await saveToAlbum(file.tempFilePath)
  } catch {
    toast('保存失败', 'error')
    return 'save-failed'
  }
  toast('二维码已保存', 'success')
  return 'saved'
}
