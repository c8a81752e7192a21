// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { storePaths as P } from '../../src/api/paths/store';
import {
  BAD_HOURS,
  BAD_KIND,
  EMPTY_NAME,
  NO_BACKGROUND,
  NO_VIOLATION,
  NOT_YOUR_STORE,
  TOO_FEW_PICTURES,
  TOO_MANY_PICTURES,
  UNKNOWN_PICTURE,
} from './store';

/**
 * The endpoint builds picture addresses from the host header, port included, so the expected
 * addresses are made from the same value.
 */
const HOST = 'app.test:8080';
const pic = (name: string) => `http://${HOST}/store-pictures/${name}`;
/**
 * The `userId` of the main account's shop, which `cId` has to equal; '10002' below is the shop
 * shared by the partner and staff logins.
 */
const MAIN = '10001';

// the store's picture addresses name the host the app reached
const sb = endpointSandbox(['main', 'staff', 'partner'], { host: HOST });
beforeEach(sb.start);
afterEach(sb.stop);
/**
 * Calls run as the main account unless a third argument names another one; null sends no session.
 */
const call = sb.call;

/**
 * This query carries its session as a `token` field, hence the null for the caller. It reads the
 * shop record that the saves write into, so it shows whether a change got there.
 */
const profileOf = (who: string) => {
  const { account, token } = sb.session(who);
  return call('/other/companyUser/queryById', { companyUserId: String(account.user.companyUserId), requestType: '3', token }, null);
};

const uploaded = () => sb.upload('/other/imgUpdate/uploadImg');

/**
 * Three is the fewest detail pictures a save accepts, so dropping one is enough to be refused.
 */
const THREE = [pic('detail-1.png'), pic('detail-2.png'), pic('detail-3.png')];

describe('the store endpoints', () => {
  it.each([P.hours, P.saveHours, P.pictures, P.savePictures, P.saveInfo, P.violation])('%s needs a live session', async (url) => {
    // The shop id is the right one, so only the missing session can be the reason.
    expect((await call(url, { cId: MAIN }, null)).code).toBe(20006);
  });

  // Saving the name, avatar or phone and reading a violation are not in this table: they take the
  // shop from the session and never look at `cId`.
  it.each([P.hours, P.saveHours, P.pictures, P.savePictures])('%s refuses another store', async (url) => {
    expect(await call(url, { cId: '10002' })).toMatchObject({ code: 20001, message: NOT_YOUR_STORE });
  });

  it('answers the merchant details without a session', async () => {
    expect(await call(P.withdrawSettings, {}, null)).toMatchObject({ code: 20000, data: { withDrawRate: 0.6 } });
  });
});

describe('hours', () => {
  it('answers the seed and keeps a saved change, with seconds like the server', async () => {
    expect((await call(P.hours, { cId: MAIN })).data).toEqual({ startTime: '08:30:00', endTime: '22:00:00', closeStore: 0 });
    // Mixes both accepted forms: "08:30:00" goes through unchanged, "23:30" gains ":00", and the
    // switch sent as text "1" comes back as the number 1.
    const saved = await call(P.saveHours, { cId: MAIN, startTime: '08:30:00', endTime: '23:30', closeStore: '1' });
    expect(saved).toMatchObject({ code: 20000, message: '修改成功' });
    expect((await call(P.hours, { cId: MAIN })).data).toEqual({ startTime: '08:30:00', endTime: '23:30:00', closeStore: 1 });
  });

  // In turn: an hour of one digit, an hour past 23, an empty time, a switch outside 0 and 1, and
  // an empty switch.
  it.each([
    { startTime: '8:30', endTime: '22:00', closeStore: '0' },
    { startTime: '08:30', endTime: '24:00', closeStore: '0' },
    { startTime: '', endTime: '22:00', closeStore: '0' },
    { startTime: '08:30', endTime: '22:00', closeStore: '2' },
    { startTime: '08:30', endTime: '22:00', closeStore: '' },
  ])('refuses $startTime-$endTime switch "$closeStore" and keeps the hours', async (fields) => {
    expect(await call(P.saveHours, { cId: MAIN, ...fields })).toMatchObject({ code: 20001, message: BAD_HOURS });
    // The end time still being the seed's shows that a refused save writes nothing.
    expect((await call(P.hours, { cId: MAIN })).data.endTime).toBe('22:00:00');
  });
});

