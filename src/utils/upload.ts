/**
 * The picture upload every page uses: one multipart upload per file, the file
 * in the part "file", to the API base plus one of the two upload paths. It
 * goes straight to the http module, not through the request wrapper, so it
 * carries no header of the app's own and no session token.
 */
import { globalData } from '@/state/globalData';
import { platform } from '@/platform';
import { isHttpFailure } from '@/platform/http';
import { sharedPaths } from '@/api/paths/shared';

/** `uploadImg` for ordinary pictures, `uploadForReading` for one the server is asked to read next (licences, identity and bank cards) */
export type UploadPath = (typeof sharedPaths)['uploadImg' | 'uploadForReading'];

/**
 * How an upload ended. `reply`: HTTP 200; `code` and `message` are the reply's
 * (code null when the body is no reply), `name` its `data.name` or '' when it
 * has none. `error`: another HTTP status. `fail`: no reply came.
 */
export type UploadOutcome =
  | { kind: 'reply'; code: number | null; message: string; name: string }
  | { kind: 'error'; status: number }
  | { kind: 'fail'; errMsg: string };

/** what a 200 reply body says, read defensively: the server's text is parsed here, never trusted */
export function readUploadReply(text: string): { code: number | null; message: string; name: string } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { code: null, message: '', name: '' };
  }
  if (typeof body !== 'object' || body === null) return { code: null, message: '', name: '' };
  const reply = body as { code?: unknown; message?: unknown; data?: unknown };
  const data = reply.data as { name?: unknown } | null | undefined;
  return {
    code: typeof reply.code === 'number' ? reply.code : null,
    message: typeof reply.message === 'string' ? reply.message : '',
    name: typeof data === 'object' && data !== null && typeof data.name === 'string' ? data.name : '',
  };
}

export async function uploadPicture(file: Blob, path: UploadPath = sharedPaths.uploadImg, fileName?: string): Promise<UploadOutcome> {
  try {
    const res = await platform.http.upload({ url: `${globalData.webUrl}${path}`, file, name: 'file', fileName });
    if (res.status !== 200) return { kind: 'error', status: res.status };
    return { kind: 'reply', ...readUploadReply(res.text) };
  } catch (err) {
    return { kind: 'fail', errMsg: isHttpFailure(err) ? err.errMsg : 'uploadFile:fail' };
  }
}
