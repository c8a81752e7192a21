/**
 * Delivery orders in a real browser against the sandbox: the order hub from
 * the home tile, the list by tab and page, the search, the receiver and the
 * remark, the detail, shipping with a carrier and a waybill number, the
 * parcel trace, and the one-click waybill of the configured account.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { orderPaths as P } from '../../src/api/paths/orders';
import { sessionPaths } from '../../src/api/paths/session';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, closeYesterday, pickOption, reached, storedLogin, yesterdayPopup } from './flows';

const HUB = 'pages/orderManagement/orderManagement';
const LIST = 'pages/management/management';
const SEARCH = 'pages/managementSearch/managementSearch';
const DETAIL = 'pages/details/details';
const SHIP = 'pages/edit/edit';
const WAYBILL = 'pages/oneclickshipping/oneclickshipping';
const TRACK = 'pages/logistics/logistics';
const ADDRESS = 'pages/changeaddress/changeaddress';
const REMARK = 'pages/remarks/remarks';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const on = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
/**
 * Always looked up inside one route, because pages share hook names: "changeAddress" is on both
 * the list and the detail, "deliveryCard" on both the list and the search.
 */
const hook = (app: AppPage, route: string, name: string) => on(app, route).locator(`[data-test="${name}"]`);

/** a stored login of the seed account `key`, its home tab, and the tile "订单管理": the hub */
async function openHub(key = 'main', grants?: unknown[] | null): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, key, { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  // The popup is awaited before it is closed; otherwise it could still open later, over the tile
  // that is clicked below.
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  // grants to store (null: none stored at all) once the home tab has had its own
  if (grants) await app.page.evaluate((g) => localStorage.setItem('kelmo:deptMenu', JSON.stringify(g)), grants);
  // Compared strictly with null because undefined, the default, must leave the home tab's own
  // grants alone. Either change is made before the tile is clicked, so the hub opens on the
  // altered storage.
  if (grants === null) await app.page.evaluate(() => localStorage.removeItem('kelmo:deptMenu'));
  await on(app, HOME).locator('[data-test="tile:订单管理"]').click();
  await app.waitRoute(HUB);
  return app;
}

/**
 * Goes through the hub's card of online orders and returns with exactly one page of ten cards
 * loaded. Tests that count list requests rely on this: page 1 has already been asked for. An
 * account with fewer than ten orders would never get past the wait.
 */
async function openList(key = 'main'): Promise<AppPage> {
  const app = await openHub(key);
  await hook(app, HUB, 'hubCard').filter({ hasText: '入驻商家' }).locator('[data-test="more"]').click();
  await app.waitRoute(LIST);
  await waitFor('the first page', () => hook(app, LIST, 'deliveryCard').count(), (n) => n === 10);
  return app;
}

const cards = (app: AppPage, route: string) => hook(app, route, 'deliveryCard');
/**
 * Reads the order ids in the order of the cards; duplicates are kept, so a caller can compare the
 * number of distinct ids with the number of rows.
 */
const cardIds = (app: AppPage, route: string) => cards(app, route).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.key));

/**
 * Resolves in the second of two nested animation frames. By then the page has been through one
 * full frame, so a reaction to a scroll or a reply has had the chance to reach the screen.
 */
