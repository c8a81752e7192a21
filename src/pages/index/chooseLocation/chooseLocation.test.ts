/*
 * Opens the place picker over an opener page, with the map, the device position, the address
 * look-ups and the requests all faked, and checks what it shows, hands over and saves. A case
 * opens the page, settles look-ups by their index and requests by their call object, then reads
 * the DOM, the fake map, the handed-over places or the current route. The opened page sits in one
 * shared variable that the helpers read, so a case must open before it uses them. The helpers that
 * act also flush promises, so the next assertion sees the page after the step. Cases that need
 * fake timers switch them on after the page is open and located.
 */
import { type Route } from '@/routes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { BEIJING, fakeMap, lastDialog, lastToast, openOver, tipsReply, type Fakes, type OpenedPage } from '@/test/pageKit';
import { LOCATION_ICON, POSITION_ICON } from '@/components/mapView/markers';
import type { PermissionAnswer } from '@/platform/location';
import ChooseLocation from './chooseLocation.vue';
import { mapPaths } from '@/api/paths/maps';

// vitest hoists this call above the imports, so the page gets the fake map although its own import
// is written earlier. The factory imports pageKit itself for the same reason.
vi.mock('@/components/mapView/MapView.vue', async () => ({ default: (await import('@/test/pageKit')).FakeMapView }));

const ROUTE = 'pages/index/chooseLocation/chooseLocation';
const STORE_INFO = 'pages/store_information/store_information';
/**
 * Together with STORE_INFO as the opener, this token and shop id make a confirm save as well.
 * Cases that must not save change the opener or the stored records.
 */
const SESSION = { sign: 'tok', userInfoCompanyUser: { userId: 10001 } };
/**
 * The location is text with the longitude first; choosing this tip must give the map the two
 * numbers 121.490317 and 31.241701.
 */
const TIP_BUND = { id: 'B1', name: '外滩', district: '上海市黄浦区', address: '中山东一路12号', location: '121.490317,31.241701', adcode: '310101' };
/**
 * Empty arrays take the place of the id, the address and the position, so the picker must not
 * treat them as text or as a point.
 */
const TIP_AREA = { id: [], name: '黄浦区', district: '上海市', address: [], location: [] };

let page: OpenedPage;

// Real timers come back before the page closes, so a case with a fake clock does not hand it on to
// the next one.
afterEach(() => {
  vi.useRealTimers();
  // Optional, because an opening that throws in the first case leaves the variable unset.
  page?.close();
});

/**
 * The options are spread last, so a case can replace the opener, the stored records or the setup.
 * The setup changes the fakes early enough for the locating done at load to meet them.
 */
async function open(opts: Parameters<typeof openOver>[2] = {}, setup?: (f: Fakes) => void) {
  page = await openOver(ROUTE, ChooseLocation, { opener: STORE_INFO, stored: SESSION, setup, ...opts });
  await flushPromises();
  return page;
}

const address = () => page.root().find('.place-picker__address').text();
const tipNames = () => page.root().findAll('.place-picker__tip-name').map((t) => t.text());
const saves = () => page.fakes.calls.filter((c) => c.path === mapPaths.saveStoreAddress);
const tipsCalls = () => page.fakes.calls.filter((c) => c.path === '/v3/assistant/inputtips');

/**
 * Settles the look-up at index i, counted in the order the page started them. After a successful
 * locate index 0 is the look-up of the load, so the first drag or chosen tip is index 1.
 */
async function answer(i: number, value: unknown) {
  page.fakes.lookups[i].answer.resolve(value);
  await flushPromises();
}

async function type(text: string) {
  await page.root().find('.place-picker__input').setValue(text);
  await flushPromises();
}

/**
 * Takes the call itself, not an index, so a case can answer two searches in the reverse order.
 */
async function reply<T extends { reply: { resolve(v: { status: number; body: unknown }): void } }>(call: T, status: number, replyBody: unknown) {
  call.reply.resolve({ status, body: replyBody });
  await flushPromises();
}

