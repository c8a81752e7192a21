// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { RECOGNITION_CONTROL } from './registration';
import { registrationPaths } from '../../src/api/paths/registration';
import { sessionPaths } from '../../src/api/paths/session';
import { sharedPaths } from '../../src/api/paths/shared';

/**
 * Passes the pattern the submission tests numbers with, and must have neither an account nor an
 * application in the seed: either one would turn the plain submissions below into refusals.
 */
const NEW_OWNER = '13912345678';
/**
 * Must be listed in the seed's `approvedAtOnce`; that alone makes the submission store
 * verifyStatus 1 instead of 0.
 */
const APPROVED_AT_ONCE = '13900000001';
/**
 * The seed must carry an application with verifyStatus 2 for this number.
 */
const REJECTED_EARLIER = '13700000009';

const sb = endpointSandbox(['main']);
beforeEach(sb.start);
afterEach(sb.stop);
/** an unsigned form call, as before a login */
const form = (url: string, fields: Record<string, string>) => sb.call(url, fields, null);
/**
 * Submissions go through here because the endpoint refuses a content type that does not start with
 * application/json before it looks at a single field.
 */
const json = (url: string, body: Record<string, unknown>) => sb.callJson(url, body, null);

/**
 * A body that passes every check of the submission, so a test can spoil one field and know which
 * check answers. `code` has to be the one last sent to the same `phone`.
 */
function application(phone: string, code: string): Record<string, unknown> {
  return {
    companyWholeName: '禾苗餐饮',
    industryType: 1,
    industryTypeName: '餐饮美食',
    storeManager: '李禾苗',
    provinceName: '广东省',
    cityName: '广州市',
    districtName: '天河区',
    addressStr: '广东省-广州市-天河区',
    storeAddress: '天河路1号',
    certificateOfBusinessUrl: 'http://h/uploads/a.png',
    companyAccount: phone,
    yanzhengcode: code,
    companyPassword: 'abc123',
    companyPassword2: 'abc123',
    gradeId: 2,
    rebateRatio: '10',
    userType: 1,
  };
}

