/**
 * The merchant's self-registration in a real browser against the sandbox:
 * from the entry page's one-tap screen ("注册商家") to the form, through the
 * region, category and rate pickers, the licence upload with its
 * recognition, the map pick and the SMS code, to a submission that lands on
 * the registration result. Beside it: checks that refuse a form, the guard
 * against a second tap on submit, and a refused recognition.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useHarness, waitFor, type AppPage } from './harness';
import { REGISTER_FORM as FORM, openRegisterForm as openForm } from './flows';
import { registrationPaths } from '../../src/api/paths/registration';

/**
 * The route strings work in two ways: `waitRoute` takes them as they stand, and inside
 * `[data-route="…"]` they scope a locator to one page. The scope matters because the form's own
 * locator is used again after the trip to the map.
 */
const MAP = 'pages/register/map';
const RESULT = 'pages/register/registerResult';
const SUBMIT = registrationPaths.submit;
const RECOGNISE = registrationPaths.readLicence;
const OWNER = '13912345678';
/** 故宫 in the sandbox's places, as a browser reports it (WGS84) */
const NEAR_THE_PALACE = { latitude: 39.9166, longitude: 116.3909 };
/** a 1×1 PNG */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Without a current version an update popup could cover the entry page, which every test here
 * crosses on its way to the form.
 */
const h = useHarness({ each: (sandbox) => sandbox.versions('current') });

/**
 * `column` counts from 0. `hasText` matches substrings and the click is strict, so `text` has to
 * fit exactly one item of that column. The popup stays open: the caller still taps its confirm
 * button.
 */
async function pickOption(popup: Locator, column: number, text: string): Promise<void> {
  await popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).click();
}

async function uploadLicence(app: AppPage, form: Locator): Promise<void> {
  // Left un-awaited on purpose: the click below is what raises the event. Awaiting here would hang
  // until the timeout, and listening only after the click could miss it. The helper returns once
  // the file is handed over, so callers wait for the upload's effects themselves.
  const chooser = app.page.waitForEvent('filechooser');
  await form.locator('[data-test="addLicense"]').click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PICTURE });
}

/**
 * Reads the input's live value once, without retrying, so fields that fill in later are polled
 * through `waitFor`.
 */
const value = (form: Locator, name: string) => form.locator(`input[name="${name}"]`).inputValue();

