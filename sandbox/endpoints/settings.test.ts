// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { BAD_TYPE, BAD_VALUE, NO_SHOP } from './settings';
import { homePaths } from '../../src/api/paths/home';
import { sessionPaths } from '../../src/api/paths/session';
import { settingsPaths } from '../../src/api/paths/settings';

/**
 * Checks the signed endpoints behind the Mine tab and the settings pages, then the notification
 * switches, on a sandbox started anew for each test. `login` takes a seed account's key and gives
 * the sign that `post` sends as its third argument; without it a signed endpoint answers 20006.
 * Switch changes are checked by reading the switches back through their own endpoint, so the
 * stored value counts and not just the reply.
 */
const sb = endpointSandbox();
beforeEach(sb.start);
afterEach(sb.stop);
const { post, login } = sb;

const switches = async (sign: string) => (await post(settingsPaths.switchInfo, {}, sign)).data;

describe('signed endpoints of the Mine tab and settings', () => {
  it.each([
    homePaths.summary,
    sessionPaths.menu,
    settingsPaths.boundAccount,
    settingsPaths.switchInfo,
    settingsPaths.updateSwitch,
  ])('%s without a session answers 20006', async (url) => {
    expect((await post(url, { type: 0 })).code).toBe(20006);
  });

  // The staff account's single grant is what sets it apart: unless the account carries its own
  // `menuHostYN`, an empty `deptMenu` makes it the host.
  it.each([
    { key: 'main', hostYN: true, grants: 0 },
    { key: 'staff', hostYN: false, grants: 1 },
  ])('getMenu tells the $key account apart', async ({ key, hostYN, grants }) => {
    const body = await post(sessionPaths.menu, {}, await login(key));
    expect(body.code).toBe(20000);
    expect(body.data.hostYN).toBe(hostYN);
    expect(body.data.deptMenu).toHaveLength(grants);
  });

  it('getCompanyUserInfo answers the own shop only', async () => {
    const sign = await login('main');
    const own = await post(homePaths.summary, { cId: 10001 }, sign);
    expect(own).toMatchObject({ code: 20000, data: { userId: 10001, companyName: 'Kelmo示范门店', logo: '' } });
    // 10002 has summary figures of its own, so the refusal comes from comparing `cId` with the
    // logged-in shop and not from a lack of data.
    const other = await post(homePaths.summary, { cId: 10002 }, sign);
    expect(other).toMatchObject({ code: 20001, message: NO_SHOP });
  });

  it.each([
    { key: 'main', existYN: 1, userPhone: '13900000008' },
    { key: 'partner', existYN: 0, userPhone: '' },
  ])('the bound shopper account of $key', async ({ key, existYN, userPhone }) => {
    const body = await post(settingsPaths.boundAccount, {}, await login(key));
    expect(body.data).toMatchObject({ existYN, userPhone });
  });
});

describe('notification switches', () => {
  it('start all on, store the value asked for, and keep it per account', async () => {
    const main = await login('main');
    const partner = await login('partner');
    expect(await switches(main)).toEqual({ pushYN: true, soundYN: true, shakeYN: true, offlineVoiceYN: true, onLineVoiceYN: true });
    // the same "off" twice stays off: the value is stored, not flipped
    for (let i = 0; i < 2; i++) {
      // Type 3 is the index of `offlineVoiceYN` in `SWITCH_FIELDS`. Were the value ignored and the
      // switch flipped, the second round would turn it on again.
      const body = await post(settingsPaths.updateSwitch, { type: 3, value: 0 }, main);
      expect(body).toMatchObject({ code: 20000, message: '修改成功' });
    }
    expect((await switches(main)).offlineVoiceYN).toBe(false);
    expect((await switches(partner)).offlineVoiceYN).toBe(true);
    await post(settingsPaths.updateSwitch, { type: 3, value: 1 }, main);
    expect((await switches(main)).offlineVoiceYN).toBe(true);
  });

  it('flips the switch when no value is sent', async () => {
    const sign = await login('main');
    // A fresh record has every switch on, so one request without a value must leave type 4,
    // `onLineVoiceYN`, off.
    await post(settingsPaths.updateSwitch, { type: 4 }, sign);
    expect((await switches(sign)).onLineVoiceYN).toBe(false);
  });

  // The empty type matters because `Number('')` is 0 and would pick `pushYN` if the text weren't
  // matched against 0 to 4 first. 'maybe' is unreadable, which is kept apart from an absent value
  // that would flip the switch.
  it.each([
    { fields: { type: 5, value: 0 }, message: BAD_TYPE },
    { fields: { type: '', value: 0 }, message: BAD_TYPE },
    { fields: { type: 1, value: 'maybe' }, message: BAD_VALUE },
  ])('refuses $fields', async ({ fields, message }) => {
    const sign = await login('main');
    const body = await post(settingsPaths.updateSwitch, fields, sign);
    expect(body).toMatchObject({ code: 20001, message });
    expect(await switches(sign)).toMatchObject({ soundYN: true });
  });

  it('the refusal control refuses changes with its text until cleared or reset', async () => {
    const sign = await login('main');
    await post('/__sandbox/switches', { refuse: '操作过于频繁' });
    expect(await post(settingsPaths.updateSwitch, { type: 0, value: 0 }, sign)).toMatchObject({ code: 20001, message: '操作过于频繁' });
    // The refusal is answered before the record is touched, so the switch is still on.
    expect((await switches(sign)).pushYN).toBe(true);
    sb.state().reset();
    const again = await login('main');
    // The same change now succeeds, since the reset clears the refusal text together with the
    // stored switches.
    expect((await post(settingsPaths.updateSwitch, { type: 0, value: 0 }, again)).code).toBe(20000);
  });
});
