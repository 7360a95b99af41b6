// Thin wrappers over the screen kit, so pages and tests deal with one small layer.

export type ToastIcon = 'success' | 'error' | 'none'

export function showToast(title: string, icon: ToastIcon = 'none', duration = 1500): void {
  // The browser kit keeps one toast state: without this a toast inherits the mask of a
  // loading indicator shown before it and blocks every tap while it is up.
  uni.showToast({ title, icon, duration, mask: false })
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** The app's dialog colours, so system dialogs match its own pop-ups. */
export const DIALOG_COLOURS = { confirmColor: '#d60112', cancelColor: '#868686' } as const

/** Resolves true when the user chose the confirm button. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: options.title ?? '提示',
      content: options.content,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      showCancel: options.showCancel ?? true,
      ...DIALOG_COLOURS,
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

export function showLoading(title: string): void {
  uni.showLoading({ title, mask: true })
}

export function hideLoading(): void {
  uni.hideLoading()
}

export function navigateTo(url: string): void {
  uni.navigateTo({ url })
}

export function redirectTo(url: string): void {
  uni.redirectTo({ url })
}

/** The home tab, where a dead end leads back to. */
export const HOME_PAGE = '/pages/index/index'

export function switchTab(url: string): void {
  uni.switchTab({ url })
}

export function navigateBack(delta = 1): void {
  uni.navigateBack({ delta })
}

export function setNavigationTitle(title: string): void {
  uni.setNavigationBarTitle({ title })
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const value = uni.getStorageSync(key)
  return value === '' || value === null || value === undefined ? undefined : (value as T)
}

export function setStorage(key: string, value: unknown): void {
  uni.setStorageSync(key, value)
}

export function removeStorage(key: string): void {
  uni.removeStorageSync(key)
}

export function setClipboard(data: string): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.setClipboardData({ data, success: () => resolve(), fail: reject })
  })
}

/** Builds "path?k=v&..." with each value URL-encoded. */
export function withQuery(path: string, query: Record<string, string | number | boolean>): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** On the web: hands a fetched file (a blob or page address) to the browser as a download named `fileName`. */
export function saveInBrowser(url: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
}
