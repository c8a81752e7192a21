/**
 * Cloud-store orders in a real browser against the sandbox: the list from the
 * home counter and the order hub, its tabs and pages, a card opening the
 * order for viewing, and a scanned voucher written off on the confirmation
 * page (one request per double tap, a refusal that leaves the button).
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { orderPaths } from '../../src/api/paths/orders';
import { sharedPaths } from '../../src/api/paths/shared';
import { writeOffPaths } from '../../src/api/paths/writeOff';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, PICTURE_PNG, closeYesterday, storedLogin, yesterdayPopup } from './flows';
import { qrPicture } from './camera';

const LIST = 'pages/offlineStoreOrder/offlineStoreOrder';
const HUB = 'pages/orderManagement/orderManagement';
const CONFIRM = 'pages/cloudShop/orderWriteOff';
const ALL = 'pages/index/all_functions/all_functions';
const MASK = '**** **** **** ****';
/** awaiting consumption, three goods */
const THREE_GOODS = { orderId: 'KX202406010001', uuid: 'd00dfeed-7b3c-4e21-8f00-000000000001' };

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const on = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
/**
 * Finds a data-test hook inside one route, so an equal hook on a page still in the document behind
 * it isn't matched.
 */
const hook = (app: AppPage, route: string, name: string) => on(app, route).locator(`[data-test="${name}"]`);
const cards = (app: AppPage) => hook(app, LIST, 'cloudCard');
/**
 * Waits for two animation frames. The first callback runs before a paint and the second after it,
 * which gives the page time to react to a scroll before the requests are counted.
 */
const frames = (app: AppPage) => app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * The login has an empty idCard, but the flows below don't depend on a real-name check. The popup
 * is closed because it would lie over the home tiles.
 */
async function home(): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  return app;
}

/**
 * Scrolls to the bottom on every poll, not once, because each loaded page makes the list taller
 * and moves its end. It stops as soon as at least n cards are there.
 */
