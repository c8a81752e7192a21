/**
 * The shop authentication page, which no control of the app opens, in a real
 * browser against the sandbox, from the shop profile the home tab's loads
 * store: a save with an empty required row is refused on the page and sends
 * nothing; a save the server refuses shows its message and can be made
 * again once that has gone; a good save sends the rows the page edits and nothing else of the
 * stored profile, once despite a second tap, and goes back.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, HOME, openAuthentication, pickOption, pickPicture, pickPlace } from './flows';
import { registrationPaths } from '../../src/api/paths/registration';
import { sharedPaths } from '../../src/api/paths/shared';

const AUTH = 'pages/register/shopAuthentication';
const SAVE = registrationPaths.saveShopDetails;
const UPLOAD = sharedPaths.uploadImg;
const PLACEHOLDER = '/static/login/register-03.png';
/** beside 外滩 in the sandbox's places, as a browser reports it (WGS84) */
const NEAR_THE_BUND = { latitude: 31.2437, longitude: 121.4859 };
/** the rows a save sends, and the token the signed request adds */
const SENT_FIELDS = [
  'certificateOfBusinessUrl',
  'companyAccount',
  'companyBackground',
  'companyWholeName',
  'industryType',
  'industryTypeName',
  'latitude',
  'longitude',
  'sign',
  'storeAddress',
];

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * Another category than the demo shop's, and the rows its profile leaves
 * empty: the store address from the map picker, the shop-front and the
 * licence pictures. The address the picker showed.
 */
async function fillEmptyRows(app: AppPage, page: Locator): Promise<string> {
  await page.locator('[data-test="showPicker"]').click();
  const picker = page.locator('.van-picker');
  await pickOption(picker, 0, '丽人美发');
  await picker.locator('.van-picker__confirm').click();
  await waitFor('the category', () => page.locator('input[name="industryTypeName"]').inputValue(), (v) => v === '丽人美发');

  const address = await pickPlace(app, page.locator('[data-test="chooseMap"]'), '外滩', AUTH);
  await waitFor('the store address', () => page.locator('input[name="storeAddress"]').inputValue(), (v) => v === address);

  for (const [n, slot] of ['companyBackground', 'certificateOfBusinessUrl'].entries()) {
    await pickPicture(app, page.locator(`[data-test="${slot}"]`));
    await h.sandbox.waitRequests(UPLOAD, n + 1);
    await page.locator(`[data-test="${slot}"][data-state="filled"]`).waitFor();
  }
  return address;
}

const save = (page: Locator) => page.locator('[data-test="saveInformation"]').click();