describe('pictures', () => {
  it('answers the addresses on the host the app reached', async () => {
    // The seed's addresses start with a slash and get scheme and host put in front when answered.
    expect((await call(P.pictures, { cId: MAIN })).data).toEqual({
      companyDetail: THREE.join(','),
      companyBackground: pic('background.png'),
      companyPhone: '13800000000',
    });
    const served = await sb.get('/store-pictures/detail-1.png');
    expect(served.headers['content-type']).toBe('image/png');
    expect((await sb.get('/store-pictures/nothing.png')).statusCode).toBe(404);
  });

  it('saves the whole record, uploads included, and the shop record follows', async () => {
    const upload = await uploaded();
    // Two seed pictures and an upload in a new order: the order is part of the record and must
    // come back as sent. Full addresses are answered unchanged.
    const record = { cId: MAIN, companyDetail: [THREE[2], upload, THREE[0]].join(','), companyBackground: upload, companyPhone: '13912345678' };
    expect(await call(P.savePictures, record)).toMatchObject({ code: 20000, message: '保存成功' });
    expect((await call(P.pictures, { cId: MAIN })).data).toEqual({
      companyDetail: record.companyDetail,
      companyBackground: upload,
      companyPhone: '13912345678',
    });
    // The save also writes the background and phone into the shop record of each login, which the
    // profile answers.
    expect((await profileOf('main')).data).toMatchObject({ companyBackground: upload, companyPhone: '13912345678' });
  });

  // Repeated pictures count, so 3 + 3 + 1 makes seven, one over the limit of six. The count is
  // tested before the addresses, and the foreign picture fails because its path is neither a store
  // picture nor an upload.
  it.each([
    ['two pictures', THREE.slice(0, 2), pic('background.png'), TOO_FEW_PICTURES],
    ['seven pictures', [...THREE, ...THREE, THREE[0]], pic('background.png'), TOO_MANY_PICTURES],
    ['no background', THREE, '', NO_BACKGROUND],
    ['a picture it never stored', [...THREE.slice(0, 2), 'http://elsewhere.test/x.png'], pic('background.png'), UNKNOWN_PICTURE],
    ['an upload it never received', THREE, `http://${HOST}/uploads/${'0'.repeat(32)}.png`, UNKNOWN_PICTURE],
  ])('refuses %s and keeps the record', async (_name, details, background, message) => {
    const reply = await call(P.savePictures, { cId: MAIN, companyDetail: details.join(','), companyBackground: background, companyPhone: '' });
    expect(reply).toMatchObject({ code: 20001, message });
    expect((await call(P.pictures, { cId: MAIN })).data.companyDetail).toBe(THREE.join(','));
  });
});

describe('name, avatar and phone', () => {
  it('change the profile and summary of every login of the shop', async () => {
    const upload = await uploaded();
    // Type 0 is the avatar, 1 the name and 2 the phone; each call changes only its own part.
    for (const [type, content] of [['0', upload], ['1', '城南新店&小馆'], ['2', '057188886666']]) {
      expect(await call(P.saveInfo, { type, content }, 'partner')).toMatchObject({ code: 20000, message: '保存成功' });
    }
    // The partner login made the changes; the staff login sees them because both belong to the
    // same company.
    for (const who of ['partner', 'staff']) {
      expect((await profileOf(who)).data).toMatchObject({ storePic: upload, companyWholeName: '城南新店&小馆' });
    }
    const summary = await call('/other/companyUser/getCompanyUserInfo', { cId: '10002' }, 'staff');
    // The avatar save sets the shop's logo along with its picture, so the summary shows the upload
    // as well.
    expect(summary.data).toMatchObject({ companyName: '城南新店&小馆', logo: upload });
    // The phone is held twice, in the shop record and in the pictures record, and a save has to
    // reach both.
    expect((await call(P.pictures, { cId: '10002' }, 'staff')).data.companyPhone).toBe('057188886666');
    // the demo shop is another company
    expect((await profileOf('main')).data.companyWholeName).toBe('Kelmo示范门店');
  });

  // A name of blanks only counts as empty, and a type outside 0, 1 and 2 is refused whatever the
  // content.
  it.each([
    ['1', '', EMPTY_NAME],
    ['1', '   ', EMPTY_NAME],
    ['3', 'x', BAD_KIND],
    ['', 'x', BAD_KIND],
    ['0', 'http://elsewhere.test/a.png', UNKNOWN_PICTURE],
  ])('type "%s" with "%s" is refused', async (type, content, message) => {
    expect(await call(P.saveInfo, { type, content })).toMatchObject({ code: 20001, message });
    expect((await profileOf('main')).data.companyWholeName).toBe('Kelmo示范门店');
  });

  it('a reset brings the seed back', async () => {
    await call(P.saveInfo, { type: '1', content: '新名字' });
    sb.state().reset();
    // Signs in afresh after the reset, because `profileOf` needs a session to take its token from.
    sb.signIn('main');
    // The figures come from the company's `profile`, which a reset hook merges into the shop
    // record again; the name alone would not show that the hook ran.
    expect((await profileOf('main')).data).toMatchObject({ companyWholeName: 'Kelmo示范门店', goodsTotalCount: 26, longitude: 0 });
  });
});

describe('violations', () => {
  it('answers a violation of the own store only', async () => {
    expect((await call(P.violation, { id: '501' })).data).toMatchObject({
      violationName: '整改中',
      created: '2026-12-20 10:15:00',
      violationDetails: expect.stringContaining('招牌牛肉面'),
      rectification: expect.stringContaining('7日内'),
    });
    expect(await call(P.violation, { id: '999' })).toMatchObject({ code: 20001, message: NO_VIOLATION });
    // Violation 501 exists, but only the caller's own company is searched, so another shop gets
    // the same answer as for an unknown id.
    expect(await call(P.violation, { id: '501' }, 'partner')).toMatchObject({ code: 20001, message: NO_VIOLATION });
  });
});

describe('the grants control', () => {
  it('gives a seed account a job role until the reset', async () => {
    const grants = [{ id: 75, name: '签约信息' }, { id: 74, name: '资质信息' }];
    const set = await sb.send('/__sandbox/store/grants', { key: 'staff', grants });
    expect(set.statusCode).toBe(200);
    const menu = await call('/other/userMsg/getMenu', {}, 'staff');
    // The control stores the list as JSON text in a single entry, the form a role's grants have,
    // so it is parsed before comparing.
    expect(JSON.parse(menu.data.deptMenu[0])).toEqual(grants);
    expect((await sb.send('/__sandbox/store/grants', { key: 'nobody', grants })).statusCode).toBe(400);
    sb.state().reset();
    // The reset brings back the seed's accounts, so the grants given above are gone without any
    // clean-up.
    expect(sb.state().accountByKey('staff')!.deptMenu[0]).toContain('订单管理');
  });
});
