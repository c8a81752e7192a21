/**
 * Money as the app shows it. Amounts arrive as yuan (numbers or decimal
 * texts); they are read once into whole fen, so that 1.005 yuan is 101 fen
 * and not the 100.49999… of its binary value, and written back as yuan with
 * two decimals only for display. `moneyText` is the one rule by which a page
 * shows an amount the server sent.
 */

/**
 * Whole fen of an amount in yuan, or null when the value is no plain decimal
 * amount: nothing, a text such as "1,234.50", "abc" or "1.2.3", or a number
 * too large to count in fen. Half a fen and more rounds away from zero.
 */
export function readFen(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    if (/e/i.test(text)) {
      if (Math.abs(value) >= 1e15) return null;
      text = value.toFixed(10);
    }
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return null;
  const whole = Number(match[2] || '0');
  const decimals = (match[3] ?? '').padEnd(3, '0');
  const fen = whole * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(fen)) return null;
  return match[1] === '-' && fen !== 0 ? -fen : fen;
}

/** Whole fen of an amount in yuan for arithmetic: anything that is no amount ("NaN", "", null) counts as 0. */
export function toFen(value: unknown): number {
  return readFen(value) ?? 0;
}

/** The server sent no amount: nothing, an empty text, or the texts "null" and "undefined" of an absent value. */
export function isAbsent(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text === '' || text === 'null' || text === 'undefined';
}

/** hundredths written with two decimals: 1250 → "12.50", -5 → "-0.05" */
export function fenText(fen: number): string {
  const size = Math.abs(fen);
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
  return fen < 0 ? `-${text}` : text;
}

/**
 * An amount the server sent, as every page shows it: one that reads as a
 * plain decimal with two decimals from its whole fen ("12.5" → "12.50"), one
 * that does not as the server sent it ("1,234.50" stays so, rather than
 * reading 0.00), and an absent one as nothing, so that a missing price never
 * reads as free. `prefix` ("￥") goes before a shown amount only.
 */
export function moneyText(value: unknown, prefix = ''): string {
  if (isAbsent(value)) return '';
  const fen = readFen(value);
  if (fen !== null) return prefix + fenText(fen);
  return typeof value === 'string' || typeof value === 'number' ? prefix + String(value) : '';
}

/** As `moneyText`, for a figure whose absence means 0 (a total, a fee): an absent one shows "0.00". */
export function yuanText(value: unknown): string {
  return moneyText(isAbsent(value) ? 0 : value);
}

/**
 * A typed amount in whole fen, or null when it is no amount: commas and
 * blanks are dropped first ("1,000.50" → 100050); what is left must be
 * digits with at most two decimals, so "1e3", ".", "abc" and "10.005" are
 * refused instead of being read as numbers.
 */
export function readAmount(typed: string): number | null {
  const text = typed.replace(/[,\s]/g, '');
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  return readFen(text);
}

/**
 * An amount field's text as it is being typed, held to an amount's shape:
 * its longest beginning of digits, then at most one point, then at most two
 * digits ("12.345" → "12.34", "1.2.3" → "1.2", "a1" → ""); a point typed
 * first stays (".5").
 */
export function cutAmount(typed: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(typed)?.[0] ?? '';
}
