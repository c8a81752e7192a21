/**
 * Lengths of typed names in characters as the merchant counts them: an
 * emoji or a rare CJK character is one, not the two UTF-16 units of it.
 */

export function charCount(text: string): number {
  return Array.from(text).length;
}

/** the text cut to at most `max` characters */
export function clipChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
