/*
 * Checks the paths that lead out of the resume editor and into its forms: preview and PDF export
 * per host, photo change, region choice, the PC address page and the dragging of the AI button.
 * The preview loads everything in start() and hands the kept PDF on in press(), so start() has to
 * finish first. Side effects are passed in as functions, which lets a case break a single step and
 * read the resulting state and toasts. The forms write into the shared store, from which a later
 * save or the details block reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, flush, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { createPreview, fitNotice, pdfName, type ExportDeps } from '@/pages/aiResume/previewResume'
import { changePhoto, chooseRegion, setHometown, type PhotoDeps } from '@/pages/aiResume/basicInfoPage'
import { resetLoadedDocument, saveResume } from '@/pages/aiResume/document'
import { changeColumn, hometownAt, indexesFor, regionColumns } from '@/pages/aiResume/regionColumns'
import { detailLines } from '@/pages/aiResume/resumeEditor'
import { copyPcAddress, pcAddress, pcHost } from '@/pages/pcNavigation/pcNavigation'
import { moveAiBall, releaseAiBall } from '@/components/vn-AiBall/drag'
import { uploadForClient } from '@/api/resume'
import { hostPlatform } from '@/utils/platform'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
  // Preview and photo upload take the user id and token from the store, so 6 and "TK" reappear in
  // the expected calls.
  useStateStore().login({ token: 'TK', id: 6 })
})

/**
 * Starts from a set in which each step succeeds. Overrides are spread last and win, and the mocks
 * are created anew on each call, so call counts belong to one case, or to the previews sharing one
 * set.
 */
function deps(over: Partial<ExportDeps> = {}): ExportDeps {
  return {
    download: vi.fn(async () => ({ statusCode: 200, tempFilePath: '/tmp/r.pdf' })),
    images: vi.fn(async () => ['AAA', 'BBB']),
    pageFit: vi.fn(async () => ({ enabled: true, fitted: false, pages: 2 })),
    setPageFit: vi.fn(async () => null),
    shareFile: vi.fn(async () => {}),
    saveInBrowser: vi.fn(),
    saveFile: vi.fn(async () => '/saved/r.pdf'),
    savedFiles: vi.fn(async () => ['/saved/r.pdf']),
    openPdf: vi.fn(async () => {}),
    loadDocument: vi.fn(async () => true),
    ...over,
  }
}

