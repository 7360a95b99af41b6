// Preview and export: the rendered pages, the PDF kept while the page is open, and what the
// button does on each host.
import { reactive } from 'vue'
import { downloadResume, getPageFit, getResumeImage, setPageFit, type DownloadedFile } from '@/api/resume'
import type { ResumePageFit } from '@/types/resume'
import type { StateStore } from '@/store'
import type { HostPlatform } from '@/utils/platform'
import { confirm, hideLoading, saveInBrowser, showLoading, showToast } from '@/utils/uni'
import { log } from '@/utils/log'
import { documentLoadedFor, loadResume } from './document'

export const PROBLEM = '下载出现问题，请重新进入'

/** How long after a press of the button another press is taken as the same. */
export const PRESS_GAP_MS = 1000

/** A browser cannot share a file: it saves it, and says so. */
export const SAVED_IN_BROWSER = '简历PDF已下载，请在浏览器的下载内容中查看'

export function buttonLabel(host: HostPlatform): string {
  return host === 'app' ? '保存到本地' : '转发/分享'
}

export function pdfName(name: unknown): string {
  return String(name ?? '') + '的个人简历.pdf'
}

const CHINESE_COUNTS = ['', '一', '两', '三', '四', '五', '六', '七', '八', '九', '十']

/** What the preview says when the resume was set onto one page fewer; nothing otherwise. */
export function fitNotice(fit: ResumePageFit | null): string {
  if (!fit?.fitted) return ''
  return `已自动调整为${fit.pages === 1 ? '一' : (CHINESE_COUNTS[fit.pages] ?? String(fit.pages))}页`
}

export interface ExportDeps {
  download: (studentId: unknown, token: string | null | undefined) => Promise<DownloadedFile>
  images: (studentId: unknown) => Promise<unknown>
  pageFit: (studentId: unknown) => Promise<ResumePageFit>
  setPageFit: (studentId: unknown, enabled: boolean) => Promise<unknown>
  /** WeChat's share of a file to a chat. */
  shareFile: (filePath: string, fileName: string) => Promise<void>
  /** The browser saves the file under its name. */
  saveInBrowser: (filePath: string, fileName: string) => void
  saveFile: (tempFilePath: string) => Promise<string>
  savedFiles: () => Promise<string[]>
  openPdf: (filePath: string) => Promise<void>
  /** Brings this user's document into the store (its name names the PDF); false when it failed. */
  loadDocument: (store: StateStore) => Promise<boolean>
}

const promised =
  <T>(call: (o: { success: (r: T) => void; fail: (e: unknown) => void }) => void) =>
  () =>
    new Promise<T>((success, fail) => call({ success, fail }))

export const KIT_DEPS: ExportDeps = {
  download: (id, token) => downloadResume(id as string, token),
  images: (id) => getResumeImage(id as string),
  pageFit: (id) => getPageFit(id as string),
  setPageFit: (id, enabled) => setPageFit(id as string, enabled),
  shareFile: (filePath, fileName) =>
    new Promise((resolve, reject) => {
      const wxApi = (globalThis as { wx?: { shareFileMessage?: (o: object) => void } }).wx
      if (!wxApi?.shareFileMessage) return reject(new Error('no file share on this host'))
      wxApi.shareFileMessage({ filePath, fileName, success: () => resolve(), fail: reject })
    }),
  saveInBrowser,
  saveFile: (tempFilePath) =>
    promised<{ savedFilePath: string }>((o) => uni.saveFile({ tempFilePath, ...o } as any))().then((r) => r.savedFilePath),
  savedFiles: () => promised<{ fileList: { filePath: string }[] }>((o) => uni.getSavedFileList(o as any))().then((r) => r.fileList.map((f) => f.filePath)),
  openPdf: (filePath) => promised<unknown>((o) => uni.openDocument({ filePath, fileType: 'pdf', ...o } as any))().then(() => undefined),
  loadDocument: loadResume,
}

