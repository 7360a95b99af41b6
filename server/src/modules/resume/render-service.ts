// Rendering a resume: the page pictures and the PDF of the current document or of a version,
// page fitting's outcome, and the template market with its sample pictures.
import type { Settings } from '../../shared/config'
import { ApiError, CODE } from '../../shared/http/envelope'
import { sha256 } from '../../shared/lib/ids'
import type { UserKey } from '../../shared/plugins/auth'
import type { FileStorage } from '../../shared/providers/storage'
import type { StoredResume } from './document'
import type { ResumeSource } from './document-service'
import { contentTypeOf, dataAddress, PHOTO_PRINT_SIDE, PICTURE_PRINT_SIDE, pictureAddresses, printablePicture, TEMPLATE_PICTURE } from './pictures'
import { RenderCache } from './render-cache'
import { renderResume, type ResumeRender } from './render-resume'
import { RenderError, type FitResult, type ResumeRenderer } from './renderer'
import { linkedAddresses, sanitizeDescription } from './sanitize'
import { DEFAULT_DESIGN_ID, DESIGNS, designById, TEMPLATE_TYPES } from './templates/designs'
import { renderHtml, resumeTitle, type Design } from './templates/html'
import { printResume, type PrintResume } from './templates/model'
import { SAMPLE_PHOTO, SAMPLE_RESUME } from './templates/sample'

export const PNG_WIDTH = 1240
const THUMB_WIDTH = 480
const LARGE_WIDTH = 1000

/** How the page pictures were set: fitting on or off for this resume, and whether it took a page off. */
export interface PageFit {
  enabled: boolean
  fitted: boolean
  pages: number
}

/** The answer to a preview or download of a resume that holds nothing to print yet. */
export const NOTHING_TO_RENDER = '请先完善简历'

/** The answer to the picture of a version that held nothing to print (a first save of the empty form). */
export const EMPTY_VERSION = '该版本没有内容，无法预览'

function isBlank(doc: StoredResume): boolean {
  const r = printResume(doc, null, (h) => sanitizeDescription(h, () => false, { forPrint: true }))
  return !r.name && !r.intent && !r.facts.length && !r.sections.length && !doc.basicInfo.avatar
}

