// The browser has no platform region picker; its two columns (province, city) come from the
// app's own region table, with the names that table writes ("湖北", "武汉").
import { RegionTable, regionWholeEntry, type PickerGroup } from '@/features/picker/regionTable'

export type Indexes = [number, number]

function cities(group: PickerGroup | undefined): string[] {
  if (!group) return []
  const whole = regionWholeEntry(group)
  return group.children.filter((c) => c !== whole).map((c) => c.label)
}

const provinces = RegionTable.map((g) => g.label)

export function regionColumns(indexes: Indexes): string[][] {
  return [provinces, cities(RegionTable[indexes[0]] ?? RegionTable[0])]
}

/** After the province column moved, the city column starts again at its first entry. */
export function changeColumn(indexes: Indexes, column: number, value: number): Indexes {
  return column === 0 ? [value, 0] : [indexes[0], value]
}

// A name stored by another host's picker carries its suffix ("湖北省", "武汉市"): the longest label it starts with.
function findName(labels: string[], name: string | undefined): number {
  if (!name) return -1
  let best = -1
  labels.forEach((label, i) => {
    if (name.startsWith(label) && (best < 0 || label.length > labels[best].length)) best = i
  })
  return best
}

/** Where the picker opens for stored names (province first); unknown names open at the top. */
export function indexesFor(names: string[]): Indexes {
  const p = findName(provinces, names[0])
  if (p < 0) return [0, 0]
  return [p, Math.max(0, findName(cities(RegionTable[p]), names[1]))]
}

/** The stored hometown for picked indexes; a municipality is its own only city, so it is one name. */
export function hometownAt(indexes: Indexes): string[] {
  const [provinceNames, cityNames] = regionColumns(indexes)
  const province = provinceNames[indexes[0]] ?? ''
  const city = cityNames[indexes[1]] ?? ''
  if (!province) return []
  return city && city !== province ? [province, city] : [province]
}
