// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox } from './server';
import { endpointSandbox } from './endpointTest';
import { defineEndpoints, mountEndpoints, ok, page, requestFields } from './reply';
import { passwordDigest, REQUEST_LOG_BYTES, REQUEST_LOG_LIMIT, sendSmsCode, type SandboxState } from './state';
import { isOwnControlRequest } from './control';
import { sessionPaths } from '../src/api/paths/session';
import { sharedPaths } from '../src/api/paths/shared';

const FORM = 'application/x-www-form-urlencoded';

/** Endpoints that exist only for these tests, declared like any family. */
const probe = defineEndpoints((api) => {
  // Echoes what the handler was given, so a test can compare the merged fields exactly. No
  // `signed` option is set, so a call without a live token still arrives here and `account` comes
  // out as null.
  api.post('/test/echo', (ctx) => ok({ fields: ctx.fields, account: ctx.account?.key ?? null }));
  // A declarer registers one HTTP method, so the GET form of the same path needs its own
  // declaration.
  api.get('/test/echo', (ctx) => ok({ fields: ctx.fields, account: null }));
  // With `signed: true` the wrapper answers before the handler runs when there is no session,
  // which is why `ctx.account` can be read here without a null check.
  api.post('/test/me', { signed: true }, (ctx) => ok({ key: ctx.account.key, companyUserId: ctx.account.user.companyUserId }));
});

/**
 * One harness serves the whole file, while `app` and `state` are read from it anew before each
 * test. A test table is built before that happens, so its rows must not touch either variable
 * directly.
 */
const sb = endpointSandbox();
let app: FastifyInstance;
let state: SandboxState;

// The order matters: `app()` and `state()` are read after `start()` has finished, and the probe is
// mounted after that. Fastify refuses new routes once it is ready, and the first `inject` makes it
// ready.
beforeEach(async () => {
  await sb.start();
  app = sb.app();
  state = sb.state();
  // the probe joins the real families before the first request
  mountEndpoints(app, state, [probe]);
});
afterEach(sb.stop);

/**
 * URLSearchParams percent-encodes as UTF-8 and keeps insertion order: { a: '1', sign: 'tok' }
 * becomes "a=1&sign=tok", the raw body the request log test expects.
 */
function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * The caller's headers are spread last, so they can add a token or replace the content type.
 */
function postForm(url: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url, headers: { 'content-type': FORM, ...headers }, payload: form(fields) });
}

const setFault = (fault: Record<string, unknown>) => sb.send('/__sandbox/fault', fault);

interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: Buffer | string;
}

