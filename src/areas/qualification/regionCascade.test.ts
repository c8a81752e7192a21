/*
 * Drives the three-wheel region picker against a fake server and checks which parents it asks for,
 * what the wheels hold and what a confirmation writes into the form. A typical case loads the
 * provinces, opens the popup, moves wheels through `bindChange`, flushes the pending replies and
 * then confirms. Two cases hold the replies back and release them out of order, to prove that an
 * outdated reply is dropped. The platform is installed anew before each case and restored after
 * it, so request logs and answers do not mix.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, type FakeServer } from '@/test/pageKit';
import { registrationPaths } from '@/api/paths/registration';
import { useRegionCascade, type RegionFields } from './regionCascade';

/**
 * Keyed by the `parentId` of the request; '1' is the key that asks for the provinces. The first
 * entry of each city list matters, because loading cities goes on to ask for the districts of
 * entry 0: asking for 'gd' leads to 'gz'.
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
});
afterEach(() => env.restore());

/**
 * The optional id fields are left out, so a comparison of the whole form also shows whether a
 * confirmation wrote ids.
 */
function regionForm(): RegionFields {
  return { provinceName: '', cityName: '', districtName: '', addressStr: '' };
}

/**
 * The provinces are awaited before opening, since a confirmation writes nothing while the province
 * list is empty.
 */
async function openCascade(options: { ids?: boolean } = {}) {
  // An unknown parent gets an empty list, which ends the cascade without a district request.
  server.answer(registrationPaths.address, (fields) => ({ data: REGIONS[String(fields.parentId)] ?? [] }));
  const form = regionForm();
  const cascade = useRegionCascade(() => form, { ids: options.ids });
  await cascade.loadProvinces();
  cascade.showAddress();
  await flushPromises();
  return { form, cascade };
}

/**
 * Parents in the order they were asked for, so an expectation checks both the number of requests
 * and their sequence.
 */
const askedParents = () => server.to(registrationPaths.address).map((c) => c.fields.parentId);

/** the province wheel moved to the second province and back: the first province's cities are on the wheel */
async function awayAndBack(cascade: ReturnType<typeof useRegionCascade>): Promise<void> {
  // Moving away first is essential: right after opening the position is already 0, so
  // `bindChange([0, 0, 0])` alone would count as no change and ask for nothing.
  cascade.bindChange([1, 0, 0]);
  await flushPromises();
  cascade.bindChange([0, 0, 0]);
  await flushPromises();
}

