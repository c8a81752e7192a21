/** Who looks at a new user's detail: 0 the main account (level 4 or lower, or unknown), 1 another account. */
export function accountTypeOf(level: unknown): 0 | 1 {
  const n = typeof level === 'number' ? level : typeof level === 'string' && level.trim() !== '' ? Number(level) : NaN;
  return Number.isFinite(n) && n > 4 ? 1 : 0;
}