/**
 * Builds the body by hand so that a test controls exactly which headers a part has, including a
 * missing type, an empty file name or a name with path separators.
 */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----kelmo-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Only an undefined file name leaves the attribute out. An empty string still writes
    // filename="", which is how the "empty file part" case differs from the plain field "other".
    const disposition = p.filename === undefined ? `name="${p.name}"` : `name="${p.name}"; filename="${p.filename}"`;
    const head = [`--${boundary}`, `Content-Disposition: form-data; ${disposition}`];
    if (p.type) head.push(`Content-Type: ${p.type}`);
    // A blank line ends the part's headers. The line break after the content belongs to the next
    // boundary, not to the file, so the stored bytes stay equal to `content`.
    chunks.push(Buffer.from(head.join('\r\n') + '\r\n\r\n'), Buffer.from(p.content), Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the last boundary; without them the parser would see a body that
  // ends too early.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Only the first bytes of a picture, not one that could be displayed. The upload tests need no
 * more than that: it is accepted as a picture and can be compared byte for byte when read back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');

/**
 * The generated headers carry the boundary, so extra headers such as `host` are added to them.
 * Passing another content type here would replace the boundary and make the body unreadable.
 */
function upload(url: string, parts: Part[], headers: Record<string, string> = {}) {
  const body = multipart(parts);
  return app.inject({ method: 'POST', url, headers: { ...body.headers, ...headers }, payload: body.payload });
}

describe('request parsing', () => {
  // Each row wraps its request in a function because `app` is still unassigned when the table is
  // built.
  it.each([
    {
      name: 'form-encoded body merged with the query',
      // `a` is sent twice: requestFields copies the query first and the body second, so '1'
      // replaces 'query', while `q` appears only in the query and stays.
      inject: () => postForm('/test/echo?q=2&a=query', { a: '1', b: '中文' }),
      fields: { q: '2', a: '1', b: '中文' },
    },
    {
      name: 'JSON body with charset',
      // JSON values keep their types on the way to the handler: `n` arrives as the number 3,
      // whereas form and query values arrive as text.
      inject: () =>
        app.inject({
          method: 'POST',
          url: '/test/echo',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          payload: JSON.stringify({ n: 3, list: [1, 2], nested: { x: 'y' } }),
        }),
      fields: { n: 3, list: [1, 2], nested: { x: 'y' } },
    },
    {
      name: 'plain JSON body',
      inject: () => app.inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': 'application/json' }, payload: '{"a":"b"}' }),
      fields: { a: 'b' },
    },
    {
      name: 'GET query',
      inject: () => app.inject({ method: 'GET', url: '/test/echo?pageNum=2' }),
      fields: { pageNum: '2' },
    },
    {
      name: 'form body without fields',
      inject: () => app.inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': FORM }, payload: '' }),
      fields: {},
    },
  ])('$name reaches the handler', async ({ inject, fields }) => {
    const res = await inject();
    expect(res.statusCode).toBe(200);
    // Compares the whole reply, so an additional key beside code, message and data would fail too.
    // The account is null because these calls carry no token.
    expect(res.json()).toEqual({ code: 20000, message: '成功', data: { fields, account: null } });
  });

  it('keeps a __proto__ field from reshaping the merged fields', () => {
    // JSON.parse creates a real own property called `__proto__`; an object literal written in code
    // would set the prototype instead and leave nothing to test.
    const body = JSON.parse('{"__proto__":{"polluted":1},"a":1}');
    // Calls requestFields directly with the two properties it reads, so the outcome does not
    // depend on what the server's JSON parser does with such a key.
    const fields = requestFields({ query: {}, body } as FastifyRequest);
    expect(fields).toEqual({ a: 1 });
    // If the key had been assigned, `polluted` would be inherited rather than an own field, so it
    // is looked up by name as well.
    expect(fields.polluted).toBeUndefined();
  });

  it('answers 400 to a JSON body that does not parse', async () => {
    // The body fails in parsing, before the handler runs, so the answer is a plain HTTP error and
    // not a 200 with a failure code.
    const res = await app.inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': 'application/json' }, payload: '{oops' });
    expect(res.statusCode).toBe(400);
  });
});

describe('signed endpoints', () => {
  type Texts = Record<string, string>;
  // 'LIVE' is a marker for a token that does not exist until the test has started a session. In
  // the last row the empty header counts as no header, because signOf uses `||` and goes on to the
  // body field.
  it.each<{ name: string; headers: Texts; fields: Texts; code: number }>([
    { name: 'no token', headers: {}, fields: {}, code: 20006 },
    { name: 'unknown header token', headers: { sign: 'nope' }, fields: {}, code: 20006 },
    { name: 'unknown body token', headers: {}, fields: { sign: 'nope' }, code: 20006 },
    { name: 'live header token', headers: { sign: 'LIVE' }, fields: {}, code: 20000 },
    { name: 'live body token, empty header', headers: { sign: '' }, fields: { sign: 'LIVE' }, code: 20000 },
  ])('$name → $code', async ({ headers, fields, code }) => {
    const live = state.startSession(state.accountByKey('main')!).encryptStr;
    // Replaces the marker in headers and fields alike and leaves other values, such as 'nope', as
    // they are.
    const swap = (v: Texts) => Object.fromEntries(Object.entries(v).map(([k, x]) => [k, x === 'LIVE' ? live : x]));
    const res = await postForm('/test/me', swap(fields), swap(headers));
    const body = res.json();
    expect(body.code).toBe(code);
    // An expired login is still HTTP 200; the client tells it apart by `code`, and `data` must be
    // null rather than absent.
    if (code === 20006) expect(body).toEqual({ code: 20006, message: '登录已过期', data: null });
    else expect(body.data).toEqual({ key: 'main', companyUserId: 10001 });
  });

  // The wrapper looks the session up for unsigned endpoints as well; `signed` only decides whether
  // a missing session ends the call.
  it('an unsigned endpoint still sees the account of a live token', async () => {
    const live = state.startSession(state.accountByKey('main')!).encryptStr;
    expect((await postForm('/test/echo', {}, { sign: live })).json().data.account).toBe('main');
  });
});

describe('page()', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1);
  // With 25 rows, page 3 starts at (3 - 1) * 10 = 20 and holds the last five. Page 4 starts at 30,
  // so it is empty but still reports current 4. Page '0' is raised to 1, and the size 'x' falls
  // back to 10.
  it.each([
    { pageNum: 1, pageSize: 10, records: rows.slice(0, 10), current: 1, pages: 3 },
    { pageNum: '3', pageSize: '10', records: rows.slice(20), current: 3, pages: 3 },
    { pageNum: 4, pageSize: 10, records: [], current: 4, pages: 3 },
    { pageNum: undefined, pageSize: undefined, records: rows.slice(0, 10), current: 1, pages: 3 },
    { pageNum: '0', pageSize: 'x', records: rows.slice(0, 10), current: 1, pages: 3 },
  ])('page $pageNum of size $pageSize', ({ pageNum, pageSize, records, current, pages }) => {
    expect(page(rows, pageNum, pageSize)).toEqual({ records, total: 25, current, pages });
  });

  it('an empty list has no pages', () => {
    // The page count is Math.ceil(0 / 10) = 0, while `current` is never below 1, so an empty list
    // reports page 1 of 0.
    expect(page([], 1, 10)).toEqual({ records: [], total: 0, current: 1, pages: 0 });
  });
});

