// Template details: the record from the query, and choosing it before the editor opens.
import { previewResume } from '@/api/resume'
import type { StateStore } from '@/store'
import type { ResumeTemplate } from '@/types/resume'
import { navigateTo } from '@/utils/uni'
import { log } from '@/utils/log'
import { PAGES } from './resumeEditor'

/** The query's record; the screen kit may or may not have decoded it already. */
export function parseTemplate(content: unknown): ResumeTemplate | null {
  const text = String(content ?? '')
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value = JSON.parse(candidate)
      if (value && typeof value === 'object' && 'id' in value) return value as ResumeTemplate
    } catch {
      // Try the next form.
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "前往编辑" for a signed-in user: the backend remembers the template, then the editor opens. */
export async function chooseTemplate(store: StateStore, template: ResumeTemplate): Promise<boolean> {
  try {
    await previewResume(store.user?.id, template.id)
  } catch (err) {
    log.warn('template not chosen', err)
    return false
  }
  navigateTo(PAGES.editor)
  return true
}