describe('region cascade', () => {
  it('opening asks for nothing: confirming at once gives the first province and the placeholder twice', async () => {
    const { form, cascade } = await openCascade();
    expect(askedParents()).toEqual(['1']);
    expect([cascade.cities.value, cascade.districts.value]).toEqual([[{ name: '请选择' }], [{ name: '请选择' }]]);
    cascade.confirmAddress();
    expect(form).toEqual({ provinceName: '广东省', cityName: '请选择', districtName: '请选择', addressStr: '广东省-请选择-请选择' });
    expect(cascade.visible.value).toBe(false);
  });

  it('the first province’s cities come by moving its wheel away and back, and can then be chosen; ids on request', async () => {
    const { form, cascade } = await openCascade({ ids: true });
    await awayAndBack(cascade);
    // '1' is the province load, 'zj' and 'hz' come from moving away, 'gd' and 'gz' from moving
    // back. The second request of each pair is sent by the cascade itself once the cities arrive.
    expect(askedParents()).toEqual(['1', 'zj', 'hz', 'gd', 'gz']);
    cascade.bindChange([0, 1, 0]);
    await flushPromises();
    cascade.confirmAddress();
    expect(form).toEqual({ provinceName: '广东省', cityName: '深圳市', districtName: '南山区', addressStr: '广东省-深圳市-南山区', province: 'gd', city: 'sz', district: 'ns' });
  });

  it('moving the province loads its cities, then the first city’s districts, both on their first entries', async () => {
    const { form, cascade } = await openCascade();
    cascade.bindChange([1, 0, 0]);
    await flushPromises();
    expect(askedParents()).toEqual(['1', 'zj', 'hz']);
    expect(cascade.chosen.value).toEqual({ province: 1, city: 0, district: 0 });
    // the wheels reload, the form waits for the confirmation
    expect(form.cityName).toBe('');
    cascade.confirmAddress();
    expect(form.addressStr).toBe('浙江省-杭州市-西湖区');
  });

  it('a wheel position of -1 counts as 0 and only the highest changed level is handled', async () => {
    const { cascade } = await openCascade();
    await awayAndBack(cascade);
    // -1 is raised to 0 and equals the current province. The city goes from 0 to 1 and is handled,
    // which also resets the district to 0, so the district position 1 in the same call is ignored.
    cascade.bindChange([-1, 1, 1]);
    await flushPromises();
    // province unchanged (−1 → 0), so the city change is the one handled
    expect(askedParents()).toEqual(['1', 'zj', 'hz', 'gd', 'gz', 'sz']);
  });

  it('a slow reply to an earlier province never replaces the later one', async () => {
    const { form, cascade } = await openCascade();
    // Holding starts after the popup is open, so index 0 is the first request made from here on.
    // The district request joins as index 2 only once the cities of index 1 are released.
    const releases = server.holdEach(registrationPaths.address, (fields) => ({ data: REGIONS[String(fields.parentId)] ?? [] }));
    cascade.bindChange([1, 0, 0]); // cities of 浙江省, held
    cascade.bindChange([0, 0, 0]); // then back to 广东省, held
    releases[1](); // 广东省's cities arrive first…
    await flushPromises();
    releases[2](); // …and their first city's districts
    await flushPromises();
    // The level 1 counter stands at 2 after opening; the two moves take tickets 3 and 4. This
    // reply holds ticket 3 while the latest is 4, so it is ignored.
    releases[0](); // 浙江省's reply comes last and is dropped
    await flushPromises();
    // Three requests and no fourth: a dropped city reply must not ask for districts either.
    expect(releases).toHaveLength(3);
    expect(cascade.cities.value.map((c) => c.name)).toEqual(['广州市', '深圳市']);
    expect(cascade.districts.value.map((c) => c.name)).toEqual(['天河区']);
    cascade.confirmAddress();
    expect(form.addressStr).toBe('广东省-广州市-天河区');
  });

  it('a district reply for a city left behind is dropped', async () => {
    const { cascade } = await openCascade();
    await awayAndBack(cascade); // 广东省's cities are on the wheel now
    const releases = server.holdEach(registrationPaths.address, (fields) => ({ data: REGIONS[String(fields.parentId)] ?? [] }));
    // The chosen city changes at once, before the reply, so the next call with city 0 counts as a
    // real move and sends a second request that outdates this one.
    cascade.bindChange([0, 1, 0]); // districts of 深圳市, held
    cascade.bindChange([0, 0, 0]); // back to 广州市, held
    releases[1]();
    await flushPromises();
    releases[0]();
    await flushPromises();
    expect(cascade.districts.value.map((c) => c.name)).toEqual(['天河区']);
  });

  it('reopening starts again at the first province with placeholder wheels; cancelling keeps the confirmed names and ids', async () => {
    const { form, cascade } = await openCascade({ ids: true });
    cascade.bindChange([1, 0, 0]);
    await flushPromises();
    cascade.confirmAddress();
    cascade.showAddress();
    await flushPromises();
    expect(cascade.chosen.value).toEqual({ province: 0, city: 0, district: 0 });
    expect(cascade.cities.value).toEqual([{ name: '请选择' }]);
    expect(cascade.districts.value).toEqual([{ name: '请选择' }]);
    // Reopening has reset the positions to 0, so this call changes nothing. `hide` does not touch
    // the form, and the values confirmed earlier stay.
    cascade.bindChange([0, 0, 0]);
    cascade.hide();
    expect(form).toEqual({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', addressStr: '浙江省-杭州市-西湖区', province: 'zj', city: 'hz', district: 'xh' });
  });

  // The refused reply carries a usable list on purpose: its code decides, not its data. In both
  // rows the provinces stay empty, so the confirmation finds no province and leaves the form
  // alone.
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
    cascade.confirmAddress();
    expect(form.addressStr).toBe('');
  });
});
