// Worker thread of the renderer: draws one page of a PDF into a PNG. Runs in a worker so that
// pages of one resume are drawn side by side and the server's event loop stays free.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { createCanvas } from '@napi-rs/canvas'

/** @param {{ pdf: Uint8Array, pageNumber: number, width: number }} task */
export default async function rasterPage({ pdf, pageNumber, width }) {
  const doc = await getDocument({ data: pdf, verbosity: 0, isEvalSupported: false, disableFontFace: true, useSystemFonts: false }).promise
  try {
    const page = await doc.getPage(pageNumber)
    const base = page.getViewport({ scale: 1 })
    const viewport = page.getViewport({ scale: width / base.width })
    const canvas = createCanvas(Math.round(viewport.width), Math.round(viewport.height))
    const context = canvas.getContext('2d')
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    await page.render({ canvasContext: context, viewport, canvas }).promise
    return await canvas.encode('png')
  } finally {
    await doc.destroy()
  }
}

/** @param {{ pdf: Uint8Array }} task */
export async function pageCount({ pdf }) {
  const doc = await getDocument({ data: pdf, verbosity: 0, isEvalSupported: false }).promise
  try {
    return doc.numPages
  } finally {
    await doc.destroy()
  }
}
