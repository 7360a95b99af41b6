// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakeUni, type FakeUni } from '../fake-uni'
import CuEditor from '@/components/cu-editor/cu-editor.vue'
import { READY_TIMEOUT_MS, ensurePlatformEditor } from '@/components/cu-editor/platformEditor'

/**
 * Both are rebuilt before each test, and a test may still change fake.uni before it mounts the
 * editor.
 */
let fake: FakeUni
let ctx: Record<string, any>

beforeEach(() => {
  fake = installFakeUni()
  fake.uni.upx2px = (n: number) => n / 2
  fake.uni.hideKeyboard = vi.fn()
  // Stands in for the platform's editor context. setContents keeps the HTML and getContents
  // returns it, so what the component loads is what it later reports and saves; the text is the
  // same HTML with its tags removed.
  ctx = {
    html: '',
    setContents: vi.fn((o: any) => {
      ctx.html = o.html
      o.success?.()
    }),
    getContents: vi.fn((o: any) => o.success({ html: ctx.html, text: ctx.html.replace(/<[^>]+>/g, '') })),
    format: vi.fn(),
    blur: vi.fn(),
    insertImage: vi.fn(),
    insertDivider: vi.fn(),
    scrollIntoView: vi.fn(),
  }
  // Each step returns the same query object to allow chaining. The callbacks run as soon as they
  // are registered, so exec has nothing left to do.
  fake.uni.createSelectorQuery = () => {
    const q: any = { in: () => q, select: () => q, boundingClientRect: (cb: any) => (cb?.({ top: 60, height: 300 }), q), context: (cb: any) => (cb({ context: ctx }), q), exec: () => {} }
    return q
  }
  ;(window as any).Quill = function Quill() {}
})
// Some tests switch to fake timers; without this, later tests that wait on a real setTimeout would
// hang.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The button component is replaced by a plain button that emits clickButton, so a test can save by
 * clicking .save. The flush lets the mounting steps that wait on promises finish before the editor
 * is looked for.
 */
async function mounted(content = '<p>旧内容</p>') {
  const w = mount(CuEditor, { props: { content }, global: { stubs: { 'vn-redbutton': { template: '<button class="save" @click="$emit(\'clickButton\')"><slot /></button>' } } } })
  await flushPromises()
  return w
}