const frames = (app: AppPage) => app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** at the end of a list that has ended: scrolling there again asks for nothing */
async function assertEnded(app: AppPage, route: string, path: string): Promise<void> {
  // Counted before the scroll, so that a request caused by it shows up as a difference. The list
  // must already be at its end and idle when this is called, or a page still on its way would be
  // blamed on the scroll.
  const before = (await h.sandbox.requests(path)).length;
  await on(app, route).locator('.orders__scroll, .search__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frames(app);
  // Catches a load that has begun on the page, while the count below catches one that has already
  // reached the sandbox.
  assert.equal(await on(app, route).locator('.van-list__loading').count(), 0, 'no page asked for');
  assert.equal((await h.sandbox.requests(path)).length, before);
}

/** the list's scroll box to its end, until `n` cards are there */
async function scrollTo(app: AppPage, route: string, n: number): Promise<void> {
  // Scrolls again on every poll, because each page that arrives makes the box longer and moves its
  // end. The selector names both scroll boxes so that the list and the search can share this;
  // within one route it must match a single element. Reaching n is a minimum, so callers that need
  // an exact number check it themselves.
  await waitFor(`${n} cards`, async () => {
    await on(app, route).locator('.orders__scroll, .search__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return cards(app, route).count();
  }, (count) => count >= n);
}

/**
 * Takes the id from the card before the click and returns once the detail shows that same id, so
 * the caller knows which order it is on and can compare later requests with it.
 */
async function openDetailOf(app: AppPage, card: Locator): Promise<string> {
  const id = (await card.getAttribute('data-key')) ?? '';
  await card.locator('[data-test="details"]').click();
  await app.waitRoute(DETAIL);
  await waitFor('the order', () => hook(app, DETAIL, 'orderId').innerText(), (t) => t === id);
  return id;
}

/**
 * Confirms one entry in the first column of a picker that the caller has already opened with a
 * click. Waiting until it is hidden keeps the next click from landing on a sheet that is still
 * closing.
 */
async function pick(app: AppPage, route: string, picker: string, text: string): Promise<void> {
  const wheel = hook(app, route, picker);
  await wheel.waitFor({ state: 'visible' });
  await pickOption(wheel, 0, text);
  await wheel.locator('.van-picker__confirm').click();
  await wheel.waitFor({ state: 'hidden' });
}

describe('the order hub', () => {
  test('the home tile opens the counts; the card of online orders only for a shop that has them', async () => {
    const app = await openHub();
    const titles = () => hook(app, HUB, 'hubCard').locator('.hub__title').allInnerTexts();
    // Joining the titles checks number, wording and order in one comparison.
    await waitFor('three cards', titles, (t) => t.join() === '线下云店,桌台订单,入驻商家');
    const online = hook(app, HUB, 'hubCard').filter({ hasText: '入驻商家' });
    assert.equal((await online.locator('[data-test="today"]').innerText()).trim(), '今日:3单');
    assert.equal((await online.locator('[data-test="yesterday"]').innerText()).trim(), '昨日:4单');
    assert.equal((await hook(app, HUB, 'hubCard').first().locator('[data-test="today"]').innerText()).trim(), '今日:4单');

    // one explanation at a time
    await hook(app, HUB, 'hubCard').nth(1).locator('[data-test="explain"]').click();
    await waitFor('the explanation', () => hook(app, HUB, 'explanation').innerText(), (t) => t.includes('桌台订单：'));
    await hook(app, HUB, 'closeExplain').click();
    await online.locator('[data-test="explain"]').click();
    // The first explanation must also be gone, not merely joined by the second.
    await waitFor('the other explanation', () => hook(app, HUB, 'explanation').innerText(), (t) => t.includes('入驻商家：') && !t.includes('桌台订单'));
    // Stored as true for this shop, which has online orders; the grants test below uses the same
    // value as its sign that the counts have arrived.
    assert.equal(await app.stored('isOffLine'), true);
    await app.close();

    const teacher = await openHub('teacher');
    // the counts came: the cards show what the reply said
    await waitFor('the counts', () => hook(teacher, HUB, 'today').allInnerTexts(), (t) => t.join() === '今日:0单,今日:1单');
    // Two cards instead of three: this account gets no card for online orders.
    assert.equal(await hook(teacher, HUB, 'hubCard').count(), 2);
    await teacher.close();
  });

  test('the cards follow the grants as the home tab does: the stored ones, then the answer of the grant request', async () => {
    // grants without order management, and a grant request that is refused: the stored ones decide
    await h.sandbox.fault({ path: sessionPaths.menu, kind: 'refuse', message: '获取权限失败' });
    // The one element of the array is itself JSON text, and openHub encodes the array again, so
    // the stored value is encoded twice. Neither of the two grants in it brings up a card.
    const sub = await openHub('main', ['[{"id":1,"name":"订单"},{"id":12,"name":"售后管理"}]']);
    // Zero cards is also what a hub that has loaded nothing would show, so the counts must be in
    // before that number means anything.
    await waitFor('the counts came', () => sub.stored('isOffLine'), (v) => v === true);
    // Both refusals must have been handled as well; a grant answer still on its way could change
    // the cards after they were counted.
    await sub.waitHandled(sessionPaths.menu, 2);
    assert.equal(await hook(sub, HUB, 'hubCard').count(), 0);
    await sub.close();
    // The second half needs the grant request answered normally again.
    await h.sandbox.clearFaults();

    // no grant list stored at all: the answer says main account, as on the home tab, and every card shows
    const none = await openHub('main', null);
    await waitFor('the cards', () => hook(none, HUB, 'hubCard').count(), (n) => n === 3);
    await none.close();
  });
});

describe('the delivery order list', () => {
  test('pages 10, 10 and 3 and ends; a page answered with HTTP 500 is asked again', async () => {
    const app = await openList();
    // Set only after the first page is in, so the single failure falls on page 2 and the request
    // after it succeeds.
    await h.sandbox.fault({ path: P.list, kind: 'http500', times: 1 });
    await on(app, LIST).locator('.orders__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const error = app.page.locator('.van-dialog').filter({ hasText: '业务异常,请联系管理员' });
    // The dialog lies over the list, so it is confirmed and gone before the list's own error line
    // is tapped.
    await error.locator('.van-dialog__confirm').click();
    await error.waitFor({ state: 'hidden' });
    // Tapping the error line asks for the failed page again; it neither skips ahead to page 3 nor
    // starts over at page 1.
    await on(app, LIST).locator('.van-list__error-text').click();
    await scrollTo(app, LIST, 20);
    await scrollTo(app, LIST, 23);
    // Four requests in all: page 1 once, page 2 twice because of the failure, page 3 once.
    await waitFor('page 3 in', async () => (await h.sandbox.requests(P.list)).length, (n) => n === 4);
    await assertEnded(app, LIST, P.list);
    const pages = (await h.sandbox.requests(P.list)).map((r) => String(r.fields.pageNum));
    assert.deepEqual(pages, ['1', '2', '2', '3']);
    // 10 + 10 + 3 rows with 23 different ids: the repeated page 2 added no order twice and lost
    // none.
    assert.equal(new Set(await cardIds(app, LIST)).size, 23);

    // the tab of orders awaiting shipment, from page 1
    await on(app, LIST).locator('[data-test^="tab:"]').filter({ hasText: '待发货' }).click();
    // Number and state are tested together. Until the new tab's reply is in, the old 23 rows may
    // still be there, and they must not pass for the result.
    await waitFor('orders awaiting shipment', () => hook(app, LIST, 'cardState').allInnerTexts(), (t) => t.length === 4 && t.every((s) => s === '待发货'));
    const last = (await h.sandbox.requests(P.list)).at(-1)!;
    // Changing the tab starts again at page 1 and narrows by orderType; the key stays empty
    // because this is not a search.
    assert.deepEqual([last.fields.pageNum, last.fields.orderType, last.fields.type, last.fields.key], ['1', '2', '0', '']);
    // Orders not yet shipped offer a change of address; the shipping test checks that the offer is
    // gone afterwards.
    assert.equal(await cards(app, LIST).first().locator('[data-test="changeAddress"]').count(), 1);
    await app.close();
  });

  test('the search: one text to its end, a second text replaces the rows, an empty text sends nothing', async () => {
    const app = await openList();
    await hook(app, LIST, 'search').click();
    await app.waitRoute(SEARCH);
    const box = on(app, SEARCH).locator('input[name="searchKey"]');
    await box.fill('1390001');
    await box.press('Enter');
    await waitFor('the first page', () => cards(app, SEARCH).count(), (n) => n === 10);
    await scrollTo(app, SEARCH, 23);
    await assertEnded(app, SEARCH, P.list);
    const sent = await h.sandbox.requests(P.list);
    // The order list behind the search uses the same path, with an empty key, so its requests have
    // to be filtered out first.
    const searches = sent.filter((r) => r.fields.key === '1390001');
    assert.deepEqual(searches.map((r) => r.fields.pageNum), ['1', '2', '3']);
    // Both are empty, unlike the "2" and "0" a tab sends: the search covers orders of every state.
    assert.deepEqual([searches[0].fields.orderType, searches[0].fields.type], ['', '']);

    await box.fill('韩梅梅');
    await box.press('Enter');
    // Three matches are fewer than one page. Had the new rows been added to the old ones, the
    // count would be 26.
    await waitFor('the second search', () => cards(app, SEARCH).count(), (n) => n === 3);
    assert.ok((await cards(app, SEARCH).allInnerTexts()).every((t) => t.includes('韩梅梅')));

    const before = (await h.sandbox.requests(P.list)).length;
    // Two spaces count as an empty text: the rows give way to the empty state and nothing is sent.
    await box.fill('  ');
    await box.press('Enter');
    await hook(app, SEARCH, 'empty').waitFor({ state: 'visible' });
    // Scrolling, then focusing and leaving the input, tries the other ways in which a page could
    // be asked for without a text.
    await on(app, SEARCH).locator('.search__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await box.focus();
    // Clicks in the corner of the bar, beside the input, to take the focus away from it.
    await on(app, SEARCH).locator('.search__bar').click({ position: { x: 2, y: 2 } });
    assert.equal((await h.sandbox.requests(P.list)).length, before);
    await app.close();
  });
});

describe('the cloud-store search', () => {
  // its opener, the cloud-store order list, is not built yet
  test('shows cloud-store cards for the text and opens an order for viewing', async () => {
    const app = await openHub();
    // Goes to the search by its route; the flag is passed as the text "true" and switches the page
    // to cloud-store orders.
    assert.equal(await app.open(SEARCH, { heFlag: 'true' }), true);
    await app.waitRoute(SEARCH);
    const box = on(app, SEARCH).locator('input[name="searchKey"]');
    // A prefix shared by two order numbers, which end in 01 and 02, so one text finds both cards.
    await box.fill('KX2024052000');
    await box.press('Enter');
    const cloud = hook(app, SEARCH, 'cloudCard');
    await waitFor('two cloud-store cards', () => cloud.count(), (n) => n === 2);
    const sent = (await h.sandbox.requests(P.cloudList))[0];
    // The cloud-store search has its own path and sends the text as searchKey, where the delivery
    // search sends it as key.
    assert.deepEqual([sent.fields.pageNum, sent.fields.pageSize, sent.fields.type, sent.fields.searchKey], ['1', '10', '', 'KX2024052000']);
    const first = cloud.filter({ hasText: 'KX202405200001' });
    // The pattern spans line breaks and fixes the order: kind of order, the two dishes, then the
    // total of 2 items.
    assert.match(await first.innerText(), /普通订单[\s\S]*招牌牛肉面[\s\S]*卤蛋[\s\S]*共2件商品/);
    assert.match(await cloud.filter({ hasText: 'KX202405200002' }).innerText(), /红包订单/);
    await first.locator('[data-test="viewCloudOrder"]').click();
    await reached(app, 'pages/cloudShop/orderWriteOff');
    await app.close();
  });
});

describe('shipping an order', () => {
  test('待发货 → 查看详情 → 订单发货: one shipment per double tap, back on the detail in 待收货 with its trace', async () => {
    const app = await openList();
    await on(app, LIST).locator('[data-test^="tab:"]').filter({ hasText: '待发货' }).click();
    await waitFor('orders awaiting shipment', () => hook(app, LIST, 'cardState').allInnerTexts(), (t) => t.length === 4);
    // The id is kept to prove further down that the shipping form and the request belong to this
    // same order.
    const id = await openDetailOf(app, cards(app, LIST).first());
    assert.equal(await hook(app, DETAIL, 'stateText').innerText(), '待发货');
    assert.equal(await hook(app, DETAIL, 'waybill').count(), 0, 'only the configured account makes waybills');
    assert.equal(await hook(app, DETAIL, 'logistics').count(), 0);

    await hook(app, DETAIL, 'ship').click();
    await app.waitRoute(SHIP);
    await waitFor('the receiver', () => hook(app, SHIP, 'orderId').innerText(), (t) => t === id);
    // Confirmed with the form still empty: the missing carrier is reported. The single shipment
    // counted at the end shows that this tap sent nothing.
    await hook(app, SHIP, 'confirmShip').click();
    await app.waitToast('请填写物流公司名称');
    await hook(app, SHIP, 'carrier').click();
    await pick(app, SHIP, 'carrierPicker', '中通快递');
    // Only the name was picked; the code shown here is the one the request must carry.
    assert.equal(await hook(app, SHIP, 'carrierCode').innerText(), 'ZTO');
    await on(app, SHIP).locator('input[name="shipmentNumber"]').fill('ZTO7788990011');
    await on(app, SHIP).locator('textarea[name="description"]').fill('今日下午发出');
    // Two taps in quick succession, as an impatient merchant would make; the second must not ship
    // the order again.
    await hook(app, SHIP, 'confirmShip').dblclick();
    await app.waitToast('发货成功！');
    await app.waitRoute(DETAIL);
    // The detail was opened before the shipment and showed 待发货, so the wait is for its reloaded
    // state and not just for the route.
    await waitFor('the new state', () => hook(app, DETAIL, 'stateText').innerText(), (t) => t === '待收货');
    const shipped = await h.sandbox.requests(P.ship);
    assert.equal(shipped.length, 1, 'one shipment');
    assert.deepEqual(
      [shipped[0].fields.orderId, shipped[0].fields.logisticCompanyCode, shipped[0].fields.logisticNum, shipped[0].fields.requestType],
      [id, 'ZTO', 'ZTO7788990011', '3'],
    );
    assert.equal(await hook(app, DETAIL, 'logisticsNum').innerText(), 'ZTO7788990011');
    assert.equal(await hook(app, DETAIL, 'logisticsName').innerText(), '中通快递');
    assert.equal(await hook(app, DETAIL, 'logisticsNote').innerText(), '今日下午发出');
    // The progress bar must move along with the state text.
    assert.equal(await hook(app, DETAIL, 'step3').getAttribute('data-state'), 'reached');
    assert.equal(await hook(app, DETAIL, 'changeAddress').count(), 0, 'a shipped parcel keeps its receiver');

    await hook(app, DETAIL, 'logistics').click();
    await app.waitRoute(TRACK);
    // Exactly one entry, since the parcel has only just been handed over.
    await waitFor('the trace', () => hook(app, TRACK, 'traceEntry').allInnerTexts(), (t) => t.length === 1 && t[0].includes('商家已发货'));
    assert.equal(await hook(app, TRACK, 'expNo').innerText(), '物流单号:ZTO7788990011');
    assert.equal(await hook(app, TRACK, 'deliveryStatus').innerText(), '物流状态:快递揽件');
    // The trace must be asked for with the code and number entered on the shipping form.
    const traced = (await h.sandbox.requests(P.tracking))[0];
    assert.deepEqual([traced.fields.expCode, traced.fields.expNo], ['ZTO', 'ZTO7788990011']);
    await app.close();
  });
});

describe('the one-click waybill', () => {
  test('the four panels send one request with the chosen ids; a late template list of another carrier never shows', async () => {
    // Uses the account set up for waybills; the shipping test above checks that the main account
    // has no such button on the detail.
    const app = await openList('waybill');
    await on(app, LIST).locator('[data-test^="tab:"]').filter({ hasText: '待发货' }).click();
    await waitFor('orders awaiting shipment', () => hook(app, LIST, 'cardState').allInnerTexts(), (t) => t.length === 4);
    const id = await openDetailOf(app, cards(app, LIST).first());
    await hook(app, DETAIL, 'waybill').click();
    await app.waitRoute(WAYBILL);
    await h.sandbox.waitRequests(P.waybillAccount, 1);

    // Nothing chosen yet, so the first missing choice, the carrier, is what gets reported.
    await hook(app, WAYBILL, 'sendWaybill').click();
    await app.waitToast('请选择物流公司');

    // the first template list answers late, after another carrier was chosen
    await h.sandbox.fault({ path: P.waybillTemplates, kind: 'slow', ms: 2500, times: 1 });
    // Starts listening before the pick that sends the request and is awaited only later;
    // registered afterwards, it could miss the response. The carrier code in the body tells this
    // reply from the one for ZTO, and a request without a body compares as false.
    const late = app.page.waitForResponse((r) => r.url().endsWith(P.waybillTemplates) && r.request().postData()?.includes('cpCode=YTO') === true);
    await hook(app, WAYBILL, 'carrier').click();
    await pick(app, WAYBILL, 'carrierPicker', 'YTO');
    await hook(app, WAYBILL, 'carrier').click();
    await pick(app, WAYBILL, 'carrierPicker', 'ZTO');
    // One request for each of the two carriers: the list for ZTO has been asked for before the
    // picker is opened.
    await h.sandbox.waitRequests(P.waybillTemplates, 2);
    await hook(app, WAYBILL, 'template').click();
    const templates = hook(app, WAYBILL, 'templatePicker').locator('.van-picker-column__item');
    await waitFor('the templates of ZTO', () => templates.allInnerTexts(), (t) => t.join() === '中通标准模板');
    // Holds the test until the slow YTO reply has arrived, then gives the page two frames to show
    // it. Without this the next check would pass simply because the reply was still under way.
    await late;
    await frames(app);
    assert.equal((await templates.allInnerTexts()).join(), '中通标准模板', 'the late list of YTO never shows');
    // Cancelled, so that no template is chosen when the carrier changes again.
    await hook(app, WAYBILL, 'templatePicker').locator('.van-picker__cancel').click();

    // back to YTO: its nameless branch and that branch's address
    await hook(app, WAYBILL, 'carrier').click();
    await pick(app, WAYBILL, 'carrierPicker', 'YTO');
    // Going back to YTO starts with no template chosen.
    assert.equal(await hook(app, WAYBILL, 'template').innerText(), '');
    await hook(app, WAYBILL, 'branch').click();
    // A named branch and one of its addresses come first, so that there is an address to lose when
    // the branch changes.
    await pick(app, WAYBILL, 'branchPicker', '圆通杭州西湖网点');
    await hook(app, WAYBILL, 'address').click();
    await pick(app, WAYBILL, 'addressPicker', '古墩路');
    await hook(app, WAYBILL, 'branch').click();
    await pick(app, WAYBILL, 'branchPicker', '502');
    // Addresses belong to a branch. One left over from the previous branch would be sent with a
    // waybill it does not fit.
    assert.equal((await hook(app, WAYBILL, 'address').innerText()).trim(), '', 'another branch clears the address');
    await hook(app, WAYBILL, 'template').click();
    await pick(app, WAYBILL, 'templatePicker', '圆通二联单');
    // Carrier, branch and template are set by now and only the address is missing, so the message
    // must name the address.
    await hook(app, WAYBILL, 'sendWaybill').click();
    await app.waitToast('请选择发货地址');
    await hook(app, WAYBILL, 'address').click();
    await pick(app, WAYBILL, 'addressPicker', '五常大道');
    await on(app, WAYBILL).locator('input[name="customAreaName"]').fill('西湖一区');
    // Tapped twice like the shipment, and again only one request may result.
    await hook(app, WAYBILL, 'sendWaybill').dblclick();
    await app.waitRoute(DETAIL);
    const sent = await h.sandbox.requests(P.waybill);
    assert.equal(sent.length, 1);
    // The signature is taken out, and the remaining fields are compared as a whole. An extra or
    // missing field fails just as a wrong value does, and cpCode must be YTO, the last carrier
    // chosen, with no trace of ZTO.
    const { sign: _sign, ...fields } = sent[0].fields;
    assert.deepEqual(fields, {
      orderId: id,
      addressDtoId: '9003',
      customAreaName: '西湖一区',
      templateUrlType: '2',
      isEncrypt: '1',
      type: '1',
      wayBillType: '0',
      cpCode: 'YTO',
      companyId: '20240000001',
    });
    // The detail was opened before the waybill existed, so this waits for it to catch up.
    await waitFor('the waybill row', () => hook(app, DETAIL, 'waybillMade').innerText(), (t) => t === '已生成');
    await app.close();
  });
});

describe('receiver and remark', () => {
  test('an address with "&" arrives whole and is sent whole; a refused address shows the message with the hint', async () => {
    const app = await openList();
    // The locator is looked up afresh each time it is used, so it still finds this order's card
    // after the return to the list.
    const card = cards(app, LIST).filter({ hasText: '202405210002' });
    await card.locator('[data-test="changeAddress"]').click();
    await app.waitRoute(ADDRESS);
    const address = on(app, ADDRESS).locator('textarea[name="receiverAddress"]');
    // The whole text is compared because an address cut at the "&" would end at "A" and lose the
    // room number.
    await waitFor('the address', () => address.inputValue(), (v) => v === '浙江省 杭州市 西湖区 文三路 100号 A&B座 102室');
    await h.sandbox.waitRequests(P.detail, 1);

    // Leaves out province and city to provoke the refusal. The toast below is the message with the
    // format hint joined directly to it.
    await address.fill('西湖区 文三路 100号 A&B座');
    await hook(app, ADDRESS, 'save').click();
    await app.waitToast('收货地址缺少省份格式请按照:省 市 区 街道 详细');
    assert.equal(await app.route(), ADDRESS);
    // the guard opens again once the refusal has been read
    await waitFor('the guard open', () => hook(app, ADDRESS, 'save').getAttribute('aria-busy'), (v) => v === 'false', 6000);

    // "&", "=" and "#" all have a meaning in encoded forms or URLs, so each would damage the
    // address if it were sent unescaped.
    await address.fill('浙江省 杭州市 西湖区 文三路 100号 A&B座 =2 #5');
    await on(app, ADDRESS).locator('input[name="receiverUserName"]').fill('韩梅梅');
    await hook(app, ADDRESS, 'save').click();
    await app.waitRoute(LIST);
    // The last request is taken, because the refused attempt may stand before it under the same
    // path.
    const saved = (await h.sandbox.requests(P.changeAddress)).at(-1)!;
    assert.equal(saved.fields.receiverAddress, '浙江省 杭州市 西湖区 文三路 100号 A&B座 =2 #5');
    assert.equal(saved.fields.receiverUserName, '韩梅梅');

    // a stale card opens the order's current receiver
    await card.locator('[data-test="changeAddress"]').click();
    await app.waitRoute(ADDRESS);
    await waitFor('the current address', () => address.inputValue(), (v) => v.endsWith('=2 #5'));
    await app.close();
  });

  test('a remark saved from the detail shows there on return', async () => {
    const app = await openList();
    // Chosen by the state inside the card, not by its position, so the test does not depend on how
    // the list is sorted.
    const card = cards(app, LIST).filter({ has: app.page.locator('[data-test="cardState"]', { hasText: '待付款' }) }).first();
    await openDetailOf(app, card);
    await hook(app, DETAIL, 'remarks').click();
    await app.waitRoute(REMARK);
    const box = on(app, REMARK).locator('textarea[name="remark"]');
    await box.fill('加急=是&送礼 #1');
    // Ten characters: seven up to and including 礼 together with "=" and "&", then the space, "#"
    // and "1".
    assert.equal(await hook(app, REMARK, 'counter').innerText(), '10/255');
    await hook(app, REMARK, 'save').click();
    await app.waitRoute(DETAIL);
    // The detail stayed open underneath while the remark was written, so it has to pick up the new
    // text on return.
    await waitFor('the remark', () => hook(app, DETAIL, 'remark').innerText(), (t) => t === '加急=是&送礼 #1');
    assert.equal((await h.sandbox.requests(P.changeRemark))[0].fields.remark, '加急=是&送礼 #1');
    await app.close();
  });
});