async function confirm() {
  await page.root().find('.place-picker__confirm').trigger('click');
  await flushPromises();
}

/** two taps in a row, before anything could answer */
async function doubleTap() {
  // Native clicks on the element run in one synchronous stretch. An awaited trigger between them
  // would let the first tap's work go on, and the guard against a second tap would not be tested.
  const button = page.root().find('.place-picker__confirm').element as HTMLElement;
  button.click();
  button.click();
  await flushPromises();
}

/** locate at load and answer its look-up: the picker then knows a place */
async function located(name = '北京市东城区王府井大街255号') {
  await open();
  // Index 0 is the look-up the page starts by itself at load; without this answer a confirm has no
  // place to hand over.
  await answer(0, { address: name, location: { longitude: BEIJING.longitude, latitude: BEIJING.latitude } });
}

describe('locating', () => {
  it('shows the waiting text, then the device position with its address', async () => {
    // the position is not there yet
    await open({}, (f) => (f.position = () => new Promise(() => {})));
    expect(address()).toBe('暂未定位成功，请稍候···');
    // The map has a marker at the picker's starting point before the device position comes, while
    // the text still says to wait.
    expect(fakeMap.markers).toEqual([expect.objectContaining({ latitude: 39.909, longitude: 116.39742, icon: LOCATION_ICON })]);
    // The variable is about to hold a second page, and the clean-up after the case closes just the
    // last one.
    page.close();

    await located();
    expect(fakeMap.center).toEqual({ longitude: BEIJING.longitude, latitude: BEIJING.latitude });
    expect(fakeMap.markers).toEqual([expect.objectContaining({ latitude: BEIJING.latitude, longitude: BEIJING.longitude, icon: LOCATION_ICON })]);
    expect(page.fakes.lookups[0]).toMatchObject({ kind: 'reverse', asked: { longitude: BEIJING.longitude, latitude: BEIJING.latitude } });
    expect(address()).toBe('北京市东城区王府井大街255号');
  });

  it('keeps its point and text when the position cannot be had', async () => {
    await open({}, (f) => (f.position = () => Promise.reject({ errMsg: 'getLocation:fail' })));
    await flushPromises();
    expect(address()).toBe('暂未定位成功，请稍候···');
    // The starting point is not the merchant's position, so no address is asked for it.
    expect(page.fakes.lookups).toHaveLength(0);
  });

  // The answers cover the service being off (2), a failure with its own message, and two forms of
  // refusal (0 and -1). The expected text joins title and message with a bar, so a dialog without
  // a title begins with the bar.
  it.each<[string, PermissionAnswer, string]>([
    ['the location service is off', 2, '|系统定位已关闭'],
    ['the facility fails', { code: 12, message: '定位服务异常' }, '|定位服务异常'],
    ['the permission is refused', 0, '尊敬的Kelmo用户|使用本APP需要定位权限，才能正常使用！'],
    ['the permission is refused in other words', -1, '尊敬的Kelmo用户|使用本APP需要定位权限，才能正常使用！'],
  ])('says so when %s, and does not locate', async (_name, permission, dialog) => {
    // Counts how often the position is asked for; inside this case the name hides the helper
    // above.
    let located = 0;
    await open({}, (f) => {
      f.permission = permission;
      // The comma expression counts the call and then gives BEIJING, so a page that located
      // despite the answer would be noticed by the count and by the address.
      f.position = async () => (located++, BEIJING);
    });
    // the dialog's module loads on first use, which a loaded machine may take a while to do
    await vi.waitFor(() => expect(lastDialog()).toBe(dialog), { timeout: 10_000 });
    expect(lastToast()).toBe('访问位置被拒绝');
    expect(located).toBe(0);
    expect(address()).toBe('暂未定位成功，请稍候···');
  });

  it.each([
    ['iOS', 'ios' as const, 'location'],
    ['Android', 'android' as const, 'android.permission.ACCESS_FINE_LOCATION'],
  ])('asks for the location permission of %s', async (_name, os, permission) => {
    const asked: string[] = [];
    await open({ os }, (f) => {
      // Records the asked name and answers 1; the case is about the name, which differs by system.
      f.location.requestPermission = async (name) => (asked.push(name), 1);
    });
    expect(asked).toEqual([permission]);
  });

  // The last two columns are the expected counts of opened settings and of quits, so each row also
  // proves that the other action did not happen.
  it.each([
    ['去设置 opens the app settings', '.van-dialog__confirm', 1, 0],
    ['the cancel button quits the app', '.van-dialog__cancel', 0, 1],
  ])('on a refusal, %s', async (_name, button, settings, quits) => {
    await open({}, (f) => (f.permission = 0));
    // The dialog is looked up in the document, not under the page root, and waited for because it
    // appears after the flush that ends the opening.
    await vi.waitFor(() => expect(document.querySelector(button)).not.toBeNull());
    (document.querySelector(button) as HTMLElement).click();
    await flushPromises();
    expect(page.fakes.location.settingsOpened).toBe(settings);
    expect(page.fakes.location.quitCount).toBe(quits);
  });
});

