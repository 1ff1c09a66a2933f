/** A text with its ASCII capitals made small: the only case SQLite's NOCASE, LIKE and lower() know. */
export function foldAsciiCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}
