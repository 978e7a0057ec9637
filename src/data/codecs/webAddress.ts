// Outside data names addresses: only absolute http(s) ones are fetched, played or opened.

/** True for an absolute http or https address; nothing else is fetched or handed outside. */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}
