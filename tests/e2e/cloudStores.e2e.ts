/**
 * The partner's side in a real browser against the sandbox: the area's
 * cloud stores from the home tile and the yesterday figure, the stores not
 * joined yet, a store's detail with its report, the shopper app and its
 * qualification button, and the review of rate changes from the list's
 * header: a rejection with its reason, an approval, a stopped automatic
 * approval.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, closeYesterday, onPage, storedLogin, tileOf, watchLinks, tapSheetItem, sheetItem } from './flows';
import { partnerPaths } from '../../src/api/paths/partner';
import { reportPaths } from '../../src/api/paths/report';
import { sessionPaths } from '../../src/api/paths/session';

const AREA = 'pages/cloudShop/cloudStore';
const DETAIL = 'pages/cloudDetail/cloudDetail';
const REVIEWS = 'pages/changeReview/changeReview';
const REPORT = 'pages/viewReport/viewReport';
const USER = 'pages/index/user';
const FIRST_STEP = 'pages/qualificationInformation/firstStep/firstStep';
const PENDING = 'pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus';
const FINAL = 'pages/qualificationInformation/auditStatus/auditStatus';
const CHANGE_CONTROL = '/__sandbox/partner/change';
/**
 * The grade stored with the login. Its `type` separates the roles: 1 here for the partner, 2 for
 * the teacher further down, whose area page has no tab for stores not joined.
 */
const PARTNER = { type: 1, idCard: '区域合伙人', name: '城南区域合伙人', pic: '' };
const DEMO_PHONE = '13800000000';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
/**
 * The search stays inside one page's root because pages share hook names: `name` exists both in
 * the area list and in the detail.
 */
const hook = (app: AppPage, route: string, name: string) => onPage(app, route).locator(`[data-test="${name}"]`);
/**
 * Reads what is there at this moment and does not wait: with no rows yet the result is an empty
 * array. Callers therefore wait for a late row first or poll with `waitFor`. Values come in row
 * order.
 */
const texts = (app: AppPage, route: string, row: string, field: string) => hook(app, route, row).locator(`[data-test="${field}"]`).allTextContents();

/** the partner (or teacher) on its home tab, yesterday's popup closed */
async function home(key = 'partner', grade: Record<string, unknown> = PARTNER, allowConsole: RegExp[] = []): Promise<AppPage> {
  // The login is prepared as storage and given to the new page, so the app starts on the home tab
  // without passing the login page. `key` picks the account and `grade` the role stored with it.
  const { storage } = await storedLogin(h.sandbox, key, grade);
  const app = await h.newPage({ storage, allowConsole });
  await app.waitRoute(HOME);
  await closeYesterday(app);
  return app;
}

/**
 * The tile's label depends on the role, the route does not: the teacher's '帮扶云店' opens the same
 * page.
 */
async function openArea(app: AppPage, tile = '区域云店'): Promise<void> {
  await tileOf(app, tile).click();
  await app.waitRoute(AREA);
}

/**
 * `count` is the running total of list requests in the test, not the number since the last call.
 * Loads that nobody checks count too: in the first test the opening is 1, the search 2, the
 * cleared search 3 and the tab 4, hence the jump from 2 to 4 there.
 */
async function lastAreaRequest(count: number) {
  return (await h.sandbox.waitRequests(partnerPaths.areaStores, count)).at(-1)!.fields;
}

/** the demo shop files a change to grade 3 as its application page does: an SMS code, then the signed filing */
async function demoShopApplies(): Promise<number> {
  const { user } = await storedLogin(h.sandbox, 'main', null);
  // The code must be requested before the filing, whose argument reads it back from the sandbox.
  // The filing returns the change's id, which the review test later expects in the decision.
  await h.sandbox.call('POST', sessionPaths.sendCode, { phone: DEMO_PHONE });
  const filed = await h.sandbox.call('POST', partnerPaths.changeGrade, { code: await h.sandbox.sms(DEMO_PHONE), gradeId: 3, sign: user.encryptStr });
  assert.equal(filed.code, 20000);
  return filed.data;
}

async function search(app: AppPage, route: string, text: string): Promise<void> {
  // `fill` replaces the old text, so an empty string clears the search. Nothing is sent until the
  // button is clicked, and that click costs one list request even for an empty text.
  await hook(app, route, 'search-text').locator('input').fill(text);
  await hook(app, route, 'search').click();
}

