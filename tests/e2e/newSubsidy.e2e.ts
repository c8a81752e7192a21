/**
 * The new-user subsidy in a real browser against the sandbox: the main
 * account (three figures, the new users by day over two pages, the account
 * and date filters with "查询" and "清空", a failed day request tried again
 * and one of another filter leaving none of the old filter's days,
 * a new user's detail and both popups) and a staff member (four figures,
 * no explanation or account filter, "提现" refused with nothing to withdraw
 * and opening the withdrawal page with something).
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage, pickOption, tileOf } from './flows';
import { subsidyPaths } from '../../src/api/paths/subsidy';

const SUBSIDY = 'pages/newSubsidy/newSubsidy';
const DETAIL = 'pages/pullNewUserDetails/pullNewUserDetails';
const USER_CENTRE = 'pages/index/user';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day from local time, with getMonth counted from zero: 5 March 2027 gives 2027-03-05.
 * It has to equal the day the app shows and sends, so a UTC date would differ near midnight in
 * other time zones.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Reads the texts at once, without waiting, and gives an empty array when nothing matches. Callers
 * therefore either wait for the rows first or poll it through waitFor.
 */
const texts = (app: AppPage, name: string) => onPage(app, SUBSIDY).locator(`[data-test="${name}"]`).allInnerTexts();

