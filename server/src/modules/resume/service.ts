// The resume feature's one service, as routes see it: the document's own work
// (document-service.ts) and its rendering (render-service.ts), joined where a stored file may
// be either an upload or a market picture.
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import type { Clock } from '../../shared/lib/clock'
import type { FileStorage } from '../../shared/providers/storage'
import { documentService } from './document-service'
import type { ResumeRenderer } from './renderer'
import { renderService } from './render-service'

export { chinaTime, type WireBasicInfo } from './document-service'
export { PNG_WIDTH, type PageFit } from './render-service'

export function resumeService(db: DB, clock: Clock, settings: Settings, files: FileStorage, renderer: ResumeRenderer) {
  const { source, uploadFile, ...documents } = documentService(db, clock, settings, files)
  const { templatePicture, ...rendering } = renderService(settings, files, renderer, source)
  return {
    ...documents,
    ...rendering,

    /** A stored file by its public name: an upload, or a market picture drawn on first use. */
    async file(name: string): Promise<{ bytes: Buffer; contentType: string } | null> {
      const picture = await templatePicture(name)
      return picture !== undefined ? picture : uploadFile(name)
    },
  }
}

export type ResumeService = ReturnType<typeof resumeService>