describe('faults', () => {
  // `extra` overrides a kind's default answer, as status 502 does for http500. Rows with `json`
  // are compared as a whole; the others must be HTML, and a row without a `body` leaves the exact
  // text open.
  it.each([
    { kind: 'nonjson', status: 200, type: 'text/html', body: '<html>oops</html>' },
    { kind: 'http500', status: 500, type: 'text/html', body: undefined },
    { kind: 'http500', extra: { status: 502 }, status: 502, type: 'text/html', body: undefined },
    { kind: 'status41000', extra: { message: '余额不足' }, status: 500, json: { status: 41000, message: '余额不足' } },
    { kind: 'status41002', status: 500, json: { status: 41002, message: '登录失效' } },
    { kind: 'refuse', status: 200, json: { code: 20001, message: '操作失败', data: null } },
    { kind: 'refuse', extra: { code: 20009, message: '营业时间格式不正确' }, status: 200, json: { code: 20009, message: '营业时间格式不正确', data: null } },
  ])('$kind $extra answers HTTP $status', async ({ kind, extra, status, type, body, json }) => {
    // Checks that the fault itself was accepted, so a rejected fault is not mistaken for a wrong
    // answer from the endpoint.
    expect((await setFault({ path: '/test/echo', kind, ...extra })).statusCode).toBe(200);
    const res = await postForm('/test/echo', { a: '1' });
    expect(res.statusCode).toBe(status);
    if (json) expect(res.json()).toEqual(json);
    else {
      expect(res.headers['content-type']).toContain(type);
      // The point of these faults is that a client calling JSON.parse on the body gets an
      // exception.
      expect(() => JSON.parse(res.body)).toThrow();
      if (body) expect(res.body).toBe(body);
    }
  });

  it('slow answers normally after the delay', async () => {
    await setFault({ path: '/test/echo', kind: 'slow', ms: 150 });
    const started = Date.now();
    const res = await postForm('/test/echo', { a: '1' });
    // The limit is a little under the 150 ms asked for, since a timer and the clock may differ by
    // a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().data.fields).toEqual({ a: '1' });
  });

  it('times=1 affects only the first call, other paths never', async () => {
    await setFault({ path: '/test/echo', kind: 'http500', times: 1 });
    // This call goes first: if a fault were counted on other paths, its single use would be gone
    // before /test/echo is reached. The probe declares /test/me for POST only, so the check is
    // just that the status is not 500.
    expect((await app.inject({ method: 'GET', url: '/test/me' })).statusCode).not.toBe(500);
    expect((await postForm('/test/echo', {})).statusCode).toBe(500);
    expect((await postForm('/test/echo', {})).statusCode).toBe(200);
  });

  it('applies to uploads too', async () => {
    await setFault({ path: sharedPaths.uploadImg, kind: 'status41002' });
    const res = await upload(sharedPaths.uploadImg, [{ name: 'file', filename: 'a.png', type: 'image/png', content: PNG }]);
    expect(res.statusCode).toBe(500);
    expect(res.json().status).toBe(41002);
    // The fault has to answer before the upload handler stores anything, otherwise a "failed"
    // upload would leave a file behind.
    expect(state.uploads.size).toBe(0);
  });

  it('clearing the faults restores normal answers', async () => {
    await setFault({ path: '/test/echo', kind: 'nonjson' });
    await app.inject({ method: 'DELETE', url: '/__sandbox/faults/clear' });
    expect((await postForm('/test/echo', {})).json().code).toBe(20000);
  });

  // One broken rule per row: unknown kind, path without a leading slash, a control path, negative
  // delay, zero uses, a success status for http500, and a code given as text instead of a number.
  it.each([
    { path: '/test/echo', kind: 'explode' },
    { path: 'test/echo', kind: 'slow' },
    { path: '/__sandbox/reset', kind: 'http500' },
    { path: '/test/echo', kind: 'slow', ms: -1 },
    { path: '/test/echo', kind: 'http500', times: 0 },
    { path: '/test/echo', kind: 'http500', status: 200 },
    { path: '/test/echo', kind: 'refuse', code: '20001' },
  ])('refuses the fault %o', async (fault) => {
    expect((await setFault(fault)).statusCode).toBe(400);
    // A refused fault must not be half registered, or later calls to that path would still be
    // affected.
    expect(state.faults.size).toBe(0);
  });

  it('drop closes the connection without an answer', async () => {
    // `inject` has no network connection to cut, so this test needs a real socket. Port 0 lets the
    // system choose a free one, which can be read only after listening has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await setFault({ path: '/test/echo', kind: 'drop', times: 1 });
    // A function, so that each use sends a new request: the first meets the dropped connection,
    // the second shows that the server is still running once the fault is used up.
    const call = () => fetch(`http://127.0.0.1:${port}/test/echo`, { method: 'POST', headers: { 'content-type': FORM }, body: 'a=1' });
    await expect(call()).rejects.toThrow();
    expect((await call()).status).toBe(200);
  });
});

