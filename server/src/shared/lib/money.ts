/** Yuan (as shown, up to 2 decimals) to integer cents. */
export function toCents(yuan: number): number {
  return Math.round(yuan * 100)
}

/** Integer cents to yuan as a number with at most 2 decimals. */
export function toYuan(cents: number): number {
  return Math.round(cents) / 100
}
