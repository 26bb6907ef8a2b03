/** `text` cut to at most `max` characters (code points), so a surrogate pair is never split. */
export function cutText(text: string, max: number): string {
  // A text of at most `max` code units has at most `max` code points.
  if (text.length <= max) return text;
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}
