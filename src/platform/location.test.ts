/*
 * Runs the browser location module against a hand-made navigator, so that each permission state
 * and geolocation outcome can be set per test. Permission requests are checked by the answer they
 * resolve with, position requests by the converted coordinate or the failure record they reject
 * with.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserLocation } from './location';

type Outcome = { coords: Partial<GeolocationCoordinates> } | { code: number };

/**
 * `state` undefined means no permissions API at all, 'throws' one whose query fails; `position`
 * decides which of the two callbacks is called.
 */
function fakeNavigator(opts: { state?: PermissionState | 'throws'; position?: Outcome; noGeo?: boolean }): Navigator {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      // Without a `position` the read fails as unavailable, which a permission request would
      // answer with 2.
      const p = opts.position ?? { code: 2 };
      if ('code' in p) fail(p as unknown as GeolocationPositionError);
      else ok({ coords: p.coords, timestamp: Date.now() } as GeolocationPosition);
    },
  };
  const permissions =
    opts.state === undefined
      ? undefined
      : {
          query: async () => {
            if (opts.state === 'throws') throw new TypeError('unsupported');
            return { state: opts.state };
          },
        };
  // With `noGeo` the key itself is left out, as in a browser without geolocation.
  return { ...(opts.noGeo ? {} : { geolocation }), permissions } as unknown as Navigator;
}

const BEIJING_WGS = { longitude: 116.404, latitude: 39.915, altitude: 52, accuracy: 10 };

describe('browser permission facility', () => {
  // The 'granted' and 'denied' rows set no position: had one been read, the answer would be 2, so
  // 1 and 0 show that the stated permission settles it. In the other rows the answer comes from
  // trying to read a position.
  it.each([
    ['granted', { state: 'granted' as const }, 1],
    ['denied', { state: 'denied' as const }, 0],
    ['prompt, then allowed', { state: 'prompt' as const, position: { coords: BEIJING_WGS } }, 1],
    ['prompt, then refused', { state: 'prompt' as const, position: { code: 1 } }, 0],
    ['location unavailable (service off)', { state: 'prompt' as const, position: { code: 2 } }, 2],
    ['allowed but no fix in time', { state: 'prompt' as const, position: { code: 3 } }, 1],
    ['no permissions API', { position: { coords: BEIJING_WGS } }, 1],
    ['a permissions API that throws', { state: 'throws' as const, position: { code: 1 } }, 0],
  ])('%s → %j', async (_name, opts, answer) => {
    // The browser module ignores the permission name, so the Android one serves for every row.
    const loc = createBrowserLocation(() => {}, fakeNavigator(opts));
    await expect(loc.requestPermission('android.permission.ACCESS_FINE_LOCATION')).resolves.toEqual(answer);
  });

  it('answers a failure record when the browser cannot locate at all', async () => {
    const loc = createBrowserLocation(() => {}, fakeNavigator({ noGeo: true }));
    await expect(loc.requestPermission('location')).resolves.toMatchObject({ code: 'unsupported', message: '当前浏览器不支持定位' });
  });
});

describe('device position', () => {
  it('comes out in GCJ-02, with altitude and accuracy', async () => {
    const loc = createBrowserLocation(() => {}, fakeNavigator({ position: { coords: BEIJING_WGS } }));
    const pos = await loc.getPosition();
    // The conversion moves this point by about 0.0062 degrees east and 0.0014 north; seven digits
    // are far finer than that, so an unconverted position fails here.
    expect(pos.longitude).toBeCloseTo(116.41024449916938, 7);
    expect(pos.latitude).toBeCloseTo(39.91640428150164, 7);
    expect(pos).toMatchObject({ altitude: 52, accuracy: 10, coordType: 'gcj02' });
  });

  it.each([
    ['a refused request', fakeNavigator({ position: { code: 1 } })],
    ['a browser without geolocation', fakeNavigator({ noGeo: true })],
  ])('rejects with errMsg for %s', async (_name, nav) => {
    // Only the prefix is fixed; what follows is the error code, such as 1, or "unsupported".
    await expect(createBrowserLocation(() => {}, nav).getPosition()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getLocation:fail/) });
  });
});
