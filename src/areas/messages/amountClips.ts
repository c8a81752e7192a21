/**
 * How an amount is spoken: the amount read as decimal text and written with
 * two decimals, and the one-word clips that say it. Pure functions, without
 * anything of the app, so that tools outside the app can use them too.
 *
 * Rounding works on the decimal digits (1.005 gives 1.01); binary floating
 * point never touches an amount. The clips have no word above 万, so an
 * amount of 100,000,000 or more speaks its count of ten-thousands as a number
 * of its own followed by 万 (123456789 → 一万二千三百四十五万六千七百八十九):
 * no digit is dropped.
 */

/** beyond this no number has digits; a text that asks for more is no amount */
const MAX_EXPONENT = 400;

/** a decimal digit text plus one in its last place ("0999" → "1000", "99" → "100") */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * The amount written with exactly two decimals ("1050" → "1050.00"), rounded
 * half up on its decimal digits; null when `money` is no readable amount
 * (absent, empty, not a number, negative, not finite).
 */
export function amountText(money: unknown): string | null {
  let text: string;
  if (typeof money === 'number') {
    if (!Number.isFinite(money)) return null;
    // the shortest text that reads back as this number: what the sender wrote
    text = String(money);
  } else if (typeof money === 'string') {
    text = money.trim();
  } else {
    return null;
  }
  const m = /^\+?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m || (!m[1] && !m[2])) return null;
  const exponent = m[3] === undefined ? 0 : Number(m[3]);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let digits = (m[1] ?? '') + (m[2] ?? '');
  let point = (m[1] ?? '').length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const whole = digits.slice(0, point);
  const decimals = digits.slice(point).padEnd(3, '0');
  let cents = whole + decimals.slice(0, 2);
  if (decimals[2] >= '5') cents = increment(cents);
  cents = cents.padStart(3, '0');
  const integer = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  return `${integer}.${cents.slice(-2)}`;
}

const PLACE_WORDS = ['', '10', 'hundred', 'thousand'];

/** units, tens, hundreds and thousands of one group of at most four digits */
function groupClips(digits: string): string[] {
  const clips: string[] = [];
  let digitBelow = false;
  let zeroSpoken = false;
  for (let place = 0; place < digits.length; place++) {
    const d = digits[digits.length - 1 - place];
    if (d !== '0') {
      clips.unshift(...(PLACE_WORDS[place] ? [d, PLACE_WORDS[place]] : [d]));
      digitBelow = true;
    } else if (place > 0 && digitBelow && !zeroSpoken) {
      clips.unshift('0');
      zeroSpoken = true;
    }
  }
  return clips;
}

/** the integer part (digits without leading zeros) */
function integerClips(digits: string): string[] {
  if (digits.length === 1) return [digits];
  if (digits.length <= 4) return groupClips(digits);
  const upper = digits.slice(0, -4);
  // the count of ten-thousands is spoken as a number of its own, so amounts past 99,999,999 keep every digit
  const upperClips = upper.length <= 4 ? groupClips(upper) : integerClips(upper);
  return [...upperClips, 'tenthousand', ...groupClips(digits.slice(-4))];
}

function decimalClips(decimals: string): string[] {
  const [tenths, hundredths] = decimals;
  const clips: string[] = [];
  if (hundredths !== '0') clips.unshift(hundredths);
  if (tenths !== '0') clips.unshift(tenths);
  else if (clips.length) clips.unshift('0');
  if (clips.length) clips.unshift('spot');
  return clips;
}

/**
 * The clip names (without folder and ".mp3") that speak an amount text of
 * `amountText`, from the highest digit down to "end"; the opening clip is
 * not included.
 */
export function clipsOf(amount: string): string[] {
  const [integer, decimals] = amount.split('.');
  return [...integerClips(integer), ...decimalClips(decimals), 'end'];
}

/** the opening clip: "start" for a type-1 payment, "start1" for any other */
export function openingClip(type: string): string {
  return type.trim() === '1' ? 'start' : 'start1';
}
