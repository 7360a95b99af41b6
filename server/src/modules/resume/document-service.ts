// The resume document's own work: the one document per user with its version history, the
// photo and picture uploads, the chosen template and page fitting, and onboarding.
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import { lockInTransaction } from '../../shared/db/dialect'
import { newId } from '../../shared/lib/ids'
import type { UserKey } from '../../shared/plugins/auth'
import type { FileStorage } from '../../shared/providers/storage'
import { defaultSections, DocumentError, emptyBasicInfo, LIMITS, nestedDeeperThan, parseSections, pruneDeep, type StoredBasicInfo, type StoredResume } from './document'
import { detectImage, newUploadName, pictureAddresses } from './pictures'
import { resumeRepo } from './repository'
import { linkedAddresses, sanitizeDescription } from './sanitize'
import { designById } from './templates/designs'
import { changeSummary, VERSION_POLICY, type VersionDocument } from './versions'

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

const DAY_MS = 24 * 60 * 60 * 1000

/** "12月30日 18:05", China time. */
export function chinaTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false }).formatToParts(ms)
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? ''
  return `${get('month')}月${get('day')}日 ${get('hour')}:${get('minute')}`
}

function parseStored(row: { basic_info: string; sections: string } | undefined): { basicInfo: StoredBasicInfo; sectionTexts: string[] } {
  if (!row) return { basicInfo: emptyBasicInfo(), sectionTexts: defaultSections().map((s) => JSON.stringify(s)) }
  const sectionTexts = (JSON.parse(row.sections) as string[]).map(withinDepth)
  return { basicInfo: { ...emptyBasicInfo(), ...(JSON.parse(row.basic_info) as Partial<StoredBasicInfo>) }, sectionTexts }
}

/**
 * A section saved before nesting was bounded loses what lies too deep (no field of a resume does),
 * so its preview renders and the app's next save of it is accepted; any other text stays exact.
 */
function withinDepth(text: string): string {
  const value: unknown = JSON.parse(text)
  return nestedDeeperThan(value, LIMITS.depth) ? JSON.stringify(pruneDeep(value, LIMITS.depth)) : text
}

function parseVersionDocument(basicInfo: string, sections: string): VersionDocument {
  // An older row may nest deeper than a save allows; the comparison reads it as a load does.
  return { basicInfo: JSON.parse(basicInfo) as Record<string, unknown>, sections: (JSON.parse(sections) as string[]).map((t) => JSON.parse(withinDepth(t))) }
}

/** What rendering reads of a user's resume: the document, a version, the template choice, owned pictures. */
export interface ResumeSource {
  document(user: UserKey): Promise<StoredResume>
  /** An earlier version, or null when there is none by that id. */
  version(user: UserKey, id: string): Promise<StoredResume | null>
  choice(user: UserKey): Promise<{ templateId: string | null | undefined; fit: boolean }>
  /** Whether a picture address in these descriptions is one of the user's uploads. */
  ownPictureRule(user: UserKey, htmls: string[]): Promise<(src: string) => boolean>
}

export function documentService(db: DB, clock: Clock, settings: Settings, files: FileStorage) {
  const repo = resumeRepo(db)
  const pictures = pictureAddresses(settings.filesPublicBase)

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

  const source: ResumeSource = {
    async document(user) {
      const { basicInfo, sectionTexts } = parseStored(await repo.document(user))
      return { basicInfo, sections: sectionTexts.map((t) => JSON.parse(t)) }
    },
    async version(user, id) {
      const v = await repo.version(user, id)
      if (!v) return null
      const { basicInfo, sectionTexts } = parseStored({ basic_info: v.basic_info, sections: v.sections })
      return { basicInfo, sections: sectionTexts.map((t) => JSON.parse(t)) }
    },
    async choice(user) {
      const s = await repo.settings(user)
      return { templateId: s?.template_id, fit: s?.fit_pages !== 0 }
    },
    ownPictureRule,
  }

  return {
    source,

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

    /** An uploaded file by its public name. */
    async uploadFile(name: string): Promise<{ bytes: Buffer; contentType: string } | null> {
      const upload = await repo.upload(name)
      if (!upload) return null
      const bytes = await files.get(name)
      return bytes ? { bytes, contentType: upload.content_type } : null
    },

    async chooseTemplate(user: UserKey, templateId: string) {
      if (!designById(templateId)) throw new ApiError(CODE.notFound, '模版不存在或已下架')
      await repo.chooseTemplate(user, templateId, clock.now())
    },
  }
}

export type DocumentService = ReturnType<typeof documentService>
