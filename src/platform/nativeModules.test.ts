/*
 * Checks the image data URL decoder directly, then the browser's module registry through its
 * returned object. Tables of good and bad URLs drive the decoder cases. The camera cases swap in
 * their own photo maker and a fake clock, so no canvas is drawn and no real time passes. Console
 * output is silenced before each test by spies, which some cases then inspect for warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_TEST_MODULE, FUDONG_MODULE, createBrowserNativeModules, decodeImageDataUrl } from './nativeModules';

const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
const JPEG_B64 = btoa(String.fromCharCode(...JPEG_BYTES)); // "/9j/4AAQ"

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('decodeImageDataUrl', () => {
  it.each([
    ['a jpeg', `data:image/jpeg;base64,${JPEG_B64}`, 'image/jpeg', JPEG_BYTES],
    ['a png with padding', 'data:image/png;base64,iVBORw==', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['base64 wrapped in lines', `data:image/jpeg;base64,/9j/\r\n4AAQ`, 'image/jpeg', JPEG_BYTES],
  ])('decodes %s', (_name, url, type, bytes) => {
    const decoded = decodeImageDataUrl(url);
    expect(decoded.type).toBe(type);
    expect([...decoded.bytes]).toEqual(bytes);
  });

  // The cases stop at different checks: the empty payload matches the URL pattern but fails
  // afterwards, "/9j/4A!Q" has a valid length of 8 but a bad character, and "/9j/4AA" has only 7
  // characters.
  it.each([
    ['a non-image type', `data:text/html;base64,${btoa('<script>x</script>')}`],
    ['an svg (scriptable)', `data:image/svg+xml;base64,${btoa('<svg/>')}`],
    ['no base64 marker', `data:image/jpeg,${JPEG_B64}`],
    ['an empty payload', 'data:image/jpeg;base64,'],
    ['characters outside base64', 'data:image/jpeg;base64,/9j/4A!Q'],
    ['a truncated payload', 'data:image/jpeg;base64,/9j/4AA'],
    ['a file path', '/tmp/photo.jpg'],
    ['not a text', 42 as unknown as string],
  ])('refuses %s', (_name, url) => {
    // The anchored prefix proves the decoder's own check refused the input; an error thrown by
    // atob would not match.
    expect(() => decodeImageDataUrl(url)).toThrow(/^base64ToPath:fail/);
  });
});

describe('browser native modules', () => {
  afterEach(() => vi.useRealTimers());

  it('hands out the two known modules by id and null for any other id', () => {
    const native = createBrowserNativeModules();
    expect(native.requireModule(CAMERA_TEST_MODULE)?.moduleId).toBe(CAMERA_TEST_MODULE);
    expect(native.requireModule(FUDONG_MODULE)?.moduleId).toBe(FUDONG_MODULE);
    expect(native.requireModule('NoSuchModule')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('NoSuchModule'));
  });

  it('answers each camera call once, after the shutter, with the bare base64 of a new shot', () => {
    // The fake clock must be in place before the camera is called, because each call schedules its
    // answer with setTimeout.
    vi.useFakeTimers();
    const shots: Array<{ count: number; front: boolean }> = [];
    const native = createBrowserNativeModules({
      shutterMs: 100,
      makePhoto: (shot) => {
        shots.push(shot);
        // The appended shot number tells the answers apart; the camera only strips the prefix and
        // never decodes the rest.
        return `data:image/jpeg;base64,${JPEG_B64}${shot.count}`;
      },
    });
    const camera = native.requireModule(CAMERA_TEST_MODULE)!;
    const answers: string[] = [];
    camera.showCameraIsFront(0, (b64) => answers.push(b64));
    camera.showCameraIsFront(1, (b64) => answers.push(b64));
    // Both shots start at time 0 with a 100 ms shutter, so neither has answered at 99 and both
    // have at 100.
    vi.advanceTimersByTime(99);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([`${JPEG_B64}1`, `${JPEG_B64}2`]);
    expect(shots).toEqual([
      { count: 1, front: false },
      { count: 2, front: true },
    ]);
    vi.advanceTimersByTime(1000);
    expect(answers).toHaveLength(2);
  });

  it.each([
    ['cannot draw', null],
    ['draws something other than a JPEG', 'data:image/png;base64,iVBORw=='],
  ])('never answers when the browser %s', (_name, made) => {
    vi.useFakeTimers();
    const native = createBrowserNativeModules({ shutterMs: 0, makePhoto: () => made });
    const callback = vi.fn();
    native.requireModule(CAMERA_TEST_MODULE)!.showCameraIsFront(0, callback);
    // Even a shutter of 0 ms goes through setTimeout, so the timers must run before silence means
    // anything.
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });

  it('writes a data URL to a blob of its type and gives that blob\'s address', async () => {
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:local/1';
    });
    const path = await createBrowserNativeModules().base64ToPath(`data:image/jpeg;base64,${JPEG_B64}`);
    expect(path).toBe('blob:local/1');
    expect(made[0].type).toBe('image/jpeg');
    expect([...new Uint8Array(await made[0].arrayBuffer())]).toEqual(JPEG_BYTES);
  });

  it('rejects the conversion of something that is not an image data URL, writing nothing', async () => {
    // This spy only counts calls. Decoding throws before an address is made, and the async method
    // turns that into a rejection.
    const create = vi.spyOn(URL, 'createObjectURL');
    await expect(createBrowserNativeModules().base64ToPath('data:text/plain;base64,aGk=')).rejects.toThrow(/base64ToPath:fail/);
    expect(create).not.toHaveBeenCalled();
  });
});