describe('preview and export', () => {
  it('shows the pages as PNG images and then the button', async () => {
    const d = deps()
    const p = createPreview(useStateStore(), 'WeChat', d)
    await p.start()
    expect(fake.uni.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在调整简历格式，请稍后...' }))
    // The image source returns bare base64, and the preview adds the data prefix itself. The PDF
    // path comes from the download, which is kept for the later press.
    expect(p.state).toMatchObject({ images: ['data:image/png;base64,AAA', 'data:image/png;base64,BBB'], buttonShown: true, pdfPath: '/tmp/r.pdf', label: '转发/分享' })
    expect(d.download).toHaveBeenCalledWith(6, 'TK')
  })

  // A notice needs fitting to be switched on and to have succeeded; the page count then selects
  // the wording. Two pages without fitting give no notice.
  it.each([
    ['fitted onto one page', { enabled: true, fitted: true, pages: 1 }, '已自动调整为一页'],
    ['fitted onto two pages', { enabled: true, fitted: true, pages: 2 }, '已自动调整为两页'],
    ['not fitted', { enabled: true, fitted: false, pages: 2 }, ''],
    ['fitting off', { enabled: false, fitted: false, pages: 2 }, ''],
  ])('says when the resume was %s', async (_case, fit, notice) => {
    const p = createPreview(useStateStore(), 'WeChat', deps({ pageFit: async () => fit }))
    await p.start()
    // The fit is read after flush(), as it may arrive later than the pages that start() waits for.
    await flush()
    expect(p.state.fit).toEqual(fit)
    expect(fitNotice(p.state.fit)).toBe(notice)
  })

  it('turning fitting off stores it with the resume and renders the pages again', async () => {
    // This variable plays the stored setting: setPageFit writes it, and pageFit and images read
    // it. The pages can therefore change from one to two only if the preview asks again after
    // storing the choice.
    let enabled = true
    const d = deps({
      pageFit: vi.fn(async () => ({ enabled, fitted: enabled, pages: enabled ? 1 : 2 })),
      setPageFit: vi.fn(async (_id: unknown, on: boolean) => ((enabled = on), null)),
      images: vi.fn(async () => (enabled ? ['AAA'] : ['AAA', 'BBB'])),
    })
    const p = createPreview(useStateStore(), 'WeChat', d)
    await p.start()
    await flush()
    await p.setFit(false)
    await flush()
    expect(d.setPageFit).toHaveBeenCalledWith(6, false)
    expect(p.state.images).toHaveLength(2)
    expect(p.state.fit).toEqual({ enabled: false, fitted: false, pages: 2 })
    // The same choice again sends nothing.
    await p.setFit(false)
    expect(d.setPageFit).toHaveBeenCalledTimes(1)
  })

  // The kind of rejection decides who speaks. An object with errMsg is a transport failure nobody
  // has announced, so the page shows a toast; a string is a message that was already shown, and a
  // second toast would repeat it.
  it.each([
    ['a lost connection is said on the page', { errMsg: 'request:fail' }, [{ title: '设置失败，请检查网络后重试', icon: 'none' }]],
    ['a refusal is left to the toast of the request client', '请求失败', []],
  ])('a failed change of fitting keeps the switch: %s', async (_case, reason, toasts) => {
    const d = deps({ setPageFit: vi.fn(async () => Promise.reject(reason)) })
    const p = createPreview(useStateStore(), 'WeChat', d)
    await p.start()
    await flush()
    // Clears what start() may have shown, so the comparison sees only the toasts of setFit.
    fake.toasts.length = 0
    await p.setFit(false)
    expect(fake.toasts).toEqual(toasts)
    // The switch follows the stored setting, so it may move only after the request succeeds.
    expect(p.state.fit?.enabled).toBe(true)
  })

  it('a failed image render hides the button and asks to come back', async () => {
    // Only the images fail here; the PDF download still succeeds. That alone must hide the button,
    // and the loading indicator has to be taken down on this path too.
    const p = createPreview(useStateStore(), 'WeChat', deps({ images: async () => Promise.reject('渲染失败') }))
    await p.start()
    expect(p.state).toMatchObject({ buttonShown: false, failed: true })
    expect(fake.toasts).toContainEqual({ title: '下载出现问题，请重新进入', icon: 'none' })
    expect(fake.loading.visible).toBe(false)
  })

  it.each([
    ['WeChat', '请稍后，'],
    ['web', '请稍后，'],
  ] as const)('on %s without a kept PDF the button says %s', async (host, text) => {
    // The download supplies a path together with status 500. The path must not be kept, since a
    // file from a failed answer is not the PDF; press() then has nothing to hand on.
    const p = createPreview(useStateStore(), host, deps({ download: async () => ({ statusCode: 500, tempFilePath: '/tmp/x' }) }))
    await p.start()
    await p.press()
    expect(fake.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
  })

  it('WeChat shares the file to a chat named after the user; a browser saves it under that name', async () => {
    useStateStore().data.basicInfo.name = '李雷'
    const d = deps()
    // Both hosts share one set of mocks; the host name alone decides whether the file goes to
    // shareFile or saveInBrowser.
    const wechat = createPreview(useStateStore(), 'WeChat', d)
    await wechat.start()
    await wechat.press()
    expect(d.shareFile).toHaveBeenCalledWith('/tmp/r.pdf', '李雷的个人简历.pdf')
    const web = createPreview(useStateStore(), 'web', d)
    await web.start()
    await web.press()
    expect(d.saveInBrowser).toHaveBeenCalledWith('/tmp/r.pdf', '李雷的个人简历.pdf')
    // An empty name leaves just the fixed ending, so the file still has a usable name.
    expect(pdfName('')).toBe('的个人简历.pdf')
  })

  it('opened by a refresh, it loads the resume so the PDF is named after the stored name', async () => {
    resetLoadedDocument()
    // The mock writes the name into the store as a real load would. The file name must be worked
    // out after that, otherwise the PDF would carry the empty name of the default document.
    const loadDocument = vi.fn(async (store: ReturnType<typeof useStateStore>) => {
      store.data.basicInfo.name = '韩梅梅'
      return true
    })
    const d = deps({ loadDocument })
    const web = createPreview(useStateStore(), 'web', d)
    await web.start()
    await web.press()
    expect(loadDocument).toHaveBeenCalledTimes(1)
    expect(d.saveInBrowser).toHaveBeenCalledWith('/tmp/r.pdf', '韩梅梅的个人简历.pdf')
  })

  it.each(['web', 'WeChat', 'app'] as const)('a double tap on %s hands the file on once; a tap a second later does again', async (host) => {
    // The guard against double taps depends on time, so the clock is controlled here. Advancing it
    // by 1000 ms stands for the pause without making the test wait.
    vi.useFakeTimers()
    try {
      const d = deps()
      const p = createPreview(useStateStore(), host, d)
      await p.start()
      // Each host uses a different function to hand the file on. Adding up the calls of all three
      // gives one measure that holds for every row.
      const handed = () => [d.saveInBrowser, d.shareFile, d.saveFile].reduce((n, f) => n + (f as ReturnType<typeof vi.fn>).mock.calls.length, 0)
      // Both presses start before either is awaited. Awaiting them one after the other would not
      // show that the second is ignored while the first is still running.
      await Promise.all([p.press(), p.press()])
      expect(handed()).toBe(1)
      expect(fake.modals.length).toBeLessThanOrEqual(1)
      await vi.advanceTimersByTimeAsync(1000)
      await p.press()
      expect(handed()).toBe(2)
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the later cases
      // with a stopped clock.
      vi.useRealTimers()
    }
  })

  it('a browser says that it saved the PDF instead of sharing it', async () => {
    const web = createPreview(useStateStore(), 'web', deps())
    await web.start()
    fake.toasts.length = 0
    await web.press()
    expect(fake.toasts).toEqual([{ title: '简历PDF已下载，请在浏览器的下载内容中查看', icon: 'none' }])
  })

  // A rejected string is a message for the user and stays on the page. An object such as { errMsg
  // } has no words for the user, so failedText stays empty and the page falls back on its own.
  it.each([
    ['a refusal keeps the backend\'s words on the page', () => Promise.reject('简历超过12页，请精简内容'), '简历超过12页，请精简内容'],
    ['a lost connection keeps the page\'s own', () => Promise.reject({ errMsg: 'request:fail' }), ''],
  ])('%s', async (_case, images, failedText) => {
    const p = createPreview(useStateStore(), 'WeChat', deps({ images }))
    await p.start()
    expect(p.state).toMatchObject({ failed: true, failedText })
  })

  // The steps depend on each other: permission, then saving, then finding the saved path in the
  // list of files, and only then opening it. The default list contains "/saved/r.pdf", so the path
  // returned by saveFile is found.
  it('the app asks, saves the PDF and opens it', async () => {
    const d = deps()
    const p = createPreview(useStateStore(), 'app', d)
    expect(p.state.label).toBe('保存到本地')
    await p.start()
    await p.press()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '需要使用存储空间权限用于保存简历，是否继续？', confirmText: '继续', cancelText: '取消' })
    expect(d.saveFile).toHaveBeenCalledWith('/tmp/r.pdf')
    expect(fake.toasts).toContainEqual({ title: 'PDF 保存成功！', icon: 'success' })
    expect(d.openPdf).toHaveBeenCalledWith('/saved/r.pdf')
  })

  // Each row breaks one step of the app's path, in the order in which the steps run. In the third
  // row saving works, but the list holds another path, so the file must not be opened.
  it.each([
    ['no PDF kept', { download: async () => ({ statusCode: 404, tempFilePath: '' }) }, '暂无文件可下载'],
    ['a failed save', { saveFile: async () => Promise.reject(new Error('disk')) }, '保存失败，请重试'],
    ['a missing saved file', { savedFiles: async () => ['/other.pdf'] }, '文件不存在'],
    ['an unreadable file list', { savedFiles: async () => Promise.reject(new Error('x')) }, '获取文件失败'],
    ['a failed open', { openPdf: async () => Promise.reject(new Error('x')) }, '打开失败，请重试'],
  ])('the app with %s says so', async (_name, over, text) => {
    const p = createPreview(useStateStore(), 'app', deps(over as Partial<ExportDeps>))
    await p.start()
    await p.press()
    expect(fake.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
  })
})

describe('the photo change', () => {
  // The three steps of a photo change, each succeeding by default: ask for consent, choose a
  // picture, upload it.
  const photoDeps = (over: Partial<PhotoDeps> = {}): PhotoDeps => ({
    ask: async () => true,
    choose: async () => '/tmp/me.jpg',
    upload: vi.fn(async () => ({ resourceUrl: '/api/files/me.jpg', resourceName: 'me.jpg' })),
    ...over,
  })

  it('shows the served picture and sends its name with every later save', async () => {
    const store = useStateStore()
    const d = photoDeps()
    expect(await changePhoto(store, d)).toBe(true)
    expect(d.upload).toHaveBeenCalledWith('/tmp/me.jpg', 'TK')
    // The upload gives two values with different uses: the address is what the page displays, and
    // the resource name is what a save sends.
    expect(store.data.basicInfo).toMatchObject({ avatar: '/api/files/me.jpg', avatarnew: 'me.jpg' })
    fake.envelope(200, null)
    fake.envelope(200, null)
    await saveResume(store)
    await saveResume(store)
    // Two saves run because the name must not be used up by the first. It stays in the store and
    // is sent again.
    expect(fake.requests.map((r) => (r.data as any).basicInfo.avatar)).toEqual(['me.jpg', 'me.jpg'])
  })

  it.each([
    ['the user declines', { ask: async () => false }],
    ['choosing fails', { choose: async () => Promise.reject(new Error('cancel')) }],
    ['the upload fails', { upload: async () => Promise.reject('图片过大') }],
  ])('when %s the old photo stays and nothing is shown', async (_name, over) => {
    const store = useStateStore()
    const before = store.data.basicInfo.avatar
    expect(await changePhoto(store, photoDeps(over as Partial<PhotoDeps>))).toBe(false)
    expect(store.data.basicInfo.avatar).toBe(before)
    // With avatarnew still unset, a later save sends no avatar field, so the stored photo is left
    // alone.
    expect(store.data.basicInfo.avatarnew).toBeUndefined()
    expect(fake.toasts).toEqual([])
  })

  it('uploads as multipart field "file" with the bearer token; the browser writes its own content type', async () => {
    // The upload call delivers its body as text, unlike a normal request, so the client has to
    // parse the JSON itself.
    fake.uni.uploadFile = vi.fn((o: any) => o.success({ statusCode: 200, data: JSON.stringify({ code: 200, data: { resourceUrl: '/f/1.png', resourceName: '1.png' } }) }))
    hostPlatform.value = 'WeChat'
    await uploadForClient('/tmp/a.png', 'TK')
    hostPlatform.value = 'web'
    await uploadForClient('/tmp/a.png', 'TK')
    const [wechat, web] = fake.uni.uploadFile.mock.calls.map((c: any[]) => c[0])
    expect(wechat).toMatchObject({ url: '/api/businessResources/uploadForClient', name: 'file', header: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer TK' } })
    // The exact comparison matters: in a browser the content type must be left out, because the
    // browser adds the multipart boundary that the server needs to split the body.
    expect(web.header).toEqual({ Authorization: 'Bearer TK' })
  })

  it('an upload answer without a picture address is a failure', async () => {
    // The success callback runs although the status is 413, since it only means that an answer
    // arrived. The client has to look at the content and reject with the server's message.
    fake.uni.uploadFile = (o: any) => o.success({ statusCode: 413, data: JSON.stringify({ code: 500, msg: '图片不能超过5MB' }) })
    await expect(uploadForClient('/tmp/a.png', 'TK')).rejects.toBe('图片不能超过5MB')
  })
})

describe('the region choice', () => {
  it('the browser picker has two columns from the app\'s region table, cities without the whole-province entry', () => {
    // A province without a city is enough here; the second column then lists the cities of that
    // province.
    const [provinces, cities] = regionColumns(indexesFor(['湖北']))
    expect(provinces.slice(0, 3)).toEqual(['北京', '天津', '河北'])
    expect(cities.slice(0, 3)).toEqual(['武汉', '黄石', '十堰'])
    expect(cities).not.toContain('全湖北')
    // Changing the province resets the city to row 0, because row 5 belonged to the old province's
    // list. Changing the city, as in the next line, leaves the province alone.
    expect(changeColumn([16, 5], 0, 2)).toEqual([2, 0])
    expect(changeColumn([16, 5], 1, 3)).toEqual([16, 3])
  })

  // In the table a municipality has itself as its only city. The repeated name is stored once, so
  // the page shows "北京" and not "北京/北京".
  it.each([
    ['湖北 → 武汉', ['湖北', '武汉'], ['湖北', '武汉']],
    ['a municipality, its own only city', ['北京', '北京'], ['北京']],
  ])('picking %s stores %j', (_name, names, stored) => {
    const store = useStateStore()
    const at = indexesFor(names)
    expect(hometownAt(at)).toEqual(stored)
    setHometown(store, hometownAt(at))
    expect(store.data.basicInfo.hometown).toEqual(stored)
  })

  // Names stored by another host may carry endings such as "省", "市" or "自治区" and must still find
  // their row: "吉林省" and "吉林市" both lead to "吉林". An unknown name or an empty list opens at the
  // first row.
  it.each([
    [['湖北', '武汉'], '湖北', '武汉'],
    [['湖北省', '武汉市'], '湖北', '武汉'],
    [['吉林省', '吉林市'], '吉林', '吉林'],
    [['内蒙古自治区', '呼和浩特市'], '内蒙古', '呼和浩特'],
    [['火星', '某城'], '北京', '北京'],
    [[], '北京', '北京'],
  ])('opens at the stored names %j (another host\'s full names too)', (names, province, city) => {
    const at = indexesFor(names)
    const [provinces, cities] = regionColumns(at)
    expect([provinces[at[0]], cities[at[1]]]).toEqual([province, city])
  })

  it('the platform picker stores province and district for a municipality, province and city otherwise', () => {
    const store = useStateStore()
    chooseRegion(store, ['北京市', '市辖区', '海淀区'])
    expect(store.data.basicInfo.hometown).toEqual(['北京市', '海淀区'])
    // The second choice replaces the first completely; nothing of the municipality's district
    // remains.
    chooseRegion(store, ['江苏省', '南京市', '玄武区'])
    expect(store.data.basicInfo.hometown).toEqual(['江苏省', '南京市'])
  })

  it('a choice without names keeps the hometown, and empty names never show a bare "/"', () => {
    const store = useStateStore()
    store.data.basicInfo.hometown = ['湖北', '武汉']
    chooseRegion(store, ['', '', ''])
    expect(store.data.basicInfo.hometown).toEqual(['湖北', '武汉'])
    // Two blank names joined as they are would give "/", so blanks have to be dropped before
    // joining.
    store.data.basicInfo.hometown = ['', '']
    expect(detailLines(store.data.basicInfo)[1]).toEqual({ label: '籍贯：', value: '' })
  })
})

describe('the PC page', () => {
  it('shows the host and copies scheme, host and a closing slash', async () => {
    expect(pcHost('https://cv.example.com/pc/editor?x=1')).toBe('cv.example.com')
    // Path and query are cut off, and one closing slash is added. The host alone, as in the line
    // above, is meant for display.
    expect(pcAddress('https://cv.example.com/pc/editor?x=1')).toBe('https://cv.example.com/')
    // The function that writes to the clipboard is passed in. Whether it resolves or rejects
    // decides both the result and the toast.
    expect(await copyPcAddress(async () => {})).toBe(true)
    expect(fake.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success' })
    expect(await copyPcAddress(async () => Promise.reject(new Error('denied')))).toBe(false)
    expect(fake.toasts.at(-1)).toEqual({ title: '复制失败', icon: 'none' })
    await flush()
  })

  // The rows show the order of preference. An address set for the PC editor comes first, even
  // where the page's own address is known; next is the address the web client was opened at, and
  // the mini program uses the backend origin. A path such as "/editor" is cut off in each case.
  it.each([
    ['the web client names the address it was opened at', { UNI_PLATFORM: 'h5' }, 'https://jiuye.example.cn', 'https://jiuye.example.cn/'],
    ['the mini program names the backend it talks to', { UNI_PLATFORM: 'mp-weixin', VITE_BACKEND_ORIGIN: 'https://api.example.cn' }, undefined, 'https://api.example.cn/'],
    ['a setting of its own wins', { UNI_PLATFORM: 'h5', VITE_PC_EDITOR_URL: 'https://pc.example.cn/editor' }, 'https://jiuye.example.cn', 'https://pc.example.cn/'],
  ])('without an address set for it, %s', async (_case, env, opened, address) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    if (opened) vi.stubGlobal('location', { origin: opened })
    // The module may already be loaded from the import at the top. Dropping it makes the import
    // below run it again, this time under the stubbed settings and location.
    vi.resetModules()
    try {
      const page = await import('@/pages/pcNavigation/pcNavigation')
      expect(page.pcAddress()).toBe(address)
    } finally {
      // The stubs go first, then the modules are dropped once more, so that a later import does
      // not receive the copy loaded under these settings.
      vi.unstubAllEnvs()
      vi.unstubAllGlobals()
      vi.resetModules()
    }
  })
})

describe('dragging the AI button', () => {
  const win = { width: 390, height: 844 }
  it('moves by the finger as it is and stays within 20 and the window minus 120', () => {
    // right is measured from the right edge, so a finger moving left by 50 raises it from 20 to
    // 70, while moving down by 40 raises top from 200 to 240.
    expect(moveAiBall({ right: 20, top: 200 }, { x: 300, y: 300 }, { x: 250, y: 340 }, win)).toEqual({ right: 70, top: 240 })
    // Unlimited, the result would be right 320 and top -1000. The limits bring these to 390 - 120
    // = 270 and 20.
    expect(moveAiBall({ right: 20, top: 200 }, { x: 300, y: 300 }, { x: 0, y: -900 }, win)).toEqual({ right: 270, top: 20 })
    // Letting go sends the button back to the right edge at 20, wherever it was dropped across the
    // window, and keeps its height.
    expect(releaseAiBall({ right: 300, top: 100 }, win)).toEqual({ right: 20, top: 100 })
  })
})
