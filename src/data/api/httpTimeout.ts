// The HTTP time-out, apart from the client so that the page can read it without loading the client.
const DEFAULT_TIMEOUT_MS = 15000;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/** Tests shorten the 15 s time-out; the app never changes it. */
export function setHttpTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? DEFAULT_TIMEOUT_MS;
}

/** The longest a request may take, answer included. */
export function httpTimeoutMs(): number {
  return timeoutMs;
}