export function renderService(settings: Settings, files: FileStorage, renderer: ResumeRenderer, source: ResumeSource) {
  const pictures = pictureAddresses(settings.filesPublicBase)
  const cache = new RenderCache(64)
  const drawings = new Map<string, Promise<void>>()

  // Uploads never change under their name: each is made printable once (the newest few kept).
  const printed = new Map<string, Promise<string | null>>()
  function printedPicture(name: string, maxSide: number): Promise<string | null> {
    const key = `${maxSide}:${name}`
    let made = printed.get(key)
    if (!made) {
      made = files.get(name).then(async (bytes) => {
        if (!bytes) return null
        const p = await printablePicture(bytes, contentTypeOf(name), maxSide)
        return dataAddress(p.bytes, p.mime)
      })
      made.catch(() => printed.delete(key))
      printed.set(key, made)
      if (printed.size > 32) printed.delete(printed.keys().next().value!)
    }
    return made
  }

  function designFor(templateId: string | null | undefined): Design {
    return designById(templateId ?? '') ?? designById(DEFAULT_DESIGN_ID)!
  }

  function templatePictureName(design: Design, size: 'thumb' | 'large'): string {
    return `template-${design.id}-${templateRevision(design)}-${size}.png`
  }

  const revisions = new Map<string, string>()
  function templateRevision(design: Design): string {
    let rev = revisions.get(design.id)
    if (!rev) {
      // Any change to the design, the sample or the page forms makes new market pictures.
      const sample = printResume(SAMPLE_RESUME, SAMPLE_PHOTO, (h) => sanitizeDescription(h, () => false, { forPrint: true }))
      rev = sha256(renderHtml(sample, design) + renderHtml(sample, design, 'screen')).slice(0, 10)
      revisions.set(design.id, rev)
    }
    return rev
  }

  /** The resume as the templates draw it, its pictures inlined. */
  async function printable(user: UserKey, doc: StoredResume): Promise<PrintResume> {
    const htmls = doc.sections.flatMap((s) => s.data.map((e) => (typeof e.description === 'string' ? e.description : '')))
    const isOwn = await source.ownPictureRule(user, htmls)
    // Pictures travel inside the page: the renderer's page may load nothing.
    const inline = new Map<string, string>()
    for (const html of htmls) for (const a of linkedAddresses(html)) {
      const name = pictures.uploadName(a)
      if (name && isOwn(a) && !inline.has(a)) {
        const data = await printedPicture(name, PICTURE_PRINT_SIDE)
        if (data) inline.set(a, data)
      }
    }
    const describe = (html: string) => {
      let out = sanitizeDescription(html, (src) => isOwn(src) && inline.has(src), { forPrint: true })
      for (const [address, data] of inline) out = out.split(`src="${address.replace(/&/g, '&amp;')}"`).join(`src="${data}"`)
      return out
    }
    const photo = doc.basicInfo.avatar ? await printedPicture(doc.basicInfo.avatar, PHOTO_PRINT_SIDE) : null
    return printResume(doc, photo, describe)
  }

  // A resume over a limit (pages, size) is refused naming it, for the preview and the PDF alike.
  const REFUSALS = new Set(['too-many-pages', 'too-large'])

  function renderFailure(err: unknown): never {
    if (err instanceof ApiError) throw err
    if (err instanceof RenderError && REFUSALS.has(err.reason)) throw new ApiError(CODE.badRequest, err.message)
    if (err instanceof RenderError) throw new ApiError(err.reason === 'busy' ? CODE.tooMany : CODE.server, err.message, { cause: err.reason === 'failed' ? err : undefined })
    throw new ApiError(CODE.server, '简历生成失败，请稍后重试', { cause: err })
  }

  /** A document's render in a design, shared by the pictures and the PDF. */
  function rendered(user: UserKey, doc: StoredResume, design: Design, fit: boolean): { key: string } & ResumeRender {
    const key = sha256(JSON.stringify({ doc, design: design.id, rev: templateRevision(design), fit }))
    const name = doc.basicInfo.name.trim()
    let resume: Promise<PrintResume> | null = null
    return {
      key,
      ...renderResume(renderer, () => (resume ??= printable(user, doc)), design, {
        fit,
        info: { title: resumeTitle(name), author: name || undefined },
        remember: { layout: (make) => cache.layout(key, make), pdf: (make) => cache.pdf(key, make) },
      }),
    }
  }

  async function fitting(user: UserKey): Promise<{ design: Design; fit: boolean }> {
    const { templateId, fit } = await source.choice(user)
    return { design: designFor(templateId), fit }
  }

  /** The user's current render; a resume with nothing in it yet is refused rather than drawn as a blank sheet. */
  async function renderedNow(user: UserKey) {
    const doc = await source.document(user)
    if (isBlank(doc)) throw new ApiError(CODE.badRequest, NOTHING_TO_RENDER)
    const { design, fit } = await fitting(user)
    return { doc, fit, ...rendered(user, doc, design, fit) }
  }

  /** Pictures that match the PDF page for page (drawn from the PDF should the two ever differ). */
  async function matchingPictures(key: string, layout: Promise<FitResult>, pdf: Promise<Buffer>): Promise<Buffer[]> {
    return cache.pages(key, async () => {
      const [{ shots }, count] = await Promise.all([layout, pdf.then((p) => renderer.pageCount(p))])
      return shots.length === count ? shots : renderer.pages(await pdf, PNG_WIDTH)
    })
  }

  function drawTemplatePictures(design: Design): Promise<void> {
    let drawing = drawings.get(design.id)
    if (!drawing) {
      drawing = drawTemplatePicturesOnce(design).finally(() => drawings.delete(design.id))
      drawings.set(design.id, drawing)
    }
    return drawing
  }

  async function drawTemplatePicturesOnce(design: Design) {
    const html = renderHtml(printResume(SAMPLE_RESUME, SAMPLE_PHOTO, (h) => sanitizeDescription(h, () => false, { forPrint: true })), design, 'screen')
    const [[thumb], [large]] = await Promise.all([renderer.screenshots(html, THUMB_WIDTH), renderer.screenshots(html, LARGE_WIDTH)])
    if (!thumb || !large) throw new Error(`template ${design.id} rendered no page`)
    await files.put(templatePictureName(design, 'thumb'), thumb)
    await files.put(templatePictureName(design, 'large'), large)
  }

  return {
    /** The first page of a version as a PNG, in the user's template. */
    async versionImage(user: UserKey, id: string): Promise<string> {
      const doc = await source.version(user, id)
      if (!doc) throw new ApiError(CODE.notFound, '该版本不存在或已过期')
      // Refused like the current resume, rather than shown as a blank sheet.
      if (isBlank(doc)) throw new ApiError(CODE.badRequest, EMPTY_VERSION)
      try {
        const { design, fit } = await fitting(user)
        const { key, layout, pdf } = rendered(user, doc, design, fit)
        const [first] = await matchingPictures(key, layout, pdf)
        return first!.toString('base64')
      } catch (err) {
        renderFailure(err)
      }
    },

    async pageFit(user: UserKey): Promise<PageFit> {
      try {
        const { fit, layout } = await renderedNow(user)
        const { step, shots } = await layout
        return { enabled: fit, fitted: step > 0, pages: shots.length }
      } catch (err) {
        renderFailure(err)
      }
    },

    /**
     * A market picture by its public name, drawn on first use; null for a template name no design
     * has at this revision, undefined for a name that is not a market picture.
     */
    async templatePicture(name: string): Promise<{ bytes: Buffer; contentType: string } | null | undefined> {
      const tpl = TEMPLATE_PICTURE.exec(name)
      if (!tpl) return undefined
      const design = designById(tpl[1]!)
      if (!design || tpl[2] !== templateRevision(design)) return null
      let bytes = await files.get(name)
      if (!bytes) {
        await drawTemplatePictures(design)
        bytes = await files.get(name)
      }
      return bytes ? { bytes, contentType: 'image/png' } : null
    },

    templateTypes: () => TEMPLATE_TYPES.map((t) => ({ name: t.name, id: t.id })),

    templatesByType(typeId: string, pageNum: number, pageSize: number) {
      const all = DESIGNS.filter((d) => d.typeId === typeId)
      const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((d) => ({
        id: d.id,
        name: d.name,
        typeId: d.typeId,
        thumbnailUrl: settings.filesPublicBase + templatePictureName(d, 'thumb'),
        imageUrl: settings.filesPublicBase + templatePictureName(d, 'large'),
        detail: d.detail,
      }))
      return { rows, total: all.length }
    },

    async pdf(user: UserKey): Promise<{ pdf: Buffer; name: string }> {
      try {
        const { pdf, doc } = await renderedNow(user)
        return { pdf: await pdf, name: doc.basicInfo.name.trim() }
      } catch (err) {
        renderFailure(err)
      }
    },

    async pageImages(user: UserKey): Promise<string[]> {
      try {
        const { key, layout, pdf } = await renderedNow(user)
        const pages = await matchingPictures(key, layout, pdf)
        return pages.map((p) => p.toString('base64'))
      } catch (err) {
        renderFailure(err)
      }
    },
  }
}

export type RenderService = ReturnType<typeof renderService>