describe('shop authentication', () => {
  test('empty required rows are refused on the page; a phone the server refuses shows its message', async () => {
    const app = await h.newPage({ geolocation: NEAR_THE_BUND, clock: 'running' });
    const page = await openAuthentication(app);

    // the demo shop's profile has its category but no address or pictures yet: the first of those refuses
    await waitFor('the category', () => page.locator('input[name="industryTypeName"]').inputValue(), (v) => v === '餐饮美食');
    for (const row of ['storeAddress', 'companyBackground', 'certificateOfBusinessUrl']) {
      await page.locator(`[data-test="tip:${row}"]`).waitFor();
    }
    await save(page);
    await app.waitToast('请标记店铺地址');

    await fillEmptyRows(app, page);
    await page.locator('.auth__tip').first().waitFor({ state: 'detached' });

    // a typed row emptied again: its tip shows and the save refuses with its message
    const EMPTIED: ReadonlyArray<[input: string, message: string]> = [
      ['companyAccount', '请输入商家电话'],
      ['companyWholeName', '请输入门店名称'],
    ];
    for (const [input, message] of EMPTIED) {
      const field = page.locator(`input[name="${input}"]`);
      const before = await field.inputValue();
      await field.fill('');
      await page.locator(`[data-test="tip:${input}"]`).waitFor();
      await save(page);
      await app.waitToast(message);
      await field.fill(before);
      await page.locator(`[data-test="tip:${input}"]`).waitFor({ state: 'detached' });
    }
    await app.waitSettled(SAVE);
    assert.equal((await h.sandbox.requests(SAVE)).length, 0, 'nothing was sent');

    // the page takes any phone text; the server refuses a short one, and the page stays
    await page.locator('input[name="companyAccount"]').fill('1380000000');
    await save(page);
    await app.waitToast('商家电话格式不正确');
    assert.equal((await h.sandbox.requests(SAVE)).length, 1);
    assert.equal(await app.route(), AUTH);

    // corrected, the next save goes out once the refusal's message has gone (the click guard holds till then), and the page goes back
    await page.locator('input[name="companyAccount"]').fill(DEMO_SHOP.phone);
    await app.page.clock.runFor(3000);
    await save(page);
    await app.waitRoute(HOME);
    assert.equal((await h.sandbox.requests(SAVE)).length, 2);
    await app.close();
  });

  test('a good save sends only the edited rows, once for a double tap, and the home tab loads them back', async () => {
    const app = await h.newPage({ geolocation: NEAR_THE_BUND });
    const page = await openAuthentication(app);
    const address = await fillEmptyRows(app, page);
    await page.locator('input[name="companyWholeName"]').fill('Kelmo外滩门店');
    const pictures = await page.locator('img.auth__slot').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

    await h.sandbox.fault({ path: SAVE, kind: 'slow', ms: 1200, times: 1 });
    await save(page);
    await save(page);
    await app.waitToast('已提交，请勿重复操作');
    await app.waitRoute(HOME);
    await page.waitFor({ state: 'detached' });
    const sent = await h.sandbox.requests(SAVE);
    assert.equal(sent.length, 1, 'one save');

    const fields = sent[0].fields;
    assert.deepEqual(Object.keys(fields).sort(), SENT_FIELDS, 'the edited rows, nothing else of the stored profile');
    assert.equal(sent[0].headers.sign, await app.stored('sign'));
    assert.equal(fields.industryTypeName, '丽人美发');
    assert.equal(fields.industryType, '4');
    assert.equal(fields.companyAccount, DEMO_SHOP.phone);
    assert.equal(fields.storeAddress, address);
    assert.ok(Number(fields.longitude) > 121 && Number(fields.latitude) > 31, `the place's position: ${fields.longitude},${fields.latitude}`);
    assert.equal(fields.companyWholeName, 'Kelmo外滩门店');
    assert.deepEqual([fields.companyBackground, fields.certificateOfBusinessUrl], pictures);

    // back on the home tab, its loads bring the saved profile
    const profile = await waitFor(
      'the saved profile',
      () => app.stored<Record<string, unknown>>('qiyeInfo'),
      (v) => v !== '' && v.companyWholeName === 'Kelmo外滩门店',
    );
    assert.ok(profile !== '');
    assert.equal(profile.storeAddress, address);
    assert.equal(profile.companyBackground, fields.companyBackground);
    await app.close();
  });

  test('a picture slot changes only on an accepted upload, silently otherwise, and a filled slot takes a new picture', async () => {
    const app = await h.newPage();
    const page = await openAuthentication(app);
    const slot = page.locator('[data-test="companyBackground"]');
    const src = () => slot.getAttribute('src');
    assert.equal(await src(), PLACEHOLDER, 'the empty slot shows the placeholder picture');

    const FAULTS = [
      { kind: 'refuse', code: 20001, message: '上传失败了' },
      { kind: 'http500' },
    ] as const;
    for (const [n, fault] of FAULTS.entries()) {
      await h.sandbox.fault({ path: UPLOAD, times: 1, ...fault });
      await pickPicture(app, slot);
      await h.sandbox.waitRequests(UPLOAD, n + 1);
      await app.waitHandled(UPLOAD, n + 1);
      assert.equal(await src(), PLACEHOLDER, `${fault.kind}: the slot is unchanged`);
      assert.equal(await app.page.locator('.van-toast:visible').count(), 0, `${fault.kind}: no message`);
    }

    await pickPicture(app, slot, 'front-1.png');
    await h.sandbox.waitRequests(UPLOAD, 3);
    await page.locator('[data-test="companyBackground"][data-state="filled"]').waitFor();
    const first = await src();
    await pickPicture(app, slot, 'front-2.png');
    await h.sandbox.waitRequests(UPLOAD, 4);
    await waitFor('the new picture', src, (v) => v !== first && v !== PLACEHOLDER);
    await app.close();
  });
});
