// The one gate for outside addresses that come from the server: only an absolute http or https
// address becomes a link or a frame.

/** The address when it is an absolute http or https address; otherwise none. */
export function safeWebAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
