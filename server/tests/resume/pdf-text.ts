// Reads a PDF back the way a reader program does: its text and its title.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'

export async function readPdf(bytes: Uint8Array): Promise<{ text: string; title: string; author: string; pages: number; width: number; height: number }> {
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0, isEvalSupported: false }).promise
  try {
    let text = ''
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent()
      text += content.items.map((i) => ('str' in i ? i.str : '')).join('') + '\n'
    }
    const info = (await doc.getMetadata()).info as { Title?: string; Author?: string }
    const view = (await doc.getPage(1)).getViewport({ scale: 1 })
    return { text, title: info.Title ?? '', author: info.Author ?? '', pages: doc.numPages, width: view.width, height: view.height }
  } finally {
    await doc.destroy()
  }
}

/** Width and height of a PNG, from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

export interface PdfLine {
  page: number
  /** Left edge and baseline, in points from the page's bottom left. */
  x: number
  y: number
  /** Right edge of the last piece. */
  right: number
  text: string
}

/**
 * The printed lines of a PDF: text pieces on one baseline that follow each other closely read as
 * one line (pieces far apart on one baseline, as in two columns, are separate lines).
 */
export async function readLines(bytes: Uint8Array): Promise<PdfLine[]> {
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0, isEvalSupported: false }).promise
  try {
    const lines: PdfLine[] = []
    for (let n = 1; n <= doc.numPages; n++) {
      const items = (await (await doc.getPage(n)).getTextContent()).items
        .filter((i) => 'str' in i && i.str.trim() !== '')
        .map((i) => {
          const t = i as { str: string; transform: number[]; width: number; height: number }
          return { x: t.transform[4]!, y: t.transform[5]!, w: t.width, size: Math.abs(t.transform[3]!) || t.height, str: t.str }
        })
        .sort((a, b) => b.y - a.y || a.x - b.x)
      let current: { x: number; y: number; right: number; size: number; text: string } | null = null
      for (const it of items) {
        if (current && Math.abs(it.y - current.y) < 0.8 && it.x > current.right - Math.max(current.size, it.size) * 1.2 && it.x - current.right < Math.max(current.size, it.size) * 1.6) {
          current.text += it.str
          current.right = Math.max(current.right, it.x + it.w)
          continue
        }
        if (current) lines.push({ page: n, x: current.x, y: current.y, right: current.right, text: current.text })
        current = { x: it.x, y: it.y, right: it.x + it.w, size: it.size, text: it.str }
      }
      if (current) lines.push({ page: n, x: current.x, y: current.y, right: current.right, text: current.text })
    }
    return lines
  } finally {
    await doc.destroy()
  }
}

/** The subtype of every font the PDF embeds ("Type0", "CIDFontType2", "Type3", ...). */
export async function fontSubtypes(bytes: Uint8Array): Promise<string[]> {
  const { PDFDocument, PDFDict, PDFName } = await import('pdf-lib')
  const doc = await PDFDocument.load(bytes, { updateMetadata: false })
  const out: string[] = []
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (obj instanceof PDFDict && obj.get(PDFName.of('Type')) === PDFName.of('Font')) out.push(String(obj.get(PDFName.of('Subtype'))).replace('/', ''))
  }
  return out
}
