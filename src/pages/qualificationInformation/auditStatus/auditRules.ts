/** What the final status page sends for its authorisation toggle and says when the album refuses. */

/** The mark to send: 1 takes back a set mark (2), 2 sets any other. */
export function nextMark(current: unknown): 1 | 2 {
  return Number(current) === 2 ? 1 : 2;
}

/** the album's error code for a refused permission */
export const NO_ALBUM_PERMISSION = 2;

export function albumFailureText(err: unknown): string {
  const code = typeof err === 'object' && err !== null ? Number((err as { code?: unknown }).code) : Number.NaN;
  return code === NO_ALBUM_PERMISSION ? '请打开相册权限' : '保存失败';
}
