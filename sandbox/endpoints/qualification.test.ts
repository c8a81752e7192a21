// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { qualificationFiles, qualificationPaths as P } from '../../src/api/paths/qualification';
import { endpointSandbox } from '../endpointTest';
import { BANK_DELAY_CONTROL, BAD_FORMAT, HANDOVER_CONTROL, NOT_YOURS, RECORD_CONTROL, READING_CONTROL, REVIEW_CONTROL, SLOT_TYPES, UNKNOWN_PICTURE, UNKNOWN_TYPE, UNREADABLE } from './qualification';

/**
 * The expectations below place main at company 10001 and teacher at 10003, while partner may act
 * for 10002 and 10010 but not for 10003.
 */
const sb = endpointSandbox(['main', 'partner', 'teacher']);
beforeEach(sb.start);
afterEach(sb.stop);

/** a call as the app makes it, signed by the named session: a form body, or the JSON body of a save */
const post = (url: string, fields: Record<string, unknown> = {}, who: string | null = null, json = false) =>
  json ? sb.callJson(url, fields, who) : sb.call(url, fields as Record<string, string>, who);

/**
 * An empty slot as the endpoint itself builds it: the id is the slot type, and with no imageUrl it
 * never counts as a picture in a submission.
 */
const blank = (t: number) => ({ id: t, companyUserId: '', imgType: '', mediaNo: '', imageUrl: '' });
/**
 * The extra fields are spread last, so a test can override any default. With submitType 0 the save
 * skips the check for gaps, which is why a draft this empty is accepted.
 */
const draft = (companyId: number | string, extra: Record<string, unknown> = {}) => ({ companyId, netType: 1, submitType: 0, imgList: SLOT_TYPES.map(blank), ...extra });

