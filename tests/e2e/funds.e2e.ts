/**
 * The funds pages in a real browser against the sandbox: the dashboard from
 * the home tile 账户提现 (its "提现" waiting for a slow profile), the income
 * records from 货款账单 under day headers with their windows, the pending
 * and red-packet tabs, the note search, the two statements from the user
 * centre, the account information from the support teacher's tiles, and
 * the record detail with its hand-over key.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, UNBUILT, closeYesterday, storedLogin, yesterdayPopup } from './flows';
import { fundsPaths as P } from '../../src/api/paths/funds';

const FUNDS = 'pages/offlineFunds/offlineFunds';
const INCOME = 'pages/income/income';
const SEARCH = 'pages/incomeSearch/incomeSearch';
const FUND_STATEMENT = 'pages/Fundingdetails/Fundingdetails';
const PENDING_STATEMENT = 'pages/Incomebreakdown/Incomebreakdown';
const ACCOUNT = 'pages/accountInformation/accountInformation';
const DETAIL = 'pages/paymentDetails/paymentDetails';
const USER = 'pages/index/user';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

interface Logged {
  app: AppPage;
  sign: string;
}

/** a stored login of the seed account `key` on the home tab, its yesterday popup closed where one shows */
async function homeOf(key: 'main' | 'teacher', grade: Record<string, unknown>): Promise<Logged> {
  const { user, storage } = await storedLogin(h.sandbox, key, grade);
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  if (key === 'main') {
    await yesterdayPopup(app).waitFor({ state: 'visible' });
    await closeYesterday(app);
  }
  return { app, sign: user.encryptStr };
}

/** a call of the sandbox as the logged-in app would make it */
async function server<T>(sign: string, path: string, fields: Record<string, string | number>): Promise<T> {
  const res = await fetch(h.sandbox.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', sign },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  const reply = (await res.json()) as { code: number; data: T };
  assert.equal(reply.code, 20000, `${path} answered ${reply.code}`);
  return reply.data;
}

const inPage = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const texts = async (app: AppPage, route: string, selector: string) =>
  (await inPage(app, route).locator(selector).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
const fen = (yuan: number) => Math.round(yuan * 100);
const money = (yuan: number) => `${Math.floor(Math.abs(fen(yuan)) / 100)}.${String(Math.abs(fen(yuan)) % 100).padStart(2, '0')}`;

describe('the funds dashboard', () => {
  test('from the home tile: two-decimal figures; "提现" waits for a slow profile and stores its flag', async () => {
    const { app } = await homeOf('main', { type: 0, idCard: '' });
    await h.sandbox.fault({ path: P.profile, kind: 'slow', ms: 1500, times: 1 });
    await app.page.locator(`[data-route="${HOME}"] [data-tile="账户提现"]`).click();
    await app.waitRoute(FUNDS);
    const page = inPage(app, FUNDS);
    assert.equal((await page.locator('[data-test="funds-withdrawable"]').innerText()).trim(), '￥0');
    await page.locator('[data-test="funds-withdraw"]').click();
    await app.waitToast(UNBUILT, 8000);
    assert.equal(await app.stored('isFqbPass'), 1, 'the real flag, not the 0 of a profile still on its way');
    const profiles = await h.sandbox.requests(P.profile);
    const funds = await h.sandbox.waitRequests(P.funds, 1);
    assert.ok(funds[0].time >= profiles.at(-1)!.time, 'the funds follow the profile');
    assert.equal(funds[0].fields.cId, '10001');

    await page.locator('[data-test="funds-withdrawable"]').filter({ hasText: '￥1280.50' }).waitFor();
    assert.equal((await page.locator('[data-test="funds-red"]').innerText()).trim(), '36.00');
    assert.deepEqual(await texts(app, FUNDS, '[data-test="funds-figure"]'), ['￥200.00 提现中', '￥86.25 待收益', '128 订单量', '￥5230.10 累计收益']);

    await page.locator('[data-test="funds-use"]').click();
    await app.waitToast('这是公司推广市场累积奖励，仅限公司兑换使用');
    await app.close();
  });
});
