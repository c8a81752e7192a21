/*
 * Checks the form rules without a page: the order of the submission checks, the phone rule, the
 * body that is sent, the prefill from an earlier application, and the submission against a fake
 * server. Most cases start from `complete()`, a form that passes, and change one thing, so a
 * different result can be traced to that change. The last group needs an installed platform with a
 * stored token, set up before and restored after each of its tests; the groups before it call
 * plain functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RegistrationForm } from '@/types/registration';
import { checkForm, emptyForm, formFromApplication, phoneProblem, referrerTypeOf, sendApplication, submissionBody } from './registrationForm';
import { installPlatform } from '@/test/pageKit';
import { registrationPaths } from '@/api/paths/registration';

/** a form that passes every check */
function complete(): RegistrationForm {
  // Starts from the empty form, so the fields not listed, such as the referrer ids and the remark,
  // stay empty and are thereby shown to be optional. Each call builds a new object, which a test
  // may alter freely.
  return {
    ...emptyForm(),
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
    companyAccount: '13912345678',
    yanzhengcode: '123456',
    companyPassword: 'abc123',
    companyPassword2: 'abc123',
    gradeId: 2,
    rebateRatio: '10',
  };
}

describe('checkForm', () => {
  it('an untouched form stops at the shop name', () => {
    // Consent is missing here too, but the shop name is the first check in the list and consent
    // the last.
    expect(checkForm(emptyForm(), false)).toBe('请输入店铺名称');
  });

  it('a complete form with consent passes', () => {
    expect(checkForm(complete(), true)).toBeNull();
  });

  // each row breaks one field of a complete form; the message is that field's own,
  // so the checks before it did not stop the form and the ones after it did not run
  it.each<[string, Partial<RegistrationForm>, boolean, string]>([
    ['shop name', { companyWholeName: '' }, true, '请输入店铺名称'],
    ['category name', { industryTypeName: '' }, true, '请选择店铺分类'],
    ['owner', { storeManager: '' }, true, '请输入店主姓名'],
    ['region', { addressStr: '' }, true, '请选择省市区'],
    ['street address', { storeAddress: '' }, true, '请选择门店地址'],
    ['licence', { certificateOfBusinessUrl: '' }, true, '请上传营业执照'],
    ['phone', { companyAccount: '' }, true, '请输入手机号'],
    ['code', { yanzhengcode: '' }, true, '请输入验证码'],
    ['password', { companyPassword: '', companyPassword2: '' }, true, '请输入密码'],
    ['second password', { companyPassword2: '' }, true, '请再次输入密码'],
    ['passwords differ', { companyPassword2: 'abc124' }, true, '两次密码不一致'],
    ['rate', { rebateRatio: '' }, true, '请选择抽成比例'],
    ['consent', {}, false, '请阅读并同意《商户入驻合同协议》'],
    ['a missing field counts as empty', { storeManager: undefined as unknown as string }, true, '请输入店主姓名'],
    ['the first of two failures wins', { storeManager: '', rebateRatio: '' }, false, '请输入店主姓名'],
  ])('%s', (_name, change, agreed, message) => {
    // The change is spread last so that it overrides the complete form. In the row with two
    // failures consent is also false, and the owner's message still wins because its check stands
    // earliest.
    expect(checkForm({ ...complete(), ...change }, agreed)).toBe(message);
  });

  it.each<[string, Partial<RegistrationForm>]>([
    ['one-character passwords that are equal', { companyPassword: 'a', companyPassword2: 'a' }],
    ['a malformed phone (only the code request tests it)', { companyAccount: '123' }],
    ['empty referrer fields and remark', { fromUserInviteCode: '', fromCompanyId: '', remark: '' }],
  ])('%s pass', (_name, change) => {
    // Submission tests the phone and the passwords for being empty and the passwords for being
    // equal, but not their format or length.
    expect(checkForm({ ...complete(), ...change }, true)).toBeNull();
  });
});

describe('phoneProblem', () => {
  // The failing numbers differ in one respect each: a prefix outside the rule, ten digits, twelve
  // digits, and a letter within the right length. The empty number has its own message and no
  // duration.
  it.each([
    ['', { title: '手机号不能为空！' }],
    ['12912345678', { title: '请输入正确手机号', duration: 2000 }],
    ['1391234567', { title: '请输入正确手机号', duration: 2000 }],
    ['139123456789', { title: '请输入正确手机号', duration: 2000 }],
    ['1391234567a', { title: '请输入正确手机号', duration: 2000 }],
    ['13912345678', null],
    ['19912345678', null],
  ])('%s → %j', (phone, problem) => {
    expect(phoneProblem(phone)).toEqual(problem);
  });
});

