import { Readable } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';
import { asInt, asText, defineEndpoints, fail, ok, type EndpointContext } from '../reply';
import type { SeedVersionRecord } from '../state';
import { updatePaths } from '../../src/api/paths/update';

/**
 * The newest version records of the merchant app, the package they point to
 * and a stand-in of the store page. Which records the server answers with is
 * a seed variant ("optional", "forced", "current"), chosen by a test through
 * POST /__sandbox/versions {variant}; a reset goes back to the seed's choice.
 */

export const PACKAGE_BYTES = 384 * 1024;
const CHUNK_BYTES = 32 * 1024;
/** pause between chunks, so that a download reports its progress in steps */
const CHUNK_PAUSE_MS = 40;
const PACKAGE_NAME = /^kelmo-merchant-\d+(?:\.\d+)*\.apk$/;
/** a host name, IPv4 or bracketed IPv6 address, with an optional port */
const HOST_HEADER = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The address on the host the client reached us by, for a path of the seed. */
function absolute(ctx: EndpointContext, address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  const host = asText(ctx.headers.host);
  const base = HOST_HEADER.test(host) ? host : `127.0.0.1:${ctx.request.socket.localPort ?? 8080}`;
  return `http://${base}${address}`;
}

function answer(ctx: EndpointContext, platform: 'android' | 'ios') {
  // isCompany 1 asks for the merchant app; the sandbox knows no other app
  if (asInt(ctx.fields.isCompany, 0) !== 1) return fail(20001, '暂无版本信息');
  const { variants, active } = ctx.state.versions;
  const record: SeedVersionRecord | undefined = variants[active]?.[platform];
  if (!record) return fail(20001, '暂无版本信息');
  return ok({ ...record, appUploadUrl: absolute(ctx, record.appUploadUrl) });
}

/** the same bytes for every download of a name: a header line, then a repeating pattern */
export function packageBytes(name: string, size = PACKAGE_BYTES): Buffer {
  const bytes = Buffer.alloc(size);
  const head = Buffer.from(`KELMO-PACKAGE ${name}\n`, 'utf8');
  head.copy(bytes, 0, 0, Math.min(head.length, size));
  for (let i = head.length; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

function paced(bytes: Buffer): Readable {
  return Readable.from(
    (async function* () {
      for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
        if (at > 0) await delay(CHUNK_PAUSE_MS);
        yield bytes.subarray(at, at + CHUNK_BYTES);
      }
    })(),
  );
}

const STORE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Kelmo商家版</title></head>
<body><h1>Kelmo商家版</h1><p>应用商店页面（沙箱）</p></body></html>
`;

export default defineEndpoints((api) => {
  api.post(updatePaths.android, (ctx) => answer(ctx, 'android'));
  api.post(updatePaths.ios, (ctx) => answer(ctx, 'ios'));

  api.get('/download/update/:file', (ctx) => {
    const name = ctx.params.file ?? '';
    if (!PACKAGE_NAME.test(name)) return ctx.reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const bytes = packageBytes(name);
    return ctx.reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('x-content-type-options', 'nosniff')
      .send(paced(bytes));
  });

  api.get('/download/store/kelmo-merchant', (ctx) =>
    ctx.reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(STORE_PAGE),
  );

  api.post('/__sandbox/versions', (ctx) => {
    const variant = asText(ctx.fields.variant);
    if (!Object.hasOwn(ctx.state.versions.variants, variant)) {
      const known = Object.keys(ctx.state.versions.variants).join(', ');
      return ctx.reply.code(400).send({ ok: false, error: `variant must be one of ${known}` });
    }
    ctx.state.versions.active = variant;
    return { ok: true, active: variant };
  });
});