describe('the record and its saves', () => {
  it('answers null for a shop without a record, keeps a save with an id, and answers the caller’s shop record', async () => {
    expect(await post(P.record, {}, 'main')).toMatchObject({ code: 20000, data: null });
    // The company id goes in as text here and as a number in the later save; both are turned into
    // the number 10001 and so reach the same record.
    const saved = await post(P.save, draft('10001', { merchantName: '示范' }), 'main', true);
    // A save for the caller's own company answers its account record, so the name is not the
    // merchantName just sent.
    expect(saved).toMatchObject({ code: 20000, data: { userId: 10001, companyWholeName: 'Kelmo示范门店' } });
    const first = (await post(P.record, {}, 'main')).data;
    expect(first).toMatchObject({ companyId: 10001, submitType: 0, merchantName: '示范' });
    expect(first.imgList).toHaveLength(20);
    await post(P.save, draft(10001, { merchantName: '再存' }), 'main', true);
    const second = (await post(P.record, {}, 'main')).data;
    // A save replaces the record's other fields with what was sent but takes the id from the
    // earlier record, so saving twice must not hand out a new one.
    expect(second.id).toBe(first.id);
    expect(second.merchantName).toBe('再存');
  });

  it('lists a record with the category records of its chosen ids, whatever the save carried', async () => {
    // The category info sent along is stale on purpose. Reading the record looks up A010101 in the
    // category tree and puts that result over the saved A_OLD entry.
    await post(P.save, draft(10001, { yunWxMccId: 'W010201', yunAliMcc: 'A010101', yunAliMccInfo: { id: 'A_OLD', threeCategory: '旧' } }), 'main', true);
    expect((await post(P.record, {}, 'main')).data).toMatchObject({
      yunWxMccInfo: { id: 'W010201', twoCategory: '小吃', threeCategory: '／' },
      yunAliMccInfo: { id: 'A010101', twoCategory: '中餐', threeCategory: '粤菜' },
    });
  });

  // The rows follow the order of the checks: content type, then company, then gaps. An empty
  // company id becomes NaN and is refused as not the caller's. In the last row merchantName is
  // filled, so the next required field, shortName, is the first gap reported.
  it.each([
    ['a form body', 'main', draft(10001), false, BAD_FORMAT],
    ['another shop', 'main', draft(10002), true, NOT_YOURS],
    ['no company', 'main', draft(''), true, NOT_YOURS],
    ['a submission with gaps', 'main', draft(10001, { submitType: 1, merchantName: 'x' }), true, '商户简称不能为空'],
  ])('refuses %s', async (_name, key, body, json, message) => {
    // The form row does not use its body column; it sends just the company id, because the content
    // type is refused before any field is looked at.
    const reply = await post(P.save, json ? body : { companyId: '10001' }, key, json);
    expect(reply).toMatchObject({ code: 20001, message });
  });

  it('lets an area partner save a store of its area, and keeps the server’s review fields on a save', async () => {
    const reply = await post(P.save, draft(10010, { merchantStatus: 2, bizStatus: 2, merchantName: '城南一号' }), 'partner', true);
    expect(reply).toMatchObject({ code: 20000, data: { userId: 10010, companyWholeName: '城南一号' } });
    // The merchantStatus and bizStatus of 2 sent above are dropped: a save takes review fields
    // from the earlier record, or null. The id 9010 shows that the existing record was updated.
    expect(sb.state().qualification.records['10010']).toMatchObject({ id: 9010, submitType: 0, merchantStatus: null, bizStatus: null });
    expect((await post(P.save, draft(10003), 'partner', true)).message).toBe(NOT_YOURS);
  });

  it('puts a complete submission at stage 1 under review', async () => {
    // Cloned so that the changes below do not alter the sandbox state directly. This record
    // already holds all that a submission needs, so setting submitType to 1 is enough.
    const record = structuredClone(sb.state().qualification.records['10002']);
    const reply = await post(P.save, { ...record, submitType: 1, imgList: record.imgList.filter((i) => i.imageUrl) }, 'partner', true);
    expect(reply.code).toBe(20000);
    expect(sb.state().qualification.records['10002']).toMatchObject({ submitType: 1, merchantStatus: 1, contractAuditStatus: null, reason: '' });
  });

  // Each change takes one thing out of a record that is otherwise complete. Fields are checked
  // before pictures, and the settlement photo, type 5, is the last picture rule, so its message
  // shows that every earlier check passed.
  it.each([
    ['the settlement photo', (r: Record<string, unknown> & { imgList: Array<{ imgType: unknown }> }) => ({ ...r, imgList: r.imgList.filter((i) => Number(i.imgType) !== 5) }), '缺少结算账户照片'],
    ['the bank', (r: Record<string, unknown>) => ({ ...r, bankName: '' }), '开户银行名称不能为空'],
    ['the branch', (r: Record<string, unknown>) => ({ ...r, openBank: '' }), '开户银行支行名称不能为空'],
    ['the account name', (r: Record<string, unknown>) => ({ ...r, bankAccountName: '' }), '结算账户名称不能为空'],
    ['the account number', (r: Record<string, unknown>) => ({ ...r, bankAccountNo: '' }), '结算账号不能为空'],
  ])('refuses a submission without %s', async (_name, change, message) => {
    const record = structuredClone(sb.state().qualification.records['10002']);
    const reply = await post(P.save, change({ ...record, submitType: 1, imgList: record.imgList.filter((i) => i.imageUrl) }), 'partner', true);
    expect(reply).toMatchObject({ code: 20001, message });
  });
});