describe('the rich-text editor', () => {
  it('is read-only and empty until the control reports ready, then loads the content and reports it', async () => {
    const w = await mounted()
    const editor = w.find('editor')
    expect(editor.attributes('read-only')).toBe('true')
    // The content was passed in at mounting but must wait: the context can be filled only after
    // the ready event.
    expect(ctx.setContents).not.toHaveBeenCalled()
    await editor.trigger('ready')
    await flushPromises()
    expect(ctx.setContents).toHaveBeenCalledWith(expect.objectContaining({ html: '<p>旧内容</p>' }))
    expect(w.emitted('textchange')).toEqual([[{ html: '<p>旧内容</p>', text: '旧内容' }]])
    expect(w.emitted('update')).toHaveLength(1)
    expect(w.find('editor').attributes('read-only')).toBe('false')
  })

  it('the first focus sets 14 px and left alignment; later focuses change nothing', async () => {
    const w = await mounted()
    await w.find('editor').trigger('ready')
    await w.find('editor').trigger('focus')
    // Gives work deferred by the focus handler a turn of the event loop before the next event.
    await new Promise((r) => setTimeout(r, 0))
    await w.find('editor').trigger('blur')
    await w.find('editor').trigger('focus')
    await new Promise((r) => setTimeout(r, 0))
    // Compares the complete list of format calls, so a repeat on the second focus would fail the
    // test.
    expect(ctx.format.mock.calls).toEqual([
      ['fontSize', '14px'],
      ['align', 'left'],
    ])
    expect(w.find('.cu-editor__bars').exists()).toBe(true)
    expect(w.find('.save').exists()).toBe(false)
  })

  it('saving twice emits two cleaned saves with two toasts', async () => {
    const w = await mounted('<img src="/f/a.png" class="editor--editor-img">')
    await w.find('editor').trigger('ready')
    await w.find('.save').trigger('click')
    await w.find('.save').trigger('click')
    const saves = w.emitted('save') as any[]
    expect(saves).toHaveLength(2)
    // The saved HTML differs from the loaded one in two ways: the class loses its editor-- prefix,
    // and a style limits the picture to the width of the page.
    expect(saves[0][0].html).toBe('<img style="max-width:100%;height:auto" src="/f/a.png" class="editor-img">')
    expect(fake.toasts).toEqual([
      { title: '保存成功', icon: 'none' },
      { title: '保存成功', icon: 'none' },
    ])
  })

  it('the tab buttons open pages 1 and 2 of the panel; the check button hides the toolbar and saves', async () => {
    const w = await mounted()
    await w.find('editor').trigger('ready')
    await w.find('editor').trigger('focus')
    const tools = w.findAll('.cu-editor__tool')
    await tools[0].trigger('click')
    expect(w.find('swiper').attributes('current')).toBe('1')
    await tools[1].trigger('click')
    expect(w.find('swiper').attributes('current')).toBe('2')
    // One call for each of the two tabs, because the panel takes the place of the keyboard.
    expect(fake.uni.hideKeyboard).toHaveBeenCalledTimes(2)
    await w.find('.cu-editor__tool--done').trigger('click')
    expect(w.find('.cu-editor__bars').exists()).toBe(false)
    expect(w.emitted('save')).toHaveLength(1)
  })

  it('uploads chosen pictures and inserts the served address, never the local path', async () => {
    // Must come before mounting, so that the timers the component starts are the ones advanced
    // below.
    vi.useFakeTimers()
    fake.uni.chooseImage = (o: any) => o.success({ tempFilePaths: ['blob:local-1'] })
    // The platform returns the upload's body as text, so the envelope is serialised here and the
    // component has to parse it.
    fake.uni.uploadFile = vi.fn((o: any) => o.success({ statusCode: 200, data: JSON.stringify({ code: 200, data: { resourceUrl: '/api/files/u1.png', resourceName: 'u1.png' } }) }))
    const w = mount(CuEditor, { global: { stubs: { 'vn-redbutton': true } } })
    await vi.advanceTimersByTimeAsync(0)
    await w.find('editor').trigger('ready')
    await w.find('editor').trigger('focus')
    await w.findAll('.cu-editor__tool')[0].trigger('click')
    await w.findAll('.cu-editor__page')[0].find('.cu-editor__item').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(fake.uni.uploadFile.mock.calls[0][0]).toMatchObject({ url: '/api/businessResources/uploadForClient', filePath: 'blob:local-1', name: 'file' })
    // src is the address from the upload's answer, not blob:local-1, which would mean nothing
    // outside this device. The class goes in with the prefix that saving later strips.
    expect(ctx.insertImage).toHaveBeenCalledWith(expect.objectContaining({ src: '/api/files/u1.png', extClass: 'editor--editor-img', data: { id: expect.stringMatching(/^wux-upload--\d+-1$/) } }))
  })

  it('says so instead of showing a blank box when the control never gets ready', async () => {
    vi.useFakeTimers()
    const w = mount(CuEditor, { global: { stubs: { 'vn-redbutton': true } } })
    // No ready event is triggered, so the whole waiting time runs out and the failure message
    // takes the editor's place.
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS)
    expect(w.find('.cu-editor__failed').text()).toContain('编辑器加载失败')
    expect(w.find('editor').exists()).toBe(false)
    // The button in the failure message starts over and brings the editor element back.
    await w.find('.cu-editor__failed-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('editor').exists()).toBe(true)
  })
})

it('hands the shipped Quill to the platform editor before it mounts', async () => {
  delete (window as any).Quill
  await ensurePlatformEditor()
  expect(typeof (window as any).Quill).toBe('function')
  expect((window as any).Quill.version).toBe('1.3.7')
})
