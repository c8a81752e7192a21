import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as navigatorModule from '@/framework/navigator';
import type { NavMock } from '@/test/navMock';
import { fire } from '@/framework/pageContext';
import { installPlatform, mountInContext } from '@/test/pageKit';
import { platform } from '@/platform';
import type { CameraView } from '@/platform/scanner';
import { sharedPaths } from '@/api/paths/shared';
import WriteOffProcess from './writeOffProcess.vue';

vi.mock('@/framework/navigator', async () => (await import('@/test/navMock')).navMock());
const nav = navigatorModule as unknown as NavMock;
const vant = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }));

const ROUTE = 'pages/writeOffProcess/writeOffProcess';

/** a camera that records what the page asked of it */
function fakeCamera(opts: { starts: boolean; torch: boolean }) {
  const asked: string[] = [];
  let onCode: (text: string) => void = () => undefined;
  const view: CameraView = {
    start: async () => (asked.push('start'), opts.starts),
    pause: () => void asked.push('pause'),
    resume: () => void asked.push('resume'),
    close: () => void asked.push('close'),
    torch: async (on) => (asked.push(`torch ${on}`), opts.torch),
  };
  return { asked, view, read: (text: string) => onCode(text), bind: (fn: (text: string) => void) => (onCode = fn) };
}

let env: ReturnType<typeof installPlatform>;
let camera: ReturnType<typeof fakeCamera>;
let pictures: Array<string | null>;

function open(opts: { starts?: boolean; torch?: boolean } = {}) {
  camera = fakeCamera({ starts: opts.starts ?? true, torch: opts.torch ?? true });
  pictures = [];
  env = installPlatform({
    stored: { sign: 'tok' },
    parts: {
      scanner: {
        ...platform.scanner,
        camera: (_video, onCode) => (camera.bind(onCode), camera.view),
        decodePicture: async () => pictures.shift() ?? null,
      },
      media: {
        ...platform.media,
        chooseImage: async () => [{ path: 'blob:x', file: new Blob(['x'], { type: 'image/png' }), name: 'x.png', size: 1 }],
      },
    },
  });
  return mountInContext(WriteOffProcess, ROUTE);
}

beforeEach(() => {
  vi.useFakeTimers();
  nav.push.mockClear();
  vant.showToast.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  env.restore();
});

const torchPicture = (page: ReturnType<typeof open>) => page.wrapper.find('[data-test="torch"] img').attributes('src');

describe('the write-off scanner page', () => {
  it.each([
    { name: 'a camera with a torch: on, then off again', torch: true, after: ['/static/yellow-scanBar.png', '/static/scanBar.png'], asked: ['torch true', 'torch false'] },
    { name: 'a camera without one: the button stays off', torch: false, after: ['/static/scanBar.png', '/static/scanBar.png'], asked: ['torch true', 'torch true'] },
  ])('the torch button, $name', async ({ torch, after, asked }) => {
    const page = open({ torch });
    await flushPromises();
    expect(torchPicture(page)).toBe('/static/scanBar.png');
    for (const want of after) {
      await page.wrapper.find('[data-test="torch"]').trigger('click');
      await flushPromises();
      expect(torchPicture(page)).toBe(want);
    }
    expect(camera.asked.filter((a) => a.startsWith('torch'))).toEqual(asked);
    page.unload();
  });

  it('the torch picture waits for the camera: no flash of the lit picture where there is no torch', async () => {
    const page = open();
    await flushPromises();
    let answer: (switched: boolean) => void = () => undefined;
    camera.view.torch = () => new Promise<boolean>((resolve) => (answer = resolve));
    await page.wrapper.find('[data-test="torch"]').trigger('click');
    expect(torchPicture(page)).toBe('/static/scanBar.png');
    answer(false);
    await flushPromises();
    expect(torchPicture(page)).toBe('/static/scanBar.png');
    page.unload();
  });

  it('a refused code held in view is asked once, also across a pause of the camera', async () => {
    const page = open();
    await flushPromises();
    env.server.answer(sharedPaths.writeOffLookup, { code: 20001, message: '未查询到该核销码对应的订单' });
    for (let i = 0; i < 30; i++) {
      camera.read('unknown');
      await vi.advanceTimersByTimeAsync(500);
    }
    // under another page for a while, then back with the code still in front of the camera
    fire(page.ctx, 'hide');
    await vi.advanceTimersByTimeAsync(20_000);
    page.show();
    await vi.advanceTimersByTimeAsync(0);
    camera.read('unknown');
    await flushPromises();
    expect(env.server.to(sharedPaths.writeOffLookup)).toHaveLength(1);
    page.unload();
  });

  it('pauses the camera while hidden, reads again after the frame it shows in, and releases it at unload', async () => {
    const page = open();
    await flushPromises();
    fire(page.ctx, 'hide');
    page.show();
    expect(camera.asked).toEqual(['start', 'pause']);
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.asked).toEqual(['start', 'pause', 'resume']);
    page.unload();
    expect(camera.asked.at(-1)).toBe('close');
  });

  it('a camera that cannot start says so; the album and the code entry still work', async () => {
    const page = open({ starts: false });
    await flushPromises();
    expect(page.wrapper.find('[data-test="noCamera"]').text()).toBe('无法打开摄像头');

    pictures.push(null, 'c0ffee-01');
    await page.wrapper.find('[data-test="album"]').trigger('click');
    await flushPromises();
    // a toast keeps the end it was asked with: what is left of its 3 s once the toast's code is in
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '二维码识别失败', duration: expect.closeTo(3000, -2) }));
    expect(env.server.to(sharedPaths.writeOffLookup)).toHaveLength(0);

    await page.wrapper.find('[data-test="album"]').trigger('click');
    await flushPromises();
    expect(env.server.to(sharedPaths.writeOffLookup).map((c) => c.fields.uuid)).toEqual(['c0ffee-01']);
    expect(nav.push).toHaveBeenCalledWith('pages/cloudShop/orderWriteOff', { uuid: 'c0ffee-01' });

    await page.wrapper.find('[data-test="codeEntry"]').trigger('click');
    expect(nav.replace).toHaveBeenCalledWith('pages/writeOffProcess/writeOffInputCode');
    page.unload();
  });

  it('reads made while a look-up runs are dropped', async () => {
    const page = open();
    await flushPromises();
    const release = env.server.hold(sharedPaths.writeOffLookup, { code: 20001, message: '未查询到该核销码对应的订单' });
    camera.read('first');
    camera.read('second');
    await flushPromises();
    release();
    await flushPromises();
    camera.read('third');
    await flushPromises();
    expect(env.server.to(sharedPaths.writeOffLookup).map((c) => c.fields.uuid)).toEqual(['first', 'third']);
    page.unload();
  });
});
