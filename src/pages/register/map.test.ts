/*
 * Opens the registration map picker over the form page, with a fake map and address look-ups that
 * stay pending until a test answers them. Look-ups are kept in the order they were asked, and
 * `answer(i)` settles one of them, so a test can decide which reply comes late. What the picker
 * hands over is read from `page.places`, and `page.route()` tells whether it has gone back to the
 * form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { BEIJING, fakeMap, lastToast, openOver, tipsReply, type Fakes, type OpenedPage } from '@/test/pageKit';
import { LOCATION_ICON, POSITION_ICON } from '@/components/mapView/markers';
import RegisterMap from './map.vue';

// The factory imports the fake itself, because the mock is lifted above this module's imports and
// can't rely on their bindings.
vi.mock('@/components/mapView/MapView.vue', async () => ({ default: (await import('@/test/pageKit')).FakeMapView }));

const ROUTE = 'pages/register/map';
const FORM = 'pages/register/settled';
const TIP_WITH_POINT = { id: 'B1', name: '外滩', district: '上海市黄浦区', address: '中山东一路12号', location: '121.490317,31.241701' };
/**
 * Fields without a value are empty arrays here and not empty strings, so code that joins or splits
 * them has to check the type first.
 */
const TIP_WITHOUT_POINT = { id: [], name: '黄浦区', district: '上海市', address: [], location: [] };

let page: OpenedPage;

afterEach(() => page?.close());

async function open(setup?: (f: Fakes) => void, os: 'android' | 'ios' = 'android') {
  page = await openOver(ROUTE, RegisterMap, { opener: FORM, os, setup });
  await flushPromises();
}

const address = () => page.root().find('.place-picker__address').text();
const tipsCalls = () => page.fakes.calls.filter((c) => c.path === '/v3/assistant/inputtips');

async function answer(i: number, value: unknown) {
  page.fakes.lookups[i].answer.resolve(value);
  await flushPromises();
}

/**
 * Takes the first recorded search, so it serves one tip per test. The typed text is arbitrary,
 * since the reply is supplied by hand.
 */
async function takeTip(tip: unknown) {
  await page.root().find('.place-picker__input').setValue('x');
  tipsCalls()[0].reply.resolve(tipsReply([tip]));
  await flushPromises();
  await page.root().find('.place-picker__tip').trigger('click');
  await flushPromises();
}

/**
 * Both clicks happen before any waiting, so the second lands while the first is still being
 * handled.
 */
async function doubleTap() {
  const button = page.root().find('.place-picker__confirm').element as HTMLElement;
  button.click();
  button.click();
  await flushPromises();
}

describe('registration map picker', () => {
  it('starts at the device position without asking for the permission itself', async () => {
    let asked = 0;
    await open((f) => (f.location.requestPermission = async () => (asked++, 1)));
    expect(asked).toBe(0);
    expect(address()).toBe('暂未定位成功，请稍候···');
    // Comparing the whole list also proves that there is exactly one marker.
    expect(fakeMap.markers).toEqual([expect.objectContaining({ latitude: BEIJING.latitude, longitude: BEIJING.longitude, icon: LOCATION_ICON })]);
    await answer(0, { address: '北京市东城区王府井大街255号', location: { longitude: BEIJING.longitude, latitude: BEIJING.latitude } });
    expect(address()).toBe('北京市东城区王府井大街255号');
  });

  it('on iOS tells the merchant it is locating and stands a pin over the map’s centre', async () => {
    // A position that never settles keeps the page in its locating state for the whole test.
    await open((f) => (f.position = () => new Promise(() => {})), 'ios');
    expect(lastToast()).toBe('正在获取当前定位，请稍等...');
    expect(page.root().find('.place-picker__pin').exists()).toBe(true);
  });

  it('keeps the first marker and text without a device position, and still follows a drag', async () => {
    await open((f) => (f.position = () => Promise.reject({ errMsg: 'getLocation:fail' })));
    expect(address()).toBe('暂未定位成功，请稍候···');
    expect(fakeMap.markers).toEqual([expect.objectContaining({ latitude: 39.909, longitude: 116.39742 })]);
    fakeMap.drag({ longitude: 121.49, latitude: 31.24 });
    await flushPromises();
    expect(fakeMap.markers).toEqual([expect.objectContaining({ longitude: 121.49, latitude: 31.24, icon: POSITION_ICON })]);
    // Index 0 is the drag's look-up here: without a device position, loading asked for no address.
    await answer(0, { address: '上海市黄浦区中山东一路12号', location: { longitude: 121.49, latitude: 31.24 } });
    expect(address()).toBe('上海市黄浦区中山东一路12号');
  });

  it('takes a tip with a position: the map goes there and the service names it', async () => {
    await open();
    await takeTip(TIP_WITH_POINT);
    expect(fakeMap.center).toEqual({ longitude: 121.490317, latitude: 31.241701 });
    // Index 0 still belongs to the look-up made on load, which is left pending so that it can
    // answer after the tip's own.
    expect(page.fakes.lookups[1]).toMatchObject({ kind: 'reverse', asked: { longitude: 121.490317, latitude: 31.241701 } });
    await answer(1, { address: '上海市黄浦区中山东一路12号', location: { longitude: 121.490317, latitude: 31.241701 } });
    // the load's look-up answers late: it must not undo the tip
    await answer(0, { address: '北京的旧地址', location: { longitude: 116.41, latitude: 39.91 } });
    expect(address()).toBe('上海市黄浦区中山东一路12号');
  });

  it('takes a tip without a position by its joined text, which becomes the name sent', async () => {
    await open();
    await takeTip(TIP_WITHOUT_POINT);
    // The text asked for is district plus name, 上海市 and 黄浦区; the empty array in `address` adds
    // nothing.
    expect(page.fakes.lookups[1]).toMatchObject({ kind: 'geocode', asked: '上海市黄浦区' });
    await answer(1, { longitude: 121.484443, latitude: 31.231763 });
    expect(address()).toBe('上海市黄浦区');
    await doubleTap();
    // Two taps hand over one place, with the longitude first in its location text.
    expect(page.places).toEqual([{ name: '上海市黄浦区', location: '121.484443,31.231763' }]);
    expect(page.route()).toBe(FORM);
  });

  it('hands over nothing before an address is known', async () => {
    await open((f) => (f.position = () => new Promise(() => {})));
    await doubleTap();
    expect(page.places).toEqual([]);
    // The picker also stays open, so the merchant can still choose once an address is known.
    expect(page.route()).toBe(ROUTE);
  });

  it('never saves anything on the server', async () => {
    await open();
    await answer(0, { address: '北京市东城区王府井大街255号', location: { longitude: 116.41, latitude: 39.91 } });
    await doubleTap();
    expect(page.places).toEqual([{ name: '北京市东城区王府井大街255号', location: '116.41,39.91' }]);
    // An empty call list after a completed choice shows that the place reaches the form through
    // the page alone.
    expect(page.fakes.calls).toEqual([]);
  });
});
