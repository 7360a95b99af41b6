import { ossUrl } from '@/config'

export const MATERIAL_COLOURS = ['Yellow', 'Blue', 'Purple', 'Red'] as const
export type MaterialColour = (typeof MATERIAL_COLOURS)[number]

/** Card i takes the colours in turn, four of them. */
export function materialColour(index: number): MaterialColour {
  return MATERIAL_COLOURS[((index % 4) + 4) % 4]
}

export function materialIcon(index: number): string {
  return ossUrl(`examinationMaterialList${materialColour(index)}Icon.png`)
}
