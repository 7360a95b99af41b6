// The browser has no platform region picker; this builds its three columns (province, city,
// district) from the shipped division table, with the names the platform picker gives.
export type AreaTable = Record<string, Record<string, string>>

export type Indexes = [number, number, number]

function entries(table: AreaTable, code: string | undefined): [string, string][] {
  return code && table[code] ? Object.entries(table[code]) : []
}

export interface Columns {
  names: string[][]
  codes: string[][]
}

export function regionColumns(table: AreaTable, indexes: Indexes): Columns {
  const provinces = entries(table, '86')
  const p = provinces[indexes[0]] ?? provinces[0]
  const cities = entries(table, p?.[0])
  const c = cities[indexes[1]] ?? cities[0]
  // A city without districts (a few prefecture-level cities) still offers its own name.
  const districts = entries(table, c?.[0])
  const d = districts.length ? districts : c ? [c] : []
  return {
    names: [provinces.map((e) => e[1]), cities.map((e) => e[1]), d.map((e) => e[1])],
    codes: [provinces.map((e) => e[0]), cities.map((e) => e[0]), d.map((e) => e[0])],
  }
}

/** After a column moved, the columns to its right start again at their first entry. */
export function changeColumn(indexes: Indexes, column: number, value: number): Indexes {
  const next = indexes.slice() as Indexes
  next[column] = value
  for (let i = column + 1; i < 3; i++) next[i] = 0
  return next
}

/** Where the picker opens for stored names (province first); unknown names open at the top. */
export function indexesFor(table: AreaTable, names: string[]): Indexes {
  const result: Indexes = [0, 0, 0]
  const provinces = entries(table, '86')
  const p = Math.max(0, provinces.findIndex((e) => e[1] === names[0]))
  result[0] = p
  const cities = entries(table, provinces[p]?.[0])
  const c = cities.findIndex((e) => e[1] === names[1])
  if (c >= 0) result[1] = c
  else {
    // A municipality is stored as province and district: look for the district under each city.
    for (let i = 0; i < cities.length; i++) {
      const d = entries(table, cities[i][0]).findIndex((e) => e[1] === names[1])
      if (d >= 0) return [p, i, d]
    }
  }
  return result
}

export function namesAt(columns: Columns, indexes: Indexes): string[] {
  return columns.names.map((col, i) => col[indexes[i]] ?? '')
}

/** The division table, loaded only in the browser (the other hosts have their own picker). */
export async function loadAreaTable(): Promise<AreaTable> {
  // #ifdef H5
  const mod = (await import('china-area-data/data.json')) as unknown as { default?: AreaTable }
  return (mod.default ?? mod) as AreaTable
  // #endif
  throw new Error('no division table on this host')
}
