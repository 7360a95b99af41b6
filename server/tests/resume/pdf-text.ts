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