describe('picture registration and readings', () => {
  it('registers an uploaded or seeded picture of a known type for the company', async () => {
    const url = await sb.upload('/other/imgUpdate/uploadImg');
    const reply = await post(P.registerPicture, { imgUrl: url, imgType: '3011', companyId: '10001' }, 'main');
    expect(reply).toMatchObject({ code: 20000, data: { companyUserId: 10001, imgType: 3011, imageUrl: url } });
    // The id comes from a counter in the endpoint module, not in the sandbox state, so it depends
    // on earlier registrations and only its type is checked.
    expect(typeof reply.data.id).toBe('number');
    // Stored pictures are compared by path alone, so the host in this address plays no part.
    const seeded = await post(P.registerPicture, { imgUrl: 'http://h/static/qualifications/mendian.png', imgType: '10', companyId: '10001' }, 'main');
    expect(seeded.code).toBe(20000);
  });

  it.each([
    ['an unknown type', { imgType: '6' }, UNKNOWN_TYPE],
    ['an address never stored', { imgUrl: 'http://h/uploads/0123456789abcdef0123456789abcdef.png' }, UNKNOWN_PICTURE],
    ['another company', { companyId: '10003' }, NOT_YOURS],
  ])('refuses %s', async (_name, change, message) => {
    const url = await sb.upload('/other/imgUpdate/uploadImg');
    // The row's change is spread last, over values that would be accepted: a known type, the
    // caller's own company and a fresh upload. Only the changed value can cause the refusal.
    expect(await post(P.registerPicture, { imgUrl: url, imgType: '9101', companyId: '10001', ...change }, 'main')).toMatchObject({ code: 20001, message });
  });

  it('hands an area store over with its record and company; its own pictures register for it and read, another shop\'s do not register', async () => {
    const handed = await post(HANDOVER_CONTROL, { companyId: 10010 }, null, true);
    expect(handed.data).toMatchObject({ storeInfo: { id: 9010, companyId: 10010 }, cloud_companyId: { companyId: 10010 }, cloud_info: { userId: 10010, companyBackground: '/static/moren.png', goodImg: '/static/logo.png' } });
    // Company 10011 has a company record but no qualification record, so storeInfo is an empty
    // string. 10001 is refused because the handover looks only in the area stores' company
    // records, not in the accounts.
    expect((await post(HANDOVER_CONTROL, { companyId: 10011 }, null, true)).data).toMatchObject({ storeInfo: '', cloud_info: { userId: 10011, certificateOfBusinessUrl: '' } });
    expect((await post(HANDOVER_CONTROL, { companyId: 10001 }, null, true)).code).toBe(20001);

    // A bare path is accepted just like a full address, and the reply returns the address exactly
    // as it was sent.
    for (const [imgUrl, imgType] of [['/static/moren.png', '10'], ['/static/qualifications/diannei.png', '7'], ['/static/logo.png', '12']]) {
      expect(await post(P.registerPicture, { imgUrl, imgType, companyId: '10010' }, 'partner')).toMatchObject({ code: 20000, data: { companyUserId: 10010, imageUrl: imgUrl } });
    }
    expect((await post(P.readLicence, { url: 'http://h/static/qualifications/diannei.png' }, 'partner')).code).toBe(20000);
    // a picture no company of the platform holds
    expect(await post(P.registerPicture, { imgUrl: '/static/qualifications/fail.png', imgType: '10', companyId: '10010' }, 'partner')).toMatchObject({ code: 20001, message: UNKNOWN_PICTURE });
  });

  it('reads pictures uploaded for reading (and the emblem side from any upload), and refuses every reading while the control is on', async () => {
    // The state remembers which endpoint took each upload. Only pictures from fileApi are readable
    // everywhere; one from uploadImg is accepted just for type 2 of the identity card.
    const readable = await sb.upload('/soft/comuser/fileApi');
    const plain = await sb.upload('/other/imgUpdate/uploadImg');
    expect((await post(P.readIdCard, { url: readable, type: '1' }, 'main')).data).toEqual({ name: '李禾苗', IDNumber: '440106199001011234' });
    expect((await post(P.readIdCard, { url: readable, type: '2' }, 'main')).data).toEqual({ startDate: '20180501', endDate: '20380501' });
    expect((await post(P.readLicence, { url: readable }, 'main')).data).toMatchObject({ registerNumber: '91440101MA59ABCD1X', name: '广州市天河区禾苗餐饮有限公司' });
    expect((await post(P.readBankCard, { url: readable, type: '5' }, 'main')).data).toEqual({ cardNumber: '6222020200112345678' });
    expect(await post(P.readIdCard, { url: plain, type: '1' }, 'main')).toMatchObject({ code: 20001, message: UNREADABLE });
    // the emblem side comes from the plain upload: its dates are read all the same
    expect((await post(P.readIdCard, { url: plain, type: '2' }, 'main')).data).toEqual({ startDate: '20180501', endDate: '20380501' });
    // This address has the form of an upload but no upload record, so even the looser rule for
    // type 2 refuses it.
    expect(await post(P.readIdCard, { url: 'http://h/uploads/never.png', type: '2' }, 'main')).toMatchObject({ code: 20001, message: UNREADABLE });
    await post(READING_CONTROL, { fail: true }, null, true);
    // The bank card reading needs type 5, or it would answer a parameter error before reaching the
    // control; the licence reading ignores the field.
    for (const p of [P.readLicence, P.readBankCard]) expect((await post(p, { url: readable, type: '5' }, 'main')).message).toBe(UNREADABLE);
  });
});