describe("the area's cloud stores", () => {
  test('joined stores with their labels, a search, and the stores not joined with call and navigation', async () => {
    const app = await home();
    await openArea(app);
    const stores = hook(app, AREA, 'store');
    // Indexes start at 0, so this waits for the sixth row. Without it the names below could be
    // read from a list still filling.
    await stores.nth(5).waitFor();
    assert.deepEqual(await texts(app, AREA, 'store', 'name'), [
      'Kelmo示范门店',
      'Kelmo城南一号云店',
      'Kelmo城南二号云店',
      'Kelmo城南开通店',
      'Kelmo城南审核店',
      'Kelmo城南冻结店',
    ]);
    assert.deepEqual(await texts(app, AREA, 'store', 'onboarding'), ['未进件', '去验证资质', '未进件', '已进件', '进件审核中', '资质冻结']);
    // The percentage is the first quota figure over the second, and it is not capped at 100. The
    // demo shop's 320/500 gives 64%, and the fourth store's 450/300 gives 150%.
    assert.deepEqual(await texts(app, AREA, 'store', 'share'), ['剩余64%', '剩余0%', '剩余100%', '剩余150%', '剩余25%', '剩余100%']);
    // no hours: closed; equal hours: open all day
    assert.equal(await stores.nth(1).locator('[data-test="open"]').textContent(), '已打烊');
    assert.equal(await stores.nth(3).locator('[data-test="open"]').textContent(), '营业中');
    assert.equal(await stores.nth(3).locator('[data-test="quota"]').textContent(), '免费红包额度450/300');
    const first = await lastAreaRequest(1);
    // Form fields arrive as strings. `type` is '1' for joined stores and '0' for the others, and
    // an empty search is sent as an empty `companyName`.
    assert.deepEqual([first.pageNum, first.pageSize, first.type, first.companyName, first.yesterdayStore], ['1', '10', '1', '', '0']);
    await hook(app, AREA, 'pendingCount').filter({ hasText: '1' }).waitFor();

    await search(app, AREA, '开通');
    // the list empties for the new search before its reply fills it
    await waitFor('the searched stores', () => texts(app, AREA, 'store', 'name'), (t) => t.join() === 'Kelmo城南开通店');
    assert.equal((await lastAreaRequest(2)).companyName, '开通');

    await search(app, AREA, '');
    await stores.nth(5).waitFor();
    await hook(app, AREA, 'tab-other').click();
    const others = hook(app, AREA, 'other-store');
    await others.nth(1).waitFor();
    await onPage(app, AREA).getByText('辖区内未进驻店铺').waitFor();
    assert.equal(await stores.count(), 0);
    assert.deepEqual(await others.locator('[data-test="name"]').allTextContents(), ['城南老街茶铺', '城南鲜花小站']);
    assert.equal((await lastAreaRequest(4)).type, '0');

    // Android: the number and "呼叫" in a sheet, then the dialler
    const links = await watchLinks(app);
    await others.first().locator('[data-test="call"]').click();
    await sheetItem(app, '02088880050').waitFor();
    await tapSheetItem(app, '呼叫');
    await waitFor('the dialler', links, (l) => l.length === 1);
    assert.deepEqual(await links(), ['tel:02088880050']);
    await others.first().locator('[data-test="navigate"]').click();
    await tapSheetItem(app, '高德地图');
    await app.waitToast('将打开高德地图');
    await app.close();
  });

  test("the yesterday figure starts with yesterday's stores, a search keeps that, a tab drops it; a teacher has no tabs", async () => {
    const app = await home();
    assert.equal(await app.open(USER), true);
    await app.waitRoute(USER);
    await onPage(app, USER).locator('[data-test="figure:middle"]').click();
    await app.waitRoute(AREA);
    await waitFor('yesterday stores', () => texts(app, AREA, 'store', 'name'), (t) => t.join() === 'Kelmo城南一号云店,Kelmo城南开通店');
    // The flag is what narrows the list: '1' gives two stores here, while the plain list holds
    // six.
    assert.equal((await lastAreaRequest(1)).yesterdayStore, '1');
    await search(app, AREA, '开通');
    await waitFor('searched', () => texts(app, AREA, 'store', 'name'), (t) => t.join() === 'Kelmo城南开通店');
    assert.deepEqual([(await lastAreaRequest(2)).yesterdayStore, (await lastAreaRequest(2)).companyName], ['1', '开通']);
    // Clearing the search is the third request and the tab the fourth. Six rows can only come from
    // the tab's request, because the cleared search still carries yesterday's filter.
    await search(app, AREA, '');
    await hook(app, AREA, 'tab-joined').click();
    await waitFor('all joined stores', () => texts(app, AREA, 'store', 'name'), (t) => t.length === 6);
    assert.equal((await lastAreaRequest(4)).yesterdayStore, '0');
    await app.close();

    const teacher = await home('teacher', { type: 2, idCard: '帮扶老师', name: 'Kelmo帮扶老师', pic: '' });
    await openArea(teacher, '帮扶云店');
    await waitFor('the helped stores', () => texts(teacher, AREA, 'store', 'name'), (t) => t.join() === 'Kelmo帮扶一号店,Kelmo帮扶二号店');
    // An absence is checked at once, so it means something only after the teacher's list has been
    // shown.
    assert.equal(await hook(teacher, AREA, 'tab-other').count(), 0);
    await teacher.close();
  });
});