describe('submissionBody', () => {
  it.each([
    ['a new application keeps the street address', '', '天河路1号'],
    ['an address supplement is appended', '首层102铺', '天河路1号首层102铺'],
  ])('%s', (_name, addressInfo, storeAddress) => {
    const form = { ...complete(), addressInfo, longitude: 113.3, latitude: 23.1 };
    const body = submissionBody(form);
    expect(body.storeAddress).toBe(storeAddress);
    expect(body).toMatchObject({ industryTypeName: '餐饮美食', addressStr: '广东省-广州市-天河区', companyPassword2: 'abc123', seniorityCode: '' });
    expect(body.longitude).toBe(113.3);
    // The form itself must stay as typed. If the supplement were written back, sending again after
    // a refusal would append 首层102铺 twice.
    expect(form.storeAddress).toBe('天河路1号');
  });
});

describe('formFromApplication', () => {
  const categories = [
    { industryId: 1, industryName: '餐饮美食' },
    { industryId: 2, industryName: '休闲娱乐' },
  ];

  it('replaces the form whole, never fills the passwords, and works out region and category', () => {
    const form = formFromApplication(
      {
        companyWholeName: '小满甜品',
        provinceName: '广东省',
        cityName: '广州市',
        districtName: '海珠区',
        industryType: 1,
        industryTypeName: '餐饮',
        companyPassword: 'old-secret',
        companyPassword2: 'old-secret',
        storeManager: null,
        userType: '2',
        verifyStatus: 2,
      },
      categories,
    );
    // Id 1 is found in the list, so 餐饮美食 replaces the record's 餐饮. The null owner becomes an empty
    // text, the string `2` becomes a number, `remark` comes from the empty form, and
    // `verifyStatus` is kept although the empty form has no such field.
    expect(form).toMatchObject({
      companyWholeName: '小满甜品',
      addressStr: '广东省-广州市-海珠区',
      industryTypeName: '餐饮美食',
      companyPassword: '',
      companyPassword2: '',
      storeManager: '',
      userType: 2,
      verifyStatus: 2,
      remark: '',
    });
  });

  it('keeps the record’s category name when the list has no such id', () => {
    expect(formFromApplication({ industryType: 9, industryTypeName: '旧分类' }, categories).industryTypeName).toBe('旧分类');
  });

  // The first row fills both referrer fields: the company id is tested first, so the result is 1.
  // Null tells the caller to keep the type it has.
  it.each<[Partial<RegistrationForm>, number | null]>([
    [{ fromCompanyId: '10001', fromUserInviteCode: '13800000000' }, 1],
    [{ fromUserInviteCode: '13800000000' }, 0],
    [{}, null],
  ])('referrer type of %j is %s', (fields, type) => {
    expect(referrerTypeOf({ ...emptyForm(), ...fields })).toBe(type);
  });
});

describe('sendApplication', () => {
  let env: ReturnType<typeof installPlatform>;
  beforeEach(() => {
    env = installPlatform({ os: 'ios' });
    // A token is stored so that its absence from the request below proves something.
    env.storage.set('sign', 'tok-1');
  });
  afterEach(() => env.restore());

  it('posts the JSON text with clientType and custom-header and no token', async () => {
    env.server.answer(registrationPaths.submit, { data: { verifyStatus: 0 } });
    const reply = await sendApplication({ ...complete(), addressInfo: 'B座' });
    expect(reply).toMatchObject({ kind: 'reply', code: 20000, data: { verifyStatus: 0 } });
    const [call] = env.server.to(registrationPaths.submit);
    // An exact comparison: one additional header, such as one carrying the token, would fail it.
    expect(call.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      clientType: '6',
      'custom-header': 'application/x-www-form-urlencoded',
    });
    expect(call.fields).toMatchObject({ storeAddress: '天河路1号B座', companyPassword: 'abc123', companyPassword2: 'abc123' });
    expect(call.fields).not.toHaveProperty('sign');
  });

  // What decides is whether the body parses as JSON, not the HTTP status: the 500 row is still a
  // reply with its message, while the unreadable 502 body ends as `fail`, just like a lost
  // connection.
  it.each([
    ['a refusal', { code: 20001, message: '验证码错误' }, { kind: 'reply', code: 20001, message: '验证码错误' }],
    ['a JSON reply with another status', { status: 500, text: '{"message":"系统繁忙"}' }, { kind: 'reply', message: '系统繁忙' }],
    ['a reply that is no JSON', { status: 502, text: 'bad gateway' }, { kind: 'fail' }],
    ['no reply', 'network' as const, { kind: 'fail' }],
  ])('%s', async (_name, answer, outcome) => {
    env.server.answer(registrationPaths.submit, answer);
    expect(await sendApplication(complete())).toMatchObject(outcome);
  });
});
