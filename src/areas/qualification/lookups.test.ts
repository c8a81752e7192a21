/*
 * Exercises the registration look-ups against a fake server: rate grades, category names, licence
 * recognition and referrers. Cases set the server's answer first, call the look-up, then compare
 * the form or returned changes with the request that was recorded. The platform is installed
 * afresh before each test and restored after it, so answers, stored tokens and recorded requests
 * do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryName, getHelpTheTeacher, referrerChanges, selectUserInFoByLicense, useRateGrades, userTypeOf } from './lookups';
import { installPlatform, type FakeServer } from '@/test/pageKit';
import { registrationPaths } from '@/api/paths/registration';

/**
 * `vi.mock` is moved above the imports, so the spy its factory returns has to be created by
 * `vi.hoisted`, or it would not be initialised yet when `./lookups` loads.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast }));

let env: ReturnType<typeof installPlatform>;
let server: FakeServer;

beforeEach(() => {
  env = installPlatform();
  server = env.server;
  toast.mockClear();
});
afterEach(() => env.restore());

describe('rate grades', () => {
  it('takes the first grade without a touch, the tapped one otherwise, as decimal text', async () => {
    server.answer(registrationPaths.grades, {
      data: [
        { id: 7, rakeRatio: 10, rebateRatio: 20, recommendYN: 1 },
        { id: 8, rakeRatio: '0', rebateRatio: 5, recommendYN: 0 },
      ],
    });
    const form = { rebateRatio: '', gradeId: '' as unknown };
    const grades = useRateGrades(() => form);
    await grades.getRed();
    expect(server.to(registrationPaths.grades)[0].fields).toEqual({ sign: '' });
    grades.showPopup();
    // No row was tapped, so `selected` is still 0 and the first grade is taken. The form's
    // `rebateRatio` is filled from the grade's `rakeRatio`, hence '10' and not 20.
    grades.chooseItem();
    expect(form).toEqual({ rebateRatio: '10', gradeId: 7 });
    // Asking for the explanation of row 1 also selects it, so the next `chooseItem` takes grade 8
    // without a separate `chooseActive`.
    grades.wenhao(1);
    expect(grades.selected.value).toBe(1);
    expect(grades.explained.value?.num).toBe('10.00');
    grades.chooseItem();
    // A ratio of zero is a real value and must reach the form as the text '0', not as an empty
    // field.
    expect(form).toEqual({ rebateRatio: '0', gradeId: 8 });
  });
});

describe('categoryName', () => {
  // Id 2 occurs twice, once as text and once as a number. Ids are compared as text, so both rows
  // match and the later one gives the name.
  const list = [
    { industryId: 1, industryName: '餐饮' },
    { industryId: '2', industryName: '娱乐' },
    { industryId: 2, industryName: '休闲娱乐' },
  ];
  it.each([
    [1, '餐饮'],
    ['1', '餐饮'],
    [2, '休闲娱乐'],
    [3, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('id %s → %s (the last match wins)', (id, name) => {
    expect(categoryName(list, id)).toBe(name);
  });
});

describe('licence recognition', () => {
  // Only the end of the name counts: '公司旁的小店' starts with 公司 and still gives 1, as does an empty
  // name.
  it.each([
    ['广州市禾苗餐饮有限公司', 2],
    ['禾苗小吃店', 1],
    ['公司旁的小店', 1],
    ['', 1],
  ])('%s → userType %d', (name, type) => {
    expect(userTypeOf(name)).toBe(type);
  });

  it.each([
    { via: 'wrapper' as const, signed: true, contentType: 'application/x-www-form-urlencoded' },
    { via: 'direct' as const, signed: false, contentType: 'application/x-www-form-urlencoded' },
  ])('through $via: fills the form, signed=$signed', async ({ via, signed, contentType }) => {
    // The token has to be stored before the call. The wrapper then sends `sign` both as a header
    // and as a field, while the direct post carries neither although the same token is in storage.
    env.storage.set('sign', 'tok-1');
    server.answer(registrationPaths.readLicence, { data: { name: '禾苗餐饮有限公司', legalPerson: '李禾苗' } });
    const form = { companyWholeName: '手填', storeManager: '手填', userType: 1 };
    expect(await selectUserInFoByLicense('http://h/uploads/a.png', () => form, via)).toBe(true);
    // Hand-typed values are overwritten, and `userType` moves from 1 to 2 because the recognised
    // name ends in 公司.
    expect(form).toEqual({ companyWholeName: '禾苗餐饮有限公司', storeManager: '李禾苗', userType: 2 });
    const call = server.to(registrationPaths.readLicence)[0];
    expect(call.fields.url).toBe('http://h/uploads/a.png');
    expect(call.headers['Content-Type']).toBe(contentType);
    expect(call.headers.clientType).toBe('5');
    expect(Boolean(call.headers.sign)).toBe(signed);
    expect('sign' in call.fields).toBe(signed);
  });

  // The last column is the message shown, or null for no toast. HTTP 500 with a JSON body still
  // counts as a reply, so its message appears; a lost connection or an HTML body is not a reply
  // and stays silent.
  it.each([
    ['a refusal through the wrapper', 'wrapper' as const, { code: 20001, message: '识别失败' }, '识别失败'],
    ['a refusal sent directly', 'direct' as const, { code: 20001, message: '识别失败' }, '识别失败'],
    ['a direct refusal with HTTP 500', 'direct' as const, { status: 500, text: '{"code":50000,"message":"服务异常"}' }, '服务异常'],
    ['no reply', 'direct' as const, 'network' as const, null],
    ['a direct reply that is no JSON', 'direct' as const, { status: 502, text: '<html>bad gateway</html>' }, null],
  ])('%s leaves the form unchanged', async (_name, via, answer, shown) => {
    server.answer(registrationPaths.readLicence, answer);
    const form = { companyWholeName: '手填', storeManager: '张三', userType: 1 };
    expect(await selectUserInFoByLicense('u', () => form, via)).toBe(false);
    expect(form).toEqual({ companyWholeName: '手填', storeManager: '张三', userType: 1 });
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 1500 });
  });
});

describe('referrer look-up', () => {
  // Types are converted to numbers and ids to text, so '2' is read as a teacher and 10001 becomes
  // '10001'. A teacher's id fills both `fromCompanyId` and `teacherId`; the unknown type 3 and a
  // missing user change nothing.
  it.each([
    [{ type: 0, fromId: '13800000000' }, { formDataType: 0, fromUserInviteCode: '13800000000' }],
    [{ type: 1, fromId: 10001 }, { formDataType: 1, fromCompanyId: '10001' }],
    [{ type: '2', fromId: '30001' }, { formDataType: 2, fromCompanyId: '30001', teacherId: '30001' }],
    [{ type: 3, fromId: '1' }, null],
    [null, null],
  ])('%j changes %j', (user, changes) => {
    expect(referrerChanges(user as never)).toEqual(changes);
  });

  it('shows a refusal and changes nothing', async () => {
    server.answer(registrationPaths.referrer, { code: 20001, message: '查询失败' });
    expect(await getHelpTheTeacher('13900000002', 'wrapper')).toBeNull();
    expect(toast).toHaveBeenCalledWith({ title: '查询失败', icon: 'none', duration: 1500 });
    expect(server.to(registrationPaths.referrer)[0].fields).toEqual({ phone: '13900000002' });
  });
});
