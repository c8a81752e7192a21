// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { qualificationFiles, qualificationPaths as P } from '../../src/api/paths/qualification';
import { buildSandbox } from '../server';
import type { SandboxState } from '../state';
import { BANK_DELAY_CONTROL, BAD_FORMAT, HANDOVER_CONTROL, NOT_YOURS, RECORD_CONTROL, READING_CONTROL, REVIEW_CONTROL, SLOT_TYPES, UNKNOWN_PICTURE, UNKNOWN_TYPE, UNREADABLE } from './qualification';

let app: FastifyInstance;
let state: SandboxState;

beforeEach(async () => {
  ({ app, state } = await buildSandbox({ logCodes: false, distDir: path.join(os.tmpdir(), 'kelmo-no-dist') }));
});
afterEach(async () => {
  await app.close();
});

async function post(url: string, fields: Record<string, unknown> = {}, sign = '', json = false) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: json ? JSON.stringify(fields) : new URLSearchParams(fields as Record<string, string>).toString(),
    headers: { 'content-type': json ? 'application/json; charset=utf-8' : 'application/x-www-form-urlencoded', ...(sign ? { sign } : {}) },
  });
  return JSON.parse(res.body);
}

async function login(key: string): Promise<string> {
  const body = await post('/__sandbox/session', { key }, '', true);
  return body.data.user.encryptStr as string;
}

