// The basic-information page: the photo change and the region choice.
import { uploadForClient } from '@/api/resume'
import type { StateStore } from '@/store'
import { confirm } from '@/utils/uni'
import { log } from '@/utils/log'
import { regionChoice } from './document'

export interface PhotoDeps {
  ask: () => Promise<boolean>
  choose: () => Promise<string>
  upload: (path: string, token: string | null | undefined) => Promise<{ resourceUrl: string; resourceName: string }>
}

const kitChoose = () =>
  new Promise<string>((resolve, reject) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
      success: (res) => {
        const path = (res.tempFilePaths as string[])[0]
        if (path) resolve(path)
        else reject(new Error('no picture chosen'))
      },
      fail: reject,
    })
  })

export const PHOTO_DEPS: PhotoDeps = {
  ask: () => confirm({ title: '提示', content: '需要访问您的相册以选择图片，是否继续？', confirmText: '继续', cancelText: '取消' }),
  choose: kitChoose,
  upload: uploadForClient,
}

/** Ask, choose, upload; a served picture becomes the photo and the next save sends its name. */
export async function changePhoto(store: StateStore, deps: PhotoDeps = PHOTO_DEPS): Promise<boolean> {
  if (!(await deps.ask())) return false
  try {
    const path = await deps.choose()
    const uploaded = await deps.upload(path, store.token)
    if (!uploaded.resourceUrl) return false
    store.data.basicInfo.avatar = uploaded.resourceUrl
    store.data.basicInfo.avatarnew = uploaded.resourceName
    return true
  } catch (err) {
    log.warn('photo not changed', err)
    return false
  }
}

/** The platform region picker's three names into the stored `hometown`. */
export function chooseRegion(store: StateStore, names: string[]): void {
  setHometown(store, regionChoice(names))
}

/** A choice without a name (a picker that had nothing to offer) leaves the hometown as it was. */
export function setHometown(store: StateStore, names: string[]): void {
  const kept = names.filter(Boolean)
  if (kept.length) store.data.basicInfo.hometown = kept
}

/** Where the region picker opens: the stored names, or nothing. */
export function regionStart(hometown: unknown): string[] {
  return Array.isArray(hometown) && hometown.some(Boolean) ? hometown.slice() : []
}