describe('look-ups', () => {
  it('filters banks and branches by keyword, the empty one answering all, and slows a keyword on request', async () => {
    // Every string includes the empty string, so an empty keyword filters nothing out.
    expect((await post(P.banks, { keyWord: '' }, 'main')).data).toHaveLength(4);
    expect((await post(P.banks, { keyWord: '工商' }, 'main')).data).toEqual([{ bankNo: '102', bankInfoName: '中国工商银行' }]);
    expect((await post(P.branches, { keyWord: '天河' }, 'main')).data.map((b: { bankNo: string }) => b.bankNo)).toEqual(['104581003017', '102581002011', '308581002010']);
    expect((await post(P.branches, { keyWord: '北京' }, 'main')).data).toEqual([]);
    // Delays are stored under the exact keyword, so 中 waits 300 ms while 中国 is not delayed,
    // although it starts with the same character. The later search therefore answers first.
    await post(BANK_DELAY_CONTROL, { keyWord: '中', ms: 300 }, null, true);
    const slow = post(P.banks, { keyWord: '中' }, 'main').then(() => 'slow');
    const fast = post(P.banks, { keyWord: '中国' }, 'main').then(() => 'fast');
    expect(await Promise.race([slow, fast])).toBe('fast');
    // Waits for the delayed call so that it does not outlive the test and meet a stopped sandbox.
    await slow;
  });

  it('filters the scopes by keyword and answers the industry by id', async () => {
    expect((await post(P.scopes, { keyWord: '' }, 'main')).data.length).toBeGreaterThan(3);
    expect((await post(P.scopes, { keyWord: '便利' }, 'main')).data).toEqual([{ mccName: '便利店', mccNo: '5499' }]);
    expect((await post(P.industry, { industryId: '1' }, 'main')).data).toEqual({ industryId: 1, industryName: '餐饮美食' });
    // An empty id becomes NaN rather than 0, and NaN equals no industry id, so the look-up is
    // refused.
    expect((await post(P.industry, { industryId: '' }, 'main')).code).toBe(20001);
  });

  it('walks the three category levels of either channel, with a second level whose third is "／"', async () => {
    expect((await post(P.wxCategoryOne, { keyWord: '' }, 'main')).data).toEqual([{ oneCategory: '餐饮' }, { oneCategory: '零售' }]);
    expect((await post(P.wxCategoryTwo, { keyWord: '餐饮' }, 'main')).data.map((r: { twoCategory: string }) => r.twoCategory)).toEqual(['正餐', '小吃']);
    // The third level is found by the name of the second alone, searching under every first-level
    // category; the first-level name is not sent.
    expect((await post(P.wxCategoryThree, { keyWord: '小吃' }, 'main')).data).toEqual([{ id: 'W010201', twoCategory: '小吃', threeCategory: '／' }]);
    expect((await post(P.aliCategoryThree, { keyWord: '中餐' }, 'main')).data[0]).toEqual({ id: 'A010101', twoCategory: '中餐', threeCategory: '粤菜' });
    // Below the first level an empty keyword is refused before any search, whereas the first level
    // ignores its keyword.
    expect((await post(P.aliCategoryTwo, { keyWord: '' }, 'main')).code).toBe(20001);
  });

  it('answers the record of a stored category id per channel and refuses an unknown one', async () => {
    expect((await post(P.wxCategoryById, { keyWord: 'W010201' }, 'main')).data).toEqual({ id: 'W010201', oneCategory: '餐饮', twoCategory: '小吃', threeCategory: '／' });
    expect((await post(P.aliCategoryById, { keyWord: 'A010101' }, 'main')).data).toMatchObject({ twoCategory: '中餐', threeCategory: '粤菜' });
    // Each channel searches its own tree, so an id that is valid for Alipay is unknown to WeChat.
    for (const [path, id] of [[P.wxCategoryById, 'A010101'], [P.aliCategoryById, ''], [P.wxCategoryById, 'nope']] as const) {
      expect(await post(path, { keyWord: id }, 'main')).toMatchObject({ code: 20001, message: '未找到该经营类目' });
    }
  });
});