describe("a store's detail", () => {
  test('its id, pictures, rates and quota; the report and the shopper app; the status button hands the store over', async () => {
    const app = await home();
    await openArea(app);
    await hook(app, AREA, 'store').first().click();
    await app.waitRoute(DETAIL);
    await hook(app, DETAIL, 'name').filter({ hasText: 'Kelmo示范门店' }).waitFor();
    assert.equal(await hook(app, DETAIL, 'storeId').textContent(), 'ID:10001');
    assert.equal(await hook(app, DETAIL, 'picture').count(), 2);
    assert.match((await hook(app, DETAIL, 'hours').textContent()) ?? '', /\| 09:00–22:00/);
    // The address is split over two elements by length, not by meaning: the first holds 18
    // characters and ends inside "示范广场", the rest follows in `address2`.
    assert.equal((await hook(app, DETAIL, 'address1').textContent())?.trim(), '广东省广州市天河区天河路200号示范');
    assert.equal(await hook(app, DETAIL, 'address2').textContent(), '广场一楼101号铺');
    assert.deepEqual(
      [await hook(app, DETAIL, 'rebateRatio').textContent(), await hook(app, DETAIL, 'rakeRatio').textContent(), await hook(app, DETAIL, 'packConvert').textContent()],
      ['10%', '10%', '5%'],
    );
    assert.equal(await hook(app, DETAIL, 'quota').textContent(), '320/500');
    assert.equal(await hook(app, DETAIL, 'share').textContent(), '剩余64%');
    // The comparison of old and new rates belongs to a store opened from a review. This one was
    // opened from the list, so there must be none.
    assert.equal(await hook(app, DETAIL, 'comparison').count(), 0);

    // Replaces the page's clipboard write with one that records the text, so the test needs no
    // clipboard permission. It is still async and resolves, so the page carries on to its toast.
    // It must be installed before the copy button is clicked.
    await app.page.evaluate(() => {
      const copied: string[] = [];
      (window as unknown as { copied: string[] }).copied = copied;
      navigator.clipboard.writeText = async (text: string) => void copied.push(text);
    });
    await hook(app, DETAIL, 'copy').click();
    await app.waitToast('复制成功');
    // The id is copied bare, without the "ID:" shown in front of it.
    assert.deepEqual(await app.page.evaluate(() => (window as unknown as { copied: string[] }).copied), ['10001']);

    await hook(app, DETAIL, 'more').click();
    await tapSheetItem(app, '进入店铺');
    await app.waitToast('将打开平台购物端');
    await hook(app, DETAIL, 'more').click();
    await tapSheetItem(app, '数据看板');
    await app.waitRoute(REPORT);
    await onPage(app, REPORT).locator('.report__title', { hasText: 'Kelmo示范门店' }).waitFor();
    // The report must ask for the store being viewed, not for the partner who is logged in.
    assert.equal((await h.sandbox.waitRequests(reportPaths.summary, 1)).at(-1)?.fields.companyUserId, '10001');
    await app.page.goBack();
    await app.waitRoute(DETAIL);

    // no record: the wizard, once for a double tap, with this store handed over
    assert.equal(await hook(app, DETAIL, 'status').textContent(), '去验证资质');
    await hook(app, DETAIL, 'status').dblclick();
    await app.waitRoute(FIRST_STEP);
    // A second opening would leave two page elements with this route, which waiting for the route
    // alone would not notice.
    assert.equal(await app.page.locator(`[data-route="${FIRST_STEP}"]`).count(), 1);
    assert.equal(await app.stored('storeInfo'), '');
    // The id is stored wrapped in an object, while `cloud_info` carries the same id as `userId`.
    assert.deepEqual(await app.stored('cloud_companyId'), { companyId: 10001 });
    const info = (await app.stored('cloud_info')) as { userId: number; goodImg: string };
    assert.deepEqual([info.userId, info.goodImg], [10001, '/static/qualifications/diannei.png']);
    await app.close();
  });

  for (const [name, text, route] of [
    ['Kelmo城南审核店', '进件审核中', PENDING],
    ['Kelmo城南开通店', '开通成功', FINAL],
  ] as const) {
    // The text is the one on the detail's button, which can differ from the list's label:
    // Kelmo城南开通店 reads "已进件" in the list and "开通成功" here.
    test(`a store whose qualification reads "${text}" opens its status page with the keys written`, async () => {
      const app = await home();
      await openArea(app);
      await hook(app, AREA, 'store').filter({ hasText: name }).click();
      await app.waitRoute(DETAIL);
      await hook(app, DETAIL, 'status').filter({ hasText: text }).click();
      await app.waitRoute(route);
      const record = (await app.stored('storeInfo')) as { companyId: number };
      const company = (await app.stored('cloud_companyId')) as { companyId: number };
      const info = (await app.stored('cloud_info')) as { userId: number };
      // The three stored keys are compared with one another rather than with a fixed id, so a case
      // needs nothing but the store's name. They must all name one store.
      assert.equal(record.companyId, company.companyId);
      assert.equal(info.userId, company.companyId);
      await app.close();
    });
  }
});