describe('dragging and searching', () => {
  it('follows the end of a drag: pin marker at the centre and its address', async () => {
    await located();
    fakeMap.drag({ longitude: 116.4, latitude: 39.92 });
    await flushPromises();
    // The pin is at the new centre while the address look-up is still open, so the marker does not
    // wait for the service.
    expect(fakeMap.markers).toEqual([expect.objectContaining({ longitude: 116.4, latitude: 39.92, icon: POSITION_ICON })]);
    await answer(1, { address: '北京市东城区景山前街4号', location: { longitude: 116.4, latitude: 39.92 } });
    expect(address()).toBe('北京市东城区景山前街4号');
  });

  // The numbers are look-up indexes: 1 belongs to the first drag and 2 to the second. Answering 2
  // before 1 shows that a late answer to an older drag is dropped.
  it.each([
    ['in order', [1, 2]],
    ['the earlier one last', [2, 1]],
  ])('shows the address of the last drag when the answers come %s', async (_name, order) => {
    await located();
    fakeMap.drag({ longitude: 116.39, latitude: 39.91 });
    fakeMap.drag({ longitude: 116.42, latitude: 39.93 });
    const answers: Record<number, unknown> = {
      1: { address: '第一次拖动', location: { longitude: 116.39, latitude: 39.91 } },
      2: { address: '第二次拖动', location: { longitude: 116.42, latitude: 39.93 } },
    };
    for (const i of order) await answer(i, answers[i]);
    expect(address()).toBe('第二次拖动');
    await confirm();
    // The place follows the last drag too, not just the text shown: 116.42 and 39.93 become
    // '116.42,39.93', longitude first.
    expect(page.places).toEqual([{ name: '第二次拖动', location: '116.42,39.93' }]);
  });

  it('sends each change of the text, empty text included, with the map’s point', async () => {
    await located();
    await type('外');
    await type('');
    expect(tipsCalls().map((c) => c.fields)).toEqual([
      { keywords: '外', location: `${BEIJING.longitude},${BEIJING.latitude}`, key: 'sandbox-key' },
      { keywords: '', location: `${BEIJING.longitude},${BEIJING.latitude}`, key: 'sandbox-key' },
    ]);
  });

  it('leaves the point out of a search made before any position is known', async () => {
    // A position that never settles keeps the picker in the state before locating.
    await open({}, (f) => (f.position = () => new Promise(() => {})));
    await type('外滩');
    // A location field with a defined value would fail this equality, so the starting point must
    // not be sent as if it were the merchant's.
    expect(tipsCalls()[0].fields).toEqual({ keywords: '外滩', key: 'sandbox-key' });
  });

  it('never lets a slow reply to an earlier text replace the tips of a later one', async () => {
    await located();
    await type('外');
    await type('外滩');
    const [first, second] = tipsCalls();
    // The newer search is answered first; the older reply then arrives with another name and must
    // leave the list as it is.
    await reply(second, 200, tipsReply([TIP_BUND]).body);
    await reply(first, 200, tipsReply([{ ...TIP_BUND, name: '外国语学校' }]).body);
    expect(tipNames()).toEqual(['外滩']);
  });

  it('keeps the list when a search fails', async () => {
    await located();
    await type('外滩');
    await reply(tipsCalls()[0], 200, tipsReply([TIP_BUND]).body);
    await type('外滩x');
    // The failed search has no tips to show, so the result of the search before it stays and can
    // still be chosen.
    await reply(tipsCalls()[1], 500, {});
    expect(tipNames()).toEqual(['外滩']);
  });
});

