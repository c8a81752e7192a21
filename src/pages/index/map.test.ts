/*
 * Drives the address search page with a fake map, a replaceable phone position and recorded
 * requests. Tests start with `open`, and those that search go through `type` and then answer the
 * tip requests by hand, in the order the case needs. The helpers read the shared `page`, so `open`
 * has to come before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { BEIJING, fakeMap, openOver, tipsReply, type Fakes, type OpenedPage } from '@/test/pageKit';
import { LOCATION_ICON } from '@/components/mapView/markers';
import AddressSearch from './map.vue';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a binding that may not be initialised yet.
vi.mock('@/components/mapView/MapView.vue', async () => ({ default: (await import('@/test/pageKit')).FakeMapView }));

const ROUTE = 'pages/index/map';
const TIP = { id: 'B1', name: '外滩', district: '上海市黄浦区', address: '中山东一路12号', location: '121.490317,31.241701' };

let page: OpenedPage;

// The optional call covers an `open` that fails before `page` is ever assigned.
afterEach(() => page?.close());

/**
 * `setup` lets a case replace a fake, such as the position source. The flush lets an already
 * settled position reach the map before the test goes on.
 */
async function open(setup?: (f: Fakes) => void) {
  page = await openOver(ROUTE, AddressSearch, { opener: 'pages/register/shopAuthentication', setup });
  await flushPromises();
}

const field = () => page.root().find('.address-search__input');
const tipNames = () => page.root().findAll('.address-search__tip-name').map((t) => t.text());
const tipsCalls = () => page.fakes.calls.filter((c) => c.path === '/v3/assistant/inputtips');

async function type(text: string) {
  await field().setValue(text);
  await flushPromises();
}

describe('address search page', () => {
  it('puts the map and its marker at the phone’s position when it shows', async () => {
    await open();
    expect(fakeMap.center).toEqual({ longitude: BEIJING.longitude, latitude: BEIJING.latitude });
    expect(fakeMap.markers).toEqual([expect.objectContaining({ longitude: BEIJING.longitude, latitude: BEIJING.latitude, icon: LOCATION_ICON })]);
    expect(field().attributes('placeholder')).toBe('输入地址');
  });

  it('keeps its start without a position, and then searches without a point', async () => {
    await open((f) => (f.position = () => Promise.reject({ errMsg: 'getLocation:fail' })));
    expect(fakeMap.center).toEqual({ longitude: 0, latitude: 0 });
    // Centre and marker start from different values, so a failed position leaves the centre at 0,0
    // and the marker at its own default.
    expect(fakeMap.markers).toEqual([expect.objectContaining({ latitude: 39.909, longitude: 116.39742 })]);
    await type('外滩');
    expect(tipsCalls()[0].fields).toEqual({ keywords: '外滩', key: 'sandbox-key' });
  });

  it('lists the tips of the latest text, and a taken tip moves the map but not the marker', async () => {
    await open();
    await type('外');
    await type('外滩');
    expect(tipsCalls()[1].fields).toEqual({ keywords: '外滩', location: `${BEIJING.longitude},${BEIJING.latitude}`, key: 'sandbox-key' });
    tipsCalls()[1].reply.resolve(tipsReply([TIP]));
    await flushPromises();
    // The older request, for 外, is answered after the newer one. Its result must be dropped, or
    // the list would show tips for text no longer in the field.
    tipsCalls()[0].reply.resolve(tipsReply([{ ...TIP, name: '外国语学校' }]));
    await flushPromises();
    expect(tipNames()).toEqual(['外滩']);

    // This starts a third request that stays unanswered, while the tips of the second are still
    // listed and can be clicked.
    await type('外滩x');
    await page.root().find('.address-search__tip').trigger('click');
    expect(fakeMap.center).toEqual({ longitude: 121.490317, latitude: 31.241701 });
    expect(fakeMap.markers).toEqual([expect.objectContaining({ longitude: BEIJING.longitude, latitude: BEIJING.latitude })]);
    expect((field().element as HTMLInputElement).value).toBe('外滩');
    // the search still on its way does not bring the list back
    tipsCalls()[2].reply.resolve(tipsReply([TIP]));
    await flushPromises();
    expect(tipNames()).toEqual([]);
  });

  it('a position that arrives after a tip was taken leaves the taken place in view', async () => {
    let arrive: (p: typeof BEIJING) => void = () => undefined;
    // The position promise stays pending until the test calls `arrive`, which is set when the page
    // asks for the position.
    await open((f) => (f.position = () => new Promise((r) => (arrive = r))));
    await type('外滩');
    tipsCalls()[0].reply.resolve(tipsReply([TIP]));
    await flushPromises();
    await page.root().find('.address-search__tip').trigger('click');
    arrive(BEIJING);
    await flushPromises();
    expect(fakeMap.center).toEqual({ longitude: 121.490317, latitude: 31.241701 });
    // The late position still moves the marker; only the centre keeps the taken tip.
    expect(fakeMap.markers).toEqual([expect.objectContaining({ longitude: BEIJING.longitude, latitude: BEIJING.latitude, icon: LOCATION_ICON })]);
  });

  it('hands nothing back', async () => {
    await open();
    await type('外滩');
    tipsCalls()[0].reply.resolve(tipsReply([TIP]));
    await flushPromises();
    await page.root().find('.address-search__tip').trigger('click');
    expect(page.places).toEqual([]);
    expect(page.fakes.calls.filter((c) => c.path !== '/v3/assistant/inputtips')).toEqual([]);
  });
});
