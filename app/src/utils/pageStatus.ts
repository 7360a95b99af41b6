// The server's switch that shows or hides the pages selling courses (home and course tabs).

/** The server switch, or `previous` when it cannot be read (only logged). */
export async function readPageStatus(
  previous: boolean,
  fetch: () => Promise<{ status?: unknown } | undefined>,
  warn: (...args: unknown[]) => void = () => {},
): Promise<boolean> {
  try {
    const answer = await fetch()
    if (!answer || typeof answer !== 'object' || !('status' in answer)) return previous
    return answer.status === true || answer.status === 'true' || answer.status === 1
  } catch (err) {
    warn('page status not read', err)
    return previous
  }
}
