/**
 * The picture upload every page uses: one multipart upload per file, the file
 * in the part "file", to the API base plus one of the two upload paths. It
 * goes straight to the http module, not through the request wrapper, so it
 * carries no header of the app's own and no session token.
 *
 * A file whose first bytes are no picture (an empty file, an HTML page or an
 * SVG document under a picture's name) is refused before anything is sent:
 * it would otherwise be stored and shown to shoppers as a goods, store or
 * chat picture.
 */
import { globalData } from '@/state/globalData';
import { platform } from '@/platform';
import { isHttpFailure } from '@/platform/http';
import { toast } from '@/framework/feedback';
import { sharedPaths } from '@/api/paths/shared';
import { CODE_OK } from '@/types/api';
import { PICTURE_HEAD_BYTES, pictureKind } from './pictureKind';

/** the refusal of a file that is no picture, the same words the server uses */
export const NOT_A_PICTURE = '请选择图片';
/** what a failed upload says when the server gave no words of its own */
export const UPLOAD_FAILED = '上传图片失败';

/** `uploadImg` for ordinary pictures, `uploadForReading` for one the server is asked to read next (licences, identity and bank cards) */
export type UploadPath = (typeof sharedPaths)['uploadImg' | 'uploadForReading'];

/**
 * How an upload ended. `reply`: HTTP 200; `code` and `message` are the reply's
 * (code null when the body is no reply), `name` its `data.name` or '' when it
 * has none. `error`: another HTTP status. `fail`: no reply came.
 * `notPicture`: the file is no picture, and nothing was sent.
 */
export type UploadOutcome =
  | { kind: 'reply'; code: number | null; message: string; name: string }
  | { kind: 'error'; status: number }
  | { kind: 'fail'; errMsg: string }
  | { kind: 'notPicture' };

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

/** whether the file begins like a JPEG, PNG, GIF or WebP picture */
export async function isPicture(file: Blob): Promise<boolean> {
  return pictureKind(new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer())) !== null;
}

export async function uploadPicture(file: Blob, path: UploadPath = sharedPaths.uploadImg, fileName?: string): Promise<UploadOutcome> {
  try {
    if (!(await isPicture(file))) return { kind: 'notPicture' };
    const res = await platform.http.upload({ url: `${globalData.webUrl}${path}`, file, name: 'file', fileName });
    if (res.status !== 200) return { kind: 'error', status: res.status };
    return { kind: 'reply', ...readUploadReply(res.text) };
  } catch (err) {
    return { kind: 'fail', errMsg: isHttpFailure(err) ? err.errMsg : 'uploadFile:fail' };
  }
}

/** How a page takes an upload's outcome. */
export interface UploadTaking {
  /** a reply that names a file is taken whatever its code (the picture slot, the qualification pictures) */
  anyCode?: boolean;
  /**
   * What the page tells of the server's answers: its refusals and errors
   * (`told`, the default), only an HTTP status other than 200 (`statusOnly`,
   * the picture slot) or nothing (`silent`, the pages whose failed uploads
   * show nothing). A file that is no picture is refused aloud on every page.
   */
  server?: 'told' | 'statusOnly' | 'silent';
}

/** the stored picture's address the outcome brought, or null */
export function uploadedAddress(outcome: UploadOutcome, taking: UploadTaking = {}): string | null {
  if (outcome.kind !== 'reply' || !outcome.name) return null;
  return taking.anyCode || outcome.code === CODE_OK ? outcome.name : null;
}

/**
 * What the merchant is told when an upload brought no picture: the refusal
 * of a file that is no picture, a refusal in the server's own words, or
 * "上传图片失败" (another status, a body that is no reply, an accepted reply
 * without a file), as far as the page tells the server's answers. Null when
 * there is a picture, or when no reply came: a call the network lost stays
 * as silent as every other call's.
 */
export function uploadProblem(outcome: UploadOutcome, taking: UploadTaking = {}): string | null {
  const server = taking.server ?? 'told';
  switch (outcome.kind) {
    case 'notPicture':
      return NOT_A_PICTURE;
    case 'fail':
      return null;
    case 'error':
      return server === 'silent' ? null : UPLOAD_FAILED;
    case 'reply':
      if (server !== 'told' || uploadedAddress(outcome, taking) !== null) return null;
      return outcome.code !== null && outcome.code !== CODE_OK && outcome.message ? outcome.message : UPLOAD_FAILED;
  }
}

/** the outcome's picture address; without one, the merchant is told why (a toast without icon) */
export function takeUpload(outcome: UploadOutcome, taking: UploadTaking = {}): string | null {
  const problem = uploadProblem(outcome, taking);
  if (problem) toast({ title: problem, icon: 'none' });
  return uploadedAddress(outcome, taking);
}
