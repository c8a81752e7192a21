/*
 * Drives the registration form's look-ups against a fake server: region wheels, rate grades,
 * category names, licence recognition and the referrer search. The platform is installed before
 * each test and restored after it. The composables receive the form through a getter while the
 * test keeps the same object, so reading that object shows exactly what was written and when. The
 * race cases hold replies back and release them out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { categoryName, getHelpTheTeacher, referrerChanges, selectUserInFoByLicense, useRateGrades, useRegionCascade, userTypeOf, type RegionFields } from './lookups';
import { installPlatform, type FakeServer } from '@/test/pageKit';
import { registrationPaths } from '@/api/paths/registration';

/**
 * `vi.mock` is lifted above ordinary declarations, so the spy its factory uses has to be created
 * through `vi.hoisted`.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast }));

/**
 * Children are listed under their parent's id, and '1' is the parent the provinces are asked for
 * with. A parent that isn't listed is answered with an empty list.
 */
const REGIONS: Record<string, Array<{ id: string; name: string }>> = {
  '1': [
    { id: 'gd', name: '广东省' },
    { id: 'zj', name: '浙江省' },
  ],
  gd: [
    { id: 'gz', name: '广州市' },
    { id: 'sz', name: '深圳市' },
  ],
  zj: [{ id: 'hz', name: '杭州市' }],
  gz: [{ id: 'th', name: '天河区' }],
  sz: [{ id: 'ns', name: '南山区' }],
  hz: [{ id: 'xh', name: '西湖区' }],
};

let env: ReturnType<typeof installPlatform>;
let server: FakeServer;

beforeEach(() => {
  env = installPlatform();
  server = env.server;
  // The spy is shared by the whole module, and the cases that expect no toast would otherwise see
  // calls from earlier tests.
  toast.mockClear();
});
afterEach(() => env.restore());

function regionForm(): RegionFields {
  return { provinceName: '', cityName: '', districtName: '', addressStr: '' };
}

/**
 * Opens the wheels the way a form does: provinces first, then the popup. With `loaded: false` it
 * returns before the city reply has been processed, which leaves the placeholders on the lower
 * wheels.
 */
async function openCascade(options: { loaded?: boolean; ids?: boolean } = {}) {
  server.answer(registrationPaths.address, (fields) => ({ data: REGIONS[String(fields.parentId)] ?? [] }));
  const form = regionForm();
  const cascade = useRegionCascade(() => form, { ids: options.ids });
  await cascade.loadProvinces();
  cascade.showAddress();
  if (options.loaded !== false) await flushPromises();
  return { form, cascade };
}

