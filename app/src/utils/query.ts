// Page query values: the web host hands them over decoded, some hosts still encoded.

/** The text of query key `key`, decoded once when it still carries %XX escapes. */
export function queryText(query: Record<string, unknown> | undefined, key: string): string {
  const raw = query?.[key]
  if (raw === undefined || raw === null) return ''
  const text = String(raw)
  if (!/%[0-9a-f]{2}/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
