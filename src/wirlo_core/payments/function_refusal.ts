/** The reason a function gave in its standard error body `{ error: { message } }`, or null. */
export function functionRefusal(body: string): string | null {
  try {
    const message = (JSON.parse(body) as { error?: { message?: unknown } } | null)?.error?.message;
    return typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}