/**
 * Asks for a code through the endpoint and reads it from the sandbox's state. If none was stored
 * the result is '', which the submission refuses as a missing field.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await form(sessionPaths.sendCode, { phone })).code).toBe(20000);
  return sb.state().sms.get(phone) ?? '';
}

describe('look-ups', () => {
  // The names are compared in order. The last row shows that a region with nothing below it
  // answers an empty list, not a refusal.
  it.each([
    ['provinces', '1', ['广东省', '浙江省', '北京市']],
    ['cities', '440000', ['广州市', '深圳市']],
    ['districts', '440100', ['天河区', '越秀区', '海珠区']],
    ['a region without children', '440106', []],
  ])('%s of %s', async (_name, parentId, names) => {
    const reply = await form(registrationPaths.address, { parentId });
    expect((reply.data as unknown as Array<{ name: string }>).map((n) => n.name)).toEqual(names);
  });

  // Three different outcomes: a known number answers its record, an unknown one still succeeds
  // with null, and only a blank one is refused.
  it('the referrer of a number on record, none for others', async () => {
    expect((await form(registrationPaths.referrer, { phone: '13900000002' })).data).toEqual({ type: 2, fromId: '30001' });
    expect(await form(registrationPaths.referrer, { phone: NEW_OWNER })).toMatchObject({ code: 20000, data: null });
    expect((await form(registrationPaths.referrer, { phone: '' })).code).toBe(20001);
  });
});

describe('licence recognition', () => {
  // The endpoint cuts the file name off the end of the address, finds the upload by that name and
  // then answers the seed's fixed reading, whatever the picture shows.
  it('reads any picture uploaded for reading as the demo licence, and refuses while the fault is on', async () => {
    const url = await sb.upload(sharedPaths.uploadForReading);
    expect((await form(registrationPaths.readLicence, { url })).data).toEqual({ name: '广州市天河区禾苗餐饮有限公司', legalPerson: '李禾苗' });
    await sb.send(RECOGNITION_CONTROL, { fail: true });
    // The same address was read a moment ago, so this 20001 comes from the fault switch and not
    // from the missing-picture check, which shares the code.
    expect((await form(registrationPaths.readLicence, { url })).code).toBe(20001);
    await sb.send('/__sandbox/reset');
    expect(sb.state().registration.recognitionFails).toBe(false);
  });

  // The first row fails although the file exists, because the upload remembers another endpoint
  // than the one for reading. The second has a well-formed address, so it gets as far as the
  // look-up and finds nothing.
  it.each([
    ['an ordinary picture upload', sharedPaths.uploadImg],
    ['an address of no upload', null],
  ])('refuses %s', async (_name, endpoint) => {
    const url = endpoint ? await sb.upload(endpoint) : 'http://h/uploads/0123456789abcdef0123456789abcdef.png';
    expect((await form(registrationPaths.readLicence, { url })).code).toBe(20001);
  });
});

describe('submission', () => {
  const SUBMIT = registrationPaths.submit;

  // The steps build on each other: the accepted submission opens the account that the login then
  // meets, and leaves the pending application that blocks the second one.
  it('a pending application: stored without passwords, the code used up, the login answers 20017', async () => {
    const code = await codeFor(NEW_OWNER);
    const reply = await json(SUBMIT, application(NEW_OWNER, code));
    expect(reply.code).toBe(20000);
    expect(reply.data).toMatchObject({ verifyStatus: 0, companyAccount: NEW_OWNER, companyWholeName: '禾苗餐饮' });
    expect(reply.data).not.toHaveProperty('companyPassword');
    // An accepted submission deletes its code. The second application below therefore fetches a
    // fresh one; with the old code it would stop at the code check, which runs before the check
    // for a pending application.
    expect(sb.state().sms.has(NEW_OWNER)).toBe(false);
    expect((await form(registrationPaths.earlierApplication, { account: NEW_OWNER })).data).toMatchObject({ verifyStatus: 0 });
    // The form carries the password as typed, while the login takes a digest, so the digest is
    // read from the account the submission opened.
    const login = await form(sessionPaths.loginCompany, { account: NEW_OWNER, password: sb.state().accountByPhone(NEW_OWNER)!.passwordDigest });
    expect(login.code).toBe(20017);
    // a second application while the first is under review is refused
    expect((await json(SUBMIT, application(NEW_OWNER, await codeFor(NEW_OWNER)))).message).toBe('该手机号的入驻申请正在审核中');
  });

  // For verifyStatus 1 the account is opened without the application attached, and the same login
  // that answered 20017 for a pending owner goes through.
  it('a number approved at once can log in', async () => {
    const reply = await json(SUBMIT, application(APPROVED_AT_ONCE, await codeFor(APPROVED_AT_ONCE)));
    expect(reply.data).toMatchObject({ verifyStatus: 1 });
    const login = await form(sessionPaths.loginCompany, { account: APPROVED_AT_ONCE, password: sb.state().accountByPhone(APPROVED_AT_ONCE)!.passwordDigest });
    expect(login.code).toBe(20000);
  });

  // Status 2 is the one value that passes both the pending check and the registered-number check.
  // The new application starts at 0 again and its account replaces any the number had.
  it('a rejected owner may apply again', async () => {
    expect((await form(registrationPaths.earlierApplication, { account: REJECTED_EARLIER })).data).toMatchObject({ verifyStatus: 2, fromCompanyId: '10001' });
    const reply = await json(SUBMIT, application(REJECTED_EARLIER, await codeFor(REJECTED_EARLIER)));
    expect(reply.data).toMatchObject({ verifyStatus: 0 });
  });

  // Each change spoils one field of a valid body. The checks run in the order missing fields,
  // phone format, equal passwords, code, so each row reaches its own message.
  it.each([
    ['a wrong code', (b: Record<string, unknown>) => ({ ...b, yanzhengcode: '000000x' }), '验证码错误'],
    ['a missing shop name', (b: Record<string, unknown>) => ({ ...b, companyWholeName: '' }), '店铺名称不能为空'],
    ['passwords that differ', (b: Record<string, unknown>) => ({ ...b, companyPassword2: 'abc124' }), '两次密码不一致'],
  ])('refuses %s', async (_name, change, message) => {
    const body = change(application(NEW_OWNER, await codeFor(NEW_OWNER)));
    const reply = await json(SUBMIT, body);
    expect(reply).toMatchObject({ code: 20001, message });
  });

  // The code is checked before the number is looked up among the accounts, so without `codeFor`
  // the answer would be the wrong-code message.
  it('refuses a registered number once its code is right', async () => {
    const phone = '13800000000';
    const reply = await json(SUBMIT, application(phone, await codeFor(phone)));
    expect(reply).toMatchObject({ code: 20001, message: '该手机号已注册，请直接登录' });
  });

  // Nearly all required fields are missing too, yet the format message comes back, since the
  // content type is checked first.
  it('refuses a form-encoded body', async () => {
    expect((await form(SUBMIT, { companyAccount: NEW_OWNER })).message).toBe('请求格式错误');
  });
});

describe('shop authentication save', () => {
  const SAVE = registrationPaths.saveShopDetails;
  const FIELDS = {
    industryType: '3',
    industryTypeName: '生活服务',
    companyAccount: '13800000000',
    storeAddress: '天河路1号',
    longitude: '113.33',
    latitude: '23.13',
    companyBackground: 'http://h/uploads/front.png',
    companyWholeName: 'Kelmo示范门店',
    certificateOfBusinessUrl: 'http://h/uploads/licence.png',
  };

  // Refused saves write nothing, because the fields are copied only after all checks. '1380000'
  // fails with 7 digits where 11 are needed.
  it('needs a session, checks the rows and keeps what it saves', async () => {
    expect((await form(SAVE, FIELDS)).code).toBe(20006);
    expect((await sb.call(SAVE, { ...FIELDS, companyBackground: '' })).message).toBe('门脸图不能为空');
    expect((await sb.call(SAVE, { ...FIELDS, companyAccount: '1380000' })).message).toBe('商家电话格式不正确');
    expect((await sb.call(SAVE, { ...FIELDS, turnover: '999' })).code).toBe(20000);
    // The save answers no data, so the result is read from the account itself. `turnover` is not
    // among the fields a save may change: it is dropped without a refusal.
    const shop = sb.state().accountByKey('main')!.companyUser;
    expect(shop).toMatchObject({ storeAddress: '天河路1号', companyBackground: 'http://h/uploads/front.png' });
    expect(shop).not.toHaveProperty('turnover');
  });
});
