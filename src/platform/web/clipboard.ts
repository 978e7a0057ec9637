// The clipboard of the browser build, over the asynchronous Clipboard API.

/** Copies a text; fails when the browser offers no clipboard or refuses the write. */
export async function copyTextToClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    throw new Error('this browser offers no clipboard');
  }
  await clipboard.writeText(text);
}
