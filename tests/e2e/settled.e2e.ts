/**
 * The second registration form ("商家入驻"), which no control of the app opens:
 * reached by its route, filled end to end, refused once by the server (a
 * wrong SMS code) with the server's message, then, once that has gone, sent
 * once despite a second tap, and landing on the registration result with the app download block of
 * the phone's system, whose button opens its address outside the app. An
 * inviting shop in `id` locks the referrer type.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type Os } from './harness';
import { ENTRY, fillRegistrationForm } from './flows';
import { registrationPaths } from '../../src/api/paths/registration';

const SETTLED = 'pages/register/settled';
const RESULT = 'pages/register/registerResult';
const SUBMIT = registrationPaths.submit;
const RECOGNISE = registrationPaths.readLicence;
const OWNER = '13912345678';
/** 故宫 in the sandbox's places, as a browser reports it (WGS84) */
const NEAR_THE_PALACE = { latitude: 39.9166, longitude: 116.3909 };

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const CASES: ReadonlyArray<{
  os: Os;
  /** the inviting shop in the query, or none */
  inviter: string | null;
  clientType: string;
  /** the buttons of the download block, and the one tapped */
  buttons: string[];
  tap: string;
}> = [
  { os: 'android', inviter: '10001', clientType: '5', buttons: ['安卓版1', '安卓版2'], tap: '安卓版2' },
  { os: 'ios', inviter: null, clientType: '6', buttons: ['下载'], tap: '下载' },
];

describe('the second registration form', () => {
  for (const c of CASES) {
    test(`${c.os}${c.inviter ? ', invited by a shop' : ''}: filled, refused once, sent once, the result with its download block`, async () => {
      const app = await h.newPage({ os: c.os, geolocation: NEAR_THE_PALACE, clock: 'running' });
      await app.waitRoute(ENTRY);
      assert.equal(await app.open(SETTLED, c.inviter ? { id: c.inviter } : {}), true, 'the page opened');
      await app.waitRoute(SETTLED);
      const form = app.page.locator(`[data-route="${SETTLED}"]`);
      const referrer = (type: number) => form.locator(`[data-test="referrerType:${type}"]`);
      const isOn = async (type: number) => /reg__option--on/.test((await referrer(type).getAttribute('class')) ?? '');

      if (c.inviter) {
        // the inviting shop: type 商家 with its id, and a tap on 个人 changes nothing
        assert.equal(await isOn(1), true);
        assert.equal(await form.locator('input[name="fromCompanyId"]').inputValue(), c.inviter);
        await referrer(0).click();
        await app.drawn();
        assert.equal(await isOn(1), true, 'the referrer type stays locked');
        assert.equal(await form.locator('input[name="fromCompanyId"]').inputValue(), c.inviter);
      } else {
        assert.equal(await isOn(0), true);
        await referrer(1).click();
        await waitFor('the referrer type follows the tap', () => isOn(1), (on) => on);
      }

      const filled = await fillRegistrationForm(app, h.sandbox, SETTLED, { owner: OWNER, password: 'abc123', placeKeyword: '故宫' });
      // this form asks for the recognition itself: form-encoded, with the platform type and no token
      const [recognised] = await h.sandbox.requests(RECOGNISE);
      assert.match(recognised.headers['content-type'], /^application\/x-www-form-urlencoded/);
      assert.equal(recognised.headers.clientType, c.clientType);
      assert.equal(recognised.headers.sign, null);

      // a wrong code: the server refuses, its message shows and the form stays
      await form.locator('input[name="yanzhengcode"]').fill('000000');
      await form.locator('[data-test="submitForm"]').click();
      await app.waitToast('验证码错误');
      await app.waitHandled(SUBMIT, 1);
      assert.equal(await app.route(), SETTLED);
      assert.equal(await form.locator('input[name="companyWholeName"]').inputValue(), '广州市天河区禾苗餐饮有限公司');

      // the right code, once the refusal's message has gone (the click guard holds till then), two taps while the submission is on its way: one application
      await form.locator('input[name="yanzhengcode"]').fill(filled.code);
      await app.page.clock.runFor(2000);
      await h.sandbox.fault({ path: SUBMIT, kind: 'slow', ms: 1200, times: 1 });
      await form.locator('[data-test="submitForm"]').click();
      await form.locator('[data-test="submitForm"]').click();
      await app.waitToast('已提交，请勿重复操作');
      await app.waitRoute(RESULT);
      const sent = await h.sandbox.requests(SUBMIT);
      assert.equal(sent.length, 2, 'the refused submission and one more');
      assert.equal(sent[1].headers.clientType, c.clientType);
      assert.match(sent[1].headers['content-type'], /^application\/json/);
      assert.equal(sent[1].headers.sign, null);
      const body = JSON.parse(sent[1].body) as Record<string, unknown>;
      assert.equal(body.yanzhengcode, filled.code);
      assert.equal(body.storeAddress, filled.storeAddress);
      assert.equal(body.addressStr, '浙江省-杭州市-西湖区');
      assert.equal(body.companyWholeName, '广州市天河区禾苗餐饮有限公司');
      assert.equal(body.companyAccount, OWNER);
      assert.equal(body.rebateRatio, '10');
      // an inviter's id; without one the id the owner left empty
      assert.equal(body.fromCompanyId, c.inviter ?? '');

      // the result: the application under review, and the download block of this phone's system
      const result = app.page.locator(`[data-route="${RESULT}"]`);
      await result.locator('[data-test="view:pending"]').waitFor();
      const download = result.locator('.register-result__download');
      await download.waitFor();
      assert.equal((await download.getAttribute('data-test'))?.slice(9), c.os === 'android' ? 'android' : 'ios');
      assert.equal(await app.stored('iphone'), c.os !== 'android');
      const stored = (await app.stored<Record<string, unknown>>('register')) as Record<string, unknown>;
      assert.equal(stored.companyAccount, OWNER);
      assert.equal(stored.verifyStatus, 0);
      const buttons = download.locator('.van-button');
      assert.deepEqual((await buttons.allInnerTexts()).map((t) => t.trim()), c.buttons);

      // the tapped button opens the address its row shows, in a browser tab of its own
      const index = c.buttons.indexOf(c.tap);
      const address = await download.locator('.register-result__field input').nth(index).inputValue();
      assert.match(address, /^https?:\/\//);
      const opened = app.context.waitForEvent('page');
      await buttons.filter({ hasText: c.tap }).click();
      const tab = await opened;
      await waitFor('the opened address', () => tab.url(), (u) => u === address);
      await tab.close();
      assert.equal(await app.route(), RESULT, 'the app stays on the result');
      await app.close();
    });
  }
});