async function upload(endpoint: string): Promise<string> {
  const boundary = 'kx-boundary';
  const payload = [`--${boundary}`, 'Content-Disposition: form-data; name="file"; filename="p.png"', 'Content-Type: image/png', '', 'PNGDATA', `--${boundary}--`, ''].join('\r\n');
  const res = await app.inject({ method: 'POST', url: endpoint, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
  return JSON.parse(res.body).data.name as string;
}

const blank = (t: number) => ({ id: t, companyUserId: '', imgType: '', mediaNo: '', imageUrl: '' });
const draft = (companyId: number | string, extra: Record<string, unknown> = {}) => ({ companyId, netType: 1, submitType: 0, imgList: SLOT_TYPES.map(blank), ...extra });

describe('the record and its saves', () => {
  it('answers null for a shop without a record, keeps a save with an id, and answers the caller’s shop record', async () => {
    const sign = await login('main');
    expect(await post(P.record, {}, sign)).toMatchObject({ code: 20000, data: null });
    const saved = await post(P.save, draft('10001', { merchantName: '示范' }), sign, true);
    expect(saved).toMatchObject({ code: 20000, data: { userId: 10001, companyWholeName: 'Kelmo示范门店' } });
    const first = (await post(P.record, {}, sign)).data;
    expect(first).toMatchObject({ companyId: 10001, submitType: 0, merchantName: '示范' });
    expect(first.imgList).toHaveLength(20);
    await post(P.save, draft(10001, { merchantName: '再存' }), sign, true);
    const second = (await post(P.record, {}, sign)).data;
    expect(second.id).toBe(first.id);
    expect(second.merchantName).toBe('再存');
  });

  it.each([
    ['a form body', 'main', draft(10001), false, BAD_FORMAT],
    ['another shop', 'main', draft(10002), true, NOT_YOURS],
    ['no company', 'main', draft(''), true, NOT_YOURS],
    ['a submission with gaps', 'main', draft(10001, { submitType: 1, merchantName: 'x' }), true, '商户简称不能为空'],
  ])('refuses %s', async (_name, key, body, json, message) => {
    const sign = await login(key);
    const reply = await post(P.save, json ? body : { companyId: '10001' }, sign, json);
    expect(reply).toMatchObject({ code: 20001, message });
  });

  it('lets an area partner save a store of its area, and keeps the server’s review fields on a save', async () => {
    const sign = await login('partner');
    const reply = await post(P.save, draft(10010, { merchantStatus: 2, bizStatus: 2, merchantName: '城南一号' }), sign, true);
    expect(reply).toMatchObject({ code: 20000, data: { userId: 10010, companyWholeName: '城南一号' } });
    expect(state.qualification.records['10010']).toMatchObject({ id: 9010, submitType: 0, merchantStatus: null, bizStatus: null });
    expect((await post(P.save, draft(10003), sign, true)).message).toBe(NOT_YOURS);
  });

  it('puts a complete submission at stage 1 under review', async () => {
    const sign = await login('partner');
    const record = structuredClone(state.qualification.records['10002']);
    const reply = await post(P.save, { ...record, submitType: 1, imgList: record.imgList.filter((i) => i.imageUrl) }, sign, true);
    expect(reply.code).toBe(20000);
    expect(state.qualification.records['10002']).toMatchObject({ submitType: 1, merchantStatus: 1, contractAuditStatus: null, reason: '' });
  });

  it.each([
    ['the settlement photo', (r: Record<string, unknown> & { imgList: Array<{ imgType: unknown }> }) => ({ ...r, imgList: r.imgList.filter((i) => Number(i.imgType) !== 5) }), '缺少结算账户照片'],
    ['the bank', (r: Record<string, unknown>) => ({ ...r, bankName: '' }), '开户银行名称不能为空'],
    ['the branch', (r: Record<string, unknown>) => ({ ...r, openBank: '' }), '开户银行支行名称不能为空'],
    ['the account name', (r: Record<string, unknown>) => ({ ...r, bankAccountName: '' }), '结算账户名称不能为空'],
    ['the account number', (r: Record<string, unknown>) => ({ ...r, bankAccountNo: '' }), '结算账号不能为空'],
  ])('refuses a submission without %s', async (_name, change, message) => {
    const sign = await login('partner');
    const record = structuredClone(state.qualification.records['10002']);
    const reply = await post(P.save, change({ ...record, submitType: 1, imgList: record.imgList.filter((i) => i.imageUrl) }), sign, true);
    expect(reply).toMatchObject({ code: 20001, message });
  });
});

describe('picture registration and readings', () => {
  it('registers an uploaded or seeded picture of a known type for the company', async () => {
    const sign = await login('main');
    const url = await upload('/other/imgUpdate/uploadImg');
    const reply = await post(P.registerPicture, { imgUrl: url, imgType: '3011', companyId: '10001' }, sign);
    expect(reply).toMatchObject({ code: 20000, data: { companyUserId: 10001, imgType: 3011, imageUrl: url } });
    expect(typeof reply.data.id).toBe('number');
    const seeded = await post(P.registerPicture, { imgUrl: 'http://h/static/qualifications/mendian.png', imgType: '10', companyId: '10001' }, sign);
    expect(seeded.code).toBe(20000);
  });

  it.each([
    ['an unknown type', { imgType: '6' }, UNKNOWN_TYPE],
    ['an address never stored', { imgUrl: 'http://h/uploads/0123456789abcdef0123456789abcdef.png' }, UNKNOWN_PICTURE],
    ['another company', { companyId: '10003' }, NOT_YOURS],
  ])('refuses %s', async (_name, change, message) => {
    const sign = await login('main');
    const url = await upload('/other/imgUpdate/uploadImg');
    expect(await post(P.registerPicture, { imgUrl: url, imgType: '9101', companyId: '10001', ...change }, sign)).toMatchObject({ code: 20001, message });
  });

  it('hands an area store over with its record and company; its own pictures register for it and read, another shop\'s do not register', async () => {
    const handed = await post(HANDOVER_CONTROL, { companyId: 10010 }, '', true);
    expect(handed.data).toMatchObject({ storeInfo: { id: 9010, companyId: 10010 }, cloud_companyId: { companyId: 10010 }, cloud_info: { userId: 10010, companyBackground: '/static/moren.png', goodImg: '/static/logo.png' } });
    expect((await post(HANDOVER_CONTROL, { companyId: 10011 }, '', true)).data).toMatchObject({ storeInfo: '', cloud_info: { userId: 10011, certificateOfBusinessUrl: '' } });
    expect((await post(HANDOVER_CONTROL, { companyId: 10001 }, '', true)).code).toBe(20001);

    const partner = await login('partner');
    for (const [imgUrl, imgType] of [['/static/moren.png', '10'], ['/static/qualifications/diannei.png', '7'], ['/static/logo.png', '12']]) {
      expect(await post(P.registerPicture, { imgUrl, imgType, companyId: '10010' }, partner)).toMatchObject({ code: 20000, data: { companyUserId: 10010, imageUrl: imgUrl } });
    }
    expect((await post(P.readLicence, { url: 'http://h/static/qualifications/diannei.png' }, partner)).code).toBe(20000);
    // a picture no company of the platform holds
    expect(await post(P.registerPicture, { imgUrl: '/static/qualifications/fail.png', imgType: '10', companyId: '10010' }, partner)).toMatchObject({ code: 20001, message: UNKNOWN_PICTURE });
  });

  it('reads pictures uploaded for reading (and the emblem side from any upload), and refuses every reading while the control is on', async () => {
    const sign = await login('main');
    const readable = await upload('/soft/comuser/fileApi');
    const plain = await upload('/other/imgUpdate/uploadImg');
    expect((await post(P.readIdCard, { url: readable, type: '1' }, sign)).data).toEqual({ name: '李禾苗', IDNumber: '440106199001011234' });
    expect((await post(P.readIdCard, { url: readable, type: '2' }, sign)).data).toEqual({ startDate: '20180501', endDate: '20380501' });
    expect((await post(P.readLicence, { url: readable }, sign)).data).toMatchObject({ registerNumber: '91440101MA59ABCD1X', name: '广州市天河区禾苗餐饮有限公司' });
    expect((await post(P.readBankCard, { url: readable, type: '5' }, sign)).data).toEqual({ cardNumber: '6222020200112345678' });
    expect(await post(P.readIdCard, { url: plain, type: '1' }, sign)).toMatchObject({ code: 20001, message: UNREADABLE });
    // the emblem side comes from the plain upload: its dates are read all the same
    expect((await post(P.readIdCard, { url: plain, type: '2' }, sign)).data).toEqual({ startDate: '20180501', endDate: '20380501' });
    expect(await post(P.readIdCard, { url: 'http://h/uploads/never.png', type: '2' }, sign)).toMatchObject({ code: 20001, message: UNREADABLE });
    await post(READING_CONTROL, { fail: true }, '', true);
    for (const p of [P.readLicence, P.readBankCard]) expect((await post(p, { url: readable, type: '5' }, sign)).message).toBe(UNREADABLE);
  });
});

describe('look-ups', () => {
  it('filters banks and branches by keyword, the empty one answering all, and slows a keyword on request', async () => {
    const sign = await login('main');
    expect((await post(P.banks, { keyWord: '' }, sign)).data).toHaveLength(4);
    expect((await post(P.banks, { keyWord: '工商' }, sign)).data).toEqual([{ bankNo: '102', bankInfoName: '中国工商银行' }]);
    expect((await post(P.branches, { keyWord: '天河' }, sign)).data.map((b: { bankNo: string }) => b.bankNo)).toEqual(['104581003017', '102581002011', '308581002010']);
    expect((await post(P.branches, { keyWord: '北京' }, sign)).data).toEqual([]);
    await post(BANK_DELAY_CONTROL, { keyWord: '中', ms: 300 }, '', true);
    const slow = post(P.banks, { keyWord: '中' }, sign).then(() => 'slow');
    const fast = post(P.banks, { keyWord: '中国' }, sign).then(() => 'fast');
    expect(await Promise.race([slow, fast])).toBe('fast');
    await slow;
  });

  it('filters the scopes by keyword and answers the industry by id', async () => {
    const sign = await login('main');
    expect((await post(P.scopes, { keyWord: '' }, sign)).data.length).toBeGreaterThan(3);
    expect((await post(P.scopes, { keyWord: '便利' }, sign)).data).toEqual([{ mccName: '便利店', mccNo: '5499' }]);
    expect((await post(P.industry, { industryId: '1' }, sign)).data).toEqual({ industryId: 1, industryName: '餐饮美食' });
    expect((await post(P.industry, { industryId: '' }, sign)).code).toBe(20001);
  });

  it('walks the three category levels of either channel, with a second level whose third is "／"', async () => {
    const sign = await login('main');
    expect((await post(P.wxCategoryOne, { keyWord: '' }, sign)).data).toEqual([{ oneCategory: '餐饮' }, { oneCategory: '零售' }]);
    expect((await post(P.wxCategoryTwo, { keyWord: '餐饮' }, sign)).data.map((r: { twoCategory: string }) => r.twoCategory)).toEqual(['正餐', '小吃']);
    expect((await post(P.wxCategoryThree, { keyWord: '小吃' }, sign)).data).toEqual([{ id: 'W010201', twoCategory: '小吃', threeCategory: '／' }]);
    expect((await post(P.aliCategoryThree, { keyWord: '中餐' }, sign)).data[0]).toEqual({ id: 'A010101', twoCategory: '中餐', threeCategory: '粤菜' });
    expect((await post(P.aliCategoryTwo, { keyWord: '' }, sign)).code).toBe(20001);
  });

  it('answers the record of a stored category id per channel and refuses an unknown one', async () => {
    const sign = await login('main');
    expect((await post(P.wxCategoryById, { keyWord: 'W010201' }, sign)).data).toEqual({ id: 'W010201', oneCategory: '餐饮', twoCategory: '小吃', threeCategory: '／' });
    expect((await post(P.aliCategoryById, { keyWord: 'A010101' }, sign)).data).toMatchObject({ twoCategory: '中餐', threeCategory: '粤菜' });
    for (const [path, id] of [[P.wxCategoryById, 'A010101'], [P.aliCategoryById, ''], [P.wxCategoryById, 'nope']] as const) {
      expect(await post(path, { keyWord: id }, sign)).toMatchObject({ code: 20001, message: '未找到该经营类目' });
    }
  });
});

describe('authorisation, review control and files', () => {
  it('sets the WeChat-pay mark of the caller’s own record', async () => {
    const sign = await login('teacher');
    expect(await post(P.wxAuthorisation, { status: '2' }, sign)).toMatchObject({ code: 20000 });
    expect(state.qualification.records['10003'].wxPaySignStatus).toBe(2);
    expect((await post(P.wxAuthorisation, { status: '3' }, sign)).code).toBe(20001);
    expect((await post(P.wxAuthorisation, { status: '2' }, await login('main'))).code).toBe(20001);
  });

  it('moves a record through the review, making a submitted one when there is none, until the reset', async () => {
    const sign = await login('main');
    await post(REVIEW_CONTROL, { companyId: 10001, merchantStatus: 3, reason: '照片模糊' }, '', true);
    expect((await post(P.record, {}, sign)).data).toMatchObject({ submitType: 1, merchantStatus: 3, reason: '照片模糊' });
    state.reset();
    expect(state.qualification.records['10001']).toBeUndefined();
  });

  it('puts a record in a company\'s place, which the company then reads; a reset takes it away', async () => {
    const put = await post(RECORD_CONTROL, { companyId: 10001, netType: 3, merchantName: '王五小店', imgList: [{ id: 10, companyUserId: 10001, imgType: 10, mediaNo: 'm', imageUrl: '/static/moren.png' }] }, '', true);
    expect(put.data).toMatchObject({ companyId: 10001, submitType: 0, merchantStatus: null, netType: 3 });
    const sign = await login('main');
    expect((await post(P.record, {}, sign)).data).toMatchObject({ id: put.data.id, merchantName: '王五小店', imgList: [{ imgType: 10 }] });
    await post('/__sandbox/reset', {}, '', true);
    expect((await post(P.record, {}, await login('main'))).data).toBeNull();
  });

  it('serves the QR picture and the three templates', async () => {
    const qr = await app.inject({ method: 'GET', url: qualificationFiles.wxAuthQr });
    expect([qr.statusCode, qr.headers['content-type'], qr.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    for (const url of [qualificationFiles.scenarioTemplate, qualificationFiles.intentTemplate, qualificationFiles.transferTemplate]) {
      const doc = await app.inject({ method: 'GET', url });
      expect(doc.statusCode).toBe(200);
      expect(doc.rawPayload.subarray(0, 2).toString()).toBe('PK');
    }
  });
});