describe('reset', () => {
  it('restores the seed and clears sessions, codes, faults, log and uploads', async () => {
    const uploaded = await upload(sharedPaths.uploadImg, [{ name: 'file', filename: 'a.png', content: PNG }]);
    // The upload answers with a full address; `inject` and the directory check need only its path.
    const file = new URL(uploaded.json().data.name).pathname;
    const { encryptStr } = state.startSession(state.accountByKey('main')!);
    sendSmsCode(state, '13800000000');
    await setFault({ path: '/test/echo', kind: 'http500' });

    for (let round = 0; round < 2; round++) {
      // a second round catches a reset that hands out the seed itself instead of a copy
      state.accountByKey('main')!.companyUser.companyWholeName = '改过的名字';
      // Changes a nested array as well as a nested field, because a shallow copy of the seed would
      // share both with the live state. The account is looked up again after the reset instead of
      // keeping the old object.
      state.accountByKey('main')!.deptMenu.push({ id: 11 });
      expect((await app.inject({ method: 'POST', url: '/__sandbox/reset' })).json()).toEqual({ ok: true });
      expect(state.accountByKey('main')!.companyUser.companyWholeName).toBe('Kelmo示范门店');
      expect(state.accountByKey('main')!.deptMenu).toEqual([]);
    }

    expect((await postForm('/test/me', {}, { sign: encryptStr })).json().code).toBe(20006);
    expect((await postForm('/test/echo', {})).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/sms?phone=13800000000' })).json().code).toBeNull();
    // The file must be gone both from the route and from the disk; the next line checks the
    // directory.
    expect((await app.inject({ method: 'GET', url: file })).statusCode).toBe(404);
    expect(readdirSync(state.uploadDir)).not.toContain(path.basename(file));
  });
});

describe('uploads', () => {
  it.each([sharedPaths.uploadImg, sharedPaths.uploadForReading])('%s stores the file and serves it back', async (url) => {
    // The Host header decides the origin of the returned address, so the port 8123 must come back
    // in it although nothing listens there.
    const res = await upload(url, [{ name: 'file', filename: 'logo.png', type: 'image/png', content: PNG }], { host: '127.0.0.1:8123' });
    const body = res.json();
    expect(body).toMatchObject({ code: 20000, message: '成功' });
    const address = new URL(body.data.name);
    expect(address.origin).toBe('http://127.0.0.1:8123');
    expect(address.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);

    const back = await app.inject({ method: 'GET', url: address.pathname });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    // `rawPayload` is the untouched buffer; reading the body as text would alter bytes that are
    // not valid UTF-8.
    expect(back.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    { name: 'a multipart body with no file part', parts: [{ name: 'other', content: 'x' }] as Part[] },
    { name: 'a file part under another name', parts: [{ name: 'image', filename: 'a.png', content: PNG }] },
    { name: 'an empty file part', parts: [{ name: 'file', filename: '', content: '' }] },
  ])('rejects $name', async ({ parts }) => {
    // The three cases share one answer, HTTP 200 with code 20001, so the client sees a refusal and
    // not a server error.
    expect((await upload(sharedPaths.uploadImg, parts)).json()).toEqual({ code: 20001, message: '请选择图片', data: null });
    expect(state.uploads.size).toBe(0);
  });

  // The content decides, not the claimed type or file name: the first row claims to be a JPEG on
  // both counts and is still refused, and four bytes of the PNG are too few to be recognised.
  it.each([
    { name: 'an HTML page named as a photo', filename: 'photo.jpg', type: 'image/jpeg', content: '<!DOCTYPE html><script>alert(1)</script>' },
    { name: 'an SVG document', filename: 'logo.svg', type: 'image/svg+xml', content: '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>' },
    { name: 'a PNG signature cut short', filename: 'a.png', type: 'image/png', content: PNG.subarray(0, 4) },
  ])('refuses $name and stores nothing', async ({ filename, type, content }) => {
    for (const url of [sharedPaths.uploadImg, sharedPaths.uploadForReading]) {
      expect((await upload(url, [{ name: 'file', filename, type, content }])).json()).toEqual({ code: 20001, message: '请选择图片', data: null });
    }
    expect(state.uploads.size).toBe(0);
    // Looks at the directory as well as the map, so a partly written file left on disk would be
    // noticed.
    expect(readdirSync(state.uploadDir)).toEqual([]);
  });

  // The second part is a valid picture, so storing it would show that the handler went on looking
  // after the first `file` part had failed.
  it('stores no later file part once the file part was no picture', async () => {
    const parts = [
      { name: 'file', filename: 'page.jpg', type: 'image/jpeg', content: '<html></html>' },
      { name: 'file', filename: 'a.png', type: 'image/png', content: PNG },
    ];
    expect((await upload(sharedPaths.uploadImg, parts)).json().code).toBe(20001);
    expect(state.uploads.size).toBe(0);
  });

  it('rejects a form-encoded post', async () => {
    expect((await postForm(sharedPaths.uploadImg, { file: 'x' })).json().code).toBe(20001);
  });

  // The content is the same PNG throughout, so only the name and type vary. A known picture
  // extension is kept in lower case (.JPG gives .jpg); without one the declared type decides, as
  // image/webp does for "photo"; with neither, no extension is added.
  it.each([
    { filename: '../../escape.png', type: 'image/png', ext: '.png' },
    { filename: '..\\..\\escape.JPG', type: 'application/octet-stream', ext: '.jpg' },
    { filename: 'photo', type: 'image/webp', ext: '.webp' },
    { filename: 'page.html', type: 'text/html', ext: '' },
    { filename: 'x.png/../../../etc/passwd', type: 'text/plain', ext: '' },
  ])('stores $filename ($type) under a generated name ending "$ext"', async ({ filename, type, ext }) => {
    const res = await upload(sharedPaths.uploadImg, [{ name: 'file', filename, type, content: PNG }]);
    const stored = path.basename(new URL(res.json().data.name).pathname);
    // The dot is escaped so that it matches only a dot. With an empty `ext` the pattern demands
    // exactly 32 hex digits and nothing after them.
    expect(stored).toMatch(new RegExp(`^[0-9a-f]{32}${ext.replace('.', '\\.')}$`));
    expect(readdirSync(state.uploadDir)).toContain(stored);
    expect(existsSync(path.join(state.uploadDir, '..', 'escape.png'))).toBe(false);
    // A file without an extension is served as plain bytes, and `nosniff` keeps the browser from
    // guessing a type such as HTML from the content.
    if (!ext) {
      const back = await app.inject({ method: 'GET', url: `/uploads/${stored}` });
      expect(back.headers['content-type']).toBe('application/octet-stream');
      expect(back.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // %2F keeps the slash encoded, so the name reaches the route as a single segment instead of
  // being resolved as a path beforehand. The third address has the right form but names no stored
  // file.
  it.each(['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/..%2Fkelmo.png', `/uploads/${'a'.repeat(32)}.png`, '/uploads/x.png'])(
    'GET %s is not found',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('takes an address host only from a well-formed Host header', async () => {
    const res = await upload(sharedPaths.uploadImg, [{ name: 'file', filename: 'a.png', content: PNG }], {
      host: 'evil.example/"><script>',
    });
    // A Host that is not well formed is dropped and the address falls back to the loopback host,
    // so the header's text never ends up in the answer.
    expect(new URL(res.json().data.name).hostname).toBe('127.0.0.1');
  });

  it('refuses a file over 10 MB', async () => {
    const big = Buffer.alloc(10 * 1024 * 1024 + 1, 1);
    const res = await upload(sharedPaths.uploadImg, [{ name: 'file', filename: 'big.png', content: big }]);
    expect(res.json().code).toBe(20001);
    expect(state.uploads.size).toBe(0);
  });
});

describe('request log', () => {
  it('records method, the three headers, fields and the raw body per path', async () => {
    await postForm('/test/echo?x=1', { a: '1', sign: 'tok' }, { clientType: '5', sign: 'tok' });
    await app.inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': 'application/json; charset=utf-8' }, payload: '{"b":2}' });
    await upload(sharedPaths.uploadImg, [{ name: 'file', filename: 'a.png', content: PNG }]);
    // A control call made only so that the path list further down can show it was left out of the
    // log.
    await app.inject({ method: 'GET', url: '/__sandbox/sms?phone=1' });

    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests?path=/test/echo' })).json();
    // Entries come oldest first. `fields` is the merged view, with `x` from the query, while
    // `body` is the raw text without it. Headers that were not sent are logged as null, not left
    // out.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/test/echo',
        headers: { clientType: '5', sign: 'tok', 'content-type': FORM },
        fields: { x: '1', a: '1', sign: 'tok' },
        body: 'a=1&sign=tok',
        time: expect.any(Number),
      },
      {
        method: 'POST',
        path: '/test/echo',
        headers: { clientType: null, sign: null, 'content-type': 'application/json; charset=utf-8' },
        fields: { b: 2 },
        body: '{"b":2}',
        time: expect.any(Number),
      },
    ]);
    const [uploadEntry] = (await app.inject({ method: 'GET', url: '/__sandbox/requests?path=/other/imgUpdate/uploadImg' })).json();
    expect(uploadEntry.headers).toEqual({ clientType: null, sign: null, 'content-type': expect.stringMatching(/^multipart\/form-data/) });
    // An upload's raw body is not kept in the log, only its headers and path.
    expect(uploadEntry.body).toBeNull();
    // the controls themselves are not logged
    expect(state.requests.map((r) => r.path)).toEqual(['/test/echo', '/test/echo', sharedPaths.uploadImg]);

    await app.inject({ method: 'POST', url: '/__sandbox/requests/clear' });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()).toEqual([]);
  });
});

describe('the request log is capped', () => {
  const entry = (path: string, body: string) => ({ method: 'POST', path, headers: { clientType: null, sign: null, 'content-type': null }, fields: {}, body, time: 0 });

  it('by count: the oldest go first', () => {
    // Paths run from /n/0 to /n/(limit + 4), five more than fit, so /n/0 to /n/4 are dropped and
    // /n/5 becomes the oldest. Empty bodies keep the size cap out of play.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) state.recordRequest(entry(`/n/${i}`, ''));
    expect(state.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(state.requests[0].path).toBe('/n/5');
  });

  it('by size: large bodies push the oldest out, the newest always stays', () => {
    // A third of the size cap, rounded up: two such bodies fit, a third one does not. Of five
    // entries only the last two remain.
    const big = 'x'.repeat(Math.ceil(REQUEST_LOG_BYTES / 3));
    for (let i = 0; i < 5; i++) state.recordRequest(entry(`/big/${i}`, big));
    expect(state.requests.map((r) => r.path)).toEqual(['/big/3', '/big/4']);
    // This body alone exceeds the cap. It pushes out the rest but stays itself, so the latest
    // request can still be read.
    state.recordRequest(entry('/huge', 'x'.repeat(REQUEST_LOG_BYTES + 10)));
    expect(state.requests.map((r) => r.path)).toEqual(['/huge']);
  });

  it('counts again after the log was cleared', async () => {
    const big = 'x'.repeat(Math.ceil(REQUEST_LOG_BYTES / 3));
    // Two bodies before and two after the clearing. If the running size were not set back to zero,
    // the second pair would start at two thirds of the cap and /b/0 would be pushed out.
    for (let i = 0; i < 2; i++) state.recordRequest(entry(`/a/${i}`, big));
    await app.inject({ method: 'POST', url: '/__sandbox/requests/clear' });
    for (let i = 0; i < 2; i++) state.recordRequest(entry(`/b/${i}`, big));
    expect(state.requests.map((r) => r.path)).toEqual(['/b/0', '/b/1']);
  });
});

describe('the controls answer only the sandbox itself', () => {
  // The columns are name, Host, Origin, the sandbox's port, further accepted origins, and the
  // expected answer. A null Origin means the header is absent, which is accepted with the right
  // Host; the text "null" is an origin a browser really sends, and it is refused. Port 5173 passes
  // only because its origin is in the list.
  it.each<[string, string | null, string | null, number | undefined, readonly string[], boolean]>([
    ['the harness from node: own Host, no Origin', '127.0.0.1:8080', null, 8080, [], true],
    ['the app served by the sandbox', '127.0.0.1:8080', 'http://127.0.0.1:8080', 8080, [], true],
    ['localhost', 'localhost:8080', 'http://localhost:8080', 8080, [], true],
    ['a page of another site', '127.0.0.1:8080', 'https://evil.example', 8080, [], false],
    ['a local page on another port', '127.0.0.1:8080', 'http://127.0.0.1:3000', 8080, [], false],
    ['a rebinding page: its own name as Host', 'evil.example:8080', 'http://evil.example:8080', 8080, [], false],
    ['a rebinding page read from node', 'evil.example:8080', null, 8080, [], false],
    ['a loopback Host on another port', '127.0.0.1:9999', null, 8080, [], false],
    ['no Host', null, null, 8080, [], false],
    ['a Origin of "null"', '127.0.0.1:8080', 'null', 8080, [], false],
    ['the dev server forwarding', '127.0.0.1:5173', 'http://127.0.0.1:5173', 8080, ['http://127.0.0.1:5173'], true],
    ['another site through the dev server', '127.0.0.1:5173', 'https://evil.example', 8080, ['http://127.0.0.1:5173'], false],
  ])('%s', (_name, host, origin, port, front, want) => {
    expect(isOwnControlRequest(host, origin, port, front)).toBe(want);
  });

  it.each([
    ['a fault posted from another site', 'POST', '/__sandbox/fault', { origin: 'https://evil.example' }],
    ['the log read under another name', 'GET', '/__sandbox/requests', { host: 'evil.example:8080' }],
  ] as const)('refuses %s with 403 and changes nothing', async (_name, method, url, headers) => {
    // Only the POST carries a body. For that row the fault itself is valid, so the 403 comes from
    // its Origin and not from its content.
    const res = await app.inject({ method, url, headers, payload: method === 'POST' ? { path: '/x', kind: 'http500' } : undefined });
    expect(res.statusCode).toBe(403);
    expect(state.faults.size).toBe(0);
  });
});

describe('SMS codes', () => {
  it('keeps the last code per phone and prints it only when asked to', async () => {
    // Replaces console.log before any code is sent, which both counts the calls and keeps the test
    // output quiet.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    sendSmsCode(state, '13800000000');
    // The second send replaces the first code, and the control must answer with this one.
    const code = sendSmsCode(state, '13800000000');
    expect(code).toMatch(/^\d{6}$/);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/sms?phone=13800000000' })).json()).toEqual({ phone: '13800000000', code });
    expect(print).not.toHaveBeenCalled();

    // A second sandbox with its own state, because printing is chosen when the sandbox is built.
    // It is closed in `finally`, so a failed check does not leave it open.
    const loud = await buildSandbox({ logCodes: true });
    try {
      const again = sendSmsCode(loud.state, '13900000000');
      expect(print).toHaveBeenCalledWith(`[sms] 13900000000 ${again}`);
    } finally {
      await loud.app.close();
    }
  });
});

describe('quiet re-login', () => {
  it.each([
    { name: 'unknown uuid', useruuid: 'u-unknown', reply: {} },
    { name: 'empty uuid', useruuid: '', reply: {} },
    { name: 'seeded uuid', useruuid: 'u-1', reply: { user: { id: 1 }, provider: 'weixin' } },
  ])('$name', async ({ useruuid, reply }) => {
    state.quickUsers.set('u-1', { user: { id: 1 }, provider: 'weixin' });
    // This endpoint answers with the bare object, without the code, message and data wrapper; an
    // unknown user gets an empty object rather than an error.
    expect((await postForm(sessionPaths.quickLogin, { useruuid })).json()).toEqual(reply);
  });
});

describe('passwords', () => {
  it('holds the digest the client sends, never the typed password', () => {
    const main = state.accountByKey('main')!;
    expect(main.passwordDigest).toBe('5cd1831118cf795a6f5423b3f49babc9');
    // Searches the whole serialised account list, so the typed password would be found in
    // whichever field it had been kept.
    expect(JSON.stringify(state.accounts)).not.toContain('kelmo123');
  });

  it.each([
    ['the process env, which wins', 'zz', '95aaa757486cfea569e2faaf8c9cf459'],
    ['the committed .env, which the app build reads', undefined, '5cd1831118cf795a6f5423b3f49babc9'],
  ])('takes the suffix from %s', (_name, value, digest) => {
    // An undefined value removes the variable for this test, and the digest then has to come from
    // the .env file. That gives the same digest as the seeded account above, since both use the
    // same password and suffix.
    vi.stubEnv('VITE_PASSWORD_SUFFIX', value);
    try {
      expect(passwordDigest('kelmo123')).toBe(digest);
    } finally {
      // Runs even when the check fails; a suffix left in place would change the digests computed
      // by later tests.
      vi.unstubAllEnvs();
    }
  });

  it('refuses to make a digest with an empty suffix', () => {
    vi.stubEnv('VITE_PASSWORD_SUFFIX', '');
    try {
      // The message must name the variable, so whoever starts the sandbox can see which setting is
      // missing.
      expect(() => passwordDigest('kelmo123')).toThrow(/VITE_PASSWORD_SUFFIX/);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('the built app', () => {
  it.each([
    { name: 'with dist/', built: true, url: '/', status: 200, text: '<div id="app"></div>' },
    { name: 'with dist/', built: true, url: '/assets/app.js', status: 200, text: 'console.log(1)' },
    { name: 'without dist/', built: false, url: '/', status: 200, text: 'npm run build' },
  ])('$name serves $url', async ({ built, url, status, text }) => {
    // A temporary directory takes the place of the real build, so the result does not depend on
    // whether the project has been built on this machine.
    const dist = mkdtempSync(path.join(os.tmpdir(), 'kelmo-dist-'));
    try {
      // Without a build the directory exists but is empty; the root address must still answer 200,
      // with a page that mentions the build command.
      if (built) {
        mkdirSync(path.join(dist, 'assets'));
        writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
        writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
      }
      const site = await buildSandbox({ logCodes: false, distDir: dist });
      try {
        const res = await site.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(status);
        expect(res.body).toContain(text);
      } finally {
        // The inner `finally` closes the server before the outer one deletes the directory it
        // serves from.
        await site.app.close();
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
