/**
 * Money as the app shows it. Amounts arrive as yuan (numbers or decimal
 * texts); they are read once into whole fen, so that 1.005 yuan is 101 fen
 * and not the 100.49999… of its binary value, and written back as yuan with
 * two decimals only for display.
 */

/** Whole fen of an amount in yuan; half a fen and more rounds away from zero. Anything that is no amount ("NaN", "", null) is 0. */
export function toFen(value: unknown): number {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    text = String(value);
    if (/e/i.test(text)) {
      if (Math.abs(value) >= 1e15) return 0;
      text = value.toFixed(10);
    }
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return 0;
  }
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return 0;
  const whole = Number(match[2] || '0');
  const decimals = (match[3] ?? '').padEnd(3, '0');
  const fen = whole * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0);
  return match[1] === '-' && fen !== 0 ? -fen : fen;
}

/** hundredths written with two decimals: 1250 → "12.50", -5 → "-0.05" */
export function fenText(fen: number): string {
  const size = Math.abs(fen);
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
  return fen < 0 ? `-${text}` : text;
}

/** an amount in yuan as shown: two decimals from its whole fen ("1.005" → "1.01"); anything that is no amount shows "0.00" */
export function yuanText(value: unknown): string {
  return fenText(toFen(value));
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
  const fen = toFen(text);
  return Number.isSafeInteger(fen) ? fen : null;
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
