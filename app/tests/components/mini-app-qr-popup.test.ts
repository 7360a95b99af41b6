// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MiniAppQrPopup from '@/components/MiniAppQrPopup/MiniAppQrPopup.vue'
import { saveQrCode } from '@/components/MiniAppQrPopup/saveQr'
import { ossUrl } from '@/config'
import { hostPlatform } from '@/utils/platform'
import { flush, installFakeUni, type FakeUni } from '../fake-uni'

// Checks the saving of the mini-program QR picture and the popup that offers it. The first suite
// calls saveQrCode directly on a fake uni that is reinstalled for each test, then compares the
// returned outcome with the modals, toasts and host calls left behind. The second suite mounts the
// popup under fake timers and looks at its events and its markup. hostPlatform is shared module
// state, so the first suite sets it before each test and puts it back afterwards.
describe('saving the mini-program QR code', () => {
  let fake: FakeUni
  // Read while the suite is being collected, before a hook runs, so it holds the detected platform
  // and not the 'app' set below.
  const detected = hostPlatform.value
  beforeEach(() => {
    fake = installFakeUni()
    hostPlatform.value = 'app'
  })
  afterEach(() => {
    hostPlatform.value = detected
  })

  it('on a web page, where there is no photo album, hands the downloaded code to the browser as a file', async () => {
    hostPlatform.value = 'web'
    fake.uni.downloadFile.mockImplementation((o: any) => o.success({ statusCode: 200, tempFilePath: 'blob:http://localhost/qr' }))
    const clicked: { href: string; download: string }[] = []
    // A regular function is needed here because `this` must be the clicked anchor. Its href and
    // download are copied at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    try {
      expect(await saveQrCode()).toBe('saved')
    } finally {
      // The prototype is shared by every anchor in the environment, so the spy is removed even if
      // the expectation throws. The clicks stay readable afterwards because they were collected in
      // a separate array.
      click.mockRestore()
    }
    expect(clicked).toEqual([{ href: 'blob:http://localhost/qr', download: 'appletCode.jpg' }])
    expect(fake.uni.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([{ title: '二维码已保存', icon: 'success' }])
  })

  it('asks first, then downloads the code from the image store and saves it to the album', async () => {
    // No answer is queued, so the fake confirms the question and the download succeeds with
    // '/tmp/file'.
    expect(await saveQrCode()).toBe('saved')
    expect(fake.modals).toEqual([
      { title: '提示', content: '需要使用存储空间权限用于保存二维码，是否继续？', confirmText: '继续', cancelText: '取消' },
    ])
    expect(fake.uni.downloadFile.mock.calls[0][0].url).toBe(ossUrl('appletCode.jpg'))
    expect(fake.uni.saveImageToPhotosAlbum.mock.calls[0][0].filePath).toBe('/tmp/file')
    expect(fake.toasts).toEqual([{ title: '二维码已保存', icon: 'success' }])
  })

  it('does nothing after "取消"', async () => {
    // A queued false stands for the cancel button, which must end the run before the download
    // starts.
    fake.modalAnswers.push(false)
    expect(await saveQrCode()).toBe('cancelled')
    expect(fake.uni.downloadFile).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })

  // A download can go wrong in two ways: through the fail callback, or through success with a bad
  // status. Without a check of statusCode, the 404 case would put '/tmp/error-page' into the
  // album.
  it.each([
    ['the download fails', (o: any) => o.fail({ errMsg: 'downloadFile:fail' })],
    ['the store answers 404', (o: any) => o.success({ statusCode: 404, tempFilePath: '/tmp/error-page' })],
  ])('reports "下载失败" and saves nothing when %s', async (_, answer) => {
    fake.uni.downloadFile.mockImplementation(answer)
    expect(await saveQrCode()).toBe('download-failed')
    expect(fake.uni.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([{ title: '下载失败', icon: 'error' }])
  })

  it('reports "保存失败" when the album refuses the picture', async () => {
    // The download keeps its default successful answer, so the different outcome and toast can
    // only come from the album step.
    fake.uni.saveImageToPhotosAlbum.mockImplementation((o: any) => o.fail({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }))
    expect(await saveQrCode()).toBe('save-failed')
    expect(fake.toasts).toEqual([{ title: '保存失败', icon: 'error' }])
  })

  it('skips the question once it was answered on this device', async () => {
    // The storage key is part of the behaviour: under another key, devices that had already
    // answered would be asked again.
    fake.storage.set('hasShownTishi', true)
    expect(await saveQrCode()).toBe('saved')
    expect(fake.modals).toEqual([])
  })
})

describe('MiniAppQrPopup', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks the page to close on a mask tap and on "关闭"', async () => {
    const wrapper = mount(MiniAppQrPopup, { props: { show: true } })
    await wrapper.find('.vn-popup__mask').trigger('click')
    await wrapper.find('.qr-popup__close').trigger('click')
    // The test leaves the show prop at true, so the popup is still there for the second tap and
    // both taps emit.
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
  })

  it('copies the mini-program name and says so', async () => {
    const fake = installFakeUni()
    const wrapper = mount(MiniAppQrPopup, { props: { show: true, miniAppName: 'Varnelo教育' } })
    expect(wrapper.text()).toContain('前往小程序')
    await wrapper.find('.qr-popup__btn--plain').trigger('click')
    await flush()
    expect(fake.uni.setClipboardData.mock.calls[0][0].data).toBe('Varnelo教育')
    expect(fake.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })

  it('renders nothing while hidden and fades out after the page closes it', async () => {
    const wrapper = mount(MiniAppQrPopup, { props: { show: false } })
    expect(wrapper.find('.qr-popup').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.qr-popup').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    // The popup outlives the prop change while it fades. Only after 200 ms of timer time may the
    // element go.
    expect(wrapper.find('.qr-popup').exists()).toBe(true)
    vi.advanceTimersByTime(200)
    // Advancing the timer changes state only; the DOM follows on the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qr-popup').exists()).toBe(false)
  })
})
