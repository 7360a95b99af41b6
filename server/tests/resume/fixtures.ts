// Small builders shared by the resume tests.
import { createCanvas } from '@napi-rs/canvas'
import { defaultSections, labelList, type ResumeSection } from '../../src/modules/resume/document'

/**
 * A square of one colour with no random part, so equal arguments draw the same picture. The upload
 * test relies on this when it compares served bytes with a second call.
 */
export function picture(kind: 'png' | 'jpeg' = 'png', size = 16): Buffer {
  const canvas = createCanvas(size, size)
  const c = canvas.getContext('2d')
  c.fillStyle = '#3a6ea5'
  c.fillRect(0, 0, size, size)
  return kind === 'png' ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg')
}

/** A photo as a phone camera takes it: megapixels of detail, megabytes of JPEG. */
export function cameraPhoto(width = 2400, height = 3200): Buffer {
  const canvas = createCanvas(width, height)
  const c = canvas.getContext('2d')
  const image = c.createImageData(width, height)
  // A fixed seed makes the same photo on every run, so its file size does not vary between runs.
  let seed = 7
  for (let i = 0; i < image.data.length; i += 4) {
    // Keeps the low 31 bits of each step. From seed 7 the first value is 1282168116, which gives
    // red 52 and green 85. Such noise compresses badly as JPEG, which keeps the file at megabytes.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    image.data[i] = seed & 0xff
    image.data[i + 1] = (seed >> 8) & 0xff
    // i / 4 is the pixel's index and dividing by width gives its row, so blue rises by one per row
    // and starts again after 255: row 300 gives 44.
    image.data[i + 2] = ((i / 4 / width) | 0) % 256
    image.data[i + 3] = 255
  }
  c.putImageData(image, 0, 0)
  return canvas.toBuffer('image/jpeg', 85)
}

/** A multipart body as the platform's upload call sends it. */
export async function multipartBody(bytes: Buffer, fileName: string, field = 'file', type = 'application/octet-stream') {
  // The platform's own encoder writes the body and picks its boundary, which appears only in the
  // content-type header. The two returned values must therefore be used together. The Request is
  // never sent.
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), fileName)
  const request = new Request('http://localhost/', { method: 'POST', body: form })
  return { payload: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type')! }
}

/**
 * Has no avatar key, which a save takes as "keep the photo". Fields in over win because they are
 * spread last.
 */
export function basicInfo(over: Record<string, unknown> = {}) {
  return {
    name: '王晓明',
    hometown: '浙江省,杭州市',
    hometownType: '0',
    intendedEmploymentRegions: '银行 · 综合柜员',
    phone: '13912345678',
    email: 'xm.wang@example.com',
    birthday: '2002-03-08',
    politicalStatus: 1,
    ...over,
  }
}

/** The default sections with one internship filled in. */
export function sections(over: { employer?: string; description?: string } = {}): ResumeSection[] {
  // The entries are written into the list defaultSections returns, so this relies on getting a new
  // list at each call.
  const list = defaultSections()
  list[0]!.data[0] = { title: '浙江大学', subTitle: '本科', city: '金融学', startDate: '2020-09-01', endDate: '2024-06-30', description: labelList(['主修课程'], ['货币银行学、公司金融']) }
  list[1]!.data[0] = {
    title: over.employer ?? '中国工商银行杭州分行',
    subTitle: '柜员实习生',
    city: '',
    startDate: '2023-07-01',
    endDate: '2023-09-01',
    description: over.description ?? labelList(['工作内容'], ['协助办理个人开户与理财咨询，累计服务客户 300 余人次。']),
  }
  return list
}

/**
 * The save route takes an array of JSON strings, one for each section, not an array of objects.
 */
export const texts = (list: ResumeSection[]) => list.map((s) => JSON.stringify(s))
