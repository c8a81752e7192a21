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
import { HOME, closeYesterday, reached, storedLogin, yesterdayPopup } from './flows';
import { walletPaths } from '../../src/api/paths/wallet';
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

/** a stored login of the seed account `key` on the home tab, the yesterday popup of the new login closed */
async function homeOf(key: 'main' | 'teacher', grade: Record<string, unknown>): Promise<Logged> {
  // The login is made against the sandbox and handed to the browser as storage, so the app starts
  // logged in and the login form is not involved.
  const { user, storage } = await storedLogin(h.sandbox, key, grade);
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  // The popup is awaited before it is closed: a close tried before it is drawn would leave it to
  // open over the tiles that the tests click next.
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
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
  // The result code sits in the reply body. Checking it here makes a refused call fail with its
  // path and code, and not later as a puzzling difference between expected and shown figures.
  assert.equal(reply.code, 20000, `${path} answered ${reply.code}`);
  return reply.data;
}

/**
 * Covered pages stay in the document, so a bare data-test selector could also match a page lower
 * in the stack. Scoping by route keeps a lookup on the page under test.
 */
const inPage = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const texts = async (app: AppPage, route: string, selector: string) =>
  (await inPage(app, route).locator(selector).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * Amounts are turned into whole cents before they are split, as binary fractions drift: 1.15 * 100
 * gives 114.99999999999999, which rounds to 115.
 */
const fen = (yuan: number) => Math.round(yuan * 100);
/**
 * The sign is dropped, so a caller that can meet a negative amount has to write it itself. For
 * -3.05 the cents are -305, the whole part is 3 and the rest 5 is padded to 05, giving 3.05.
 */
const money = (yuan: number) => `${Math.floor(Math.abs(fen(yuan)) / 100)}.${String(Math.abs(fen(yuan)) % 100).padStart(2, '0')}`;

describe('the funds dashboard', () => {
  test('from the home tile: two-decimal figures; "提现" waits for a slow profile and stores its flag', async () => {
    const { app, sign } = await homeOf('main', { type: 0, idCard: '' });
    // the demo shop starts unverified: pass the check so that the stored flag is 1 and not the 0 of a late profile
    const idCardFront = '/static/logo.png';
    await server(sign, walletPaths.verifyOwner, { idCard: '110101199001011234', realName: '王小明', phoneNumber: '13800000000', idCardFront, idCardBack: idCardFront });
    // Set after the home tab has loaded, since the fault holds for one call and is meant for the
    // profile that the dashboard asks for.
    await h.sandbox.fault({ path: P.profile, kind: 'slow', ms: 1500, times: 1 });
    await app.page.locator(`[data-route="${HOME}"] [data-test="tile:账户提现"]`).click();
    await app.waitRoute(FUNDS);
    const page = inPage(app, FUNDS);
    // The placeholder amount shows that the profile is still on its way, so the click that follows
    // really falls into the 1500 ms gap.
    assert.equal((await page.locator('[data-test="funds-withdrawable"]').innerText()).trim(), '￥0');
    await page.locator('[data-test="funds-withdraw"]').click();
    await reached(app, 'pages/kx_wallet/kx_wallet');
    assert.equal(await app.stored('isFqbPass'), 1, 'the real flag, not the 0 of a profile still on its way');
    const profiles = await h.sandbox.requests(P.profile);
    // The funds call may reach the sandbox after the wallet page is already open, so it is awaited
    // and not just read. Logged fields are text, hence '10001'.
    const funds = await h.sandbox.waitRequests(P.funds, 1);
    assert.ok(funds[0].time >= profiles.at(-1)!.time, 'the funds follow the profile');
    assert.equal(funds[0].fields.cId, '10001');
    // back from the wallet to the dashboard, which shows again with its figures
    await app.page.goBack();
    await app.waitRoute(FUNDS);

    // The filtered wait holds until the real amount has replaced the placeholder; the reads after
    // it take whatever text is there at that moment.
    await page.locator('[data-test="funds-withdrawable"]').filter({ hasText: '￥1280.50' }).waitFor();
    assert.equal((await page.locator('[data-test="funds-red"]').innerText()).trim(), '36.00');
    assert.deepEqual(await texts(app, FUNDS, '[data-test="funds-figure"]'), ['￥670.50 提现中', '￥86.25 待收益', '128 订单量', '￥5230.10 累计收益']);

    await page.locator('[data-test="funds-use"]').click();
    await app.waitToast('这是公司推广市场累积奖励，仅限公司兑换使用');
    await app.close();
  });
});

/**
 * The first ten characters of updated are the day, written like gtime in DayTotal. The test joins
 * entries and totals on that text.
 */
interface Entry {
  updated: string;
  note: string;
  changeNumber: number;
}
interface DayTotal {
  gtime: string;
  money: number;
  count: number;
}

/** scrolls the list of `route` to its end until it holds `total` rows */
async function scrollToEnd(app: AppPage, route: string, row: string, total: number): Promise<void> {
  const rows = inPage(app, route).locator(row);
  await waitFor(
    `${total} rows`,
    async () => {
      const n = await rows.count();
      // Bringing the last row into view is what makes the list load its next page, and last() is
      // looked up again on every poll. With 40 rows in pages of 15 the count goes 15, 30, 40. A
      // count above the total never matches, so surplus rows end in the 20 second timeout.
      if (n > 0 && n < total) await rows.last().scrollIntoViewIfNeeded();
      return n;
    },
    (n) => n === total,
    20000,
  );
}

describe('the income records', () => {
  test('from the home tile: arrived entries under one header per day, windows for the older days, pending, red packets, the note search', async () => {
    const { app, sign } = await homeOf('main', { type: 0, idCard: '' });
    // The expected rows come from the sandbox in one page of up to 500, so the scrolled list is
    // compared with server data and not with fixed numbers.
    const arrived = (await server<{ records: Entry[] }>(sign, P.incomeList, { type: 0, remark: '', pageNum: 1, pageSize: 500 })).records;
    // Empty dates ask for the default period. Days found in the list but not in this answer are
    // the older ones that the window checks below deal with.
    const recent = await server<DayTotal[]>(sign, P.dayTotals, { startDate: '', endDate: '', changeType: 0 });
    await app.page.locator(`[data-route="${HOME}"] [data-test="tile:货款账单"]`).click();
    await app.waitRoute(INCOME);
    const page = inPage(app, INCOME);

    // the first day's header reads the day's total and count
    const first = recent[0];
    await page.locator('[data-test="income-day"]').first().filter({ hasText: first.gtime }).waitFor();
    // A first day with money 12.5 and count 3 would have to read as its date followed by 总收入
    // +12.50 | 3笔.
    assert.equal((await texts(app, INCOME, '[data-test="income-day"]'))[0], `${first.gtime} 总收入 +${money(first.money)} | ${first.count}笔`);

    await scrollToEnd(app, INCOME, '[data-test="income-row"]', arrived.length);
    // A Set keeps the order of first insertion, so the days stand in the order of the server's
    // list. A day split over two loaded pages must still give one header; a second one would make
    // the arrays differ.
    const days = [...new Set(arrived.map((e) => e.updated.slice(0, 10)))];
    const headers = (await texts(app, INCOME, '[data-test="income-day"]')).map((t) => t.slice(0, 10));
    assert.deepEqual(headers, days, 'one header per day, in order');

    // the days older than the default period came by windows, each day asked for once
    const asked = (await h.sandbox.requests(P.dayTotals)).map((r) => String(r.fields.startDate));
    // Calls for the default period carry an empty start date, like the one this test makes itself,
    // and are left out here.
    const windows = asked.filter((d) => d !== '');
    const oldDays = days.filter((d) => !recent.some((t) => t.gtime === d));
    const oldEntries = arrived.filter((e) => oldDays.includes(e.updated.slice(0, 10)));
    // Fewer windows than older days means that one window serves several days. With 5 older days,
    // 2 windows pass, while 5 would mean a call per day and fail.
    assert.ok(windows.length > 0 && windows.length < oldDays.length, `${windows.length} windows for ${oldDays.length} older days`);
    assert.ok(windows.length < oldEntries.length);
    assert.equal(new Set(windows).size, windows.length, 'no window twice');
    for (const w of windows) assert.match(w, /^\d{4}-\d{2}-\d{2} 00:00:00$/);

    // a row unfolds and folds
    const row = page.locator('[data-test="income-row"]').first();
    await row.locator('[role="button"]').click();
    await row.locator('[data-test="income-details"]').waitFor();
    await row.locator('[role="button"]').click();
    await row.locator('[data-test="income-details"]').waitFor({ state: 'detached' });

    // pending: no headers, "未进账", no unfolding
    const pendingBefore = (await h.sandbox.requests(P.incomeList)).length;
    await page.locator('[data-test="income-status"]').nth(1).click();
    await waitFor('the pending list', () => h.sandbox.requests(P.incomeList), (r) => r.length > pendingBefore && r.at(-1)!.fields.type === '1');
    await page.locator('[data-test="income-row"]').first().filter({ hasText: '未进账' }).waitFor();
    assert.equal(await page.locator('[data-test="income-day"]').count(), 0);
    await page.locator('[data-test="income-row"] [role="button"]').first().click();
    assert.equal(await page.locator('[data-test="income-details"]').count(), 0);

    // red packets, with their tags; the pending status stays for the way back
    await page.locator('[data-test="income-tab"]').nth(1).click();
    await page.locator('[data-test="red-row"]').first().waitFor();
    // Many rows share a tag, so the Set reduces them to the distinct ones. Both sides are sorted
    // because the order of the rows does not matter here.
    const tags = new Set(await page.locator('.income__red-tag').allInnerTexts());
    assert.deepEqual([...tags].sort(), ['云店贡献', '区域贡献', '粉丝贡献'].sort());
    assert.equal(await page.locator('[data-test="income-status"]').count(), 0);
    await page.locator('[data-test="income-tab"]').nth(0).click();
    // No status is clicked after the return to the first tab, so a row marked 未进账 shows that the
    // pending choice was kept.
    await page.locator('[data-test="income-row"]').first().filter({ hasText: '未进账' }).waitFor();

    // the search icon opens the note search in the shown status
    await page.locator('[data-test="income-status"]').nth(0).click();
    // Day headers belong to the arrived list and were absent from the pending one, so seeing one
    // proves the switch is done before the search takes over the status.
    await page.locator('[data-test="income-day"]').first().waitFor();
    await page.locator('[data-test="income-search"]').click();
    await app.waitRoute(SEARCH);
    const search = inPage(app, SEARCH);
    const input = search.locator('[data-test="income-search-input"]');
    await waitFor('the input has the focus', () => input.evaluate((el) => el === document.activeElement), (f) => f);
    assert.equal(await search.locator('[data-test="income-row"]').count(), 0, 'nothing before the first search');
    // The log already holds the list calls made so far. Cutting at this length later leaves the
    // calls of the search alone, with its first page at index 0.
    const searched = (await h.sandbox.requests(P.incomeList)).length;
    await input.fill('少冰');
    await input.press('Enter');
    const wanted = arrived.filter((e) => e.note.includes('少冰'));
    await scrollToEnd(app, SEARCH, '[data-test="income-row"]', wanted.length);
    const sent = (await h.sandbox.requests(P.incomeList)).slice(searched);
    // The sent fields are spread into the expected object and four of them replaced, so just those
    // four are checked and further fields are accepted as they are. Values are text because the
    // call is form-encoded.
    assert.deepEqual(sent[0].fields, { ...sent[0].fields, type: '0', remark: '少冰', pageNum: '1', pageSize: '15' });
    // a row of the search shows its whole time and unfolds
    const hit = search.locator('[data-test="income-row"]').first();
    assert.match(await hit.innerText(), /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await hit.locator('[role="button"]').click();
    await hit.locator('[data-test="income-details"]').filter({ hasText: '少冰' }).waitFor();

    await search.locator('[data-test="income-search-cancel"]').click();
    await app.waitRoute(INCOME);
    await app.close();
  });
});

interface PeriodTotal {
  money: number;
  count: number;
}

/**
 * The minus goes between the currency sign and the digits, since money() drops it: -3.5 with a
 * count of 2 gives 合计 ￥-3.50 共计2笔. The single spaces matter, as tests split the line on them to
 * get the amount.
 */
const totalsLine = (t: PeriodTotal) => `合计 ￥${t.money < 0 ? '-' : ''}${money(t.money)} 共计${t.count}笔`;

/** the user centre (its opener, the write-off by code, is not built yet) and one of its tiles */
async function fromUserCentre(app: AppPage, tile: string, route: string): Promise<void> {
  assert.equal(await app.open(USER), true);
  await app.waitRoute(USER);
  await inPage(app, USER).locator(`[data-test="tile:${tile}"]`).first().click();
  await app.waitRoute(route);
}

describe('the statements', () => {
  const now = new Date();
  const year = now.getFullYear();
  // getMonth() counts from 0, so May gives 4 and becomes 5 here. That leaves 0 free for the calls
  // below, where month 0 stands for the whole year.
  const month = now.getMonth() + 1;

  test('资金明细: month, then year; a quick switch never shows the month\'s totals; a tab; another year from the picker', async () => {
    const { app, sign } = await homeOf('main', { type: 0, idCard: '' });
    const monthTotals = await server<PeriodTotal>(sign, P.fundTotals, { year, month });
    const yearTotals = await server<PeriodTotal>(sign, P.fundTotals, { year, month: 0 });
    const lastYear = await server<PeriodTotal>(sign, P.fundTotals, { year: year - 1, month: 0 });
    // If the two lines were equal, the month's totals wrongly left on view could not be told from
    // the year's.
    assert.notEqual(totalsLine(monthTotals), totalsLine(yearTotals));

    // Set after the direct calls above, which go to the same path and would otherwise use up the
    // single slow reply meant for the page's month request.
    await h.sandbox.fault({ path: P.fundTotals, kind: 'slow', ms: 1500, times: 1 });
    await fromUserCentre(app, '资金明细', FUND_STATEMENT);
    const page = inPage(app, FUND_STATEMENT);
    assert.equal((await page.locator('[data-test="statement-banner"]').innerText()).trim(), '￥5230.10');
    assert.equal((await page.locator('[data-test="statement-totals"]').innerText()).replace(/\s+/g, ' ').trim(), '合计 ￥0.00 共计0笔');
    // the month's totals are still on their way when the year is chosen
    const monthReply = app.page.waitForResponse((r) => r.url().endsWith(P.fundTotals) && r.request().postData()?.includes('month=0') === false);
    await page.locator('[data-test="statement-year"]').click();
    await page.locator('[data-test="statement-totals"]').filter({ hasText: totalsLine(yearTotals).split(' ')[1] }).waitFor();
    await monthReply;
    // The late reply has reached the browser, but the app still has to handle and draw it. Two
    // animation frames leave room for that; an immediate read could pass before a wrong overwrite
    // shows.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal((await page.locator('[data-test="statement-totals"]').innerText()).replace(/\s+/g, ' ').trim(), totalsLine(yearTotals));
    assert.equal((await page.locator('[data-test="statement-period"]').innerText()).trim(), `${year}年`);
    const logs = await h.sandbox.waitRequests(P.fundLogs, 2);
    assert.deepEqual(
      logs.map((r) => [r.fields.changeType, r.fields.month, r.fields.pageSize]),
      [
        ['0', String(month), '10'],
        ['0', '0', '10'],
      ],
    );

    // the tab 申请提现: its records only
    await page.locator('[data-test="statement-tab"]').nth(2).click();
    // The old records may still be on view after the click, so the texts are polled until all have
    // the new type. The length check is needed because every() is true for an empty list.
    await waitFor('withdrawal records', () => texts(app, FUND_STATEMENT, '[data-test="statement-record"]'), (t) => t.length > 0 && t.every((r) => r.replace(/\s+/g, '').includes('类型：申请提现')));
    assert.equal((await h.sandbox.requests(P.fundLogs)).at(-1)!.fields.changeType, '2');

    // last year from the picker
    await page.locator('[data-test="statement-period"]').click();
    const picker = app.page.locator('.van-picker');
    await picker.waitFor();
    assert.equal(await picker.locator('.van-picker-column').count(), 1, 'no month column for a year');
    await picker.locator('.van-picker-column__item', { hasText: `${year - 1}年` }).click();
    await picker.locator('.van-picker__confirm').click();
    // The count is awaited first, as the banner line still holds this year's totals just after
    // confirming; then the whole line is compared.
    await page.locator('[data-test="statement-totals"]').filter({ hasText: `共计${lastYear.count}笔` }).waitFor();
    assert.equal((await page.locator('[data-test="statement-totals"]').innerText()).replace(/\s+/g, ' ').trim(), totalsLine(lastYear));
    assert.deepEqual((await h.sandbox.requests(P.fundTotals)).at(-1)!.fields, { ...(await h.sandbox.requests(P.fundTotals)).at(-1)!.fields, year: String(year - 1), month: '0' });

    // back to months: the month chosen before
    await page.locator('[data-test="statement-month"]').click();
    // The year picked in the year view carries over, while the month is the one the page opened
    // with.
    assert.equal((await page.locator('[data-test="statement-period"]').innerText()).trim(), `${year - 1}年${month}月`);
    await app.close();
  });

  test('待收益明细: the pending total in the banner, the month\'s totals, 全部 sends logType -1, the tabs', async () => {
    const { app, sign } = await homeOf('main', { type: 0, idCard: '' });
    const totals = await server<PeriodTotal>(sign, P.pendingTotals, { year, month });
    await fromUserCentre(app, '待收益明细', PENDING_STATEMENT);
    const page = inPage(app, PENDING_STATEMENT);
    assert.match(await page.innerText(), /待收益\(元\)/);
    assert.equal((await page.locator('[data-test="statement-banner"]').innerText()).trim(), '￥86.25');
    await page.locator('[data-test="statement-totals"]').filter({ hasText: totalsLine(totals).split(' ')[1] }).waitFor();
    assert.equal(await page.locator('[data-test="statement-year"]').count(), 0);
    await page.locator('[data-test="statement-record"]').first().waitFor();
    // The first logged call is the one the page makes on opening, before a tab is clicked.
    assert.equal((await h.sandbox.requests(P.pendingLogs))[0].fields.logType, '-1');
    await page.locator('[data-test="statement-tab"]').nth(3).click();
    await waitFor('after-sales records', () => texts(app, PENDING_STATEMENT, '[data-test="statement-record"]'), (t) => t.length > 0 && t.every((r) => r.replace(/\s+/g, '').includes('类型：售后扣除')));
    // The tab's position is not the type sent: the fourth tab, index 3, sends 2, just as the
    // opening tab at index 0 sends -1.
    assert.equal((await h.sandbox.requests(P.pendingLogs)).at(-1)!.fields.logType, '2');
    await app.close();
  });
});

describe('the account information and the record detail', () => {
  test('账号信息 from the support teacher\'s home tiles: its rates, read-only', async () => {
    const { app } = await homeOf('teacher', { type: 2, idCard: '帮扶老师' });
    await app.page.locator(`[data-route="${HOME}"] [data-test="tile:账号信息"]`).click();
    await app.waitRoute(ACCOUNT);
    const fields = inPage(app, ACCOUNT).locator('[data-test="rate"]');
    // Rates are input values, which do not appear in the text of the page. Joining with bars keeps
    // empty apart from zero: the second field is blank, the third holds 0.
    await waitFor('the rates', () => fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)), (v) => v.join('|') === '12||0|3');
    assert.equal((await h.sandbox.requests(P.accountInfo))[0].fields.cId, '10003');
    // A boolean attribute without a value reads as an empty string, and as null when it is absent,
    // so the empty string means read-only.
    assert.equal(await fields.first().getAttribute('readonly'), '');
    await app.close();
  });

  test('the record detail shows the entry handed over once', async () => {
    const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
    // The amounts differ so that a mixed-up field shows: 支付金额 must read 100.00 from orderIncome,
    // not 118.50 from orderMoney. The headline 95 equals 100 + 2 - 7 and comes apart from
    // changeMoney, which is 120. The empty note has to appear as 暂无.
    const entry = { changeNumber: 95, changeMoney: 120, orderId: 880012, orderIncome: 100, orderMoney: 118.5, returnFee: 2, orderFee: 7, created: '2026-05-07 14:03:22', payMethod: '微信支付', note: '' };
    // The entry is put into storage under the key detailsInfo before the app starts, in place of a
    // click on a list row; opening the detail page then takes it from there.
    const app = await h.newPage({ storage: { ...storage, detailsInfo: entry } });
    await app.waitRoute(HOME);
    assert.equal(await app.open(DETAIL, { index: 0, index1: 0 }), true);
    await app.waitRoute(DETAIL);
    const page = inPage(app, DETAIL);
    assert.equal((await page.locator('[data-test="detail-amount"]').innerText()).trim(), '+95.00');
    assert.deepEqual(await texts(app, DETAIL, '[data-test="detail-row"]'), [
      '订单编号 880012',
      '支付金额 ￥100.00',
      '平台补贴 +2.00',
      '折扣成本 -7.00',
      '付款时间 2026-05-07 14:03:22',
      '支付方式 微信支付',
      '备注 暂无',
    ]);
    assert.equal(await app.stored('detailsInfo'), '', 'the key is taken over');
    await app.close();
  });
});