describe('choosing a tip', () => {
  async function chooseFirstTip(tips: unknown[]) {
    await type('外滩');
    // Answers the newest search, so the helper also works after earlier searches in the same case.
    await reply(tipsCalls()[tipsCalls().length - 1], 200, tipsReply(tips).body);
    await page.root().find('.place-picker__tip').trigger('click');
    await flushPromises();
  }

  it('moves the map there and hands over the service’s address for it, the tip’s fields beside it', async () => {
    await located();
    await chooseFirstTip([TIP_BUND]);
    expect(page.root().find('.place-picker__tips').exists()).toBe(false);
    expect(fakeMap.center).toEqual({ longitude: 121.490317, latitude: 31.241701 });
    expect(fakeMap.markers).toEqual([expect.objectContaining({ longitude: 121.490317, latitude: 31.241701, icon: POSITION_ICON })]);
    const lookup = page.fakes.lookups[1];
    expect(lookup).toMatchObject({ kind: 'reverse', asked: { longitude: 121.490317, latitude: 31.241701 } });
    await answer(1, { address: '上海市黄浦区中山东一路12号', location: { longitude: 121.490317, latitude: 31.241701 } });
    await confirm();
    // The name handed over is the looked-up address and not the tip's own 外滩, while id, district,
    // address and adcode come through from the tip.
    expect(page.places).toEqual([{ ...TIP_BUND, name: '上海市黄浦区中山东一路12号', location: '121.490317,31.241701' }]);
  });

  it('does not let a look-up started before the choice replace the tip', async () => {
    await open();
    // the load's look-up is still out when the tip is chosen
    await chooseFirstTip([TIP_BUND]);
    await answer(0, { address: '北京的旧地址', location: { longitude: 116.41, latitude: 39.91 } });
    // The load's look-up was overtaken by the choice, so its late answer must not show; the
    // choice's own look-up, index 1, then sets the text.
    expect(address()).not.toBe('北京的旧地址');
    await answer(1, { address: '上海市黄浦区中山东一路12号', location: { longitude: 121.490317, latitude: 31.241701 } });
    expect(address()).toBe('上海市黄浦区中山东一路12号');
  });

  it('finds a tip without a position by its text and moves there', async () => {
    await located();
    await chooseFirstTip([TIP_AREA]);
    // The text asked is the district followed by the name, 上海市 and 黄浦区; the empty address adds
    // nothing.
    expect(page.fakes.lookups[1]).toMatchObject({ kind: 'geocode', asked: '上海市黄浦区' });
    await answer(1, { longitude: 121.484443, latitude: 31.231763 });
    expect(fakeMap.center).toEqual({ longitude: 121.484443, latitude: 31.231763 });
    // Finding the text gives just a point, so a third look-up asks for the address at that point.
    expect(page.fakes.lookups[2]).toMatchObject({ kind: 'reverse', asked: { longitude: 121.484443, latitude: 31.231763 } });
  });

  it('stays where it was when such a tip cannot be found', async () => {
    await located();
    await chooseFirstTip([TIP_AREA]);
    page.fakes.lookups[1].answer.reject(new Error('无相关结果'));
    await flushPromises();
    expect(fakeMap.center).toEqual({ longitude: BEIJING.longitude, latitude: BEIJING.latitude });
    await confirm();
    // The failed choice leaves the earlier place whole, so a confirm hands over the located
    // address with its own coordinates and not a mix of both.
    expect(page.places).toEqual([{ name: '北京市东城区王府井大街255号', location: `${BEIJING.longitude},${BEIJING.latitude}` }]);
  });
});

