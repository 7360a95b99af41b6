// Uploaded pictures: what counts as a picture (by its bytes), the names they are stored under,
// and the addresses answers give for them.
import { randomBytes } from 'node:crypto'
import type * as Canvas from '@napi-rs/canvas'
import { lazyRequire } from '../../shared/lib/lazy'

const canvas = lazyRequire<typeof Canvas>('@napi-rs/canvas')

const IMAGE_KINDS: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/** Generated names: 32 hex digits and the kind the bytes showed. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** Rendered pictures of the template market. */
export const TEMPLATE_PICTURE = /^template-(\d{1,6})-([0-9a-f]{10})-(thumb|large)\.png$/

/** The kind of picture the bytes hold, whatever the file was called; null for anything else. */
export async function detectImage(bytes: Uint8Array): Promise<{ ext: string; mime: string } | null> {
  const { fileTypeFromBuffer } = await import('file-type')
  const found = await fileTypeFromBuffer(bytes)
  if (!found || !Object.hasOwn(IMAGE_KINDS, found.ext)) return null
  return { ext: found.ext, mime: IMAGE_KINDS[found.ext]! }
}

export function newUploadName(ext: string): string {
  return `${randomBytes(16).toString('hex')}.${ext}`
}

export function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return Object.hasOwn(IMAGE_KINDS, ext) ? IMAGE_KINDS[ext]! : 'application/octet-stream'
}

/** The path the files route serves under the /api prefix. */
export const LOCAL_FILES_BASE = '/api/businessResources/files/'

export function pictureAddresses(publicBase: string) {
  const bases = [...new Set([publicBase, LOCAL_FILES_BASE])]
  return {
    address: (name: string) => publicBase + name,
    /** The upload an address names, when it is one of ours; null otherwise. */
    uploadName(address: string): string | null {
      const a = address.trim()
      for (const base of bases) {
        if (a.startsWith(base)) {
          const name = a.slice(base.length)
          return UPLOAD_NAME.test(name) ? name : null
        }
      }
      return null
    },
  }
}

export function dataAddress(bytes: Buffer, mime: string): string {
  return `data:${mime};base64,${bytes.toString('base64')}`
}

/** Longest side of the photo as printed: its box is at most 38 mm tall, so this is 400 dpi. */
export const PHOTO_PRINT_SIDE = 600
/** Longest side of a description's picture as printed: a column is at most about 180 mm wide. */
export const PICTURE_PRINT_SIDE = 1600

/**
 * A picture as a resume prints it. One from a phone's camera holds megapixels the paper cannot
 * show and would make the PDF as large as itself: beyond `maxSide` pixels it is scaled down and
 * written as JPEG on white, turned as its EXIF orientation says. A smaller one, or one that cannot
 * be decoded, stays as it is.
 */
export async function printablePicture(bytes: Buffer, mime: string, maxSide: number): Promise<{ bytes: Buffer; mime: string }> {
  try {
    const { createCanvas, loadImage } = canvas()
    const image = await loadImage(bytes)
    const side = Math.max(image.width, image.height)
    if (side <= maxSide) return { bytes, mime }
    const width = Math.max(1, Math.round((image.width * maxSide) / side))
    const height = Math.max(1, Math.round((image.height * maxSide) / side))
    const sheet = createCanvas(width, height)
    const ctx = sheet.getContext('2d')
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(image, 0, 0, width, height)
    return { bytes: await sheet.encode('jpeg', 90), mime: 'image/jpeg' }
  } catch {
    return { bytes, mime }
  }
}
