/**
 * Picture sets travel as their addresses joined by ","; pages hold them as
 * lists. A missing or empty field is an empty list, and blank pieces (a
 * trailing comma) are dropped so that no empty thumbnail shows.
 */
export function pictureList(joined: unknown): string[] {
  if (Array.isArray(joined)) return joined.filter((a): a is string => typeof a === 'string' && a.trim() !== '');
  if (typeof joined !== 'string') return [];
  return joined
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

/** A server flag is set when it is true, a number other than 0, or the text of one ("1", "true"). */
export function isFlagSet(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  if (typeof flag === 'string') {
    const t = flag.trim().toLowerCase();
    return t === 'true' || (/^-?\d+(\.\d+)?$/.test(t) && Number(t) !== 0);
  }
  return false;
}
