// The headers sent with every later request of the page, whichever wrapper sends it (apiRequest.ts
// adds them). Apart from the request type so that the start-up can read one (the sales guard reads
// the session token) without carrying the request path.

const defaultHeaders: Record<string, string> = {};

export function setDefaultHeader(name: string, value: string): void {
  defaultHeaders[name] = value;
}
export function getDefaultHeader(name: string): string | undefined {
  return defaultHeaders[name];
}
export function removeDefaultHeader(name: string): void {
  delete defaultHeaders[name];
}

/** Every default header as it stands. */
export function defaultHeaderList(): Record<string, string> {
  return defaultHeaders;
}
