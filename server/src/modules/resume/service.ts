// Rules of the resume feature that span tables and providers: the one document per user, its
// photo and pictures, the chosen template, onboarding, and the rendered pictures and PDF.
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import { lockInTransaction } from '../../shared/db/dialect'
import { newId, sha256 } from '../../shared/lib/ids'
import type { UserKey } from '../../shared/plugins/auth'
import type { FileStorage } from '../../shared/providers/storage'
import { defaultSections, DocumentError, emptyBasicInfo, parseSections, type StoredBasicInfo, type StoredResume } from './document'
import { contentTypeOf, dataAddress, detectImage, newUploadName, pictureAddresses, TEMPLATE_PICTURE } from './pictures'
import { RenderCache } from './render-cache'
import { renderResume, type ResumeRender } from './render-resume'
import { RenderError, type FitResult, type ResumeRenderer } from './renderer'
import { resumeRepo } from './repository'
import { linkedAddresses, sanitizeDescription } from './sanitize'
import { DEFAULT_DESIGN_ID, DESIGNS, designById, TEMPLATE_TYPES } from './templates/designs'
import { renderHtml, resumeTitle, type Design } from './templates/html'
import { printResume, type PrintResume } from './templates/model'
import { changeSummary, VERSION_POLICY, type VersionDocument } from './versions'
import { SAMPLE_PHOTO, SAMPLE_RESUME } from './templates/sample'

/** Basic information as the app sends it (`toWireBasicInfo`). */
export interface WireBasicInfo {
  name?: string
  hometown?: string
  hometownType?: string | number
  intendedEmploymentRegions?: string
  phone?: string
  email?: string
  birthday?: string
  politicalStatus?: string | number
  avatar?: string
}

export const PNG_WIDTH = 1240
const THUMB_WIDTH = 480
const LARGE_WIDTH = 1000

const DAY_MS = 24 * 60 * 60 * 1000

/** "12月30日 18:05", China time. */
export function chinaTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false }).formatToParts(ms)
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? ''
  return `${get('month')}月${get('day')}日 ${get('hour')}:${get('minute')}`
}

/** How the page pictures were set: fitting on or off for this resume, and whether it took a page off. */
export interface PageFit {
  enabled: boolean
  fitted: boolean
  pages: number
}

function parseStored(row: { basic_info: string; sections: string } | undefined): { basicInfo: StoredBasicInfo; sectionTexts: string[] } {
  if (!row) return { basicInfo: emptyBasicInfo(), sectionTexts: defaultSections().map((s) => JSON.stringify(s)) }
  return { basicInfo: { ...emptyBasicInfo(), ...(JSON.parse(row.basic_info) as Partial<StoredBasicInfo>) }, sectionTexts: JSON.parse(row.sections) as string[] }
}

