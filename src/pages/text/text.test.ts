/*
 * Runs the plug-in test page inside the real App, with a fake native part in place of the device's
 * modules. The fake logs each call in order and keeps camera callbacks waiting, so a test can look
 * at the screen before and after a photo arrives. `open` installs the platform, mounts the App and
 * goes to the page; `tap` then starts a call. The undo functions gathered on the way are run after
 * each test.
 */
import { type Route } from '@/routes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import { setPageLoaders } from '@/framework/pageRegistry';
import { relaunch, resetNavigator } from '@/framework/navigator';
import { setPlatform, type OsKind } from '@/platform';
import { CAMERA_TEST_MODULE, FUDONG_MODULE, type NativeModulesModule } from '@/platform/nativeModules';
import TextPage from './text.vue';

/**
 * `satisfies` checks the path against the known routes but keeps its literal type.
 */
const ROUTE = 'pages/text/text' satisfies Route;

/** A native part whose camera answers when the test says so; the converter names files after their content. */
function fakeNative(opts: { camera?: boolean; failConversion?: boolean } = {}) {
  // Camera callbacks not answered yet, oldest first; several taps can be waiting at once.
  const pending: Array<(b64: string) => void> = [];
  const calls: string[] = [];
  const native: NativeModulesModule = {
    requireModule: ((id: string) => {
      calls.push(`require ${id}`);
      // With `camera: false` the lookup falls through to null, which stands for a module that
      // cannot be obtained.
      if (id === CAMERA_TEST_MODULE && opts.camera !== false) {
        return {
          moduleId: id,
          showCameraIsFront: (front: number, cb: (b64: string) => void) => {
            calls.push(`showCameraIsFront ${front}`);
            // Only stored, not called: no photo exists until the test calls `answer`.
            pending.push(cb);
          },
        };
      }
      if (id === FUDONG_MODULE) return { moduleId: id };
      return null;
    }) as NativeModulesModule['requireModule'],
    base64ToPath: async (dataUrl) => {
      calls.push(`convert ${dataUrl}`);
      if (opts.failConversion) throw new Error('base64ToPath:fail disk full');
      // Keeps what follows the comma, so `data:image/jpeg;base64,QUJD` becomes `blob:local/QUJD`
      // and the image source tells which photo is shown.
      return `blob:local/${dataUrl.slice(dataUrl.indexOf(',') + 1)}`;
    },
  };
  // Answers the oldest waiting call and does nothing when none is waiting.
  return { native, calls, answer: (b64: string) => pending.shift()?.(b64) };
}

let wrapper: VueWrapper;
let restore: Array<() => void> = [];

async function open(os: OsKind, native: NativeModulesModule) {
  // Set before the mount, so the page meets the fake platform from its first moment. The returned
  // undo function is kept for `afterEach`.
  restore.push(setPlatform({ device: { os: () => os }, nativeModules: native }));
  wrapper = mount(App, { attachTo: document.body });
  await relaunch(ROUTE);
  await flushPromises();
}

const tap = async () => {
  await wrapper.find('.native-test__call').trigger('click');
  await flushPromises();
};
const photo = () => wrapper.find('.native-test__photo');

beforeEach(() => {
  // A fresh list for each test, starting with the undo of the page loaders.
  restore = [setPageLoaders({ [ROUTE]: async () => ({ default: TextPage }) })];
  // Keeps the output quiet and records the calls, which the tests read to see which module was
  // logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  wrapper.unmount();
  resetNavigator();
  // Undone last to first, because a later override may lie on top of an earlier one, as when a
  // test sets the platform twice.
  for (const r of restore.reverse()) r();
});

describe('native plug-in test page', () => {
  it('does nothing at load and shows no image while there is no photo', async () => {
    const { native, calls } = fakeNative();
    await open('ios', native);
    expect(wrapper.text()).toContain('调用插件方法');
    expect(photo().exists()).toBe(false);
    // Loading the page must not even look a module up; that waits for the tap.
    expect(calls).toEqual([]);
  });

  it('on iOS takes a photo with the rear camera and shows the converted file', async () => {
    const { native, calls, answer } = fakeNative();
    await open('ios', native);
    await tap();
    expect(calls).toEqual([`require ${CAMERA_TEST_MODULE}`, 'showCameraIsFront 0']);
    expect(console.log).toHaveBeenCalledWith(expect.objectContaining({ moduleId: CAMERA_TEST_MODULE }));
    // The camera has been called but has not answered, so there is nothing to show yet.
    expect(photo().exists()).toBe(false);
    answer('QUJD');
    await flushPromises();
    expect(calls).toContain('convert data:image/jpeg;base64,QUJD');
    expect(photo().attributes('src')).toBe('blob:local/QUJD');
  });

  it('shows the second of two photos', async () => {
    const { native, answer } = fakeNative();
    await open('ios', native);
    await tap();
    // Both calls are waiting before the first answer, so the answers below arrive in the order of
    // the taps.
    await tap();
    answer('Rmlyc3Q=');
    await flushPromises();
    answer('U2Vjb25k');
    await flushPromises();
    // The second photo takes the place of the first instead of being added beside it.
    expect(wrapper.findAll('.native-test__photo')).toHaveLength(1);
    expect(photo().attributes('src')).toBe('blob:local/U2Vjb25k');
  });

  it('keeps the photo shown when a later conversion fails, reporting it on the console only', async () => {
    const first = fakeNative();
    await open('ios', first.native);
    await tap();
    first.answer('QUJD');
    await flushPromises();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = fakeNative({ failConversion: true });
    // Swapped while the page stays mounted. The second tap has to reach this part, since it is the
    // failing fake's own queue that gets answered below.
    restore.push(setPlatform({ nativeModules: failing.native }));
    await tap();
    failing.answer('REVG');
    await flushPromises();
    // Still the first photo: the failed conversion neither clears nor replaces it.
    expect(photo().attributes('src')).toBe('blob:local/QUJD');
    expect(error).toHaveBeenCalled();
  });

  it('leaves the screen as it was when the camera module cannot be obtained', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { native, calls } = fakeNative({ camera: false });
    await open('ios', native);
    await tap();
    // The lookup is the last native call; without a module no photo is requested.
    expect(calls).toEqual([`require ${CAMERA_TEST_MODULE}`]);
    expect(photo().exists()).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(CAMERA_TEST_MODULE));
  });

  it.each<OsKind>(['android', 'other'])('on %s only obtains FudongModule and logs it; nothing changes on screen', async (os) => {
    const { native, calls } = fakeNative();
    await open(os, native);
    // The whole markup is kept for comparison, so any visible change after the tap would fail the
    // test.
    const before = wrapper.html();
    await tap();
    expect(calls).toEqual([`require ${FUDONG_MODULE}`]);
    expect(console.log).toHaveBeenCalledWith({ moduleId: FUDONG_MODULE });
    expect(wrapper.html()).toBe(before);
  });
});