describe('rate-change reviews', () => {
  test('from the header count: reject one with a reason, read it, stop the automatic approval of another and approve it', async () => {
    const demo = await demoShopApplies();
    // The two times are far apart to show which one is used. The list adds a day to `updated` and
    // does not pad: 2024-3-6 9:7:3. The detail adds a day to `created`, across the month's end,
    // and pads: 2024-02-01 23:30:00. Both changes are filed before the app opens, so its first
    // count includes them.
    const timed = (await h.sandbox.control<{ id: number }>(CHANGE_CONTROL, { companyId: 10010, created: '2024-01-31 23:30:00', updated: '2024-03-05 09:07:03' })).id;
    const app = await home();
    await openArea(app);
    // One change was already waiting, as the count in the first area test shows; the two filed
    // above make 3.
    await hook(app, AREA, 'pendingCount').filter({ hasText: '3' }).waitFor();
    await hook(app, AREA, 'reviews').click();
    await app.waitRoute(REVIEWS);

    // Rows are found by store name, so the steps below do not depend on the order of the list,
    // which may shift as changes are decided.
    const row = (store: string) => hook(app, REVIEWS, 'change').filter({ hasText: store });
    await row('Kelmo城南一号云店').locator('[data-test="line"]', { hasText: '自动通过时间：2024-3-6 9:7:3' }).waitFor();
    assert.match(await row('Kelmo城南开通店').locator('[data-test="line"]').innerText(), /超时自动通过/);
    assert.equal(await row('Kelmo城南开通店').locator('[data-test="clock"]').count(), 1);
    assert.equal(await row('Kelmo城南二号云店').locator('[data-test="approved"]').count(), 1);
    const popup = app.page.locator('[data-popup="changeReview"] [data-test="reasonPopup"]');
    await row('Kelmo城南审核店').locator('[data-test="refused"]').click();
    await popup.locator('[data-test="reasonText"]', { hasText: '让利比例过高，请调整后再申请' }).waitFor();
    await popup.locator('[data-test="reasonOk"]').click();
    // The popup must be closed before the next row is clicked, since the same popup is used again
    // for the demo shop's reason.
    await popup.waitFor({ state: 'hidden' });

    // the demo shop's change: rejected with a reason
    await row('Kelmo示范门店').locator('[data-test="review"]').click();
    await app.waitRoute(DETAIL);
    const compare = hook(app, DETAIL, 'comparison');
    await compare.waitFor();
    assert.equal(await compare.locator('[data-test="compare-rebateRatio"] [data-test="old"]').textContent(), '10%');
    await compare.locator('[data-test="compare-cashRatio"] [data-test="new"]', { hasText: '2% / 3%' }).waitFor();
    await hook(app, DETAIL, 'reject').click();
    await hook(app, DETAIL, 'reason').fill('请先完善资质');
    await hook(app, DETAIL, 'confirm').click();
    await app.waitToast('操作成功');
    await app.waitRoute(REVIEWS);
    const [rejected] = await h.sandbox.waitRequests(partnerPaths.decide, 1);
    // `type` '2' is a rejection, '1' an approval. `ids` must be the id returned by the filing,
    // which proves that the row led to the right change.
    assert.deepEqual([rejected.fields.type, rejected.fields.ids, rejected.fields.reason], ['2', String(demo), '请先完善资质']);
    // Reading the reason back from the list shows that the decision was stored and the list
    // renewed, not just that a request was sent.
    await row('Kelmo示范门店').locator('[data-test="refused"]').click();
    await popup.locator('[data-test="reasonText"]', { hasText: '请先完善资质' }).waitFor();
    await popup.locator('[data-test="reasonOk"]').click();
    await popup.waitFor({ state: 'hidden' });

    // the timed change: its automatic approval stopped, then approved without the reason typed before
    await row('Kelmo城南一号云店').locator('[data-test="review"]').click();
    await app.waitRoute(DETAIL);
    await hook(app, DETAIL, 'autoTime').filter({ hasText: '自动通过审核时间：2024-02-01 23:30:00' }).waitFor();
    await hook(app, DETAIL, 'delay').filter({ hasText: '延迟审批' }).click();
    await app.waitToast('操作成功');
    await hook(app, DETAIL, 'delay').filter({ hasText: '自动审核冻结中' }).waitFor();
    // Counted only after the button reads "自动审核冻结中"; before that the old time could still be on
    // the page.
    assert.equal(await hook(app, DETAIL, 'autoTime').count(), 0);
    assert.equal((await h.sandbox.waitRequests(partnerPaths.cancelAutoAudit, 1))[0].fields.recordId, String(timed));
    await hook(app, DETAIL, 'reject').click();
    await hook(app, DETAIL, 'reason').fill('不会发出的理由');
    // Cancelling drops the rejection with its text already typed. The approval that follows uses
    // the same page, so its request must carry an empty reason.
    await hook(app, DETAIL, 'cancel').click();
    await hook(app, DETAIL, 'approve').click();
    // Rejection and approval share the `confirm` hook. Waiting for this sentence makes sure that
    // the open dialog is the one for approving.
    await onPage(app, DETAIL).getByText('同意变更后无法撤销，是否确认?').waitFor();
    await hook(app, DETAIL, 'confirm').click();
    await app.waitRoute(REVIEWS, 15000);
    // The decisions are counted over the whole test: index 0 is the demo shop's rejection, index 1
    // this approval.
    const approved = (await h.sandbox.waitRequests(partnerPaths.decide, 2))[1];
    assert.deepEqual([approved.fields.type, approved.fields.ids, approved.fields.reason], ['1', String(timed), '']);
    await row('Kelmo城南一号云店').locator('[data-test="approved"]').waitFor();
    await app.close();
  });

  test('a decision that gets no reply says so and keeps the page', async () => {
    // The dropped connection makes the browser log this error itself, so the pattern lets that
    // message through for this test.
    const app = await home('partner', PARTNER, [/ERR_EMPTY_RESPONSE/]);
    await openArea(app);
    await hook(app, AREA, 'reviews').click();
    await app.waitRoute(REVIEWS);
    await hook(app, REVIEWS, 'change').filter({ hasText: 'Kelmo城南冻结店' }).locator('[data-test="review"]').click();
    await app.waitRoute(DETAIL);
    await hook(app, DETAIL, 'comparison').waitFor();
    // Set after the comparison has loaded and for the decision's path alone, so that the pages
    // before it load normally and the approval is what goes unanswered.
    await h.sandbox.fault({ path: partnerPaths.decide, kind: 'drop' });
    await hook(app, DETAIL, 'approve').click();
    await hook(app, DETAIL, 'confirm').click();
    await app.waitToast('服务器异常');
    // nothing was decided: the page stays and offers the decision again
    assert.equal(await app.route(), DETAIL);
    assert.equal(await hook(app, DETAIL, 'approve').isEnabled(), true);
    await app.close();
  });
});