async function scrollTo(app: AppPage, n: number): Promise<void> {
  await waitFor(`${n} cards`, async () => {
    await on(app, LIST).locator('.orders__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return cards(app).count();
  }, (count) => count >= n);
}

/**
 * Shortens each list request to "type:page", in the order sent, so '2:3' is the third page of type
 * 2. Comparing the whole list shows repeated and surplus requests too.
 */
const sentTypes = async () => (await h.sandbox.requests(orderPaths.cloudList)).map((r) => `${r.fields.type}:${r.fields.pageNum}`);

describe('the cloud-store order list', () => {
  test('from the home counter: 10, 10 and 5 to be consumed, then the other tabs; a card opens view mode', async () => {
    const app = await home();
    await on(app, HOME).locator('[data-test="counter:orderNum"]').click();
    await app.waitRoute(LIST);
    await waitFor('the first page', () => cards(app).count(), (n) => n === 10);
    // The first request must ask for page 1 with 10 orders and an empty search, and with type 2,
    // the tab the list opens on.
    const first = (await h.sandbox.requests(orderPaths.cloudList))[0];
    assert.deepEqual([first.fields.pageNum, first.fields.pageSize, first.fields.type, first.fields.searchKey], ['1', '10', '2', '']);
    assert.ok(first.headers.sign, 'signed');
    assert.match(await cards(app).first().innerText(), /等待顾客消费[\s\S]*未核销/);

    await scrollTo(app, 20);
    await scrollTo(app, 25);
    // One more scroll to the end after all 25 cards are there. The third page held 5 of a possible
    // 10, so no fourth request may follow; the two frames give one the time to show up.
    await on(app, LIST).locator('.orders__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await frames(app);
    assert.deepEqual(await sentTypes(), ['2:1', '2:2', '2:3'], 'a short page ends the list');

    // The filter is applied again on each use, so this locator still finds the order after the
    // tabs have been changed and the list redrawn.
    const three = cards(app).filter({ hasText: THREE_GOODS.orderId });
    assert.match(await three.innerText(), /招牌牛肉面[\s\S]*卤蛋[\s\S]*酸梅汤[\s\S]*共3件商品/);
    assert.match(await cards(app).filter({ hasText: 'KX202406010002' }).innerText(), /红包订单/);

    await on(app, LIST).locator('[data-test^="tab:"]').filter({ hasText: '已核销订单' }).click();
    // The old tab's cards may still be on screen right after the tap, so the wait asks for the
    // exact count and for the right status text on every card.
    await waitFor('the written-off orders', () => cards(app).allInnerTexts(), (t) => t.length === 4 && t.every((c) => c.includes('订单完成') && !c.includes('等待顾客消费')));
    await on(app, LIST).locator('[data-test^="tab:"]').filter({ hasText: '全部订单' }).click();
    await waitFor('all orders, a first page', () => cards(app).count(), (n) => n === 10);
    // slice(3) drops the three requests of the first tab. Both later tabs must start again at page
    // 1, although the first one had reached page 3.
    assert.deepEqual((await sentTypes()).slice(3), ['4:1', '0:1']);

    // The order with three goods is still unconsumed, so its card is looked for under the first
    // tab again.
    await on(app, LIST).locator('[data-test^="tab:"]').filter({ hasText: '未核销订单' }).click();
    await waitFor('the first tab again', () => three.count(), (n) => n === 1);
    await three.locator('[data-test="viewCloudOrder"]').click();
    await app.waitRoute(CONFIRM);
    await waitFor('the order', () => hook(app, CONFIRM, 'orderId').innerText(), (t) => t === THREE_GOODS.orderId);
    // Viewing an order from the list must not reveal its voucher code, so only the mask is shown.
    assert.equal(await hook(app, CONFIRM, 'code').innerText(), MASK);
    assert.equal(await hook(app, CONFIRM, 'goodsRow').count(), 3);
    assert.match(await hook(app, CONFIRM, 'goodsRow').nth(2).innerText(), /酸梅汤[\s\S]*数量: 3/);
    assert.equal(await hook(app, CONFIRM, 'confirm').count(), 0, 'view mode offers no write-off');
    assert.equal(await hook(app, CONFIRM, 'stamp').count(), 0);
    await app.close();
  });

  test('from the order hub card 线下云店; a refused page is asked again, never skipped', async () => {
    const app = await home();
    await on(app, HOME).locator('[data-test="tile:订单管理"]').click();
    await app.waitRoute(HUB);
    // Set before the list opens so that it hits the very first page. It applies once, which lets
    // the retry through.
    await h.sandbox.fault({ path: orderPaths.cloudList, kind: 'refuse', message: '店铺暂无权限', times: 1 });
    await hook(app, HUB, 'hubCard').filter({ hasText: '线下云店' }).locator('[data-test="more"]').click();
    await app.waitRoute(LIST);
    await app.waitToast('店铺暂无权限');
    await on(app, LIST).getByText('加载失败，点击重试').click();
    await waitFor('the first page', () => cards(app).count(), (n) => n === 10);
    // Both requests are for page 1: a refused page must not advance the page counter, or its ten
    // orders would be missing from the list.
    assert.deepEqual(await sentTypes(), ['2:1', '2:1']);
    await app.close();
  });
});

describe('the write-off confirmation', () => {
  // Enters the voucher through the scanner's text field, so no camera is needed. It starts from
  // the home tab and ends on the confirmation page.
  async function scanned(app: AppPage, uuid: string): Promise<void> {
    await on(app, HOME).locator('[data-test="tile:全部功能"]').click();
    await app.waitRoute(ALL);
    const scanner = app.page.locator('[data-test="scanner"]');
    await on(app, ALL).locator('[data-test="tile:扫码核销"]').click();
    await scanner.locator('input[name="code"]').fill(uuid);
    await scanner.locator('[data-test="read"]').click();
    await app.waitRoute(CONFIRM);
  }

  test('a scanned voucher: a refusal keeps the button; a double tap sends one write-off; then completed; the copy', async () => {
    const app = await home();
    await scanned(app, THREE_GOODS.uuid);
    await waitFor('the order', () => hook(app, CONFIRM, 'orderId').innerText(), (t) => t === THREE_GOODS.orderId);
    // The code stays masked although it was just scanned; it is shown only after the write-off
    // below.
    assert.equal(await hook(app, CONFIRM, 'code').innerText(), MASK);
    assert.equal(await hook(app, CONFIRM, 'payMethod').innerText(), '微信支付');
    assert.match(await hook(app, CONFIRM, 'amount').innerText(), /^￥21\.00$/);

    // The first write-off is refused once, so the same button can be used again for the double
    // tap.
    await h.sandbox.fault({ path: writeOffPaths.confirm, kind: 'refuse', message: '核销服务繁忙', times: 1 });
    await hook(app, CONFIRM, 'confirm').click();
    await app.waitToast('核销服务繁忙');
    assert.equal(await hook(app, CONFIRM, 'confirm').count(), 1, 'the button stays after a refusal');
    // Lets the refusal's toast disappear first, so it is out of the way of the toasts expected
    // next.
    await app.page.locator('.kx-toast').waitFor({ state: 'hidden' });

    // Keeps the next write-off running for 1200 ms, long enough for the second tap to meet it.
    await h.sandbox.fault({ path: writeOffPaths.confirm, kind: 'slow', ms: 1200, times: 1 });
    // Both clicks are fired in one script call inside the page, so the second comes before the
    // browser can redraw. Two separate Playwright clicks would each wait for the button to be
    // ready and could miss this case.
    await hook(app, CONFIRM, 'confirm').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await app.waitToast('已提交，请勿重复操作');
    await app.waitToast('消费成功！');
    // Two requests are expected in all: the refused one and a single one for the double tap. The
    // exact comparison below would show a third.
    await h.sandbox.waitRequests(writeOffPaths.confirm, 2);
    assert.deepEqual((await h.sandbox.requests(writeOffPaths.confirm)).map((r) => r.fields.uuid), [THREE_GOODS.uuid, THREE_GOODS.uuid]);
    await hook(app, CONFIRM, 'stamp').waitFor();
    assert.equal(await hook(app, CONFIRM, 'code').innerText(), THREE_GOODS.uuid);
    assert.equal(await hook(app, CONFIRM, 'confirm').count(), 0);
    assert.equal((await h.sandbox.requests(sharedPaths.writeOffLookup)).length, 2, 'the scan look-up and the page load, no reload');

    // Replaces the clipboard write with one that records the text on window, so the test can read
    // what was copied without clipboard permission. It has to be in place before the copy button
    // is tapped.
    await app.page.evaluate(() => {
      const copied: string[] = [];
      (window as unknown as { copied: string[] }).copied = copied;
      navigator.clipboard.writeText = async (text: string) => void copied.push(text);
    });
    await hook(app, CONFIRM, 'copy').click();
    await app.waitToast('复制成功');
    // What is copied is the order number, not the voucher code that is now shown as well.
    assert.deepEqual(await app.page.evaluate(() => (window as unknown as { copied: string[] }).copied), [THREE_GOODS.orderId]);
    await app.close();
  });

  test('a red-envelope voucher is paid 红包支付, its amount with the coin in place of "￥"', async () => {
    const app = await home();
    await scanned(app, 'd00dfeed-7b3c-4e21-8f00-000000000002');
    // The pay method is waited for first, so the coin and the amount are checked on a loaded order
    // and not on an empty page.
    await waitFor('the pay method', () => hook(app, CONFIRM, 'payMethod').innerText(), (t) => t === '红包支付');
    assert.equal(await hook(app, CONFIRM, 'coin').count(), 1);
    assert.doesNotMatch(await hook(app, CONFIRM, 'amount').innerText(), /￥/);
    await app.close();
  });
});

describe('the write-off scanner without a camera', () => {
  const SCANNER = 'pages/writeOffProcess/writeOffProcess';
  const CODE_ENTRY = 'pages/writeOffProcess/writeOffInputCode';

  async function pick(app: AppPage, trigger: string, picture: Buffer): Promise<void> {
    // The wait for the file chooser starts before the click and is awaited only afterwards. The
    // event fires during the click, so a wait begun later could miss it.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.locator(trigger).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
  }

  test('says so; "相册" reads a picture or says "二维码识别失败"; the torch stays off; "消费码核销" takes its place', async () => {
    const app = await home();
    await on(app, HOME).locator('[data-test="scan"]').click();
    await app.waitRoute(SCANNER);
    await hook(app, SCANNER, 'noCamera').waitFor();
    assert.equal(await hook(app, SCANNER, 'noCamera').innerText(), '无法打开摄像头');

    await hook(app, SCANNER, 'torch').click();
    await waitFor('the torch button off again', () => hook(app, SCANNER, 'torch').getAttribute('aria-pressed'), (v) => v === 'false');

    // This picture holds no QR code, so reading it must fail in the page and no look-up may reach
    // the server.
    await pick(app, `[data-route="${SCANNER}"] [data-test="album"]`, PICTURE_PNG);
    await app.waitToast('二维码识别失败');
    assert.equal((await h.sandbox.requests(sharedPaths.writeOffLookup)).length, 0);

    await pick(app, `[data-route="${SCANNER}"] [data-test="album"]`, qrPicture(THREE_GOODS.uuid));
    await app.waitRoute(CONFIRM);
    await waitFor('the order', () => hook(app, CONFIRM, 'orderId').innerText(), (t) => t === THREE_GOODS.orderId);
    // Unlike an order opened from the list, a voucher read from a picture comes with the write-off
    // button.
    assert.equal(await hook(app, CONFIRM, 'confirm').count(), 1, 'confirm mode');

    await app.page.goBack();
    await app.waitRoute(SCANNER);
    // The code entry takes the scanner's place in the history. Going back from the confirmation
    // page returned to the scanner, but going back from here leads straight to home.
    await hook(app, SCANNER, 'codeEntry').click();
    await app.waitRoute(CODE_ENTRY);
    await app.page.goBack();
    await app.waitRoute(HOME);
    await app.close();
  });

  test('the one-shot scan of all functions reads a picture from "相册"', async () => {
    const app = await home();
    await on(app, HOME).locator('[data-test="tile:全部功能"]').click();
    await app.waitRoute(ALL);
    await on(app, ALL).locator('[data-test="tile:扫码核销"]').click();
    const scanner = app.page.locator('[data-test="scanner"]');
    await scanner.locator('[data-test="hint"]', { hasText: '无法打开摄像头' }).waitFor();
    // A picture without a code leaves the scanner open with a hint, so a second one can be picked
    // right away. Only a successful read removes the scanner, which the detached wait below
    // checks.
    await pick(app, '[data-test="scanner"] [data-test="album"]', PICTURE_PNG);
    await scanner.locator('[data-test="hint"]', { hasText: '二维码识别失败' }).waitFor();
    await pick(app, '[data-test="scanner"] [data-test="album"]', qrPicture(THREE_GOODS.uuid));
    await scanner.waitFor({ state: 'detached' });
    await app.waitRoute(CONFIRM);
    await waitFor('the order', () => hook(app, CONFIRM, 'orderId').innerText(), (t) => t === THREE_GOODS.orderId);
    await app.close();
  });
});
