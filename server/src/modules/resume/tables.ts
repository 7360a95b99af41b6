// Table types of the resume feature: one document per user, the user's choices (template,
// onboarding), and the pictures users uploaded.
import type { UserKind } from '../../shared/db/schema'

declare module '../../shared/db/schema' {
  interface Database {
    resume_documents: ResumeDocumentsTable
    resume_settings: ResumeSettingsTable
    resume_uploads: ResumeUploadsTable
    resume_versions: ResumeVersionsTable
  }
}

export interface ResumeDocumentsTable {
  user_kind: UserKind
  user_id: string
  /** JSON of the stored basic information (the photo as a resource name). */
  basic_info: string
  /** JSON list of the section texts, each as the app sent it (rich text cleaned). */
  sections: string
  /** What the save that wrote this document changed ("修改了实习经历"); null before versions were kept. */
  summary: string | null
  updated_at: number
}

export interface ResumeSettingsTable {
  user_kind: UserKind
  user_id: string
  /** Chosen template; null: the default design. */
  template_id: string | null
  /** Set when the onboarding guides were finished. */
  guide_done_at: number | null
  /** 0: the user turned fitting onto fewer pages off; null or 1: on. */
  fit_pages: number | null
  updated_at: number
}

export interface ResumeUploadsTable {
  /** Generated file name, also the storage key. */
  name: string
  user_kind: UserKind
  user_id: string
  content_type: string
  size: number
  created_at: number
}

/** An earlier state of a user's document, kept when a save or a restore replaced it. */
export interface ResumeVersionsTable {
  id: string
  user_kind: UserKind
  user_id: string
  basic_info: string
  sections: string
  /** What the save that wrote this state changed. */
  summary: string
  /** When this state was saved. */
  saved_at: number
}