describe('region cascade', () => {
  it('confirming before the first province’s cities arrive gives the first province and the placeholder twice', async () => {
    const { form, cascade } = await openCascade({ loaded: false });
    // The provinces were awaited, so the first wheel has a real entry, while the other two still
    // hold their single placeholder.
    cascade.confirmAddress();
    expect(form).toEqual({ provinceName: '广东省', cityName: '请选择', districtName: '请选择', addressStr: '广东省-请选择-请选择' });
    expect(cascade.visible.value).toBe(false);
  });

  it('opening loads the first province’s cities and their first city’s districts, so they can be chosen; ids on request', async () => {
    const { form, cascade } = await openCascade({ ids: true });
    // Opening asks three times in a chain: the provinces, the cities of the first province, then
    // the districts of its first city. Each request needs an id from the reply before it.
    expect(server.to(registrationPaths.address).map((c) => c.fields.parentId)).toEqual(['1', 'gd', 'gz']);
    // City position 1 under 广东省 is sz, so this asks for that city's districts, and position 0 of
    // the reply is 南山区.
    cascade.bindChange([0, 1, 0]);
    await flushPromises();
    cascade.confirmAddress();
    expect(form).toEqual({ provinceName: '广东省', cityName: '深圳市', districtName: '南山区', addressStr: '广东省-深圳市-南山区', province: 'gd', city: 'sz', district: 'ns' });
  });

  it('moving the province loads its cities, then the first city’s districts, both on their first entries', async () => {
    const { form, cascade } = await openCascade();
    cascade.bindChange([1, 0, 0]);
    await flushPromises();
    expect(server.to(registrationPaths.address).map((c) => c.fields.parentId)).toEqual(['1', 'gd', 'gz', 'zj', 'hz']);
    // The city and district positions go back to 0 because the old ones would refer to lists that
    // have been replaced.
    expect(cascade.chosen.value).toEqual({ province: 1, city: 0, district: 0 });
    // the wheels reload, the form waits for the confirmation
    expect(form.cityName).toBe('');
    cascade.confirmAddress();
    expect(form.addressStr).toBe('浙江省-杭州市-西湖区');
  });

  it('a wheel position of -1 counts as 0 and only the highest changed level is handled', async () => {
    const { cascade } = await openCascade();
    cascade.bindChange([-1, 1, 1]);
    await flushPromises();
    // province unchanged (−1 → 0), so the city change is the one handled
    expect(server.to(registrationPaths.address).map((c) => c.fields.parentId)).toEqual(['1', 'gd', 'gz', 'sz']);
  });

  it('a slow reply to an earlier province never replaces the later one', async () => {
    const { form, cascade } = await openCascade();
    // Holding begins after the three opening requests were answered, so the indexes start with
    // this test's own moves: 0 is 浙江省's cities, 1 is 广东省's cities, and 2 is the district request
    // that appears only once reply 1 has arrived.
    const releases = server.holdEach(registrationPaths.address, (fields) => ({ data: REGIONS[String(fields.parentId)] ?? [] }));
    cascade.bindChange([1, 0, 0]); // cities of 浙江省, held
    cascade.bindChange([0, 0, 0]); // then back to 广东省, held
    releases[1](); // 广东省's cities arrive first…
    await flushPromises();
    releases[2](); // …and their first city's districts
    await flushPromises();
    releases[0](); // 浙江省's reply comes last and is dropped
    await flushPromises();
    // Exactly three requests means the dropped reply didn't start a district look-up for 杭州市
    // either.
    expect(releases).toHaveLength(3);
    expect(cascade.cities.value.map((c) => c.name)).toEqual(['广州市', '深圳市']);
    expect(cascade.districts.value.map((c) => c.name)).toEqual(['天河区']);
    cascade.confirmAddress();
    expect(form.addressStr).toBe('广东省-广州市-天河区');
  });

  it('a district reply for a city left behind is dropped', async () => {
    const { cascade } = await openCascade();
    cascade.bindChange([1, 0, 0]);
    await flushPromises();
    cascade.bindChange([0, 0, 0]); // 广东省's cities are on the wheel now
    await flushPromises();
    // The city lists must be in place before holding starts; then both held requests are for
    // districts, 0 for sz and 1 for gz.
    const releases = server.holdEach(registrationPaths.address, (fields) => ({ data: REGIONS[String(fields.parentId)] ?? [] }));
    cascade.bindChange([0, 1, 0]); // districts of 深圳市, held
    cascade.bindChange([0, 0, 0]); // back to 广州市, held
    // The newer reply is released first, so the older one arrives last and would overwrite 天河区
    // with 南山区 if it were accepted.
    releases[1]();
    await flushPromises();
    releases[0]();
    await flushPromises();
    expect(cascade.districts.value.map((c) => c.name)).toEqual(['天河区']);
  });

  it('reopening starts again at the first province with placeholder wheels; cancelling keeps the confirmed text', async () => {
    const { form, cascade } = await openCascade();
    cascade.bindChange([1, 0, 0]);
    await flushPromises();
    cascade.confirmAddress();
    cascade.showAddress();
    expect(cascade.chosen.value).toEqual({ province: 0, city: 0, district: 0 });
    // This is read before the new requests are answered: the previous province's cities have to be
    // gone at once, or they could be confirmed under the wrong province.
    expect(cascade.cities.value).toEqual([{ name: '请选择' }]);
    expect(cascade.districts.value).toEqual([{ name: '请选择' }]);
    cascade.bindChange([0, 0, 0]);
    // Hiding writes nothing. The form changes on confirmation alone, so it still holds the earlier
    // choice.
    cascade.hide();
    expect(form).toEqual({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', addressStr: '浙江省-杭州市-西湖区' });
  });

  // The refused reply carries a usable-looking list on purpose: the code decides, and its data
  // must not reach the wheels.
  it.each([
    ['a refused reply', { code: 20001, message: 'x', data: [{ id: 'a', name: '甲' }] }],
    ['no reply', 'network' as const],
  ])('%s changes nothing', async (_name, answer) => {
    server.answer(registrationPaths.address, answer);
    const form = regionForm();
    const cascade = useRegionCascade(() => form);
    await cascade.loadProvinces();
    expect(cascade.provinces.value).toEqual([]);
    cascade.showAddress();
    // With no provinces loaded there is nothing to choose, and confirming must not write
    // placeholders into the form.
    cascade.confirmAddress();
    expect(form.addressStr).toBe('');
  });
});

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
    grades.chooseItem();
    // The form's `rebateRatio` is filled from the grade's `rakeRatio`, here 10 and not 20, and
    // turned into text; the id keeps its type.
    expect(form).toEqual({ rebateRatio: '10', gradeId: 7 });
    grades.wenhao(1);
    // Asking for a grade's explanation also selects it, so the next `chooseItem` takes the second
    // grade.
    expect(grades.selected.value).toBe(1);
    expect(grades.explained.value?.num).toBe('10.00');
    grades.chooseItem();
    // A rate of '0' is a real value and must arrive as '0', not be taken for a missing one.
    expect(form).toEqual({ rebateRatio: '0', gradeId: 8 });
  });
});

