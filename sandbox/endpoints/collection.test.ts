// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { EMPTY_PATH } from './collection';
import { collectionPaths as P } from '../../src/api/paths/collection';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildSandbox({ logCodes: false, distDir: path.join(os.tmpdir(), 'kelmo-no-dist') }));
});
afterEach(async () => {
  await app.close();
});

async function post(url: string, fields: Record<string, unknown> = {}, sign = '') {
  const res = await app.inject({ method: 'POST', url, payload: fields, headers: sign ? { sign } : {} });
  return JSON.parse(res.body) as { code: number; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

const signOf = async (key: string) => (await post('/__sandbox/session', { key })).data.user.encryptStr as string;

describe('collection status', () => {
  it('is enabled for the demo shop until the control turns it off, and a reset restores it', async () => {
    const sign = await signOf('main');
    expect((await post(P.status, {}, sign)).data).toBe(true);
    const flipped = await app.inject({ method: 'POST', url: '/__sandbox/collection', payload: { userId: 10001, enabled: false } });
    expect(flipped.statusCode).toBe(200);
    expect((await post(P.status, {}, sign)).data).toBe(false);
    await post('/__sandbox/reset');
    expect((await post(P.status, {}, await signOf('main'))).data).toBe(true);
  });

  it('is a signed call', async () => {
    expect((await post(P.status)).code).not.toBe(20000);
  });
});

describe('the QR picture', () => {
  it('is a JPEG whose code reads as the path sent', async () => {
    const text = 'https://m.example.test/#/h5/pages/pay/payDetail?companyId=10001&companyStaffId=';
    const reply = await post(P.qrPicture, { path: text }, await signOf('main'));
    expect(reply.code).toBe(20000);
    const image = jpeg.decode(Buffer.from(reply.data as string, 'base64'), { useTArray: true });
    expect(jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data).toBe(text);
  });

  it('refuses an empty path', async () => {
    expect(await post(P.qrPicture, { path: ' ' }, await signOf('main'))).toMatchObject({ code: 20001, message: EMPTY_PATH });
  });

  it('has a card background of the card ratio, white where the code sits', async () => {
    const res = await app.inject({ method: 'GET', url: '/wxpic/money_bg_code.png' });
    const png = PNG.sync.read(res.rawPayload);
    expect(png.width / png.height).toBeCloseTo(0.69, 2);
    const at = (fx: number, fy: number) => png.data[(Math.floor(fy * png.height) * png.width + Math.floor(fx * png.width)) * 4 + 1];
    expect(at(0.5, 0.5)).toBe(255);
    expect(at(0.05, 0.05)).not.toBe(255);
  });
});
