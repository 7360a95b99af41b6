// Whether a graduate accepts sales work: the matching profile's card and its form.
export const SALES_OPTIONS = [
  { code: 'noSales', label: '完全不接受' },
  { code: 'fullSales', label: '完全接受' },
  { code: 'someSales', label: '接受少许' },
] as const

/** The label of a sales code; empty or unknown reads as the first entry. */
export function salesLabel(code: unknown): string {
  return (SALES_OPTIONS.find((o) => o.code === code) ?? SALES_OPTIONS[0]).label
}