describe('authorisation, review control and files', () => {
  it('sets the WeChat-pay mark of the caller’s own record', async () => {
    expect(await post(P.wxAuthorisation, { status: '2' }, 'teacher')).toMatchObject({ code: 20000 });
    expect(sb.state().qualification.records['10003'].wxPaySignStatus).toBe(2);
    expect((await post(P.wxAuthorisation, { status: '3' }, 'teacher')).code).toBe(20001);
    // The two refusals differ: status 3 fails before any record is looked up, while main sends a
    // valid status but has no record to mark.
    expect((await post(P.wxAuthorisation, { status: '2' }, 'main')).code).toBe(20001);
  });

  it('moves a record through the review, making a submitted one when there is none, until the reset', async () => {
    // With no record for 10001, the control first makes one with submitType 1 and merchantStatus
    // 1, then copies the sent fields over it, which gives merchantStatus 3.
    await post(REVIEW_CONTROL, { companyId: 10001, merchantStatus: 3, reason: '照片模糊' }, null, true);
    expect((await post(P.record, {}, 'main')).data).toMatchObject({ submitType: 1, merchantStatus: 3, reason: '照片模糊' });
    sb.state().reset();
    expect(sb.state().qualification.records['10001']).toBeUndefined();
  });

  it('puts a record in a company\'s place, which the company then reads; a reset takes it away', async () => {
    // Null review fields and submitType 0 are defaults that sent fields may override. The list of
    // one picture is kept as sent; the blank slots are filled in only when no list is given.
    const put = await post(RECORD_CONTROL, { companyId: 10001, netType: 3, merchantName: '王五小店', imgList: [{ id: 10, companyUserId: 10001, imgType: 10, mediaNo: 'm', imageUrl: '/static/moren.png' }] }, null, true);
    expect(put.data).toMatchObject({ companyId: 10001, submitType: 0, merchantStatus: null, netType: 3 });
    expect((await post(P.record, {}, 'main')).data).toMatchObject({ id: put.data.id, merchantName: '王五小店', imgList: [{ imgType: 10 }] });
    await post('/__sandbox/reset', {}, null, true);
    // Reading the record is a signed call, so main signs in again after the reset before asking.
    sb.signIn('main');
    expect((await post(P.record, {}, 'main')).data).toBeNull();
  });

  it('serves the QR picture and the three templates', async () => {
    const qr = await sb.get(qualificationFiles.wxAuthQr);
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect([qr.statusCode, qr.headers['content-type'], qr.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    for (const url of [qualificationFiles.scenarioTemplate, qualificationFiles.intentTemplate, qualificationFiles.transferTemplate]) {
      const doc = await sb.get(url);
      expect(doc.statusCode).toBe(200);
      // A docx document is a zip archive, and those begin with the letters PK.
      expect(doc.rawPayload.subarray(0, 2).toString()).toBe('PK');
    }
  });
});
