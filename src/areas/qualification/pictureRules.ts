/**
 * The rules of the qualification picture pipeline that hold on every step:
 * when a picked picture must be compressed, how far compression goes, how a
 * reading's dates are written, and when a late reading may still fill a field.
 */

/** Pictures of this many bytes or more never leave the phone uncompressed (decimal, not 2 MiB). */
export const SIZE_LIMIT = 2_000_000;
/** Compression at the strongest setting rarely needs a second pass; a third that does not help ends it. */
export const MAX_PASSES = 3;
/** the lowest JPEG quality the browser accepts */
export const STRONGEST_QUALITY = 0.01;

export const TOO_LARGE_MESSAGE = '图片过大，请换一张图片';

export function needsCompression(size: number): boolean {
  return size >= SIZE_LIMIT;
}

export type Compressed = { kind: 'ok'; file: Blob; name: string } | { kind: 'tooLarge' } | { kind: 'failed' };

/**
 * Compresses `file` pass after pass, each into a file of its own name, until
 * it is under the limit; after `MAX_PASSES` passes that leave it at or over
 * the limit it is refused instead of looping on.
 */
export async function compressUnderLimit(
  file: Blob,
  compress: (file: Blob) => Promise<Blob>,
  now: () => number = Date.now,
): Promise<Compressed> {
  let current = file;
  for (let pass = 1; pass <= MAX_PASSES; pass++) {
    try {
      current = await compress(current);
    } catch {
      return { kind: 'failed' };
    }
    if (!needsCompression(current.size)) return { kind: 'ok', file: current, name: passName(now(), pass) };
  }
  return { kind: 'tooLarge' };
}

/** The file name of a compression pass: the time and the pass number, so two passes never share one. */
export function passName(time: number, pass: number): string {
  return `${time}-${pass}.jpg`;
}

/** A reading's eight-digit date as "YYYY-MM-DD"; any other text is kept as it came. */
export function readingDate(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}` : text;
}

/**
 * The fields a reading may still fill: those the merchant has not changed
 * since the picture was uploaded (`before` holds their values then).
 */
export function fillableReading<K extends string>(
  reading: Partial<Record<K, string>>,
  before: Partial<Record<K, unknown>>,
  now: Partial<Record<K, unknown>>,
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of Object.keys(reading) as K[]) {
    const value = reading[key];
    if (value === undefined) continue;
    if ((now[key] ?? '') === (before[key] ?? '')) out[key] = value;
  }
  return out;
}