describe('categoryName', () => {
  // Ids match across number and text, so '2' and 2 are the same id here and the later entry, 休闲娱乐,
  // supplies the name.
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
  // The position of 公司 matters: at the end of the name it gives 2, at the start it gives 1, as
  // does an empty name.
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
    // The token is stored for both rows, so its absence from the direct request comes from the
    // route taken and not from an empty storage.
    env.storage.set('sign', 'tok-1');
    server.answer(registrationPaths.readLicence, { data: { name: '禾苗餐饮有限公司', legalPerson: '李禾苗' } });
    const form = { companyWholeName: '手填', storeManager: '手填', userType: 1 };
    expect(await selectUserInFoByLicense('http://h/uploads/a.png', () => form, via)).toBe(true);
    // Recognition overwrites what was typed by hand, and `userType` moves from 1 to 2 because the
    // recognised name ends in 公司.
    expect(form).toEqual({ companyWholeName: '禾苗餐饮有限公司', storeManager: '李禾苗', userType: 2 });
    const call = server.to(registrationPaths.readLicence)[0];
    expect(call.fields.url).toBe('http://h/uploads/a.png');
    expect(call.headers['Content-Type']).toBe(contentType);
    expect(call.headers.clientType).toBe('5');
    expect(Boolean(call.headers.sign)).toBe(signed);
    // This tests for the key itself, so even a blank `sign` field would fail the direct row.
    expect('sign' in call.fields).toBe(signed);
  });

  // A null in the last column means no toast. The HTTP 500 still shows its message because its
  // body is readable JSON, while the HTML body offers no message to show.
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
  // The type picks the field that receives the id: 0 the invite code, 1 the company, 2 both
  // company and teacher. Ids become text and a text type becomes a number, so 10001 turns into
  // '10001' and '2' into 2. An unknown type or no user gives null.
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
    // The phone is the only field sent; unlike the grades request, this one has no `sign` among
    // its fields.
    expect(server.to(registrationPaths.referrer)[0].fields).toEqual({ phone: '13900000002' });
  });
});