export function resumeService(db: DB, clock: Clock, settings: Settings, files: FileStorage, renderer: ResumeRenderer) {
  const repo = resumeRepo(db)
  const pictures = pictureAddresses(settings.filesPublicBase)
  const cache = new RenderCache(64)
  const drawings = new Map<string, Promise<void>>()

  /** Cleans one description; its pictures must be this user's uploads. */
  async function ownPictureRule(user: UserKey, htmls: string[]): Promise<(src: string) => boolean> {
    const names = new Set<string>()
    for (const html of htmls) for (const a of linkedAddresses(html)) {
      const n = pictures.uploadName(a)
      if (n) names.add(n)
    }
    const owned = await repo.ownedUploads(user, [...names])
    return (src) => {
      const n = pictures.uploadName(src)
      return n !== null && owned.has(n)
    }
  }

  async function storedDocument(user: UserKey): Promise<StoredResume> {
    const { basicInfo, sectionTexts } = parseStored(await repo.document(user))
    return { basicInfo, sections: sectionTexts.map((t) => JSON.parse(t)) }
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
    const isOwn = await ownPictureRule(user, htmls)
    // Pictures travel inside the page: the renderer's page may load nothing.
    const inline = new Map<string, string>()
    for (const html of htmls) for (const a of linkedAddresses(html)) {
      const name = pictures.uploadName(a)
      if (name && isOwn(a) && !inline.has(a)) {
        const bytes = await files.get(name)
        if (bytes) inline.set(a, dataAddress(bytes, contentTypeOf(name)))
      }
    }
    const describe = (html: string) => {
      let out = sanitizeDescription(html, (src) => isOwn(src) && inline.has(src), { forPrint: true })
      for (const [address, data] of inline) out = out.split(`src="${address.replace(/&/g, '&amp;')}"`).join(`src="${data}"`)
      return out
    }
    let photo: string | null = null
    if (doc.basicInfo.avatar) {
      const bytes = await files.get(doc.basicInfo.avatar)
      if (bytes) photo = dataAddress(bytes, contentTypeOf(doc.basicInfo.avatar))
    }
    return printResume(doc, photo, describe)
  }

  function renderFailure(err: unknown): never {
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
    const settings = await repo.settings(user)
    return { design: designFor(settings?.template_id), fit: settings?.fit_pages !== 0 }
  }

  /** The user's current render. */
  async function renderedNow(user: UserKey) {
    const doc = await storedDocument(user)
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

  function parseVersionDocument(basicInfo: string, sections: string): VersionDocument {
    return { basicInfo: JSON.parse(basicInfo) as Record<string, unknown>, sections: (JSON.parse(sections) as string[]).map((t) => JSON.parse(t)) }
  }

  /** Replaces the user's document, keeping the one it replaces as a version; nothing when they are the same. */
  async function replaceDocument(user: UserKey, basicInfo: string, sections: string, summaryOf: (before: VersionDocument | null) => string | null): Promise<void> {
    const now = clock.now()
    await db.transaction().execute(async (trx) => {
      // Two saves at once on two instances must not both keep the same old document.
      await lockInTransaction(trx, `resume-document:${user.kind}:${user.id}`)
      const tx = resumeRepo(trx)
      const current = await tx.document(user)
      const before = current ? parseVersionDocument(current.basic_info, current.sections) : null
      const summary = summaryOf(before)
      if (summary === null) return
      if (current) {
        await tx.addVersion(user, { id: newId(now), basicInfo: current.basic_info, sections: current.sections, summary: current.summary ?? '保存了简历', savedAt: Number(current.updated_at) })
      }
      await tx.saveDocument(user, basicInfo, sections, summary, now)
      await tx.pruneVersions(user, VERSION_POLICY.keep, now - VERSION_POLICY.days * DAY_MS)
    })
  }

  return {
    async load(user: UserKey) {
      const { basicInfo, sectionTexts } = parseStored(await repo.document(user))
      return { basicInfo: { ...basicInfo, avatar: basicInfo.avatar ? pictures.address(basicInfo.avatar) : '' }, sections: sectionTexts }
    },

    async save(user: UserKey, wire: WireBasicInfo, sectionTexts: string[]) {
      let sections
      try {
        sections = parseSections(sectionTexts)
      } catch (err) {
        if (err instanceof DocumentError) throw new ApiError(CODE.badRequest, err.message)
        throw err
      }
      const current = parseStored(await repo.document(user)).basicInfo
      let avatar = current.avatar
      if (wire.avatar !== undefined && wire.avatar !== '') {
        // Only a picture this user uploaded; the app sends its resource name.
        const name = pictures.uploadName(pictures.address(wire.avatar)) ?? pictures.uploadName(wire.avatar)
        const owned = name ? await repo.ownedUploads(user, [name]) : new Set<string>()
        if (!name || !owned.has(name)) throw new ApiError(CODE.badRequest, '照片无效，请重新上传照片')
        avatar = name
      }
      const htmls = sections.flatMap((s) => s.data.map((e) => (typeof e.description === 'string' ? e.description : '')))
      const isOwn = await ownPictureRule(user, htmls)
      const texts = sections.map((section, i) => {
        let changed = false
        for (const entry of section.data) {
          if (typeof entry.description !== 'string') continue
          const clean = sanitizeDescription(entry.description, isOwn)
          if (clean !== entry.description) {
            entry.description = clean
            changed = true
          }
        }
        // Kept exactly as sent unless cleaning changed something.
        return changed ? JSON.stringify(section) : sectionTexts[i]!
      })
      const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
      const basicInfo: StoredBasicInfo = {
        name: s(wire.name),
        hometown: s(wire.hometown),
        hometownType: wire.hometownType ?? '',
        intendedEmploymentRegions: s(wire.intendedEmploymentRegions),
        phone: s(wire.phone),
        email: s(wire.email),
        birthday: s(wire.birthday),
        politicalStatus: wire.politicalStatus ?? '',
        avatar,
      }
      const after: VersionDocument = { basicInfo: { ...basicInfo }, sections: texts.map((t) => JSON.parse(t)) }
      await replaceDocument(user, JSON.stringify(basicInfo), JSON.stringify(texts), (before) => changeSummary(before, after))
    },

    /** The user's earlier versions, newest first. */
    async versions(user: UserKey) {
      return (await repo.versions(user)).map((v) => ({ id: v.id, savedAt: Number(v.saved_at), summary: v.summary }))
    },

    /** Makes a version current; the document it replaces becomes a version itself. */
    async restoreVersion(user: UserKey, id: string) {
      const v = await repo.version(user, id)
      if (!v) throw new ApiError(CODE.notFound, '该版本不存在或已过期')
      await replaceDocument(user, v.basic_info, v.sections, () => `恢复了${chinaTime(Number(v.saved_at))}的版本`)
    },

    /** The first page of a version as a PNG, in the user's template. */
    async versionImage(user: UserKey, id: string): Promise<string> {
      const v = await repo.version(user, id)
      if (!v) throw new ApiError(CODE.notFound, '该版本不存在或已过期')
      const { basicInfo, sectionTexts } = parseStored({ basic_info: v.basic_info, sections: v.sections })
      const doc: StoredResume = { basicInfo, sections: sectionTexts.map((t) => JSON.parse(t)) }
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

    setPageFit: (user: UserKey, enabled: boolean) => repo.setFitPages(user, enabled, clock.now()),

    async guideDone(user: UserKey): Promise<boolean> {
      return Boolean((await repo.settings(user))?.guide_done_at)
    },

    markGuideDone: (user: UserKey) => repo.markGuideDone(user, clock.now()),

    async upload(user: UserKey, bytes: Buffer) {
      const kind = await detectImage(bytes)
      if (!kind) throw new ApiError(CODE.badRequest, '只能上传图片（JPG、PNG、GIF、WEBP）')
      const name = newUploadName(kind.ext)
      await files.put(name, bytes)
      await repo.addUpload(user, name, kind.mime, bytes.length, clock.now())
      return { resourceUrl: pictures.address(name), resourceName: name }
    },

    /** A stored file by its public name: an upload, or a market picture drawn on first use. */
    async file(name: string): Promise<{ bytes: Buffer; contentType: string } | null> {
      const tpl = TEMPLATE_PICTURE.exec(name)
      if (tpl) {
        const design = designById(tpl[1]!)
        if (!design || tpl[2] !== templateRevision(design)) return null
        let bytes = await files.get(name)
        if (!bytes) {
          await drawTemplatePictures(design)
          bytes = await files.get(name)
        }
        return bytes ? { bytes, contentType: 'image/png' } : null
      }
      const upload = await repo.upload(name)
      if (!upload) return null
      const bytes = await files.get(name)
      return bytes ? { bytes, contentType: upload.content_type } : null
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

    async chooseTemplate(user: UserKey, templateId: string) {
      if (!designById(templateId)) throw new ApiError(CODE.notFound, '模版不存在或已下架')
      await repo.chooseTemplate(user, templateId, clock.now())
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
}

export type ResumeService = ReturnType<typeof resumeService>
