// Lengths of texts the user writes, counted in characters (code points), as a reader counts them:
// an emoji is one character and is never cut in half.

/** `text` cut to its first `max` characters. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  let count = 0;
  for (const char of text) {
    if (count === max) break;
    end += char.length;
    count += 1;
  }
  return text.slice(0, end);
}