// The steps build on each other: the filters stay set from one to the next and the request counts
// add up over the whole test, so a step moved or added can change the numbers expected later.
test('the main account follows its new users by day, filters them and opens a detail and both popups', async () => {
  const app = await homeOfShop(h);
  await tileOf(app, '拉新补贴').click();
  await app.waitRoute(SUBSIDY);
  const page = onPage(app, SUBSIDY);

  await page.locator('[data-test="subsidy-deadline"]', { hasText: '活动截止日期：2027-06-30' }).waitFor();
  // All white space is removed before comparing, so line breaks in the layout do not matter. The
  // string reads as 13 new users in total, 3 today and a reward of ￥60.
  await waitFor('the three figures', () => page.locator('[data-test="subsidy-figures"]').innerText(), (t) => t.replace(/\s+/g, '') === '13总拉新数3今日拉新￥60拉新收益');
  // count() does not wait, so a zero read too early would prove nothing. The menu request must
  // have reached the sandbox before the missing withdraw button is checked.
  await h.sandbox.waitRequests('/other/userMsg/getMenu', 1);
  assert.equal(await page.locator('[data-test="subsidy-withdraw"]').count(), 0);

  const records = page.locator('[data-test="subsidy-record"]');
  // The tenth record marks the first page as drawn; these ten already spread over three days.
  await records.nth(9).waitFor();
  assert.equal((await texts(app, 'subsidy-day')).length, 3);
  const first = records.first();
  assert.deepEqual(
    [await first.locator('[data-test="subsidy-name"]').innerText(), await first.locator('[data-test="subsidy-time"]').innerText(), await first.locator('[data-test="subsidy-by"]').innerText()],
    ['小明', '14:05:37', '收银小王'],
  );
  // The second record belongs to the main account, so it shows 主账号 where the first shows a staff
  // name, and it carries the badge.
  assert.equal(await records.nth(1).locator('[data-test="subsidy-by"]').innerText(), '主账号');
  assert.equal(await records.nth(1).locator('[data-test="subsidy-badge"]').count(), 1);

  // the rest of the third day comes with page 2
  await page.locator('.subsidy__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Index 12 is the thirteenth record, which agrees with the total of 13 in the figures.
  await records.nth(12).waitFor();
  assert.equal((await h.sandbox.requests(subsidyPaths.days)).length, 1, 'page 2 asks no days');

  await page.locator('[data-test="subsidy-account"]').click();
  const picker = page.locator('[data-test="subsidy-account-picker"]');
  await pickOption(picker, 0, '收银小王');
  await picker.locator('.van-picker__confirm').click();
  await page.locator('[data-test="subsidy-account"]', { hasText: '账号：收银小王' }).waitFor();
  await page.locator('[data-test="subsidy-date"]').click();
  // The calendar opens with a day already selected. Clicking that day sets the filter, and the
  // next line expects it to be today.
  await page.locator('.van-calendar__day--selected').click();
  await page.locator('[data-test="subsidy-date"]', { hasText: `时间：${today()}` }).waitFor();
  assert.equal((await h.sandbox.requests(subsidyPaths.days)).length, 1, 'choosing filters does not reload');

  // a refused day request leaves the list to be tried again
  await h.sandbox.fault({ path: subsidyPaths.days, kind: 'refuse', times: 1 });
  // The count is taken before the search so that the check after the failure can show no records
  // request was added. The fault holds for one request only, so the retry gets through.
  const recordsBefore = (await h.sandbox.requests(subsidyPaths.records)).length;
  await page.locator('[data-test="subsidy-search"]').click();
  await page.getByText('加载失败，点击重试').waitFor();
  assert.equal((await h.sandbox.requests(subsidyPaths.records)).length, recordsBefore, 'no records without their days');
  await page.getByText('加载失败，点击重试').click();
  // Account and day together leave a single name, so the joined text is just 小明.
  await waitFor('the filtered list', () => texts(app, 'subsidy-name'), (t) => t.join() === '小明');
  // The latest request shows what the filters became: the picked name is sent as staff id 30101,
  // and the page number is back to 1 although page 2 had been loaded before.
  const asked = (await h.sandbox.requests(subsidyPaths.records)).at(-1)?.fields;
  assert.deepEqual([asked?.staffId, asked?.searchDate, asked?.pageNum], ['30101', today(), '1']);

  await page.locator('[data-test="subsidy-clear"]').click();
  await page.locator('[data-test="subsidy-date"]', { hasText: '时间：全部' }).waitFor();
  // Clearing only resets the filter bar; the list changes with this search.
  await page.locator('[data-test="subsidy-search"]').click();
  // 小明 also heads the filtered list, so the first name alone could not tell the two apart. The
  // length and 小红 in second place show that the whole list is back.
  await waitFor('the whole list', () => texts(app, 'subsidy-name'), (t) => t.length >= 10 && t[0] === '小明' && t[1] === '小红');
  // Cleared filters are still sent, as empty fields; leaving them out would fail this comparison.
  assert.deepEqual([(await h.sandbox.requests(subsidyPaths.days)).at(-1)?.fields.staffId, (await h.sandbox.requests(subsidyPaths.days)).at(-1)?.fields.searchDate], ['', '']);

  await records.nth(1).click();
  await app.waitRoute(DETAIL);
  const detail = onPage(app, DETAIL);
  assert.equal(await detail.locator('[data-test="detail-name"]').innerText(), '小红');
  assert.equal(await detail.locator('[data-test="detail-account"]').innerText(), '主账号');
  // The list shows only the time of day, while the detail puts the date before it. The anchors
  // allow nothing else around the two.
  assert.match(await detail.locator('[data-test="detail-time"]').innerText(), new RegExp(`^${today()} 11:20:00$`));
  await app.page.goBack();
  await app.waitRoute(SUBSIDY);

  await page.locator('[data-test="subsidy-answer"]').click();
  const answer = app.page.locator('[data-popup="answer"]');
  await answer.getByText('什么是拉新补贴？').waitFor();
  await answer.locator('[data-test="answer-close"]').click();
  // The first popup must be out of sight before the deadline line on the page is tapped, or it
  // could cover the tap. The hidden state is met whether the popup is removed or merely not shown.
  await answer.getByText('什么是拉新补贴？').waitFor({ state: 'hidden' });
  await page.locator('[data-test="subsidy-deadline"]').click();
  const info = app.page.locator('[data-popup="subsidy"]');
  await info.locator('[data-test="subsidy-popup-deadline"]', { hasText: '活动截止日期：2027-06-30' }).waitFor();
  await info.locator('[data-test="subsidy-popup-close"]').click();
  await info.locator('[data-test="subsidy-popup-deadline"]').waitFor({ state: 'hidden' });
  await app.close();
});

test('a refused day request of another filter leaves no days of the old one under the filter bar', async () => {
  const app = await homeOfShop(h);
  await tileOf(app, '拉新补贴').click();
  await app.waitRoute(SUBSIDY);
  const page = onPage(app, SUBSIDY);
  await page.locator('[data-test="subsidy-record"]').nth(9).waitFor();

  await page.locator('[data-test="subsidy-account"]').click();
  const picker = page.locator('[data-test="subsidy-account-picker"]');
  await pickOption(picker, 0, '收银小王');
  await picker.locator('.van-picker__confirm').click();
  await page.locator('[data-test="subsidy-search"]').click();
  // The search without a date gives all four new users of this account. They must be on screen
  // first, because the failure below is about days left over from this list.
  await waitFor('the account\'s new users', () => texts(app, 'subsidy-name'), (t) => t.join() === '小明,小丽,小美,小静');

  await page.locator('[data-test="subsidy-clear"]').click();
  await page.locator('[data-test="subsidy-account"]', { hasText: '账号：全部' }).waitFor();
  // The fault is set only after the first search has been answered, so it hits the day request of
  // the cleared filter.
  await h.sandbox.fault({ path: subsidyPaths.days, kind: 'refuse', times: 1 });
  await page.locator('[data-test="subsidy-search"]').click();
  await page.getByText('加载失败，点击重试').waitFor();
  // The failure text is awaited before this count, which does not wait by itself; read earlier, it
  // could see the list in the middle of a change.
  assert.equal(await page.locator('[data-test="subsidy-day"]').count(), 0, 'no days of 收银小王 under 全部');
  await page.getByText('加载失败，点击重试').click();
  // Under the account filter the second name was 小丽, so 小红 in that place shows that the retry used
  // the cleared filter.
  await waitFor('the whole list', () => texts(app, 'subsidy-name'), (t) => t.length >= 10 && t[1] === '小红');
  await app.close();
});

test('a staff member sees its own figures and may withdraw only with a reward', async () => {
  const app = await homeOfShop(h, 'staff');
  assert.equal(await app.open(USER_CENTRE), true);
  await app.waitRoute(USER_CENTRE);
  // The staff member comes in through the tile on the user centre, so the route is handed to
  // tileOf, unlike in the tests of the main account.
  await tileOf(app, '拉新补贴', USER_CENTRE).click();
  await app.waitRoute(SUBSIDY);
  const page = onPage(app, SUBSIDY);

  // With white space removed this reads 2 new users in total, a reward of ￥5, 1 new user today and
  // ￥0 to withdraw; the closing 提现 is the button's own label.
  await waitFor('the four figures', () => page.locator('[data-test="subsidy-figures"]').innerText(), (t) => t.replace(/\s+/g, '') === '2总拉新数￥5拉新收益1今日拉新￥0可提现收益提现');
  assert.equal(await page.locator('[data-test="subsidy-answer"]').count(), 0);
  assert.equal(await page.locator('[data-test="subsidy-account"]').count(), 0);
  assert.equal(await page.locator('[data-test="subsidy-deadline"]').innerText(), '活动未开启');
  await waitFor('its own new users', () => texts(app, 'subsidy-name'), (t) => t.join() === '小东,小西');

  await page.locator('[data-test="subsidy-withdraw"]').click();
  await app.waitToast('您的可提现收益不足,无法提现');

  // The amount changes in the sandbox behind the open page, so the test leaves and enters again to
  // have it loaded anew.
  await h.sandbox.call('POST', '/__sandbox/subsidy/withdrawable', { staffId: '30001', withdrawableMoney: '12.5' });
  await app.page.goBack();
  await app.waitRoute(USER_CENTRE);
  await tileOf(app, '拉新补贴', USER_CENTRE).click();
  await app.waitRoute(SUBSIDY);
  // Tapping before ￥12.5 is shown could still meet the old ￥0 and be refused, so the new figure is
  // awaited first.
  await waitFor('the reward', () => page.locator('[data-test="subsidy-figures"]').innerText(), (t) => t.includes('￥12.5'));
  await page.locator('[data-test="subsidy-withdraw"]').click();
  await app.waitRoute('pages/withdraw/withdraw');
  await app.close();
});