export function createPreview(store: StateStore, host: HostPlatform, deps: Partial<ExportDeps> = {}) {
  const d = { ...KIT_DEPS, ...deps }
  const state = reactive({
    label: buttonLabel(host),
    pdfPath: '',
    images: [] as string[],
    loading: true,
    failed: false,
    /** The backend's own word for a refused render (a resume over the page limit), shown on the page. */
    failedText: '',
    buttonShown: false,
    /** How the pictures were set; null until known. */
    fit: null as ResumePageFit | null,
    fitSaving: false,
  })

  /** Read after the pictures: the render it describes is cached by then. */
  async function fetchFit(): Promise<void> {
    try {
      state.fit = await d.pageFit(store.user?.id)
    } catch (err) {
      state.fit = null
      log.info('page fit unknown', err)
    }
  }

  async function fetchPdf(): Promise<void> {
    try {
      const file = await d.download(store.user?.id, store.token)
      if (file.statusCode === 200) state.pdfPath = file.tempFilePath
    } catch (err) {
      log.warn('resume PDF not downloaded', err)
      showToast(PROBLEM, 'none')
    }
  }

  async function fetchImages(): Promise<void> {
    try {
      const pages = await d.images(store.user?.id)
      hideLoading()
      state.images = (Array.isArray(pages) ? pages : []).map((p) => 'data:image/png;base64,' + String(p))
      state.buttonShown = true
      void fetchFit()
    } catch (err) {
      hideLoading()
      state.failed = true
      // A text is the backend's message, already toasted by the request client; it says what to change.
      state.failedText = typeof err === 'string' && err !== '请先登录' ? err : ''
      showToast(PROBLEM, 'none')
      log.warn('resume pages not rendered', err)
    }
  }

  /** Opened by a refresh or a link, the store holds no document of this user yet. */
  async function fetchDocument(): Promise<void> {
    if (!documentLoadedFor(store.user?.id)) await d.loadDocument(store)
  }

  /** Each opening renders again: the PDF and the pages, started together. */
  async function start(): Promise<void> {
    state.loading = true
    state.failed = false
    state.failedText = ''
    state.buttonShown = false
    state.pdfPath = ''
    state.fit = null
    showLoading('正在调整简历格式，请稍后...')
    await Promise.all([fetchPdf(), fetchImages(), fetchDocument()])
    state.loading = false
  }

  /** Turns fitting onto one page fewer on or off for this resume, then renders again. */
  async function setFit(enabled: boolean): Promise<void> {
    if (state.fitSaving || state.fit?.enabled === enabled) return
    state.fitSaving = true
    try {
      await d.setPageFit(store.user?.id, enabled)
    } catch (err) {
      log.warn('page fit not changed', err)
      // A refusal arrives as its text, already shown by the request client; a lost connection is not.
      if (typeof err !== 'string') showToast('设置失败，请检查网络后重试', 'none')
      return
    } finally {
      state.fitSaving = false
    }
    await start()
  }

  // A double tap shares, saves or downloads the file once: a press is ignored while the one before
  // is under way, and for a moment after it.
  let pressing = false
  async function press(): Promise<void> {
    if (pressing) return
    pressing = true
    try {
      await pressOnce()
    } finally {
      setTimeout(() => (pressing = false), PRESS_GAP_MS)
    }
  }

  async function pressOnce(): Promise<void> {
    const name = pdfName(store.data.basicInfo.name)
    if (host !== 'app') {
      if (!state.pdfPath) return showToast('请稍后，', 'none')
      if (host === 'web') {
        d.saveInBrowser(state.pdfPath, name)
        return showToast(SAVED_IN_BROWSER, 'none')
      }
      try {
        await d.shareFile(state.pdfPath, name)
      } catch (err) {
        log.info('file share ended', err)
      }
      return
    }
    const yes = await confirm({ title: '提示', content: '需要使用存储空间权限用于保存简历，是否继续？', confirmText: '继续', cancelText: '取消' })
    if (!yes) return
    if (!state.pdfPath) return showToast('暂无文件可下载', 'none')
    showLoading('下载中...')
    let saved: string
    try {
      saved = await d.saveFile(state.pdfPath)
    } catch (err) {
      hideLoading()
      log.warn('PDF not saved', err)
      return showToast('保存失败，请重试', 'none')
    }
    hideLoading()
    showToast('PDF 保存成功！', 'success')
    let files: string[]
    try {
      files = await d.savedFiles()
    } catch {
      return showToast('获取文件失败', 'none')
    }
    if (!files.includes(saved)) return showToast('文件不存在', 'none')
    try {
      await d.openPdf(saved)
    } catch {
      showToast('打开失败，请重试', 'none')
    }
  }

  return { state, start, press, setFit }
}
