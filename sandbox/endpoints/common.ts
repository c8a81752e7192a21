import { createReadStream } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { asText, defineEndpoints, fail, ok, type EndpointContext } from '../reply';
import type { UploadRecord } from '../state';
import { sessionPaths } from '../../src/api/paths/session';
import { sharedPaths } from '../../src/api/paths/shared';
import { pictureKind } from '../../src/utils/pictureKind';

/** Picture uploads, serving them back, and the quiet re-login. */

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
/** the only names the sandbox hands out: 32 hex digits and an allowed extension, if any */
const GENERATED_NAME = /^[0-9a-f]{32}(?:\.(?:png|jpg|jpeg|gif|webp))?$/;
/** a host name, IPv4 or bracketed IPv6 address, with an optional port */
const HOST_HEADER = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The extension the stored file gets: the client's, when it is an allowed
 * picture type, else the one of its declared type, else none (then it is
 * served as plain bytes). The client's name itself never reaches the disk.
 */
export function safeExtension(filename: string, mimetype: string): string {
  const own = path.extname(filename).slice(1).toLowerCase();
  if (own in CONTENT_TYPES) return own;
  return EXTENSION_OF_TYPE[mimetype.toLowerCase()] ?? '';
}

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).slice(1)] ?? 'application/octet-stream';
}

/** The address the client will load the file from, on the host it reached us by. */
function fileAddress(ctx: EndpointContext, file: string): string {
  const host = asText(ctx.headers.host);
  const base = HOST_HEADER.test(host) ? host : `127.0.0.1:${ctx.request.socket.localPort ?? 8080}`;
  return `http://${base}/uploads/${file}`;
}

function isTooLarge(err: unknown): boolean {
  return (err as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

async function storeUpload(ctx: EndpointContext, endpoint: string): Promise<unknown> {
  const { request, state } = ctx;
  if (!request.isMultipart()) return fail(20001, '请选择图片');
  let stored: UploadRecord | undefined;
  /** the file part was no picture: nothing of this upload is stored */
  let notPicture = false;
  try {
    for await (const part of request.parts({ limits: { fileSize: UPLOAD_LIMIT_BYTES } })) {
      if (part.type !== 'file') continue;
      const data = await part.toBuffer();
      // only the first non-empty part named "file" counts; a form with no file picked sends an empty one
      if (stored || notPicture || part.fieldname !== 'file' || data.length === 0) continue;
      // a file that is no picture (an HTML page or an SVG under a picture's name) is never stored
      notPicture = pictureKind(data) === null;
      if (notPicture) continue;
      const ext = safeExtension(part.filename ?? '', part.mimetype ?? '');
      const file = randomBytes(16).toString('hex') + (ext ? `.${ext}` : '');
      await mkdir(state.uploadDir, { recursive: true });
      await writeFile(path.join(state.uploadDir, file), data, { flag: 'wx' });
      stored = { file, contentType: contentTypeOf(file), size: data.length, endpoint, time: Date.now() };
      state.uploads.set(file, stored);
    }
  } catch (err) {
    if (isTooLarge(err)) return fail(20001, '图片大小不能超过10M');
    throw err;
  }
  if (!stored) return fail(20001, '请选择图片');
  return ok({ name: fileAddress(ctx, stored.file) });
}

export default defineEndpoints((api) => {
  for (const endpoint of [sharedPaths.uploadImg, sharedPaths.uploadForReading]) {
    api.post(endpoint, (ctx) => storeUpload(ctx, endpoint));
  }

  api.get('/uploads/:file', (ctx) => {
    const name = ctx.params.file ?? '';
    const record = GENERATED_NAME.test(name) ? ctx.state.uploads.get(name) : undefined;
    if (!record) return ctx.reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return ctx.reply
      .type(record.contentType)
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(path.join(ctx.state.uploadDir, record.file)));
  });

  // The app never stores a useruuid, so this answers "not logged in" unless a test seeds one.
  api.post(sessionPaths.quickLogin, (ctx) => {
    const useruuid = asText(ctx.fields.useruuid);
    const known = useruuid ? ctx.state.quickUsers.get(useruuid) : undefined;
    return known ? { user: known.user, provider: known.provider } : {};
  });
});