describe('confirming', () => {
  it('hands over nothing and saves nothing before a place is known', async () => {
    await open({}, (f) => (f.position = () => new Promise(() => {})));
    await confirm();
    expect(page.places).toEqual([]);
    expect(saves()).toHaveLength(0);
    expect(page.route()).toBe(ROUTE);
  });

  it('saves once, hands over once and goes back once however often it is tapped', async () => {
    await located();
    vi.useFakeTimers();
    await doubleTap();
    // The place is handed over at the tap, before the save has been answered.
    expect(page.places).toHaveLength(1);
    expect(saves()).toHaveLength(1);
    expect(saves()[0].fields).toEqual({
      storeAddress: '北京市东城区王府井大街255号',
      longitude: String(BEIJING.longitude),
      latitude: String(BEIJING.latitude),
      sign: 'tok',
    });
    // Success is the code 20000 in the body; a refusal also comes with HTTP status 200.
    await reply(saves()[0], 200, { code: 20000, message: '成功', data: null });
    expect(lastToast()).toBe('保存成功');
    // This tap falls between the successful save and the return, and must start neither a second
    // save nor a second handover.
    await confirm();
    // The page goes back 2000 ms after the save: at 1999 ms it is still the picker, and one more
    // millisecond brings the opener.
    vi.advanceTimersByTime(1999);
    await flushPromises();
    expect(page.route()).toBe(ROUTE);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(page.route()).toBe(STORE_INFO);
    expect(page.places).toHaveLength(1);
    expect(saves()).toHaveLength(1);
  });

  it('stays on a refused save, shows why, holds quick taps after it and lets the merchant try again once it has gone', async () => {
    await located();
    vi.useFakeTimers();
    await confirm();
    await reply(saves()[0], 200, { code: 20001, message: '门店位置有误', data: null });
    expect(lastToast()).toBe('门店位置有误');
    expect(page.route()).toBe(ROUTE);
    // These taps come while the reason is still showing. They are dropped, so the count of saves
    // stays at one.
    await confirm();
    await confirm();
    expect(saves()).toHaveLength(1);
    expect(page.places).toHaveLength(1);
    // Once 2000 ms have passed the hold ends, and the next confirm sends the second save.
    vi.advanceTimersByTime(2000);
    await confirm();
    expect(saves()).toHaveLength(2);
  });

  it('does not go back for a reply that comes after the merchant left', async () => {
    await located();
    vi.useFakeTimers();
    await confirm();
    const { back } = await import('@/framework/navigator');
    await back();
    await flushPromises();
    expect(page.route()).toBe(STORE_INFO);
    await reply(saves()[0], 200, { code: 20000, message: '保存成功', data: null });
    // Lets the usual wait after a save run out. A return still scheduled by the closed picker
    // would now take the merchant away from the opener.
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(page.route()).toBe(STORE_INFO);
  });

  it.each([
    ['the registration form', 'pages/register/register', SESSION],
    ['a partner’s qualification form for another store', 'pages/qualificationInformation/secondStep/secondStep', { ...SESSION, cloud_companyId: { companyId: 20002 } }],
    ['a page without a session', STORE_INFO, {}],
  ])('from %s hands the place over and goes back without saving', async (_name, opener, stored) => {
    // Opens without the helper, because each row brings its own opener and its own stored records,
    // down to none at all.
    page = await openOver(ROUTE, ChooseLocation, { opener: opener as Route, stored });
    await flushPromises();
    await answer(0, { address: '北京市东城区王府井大街255号', location: { longitude: BEIJING.longitude, latitude: BEIJING.latitude } });
    await doubleTap();
    expect(page.places).toEqual([{ name: '北京市东城区王府井大街255号', location: `${BEIJING.longitude},${BEIJING.latitude}` }]);
    expect(saves()).toHaveLength(0);
    // With no save to wait for, the picker returns at once; real time is running here and no delay
    // is waited out.
    expect(page.route()).toBe(opener);
  });
});
