// A resume drawn in a design: the pictures of the screen form, set onto one page fewer when
// fitting is on and the last page holds little, and the PDF printed with the same setting, so that
// the two always agree. In the common case of no fitting the PDF prints alongside the pictures.
import type { FitResult, PdfInfo, ResumeRenderer } from './renderer'
import { FIT_STEPS, fitStyle, renderHtml, type Design } from './templates/html'
import type { PrintResume } from './templates/model'

export interface ResumeRender {
  layout: Promise<FitResult>
  pdf: Promise<Buffer>
}

export function renderResume(
  renderer: ResumeRenderer,
  resume: () => Promise<PrintResume>,
  design: Design,
  options: { fit: boolean; info?: PdfInfo; remember?: { layout: (make: () => Promise<FitResult>) => Promise<FitResult>; pdf: (make: () => Promise<Buffer>) => Promise<Buffer> } },
): ResumeRender {
  const steps = options.fit ? Array.from({ length: FIT_STEPS }, (_, i) => fitStyle(design, i + 1)) : []
  const keep = options.remember ?? { layout: (make) => make(), pdf: (make) => make() }
  const layout = keep.layout(async () => renderer.fit(renderHtml(await resume(), design, 'screen'), steps))
  const pdf = keep.pdf(async () => {
    const loose = resume().then((r) => renderer.pdf(renderHtml(r, design, 'print'), options.info))
    loose.catch(() => {})
    const { step } = await layout
    return step === 0 ? loose : renderer.pdf(renderHtml(await resume(), design, 'print', step), options.info)
  })
  return { layout, pdf }
}