describe('merchant registration', () => {
  test('a shop registers end to end and lands on the result page', async () => {
    const app = await h.newPage({ os: 'android', geolocation: NEAR_THE_PALACE });
    const form = await openForm(app);

    // the position prefill names the street address
    await waitFor('the prefilled address', () => form.locator('[data-test="storeAddress"]').innerText(), (t) => t.trim() !== '选择门店地址');

    // region: 浙江省 loads its cities and the first city's districts
    await form.locator('[data-test="showAddress"]').click();
    const region = form.locator('.reg__region');
    await pickOption(region, 0, '浙江省');
    // Only the province is tapped; city and district stay on the entries the picker preselects.
    // The third column (index 2) has to show 西湖区 before the confirm, otherwise the tap could take
    // columns that have not loaded yet.
    await region.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '西湖区' }).waitFor();
    await region.locator('.van-picker__confirm').click();
    await waitFor('the region', () => value(form, 'addressStr'), (v) => v === '浙江省-杭州市-西湖区');

    // category
    await form.locator('[data-test="showPicker"]').click();
    const category = form.locator('.reg__category');
    await pickOption(category, 0, '生活服务');
    await category.locator('.van-picker__confirm').click();
    await waitFor('the category', () => value(form, 'industryTypeName'), (v) => v === '生活服务');

    // rate grade: the second row, with its explanation
    await form.locator('[data-test="showPopup"]').click();
    // `data-key` counts from 0, so "1" is the second row.
    await form.locator('[data-test="grade"][data-key="1"] [data-test="wenhao"]').click();
    const explanation = app.page.locator('.reg__explain');
    await explanation.waitFor();
    // Whitespace is stripped because the text wraps over several elements. The sums: 8折 means the
    // customer pays 80%, so the envelope costs 20%; with 10% subsidised the merchant bears 10%,
    // and 100% - 10% = 90% is the 9.00折 at the end.
    assert.match((await explanation.innerText()).replace(/\s/g, ''), /相当于给用户打8折红包成本20%Kelmo补贴10%商家拿出10%等于商家实际给客户打了9\.00折/);
    await explanation.locator('text=知道了').click();
    await form.locator('[data-test="chooseItem"]').click();
    await waitFor('the rate', () => value(form, 'rebateRatio'), (v) => v === '10%');

    // licence: uploaded for reading and recognised
    await uploadLicence(app, form);
    // The name is the signal that recognition has answered. The checks below read only once, so
    // they count on the manager, the user type and the picture being in place by then.
    await waitFor('the recognised name', () => value(form, 'companyWholeName'), (v) => v === '广州市天河区禾苗餐饮有限公司');
    assert.equal(await value(form, 'storeManager'), '李禾苗');
    assert.match((await form.locator('[data-test="userType:2"]').getAttribute('class')) ?? '', /reg__option--on/);
    assert.match((await form.locator('[data-test="addLicense"]').getAttribute('src')) ?? '', /\/uploads\//);

    // map pick
    await form.locator('[data-test="chooseMap"]').click();
    await app.waitRoute(MAP);
    const map = app.page.locator(`[data-route="${MAP}"]`);
    await map.locator('.place-picker__input').fill('故宫');
    await map.locator('.place-picker__tip').first().click();
    // `waitFor` hands back the text it accepted, neither blank nor the "not located" placeholder.
    // It is kept to compare with the form's address and later with the submitted body.
    const picked = await waitFor('the picked address', () => map.locator('.place-picker__address').innerText(), (t) => t.trim() !== '' && !t.includes('暂未定位成功'));
    await map.locator('.place-picker__confirm').click();
    await app.waitRoute(FORM);
    await waitFor('the store address', () => form.locator('[data-test="storeAddress"]').innerText(), (t) => t.trim() === picked.trim());

    // the account with its SMS code
    await form.locator('input[name="companyAccount"]').fill(OWNER);
    await form.locator('[data-test="sms-code"]').click();
    await app.waitToast('验证码发送成功！');
    // Three values pass because polling may miss the first second or two of the countdown.
    await waitFor('the countdown', () => form.locator('[data-test="sms-code"]').innerText(), (t) => /^(60|59|58)$/.test(t.trim()));
    const code = await h.sandbox.sms(OWNER);
    await form.locator('input[name="yanzhengcode"]').fill(code);
    await form.locator('input[name="companyPassword"]').fill('abc123');
    // Differs in the last character only, so the first tap on submit stops at the password
    // comparison. Once that is mended, the second tap gets as far as the consent check.
    await form.locator('input[name="companyPassword2"]').fill('abc124');

    // refused by the checks: nothing goes out
    await form.locator('[data-test="submitForm"]').click();
    await app.waitToast('两次密码不一致');
    await form.locator('input[name="companyPassword2"]').fill('abc123');
    await form.locator('[data-test="submitForm"]').click();
    await app.waitToast('请阅读并同意《商户入驻合同协议》');
    assert.equal((await h.sandbox.requests(SUBMIT)).length, 0);

    // consent, then two taps while the submission is on its way: one application
    await form.locator('[data-test="agree"]').click();
    // Set before the taps: the 1200 ms delay keeps the first submission open while the second tap
    // lands, which is what brings up the "already submitted" toast. `times: 1` limits the delay to
    // a single request.
    await h.sandbox.fault({ path: SUBMIT, kind: 'slow', ms: 1200, times: 1 });
    await form.locator('[data-test="submitForm"]').click();
    await form.locator('[data-test="submitForm"]').click();
    await app.waitToast('已提交，请勿重复操作');
    await app.waitRoute(RESULT);
    await app.page.locator(`[data-route="${RESULT}"] [data-test="view:pending"]`).waitFor();

    const sent = await h.sandbox.requests(SUBMIT);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].headers.clientType, '5');
    assert.match(sent[0].headers['content-type'], /^application\/json/);
    // Strict equality: the recorded header has to be `null`, and `undefined` would fail.
    assert.equal(sent[0].headers.sign, null);
    const body = JSON.parse(sent[0].body) as Record<string, unknown>;
    assert.equal(body.storeAddress, picked.trim());
    assert.equal(body.addressStr, '浙江省-杭州市-西湖区');
    assert.equal(body.industryTypeName, '生活服务');
    // The form shows "10%", but the body carries the bare "10", as a string; `userType` below is a
    // number.
    assert.equal(body.rebateRatio, '10');
    assert.equal(body.companyAccount, OWNER);
    assert.equal(body.userType, 2);
    assert.ok(String(body.longitude).length > 0 && String(body.latitude).length > 0);

    const stored = (await app.stored<Record<string, unknown>>('register')) as Record<string, unknown>;
    assert.equal(stored.verifyStatus, 0);
    assert.equal(stored.companyAccount, OWNER);
    // `in` tests for the key itself, so even an undefined password left in storage fails.
    assert.ok(!('companyPassword' in stored));
    await app.close();
  });

  test('an untouched form shows "请输入店铺名称" and sends nothing', async () => {
    const app = await h.newPage({ os: 'ios' });
    const form = await openForm(app);
    // With every field empty, the toast also shows that the shop name is checked ahead of the
    // other fields.
    await form.locator('[data-test="submitForm"]').click();
    await app.waitToast('请输入店铺名称');
    assert.equal((await h.sandbox.requests(SUBMIT)).length, 0);
    await app.close();
  });

  test('a refused recognition shows the server’s message and leaves the shop name', async () => {
    // Has to be in place before the upload, since that is what triggers the recognition.
    await h.sandbox.control('/__sandbox/registration/recognition', { fail: true });
    const app = await h.newPage({ os: 'android' });
    const form = await openForm(app);
    // Typed before the upload, so that an overwritten or cleared name would show up afterwards.
    await form.locator('input[name="companyWholeName"]').fill('我的小店');
    await uploadLicence(app, form);
    await app.waitToast('营业执照识别失败，请上传清晰的照片');
    assert.equal((await h.sandbox.requests(RECOGNISE)).length, 1);
    assert.equal(await value(form, 'companyWholeName'), '我的小店');
    // The upload itself went through: the picture stays in the form even though reading it was
    // refused.
    assert.match((await form.locator('[data-test="addLicense"]').getAttribute('src')) ?? '', /\/uploads\//);
    await app.close();
  });
});
