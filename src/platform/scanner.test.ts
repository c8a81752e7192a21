/*
 * Runs the browser scanner against the real document. One-shot scans are started without awaiting
 * them, the screen is given time to load, and the field, the buttons or the back key then settle
 * the promise. A further group holds back the camera's permission to look at the screen while it
 * starts, and the last one uses the page-embedded camera view where no camera exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createBrowserScanner, type ScannerModule } from './scanner';

let scanner: ScannerModule;
// Closes a screen that a failed test left open; with none open it merely returns false. Each test
// must therefore assign `scanner`.
afterEach(() => scanner.backKey());

/**
 * Looked up afresh on each call, because the element appears only after loading and is gone once
 * the scan ends.
 */
const screen = () => document.querySelector<HTMLElement>('[data-test="scanner"]');
const field = () => screen()!.querySelector<HTMLInputElement>('input[name="code"]')!;
const button = (action: string) => screen()!.querySelector<HTMLButtonElement>(`[data-test="${action}"]`)!;

/** lets the screen's component load and draw */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
  await nextTick();
}

/**
 * Setting the value alone fires no event, so the input event is sent by hand; the tick lets the
 * read button's disabled state follow.
 */
async function type(text: string): Promise<void> {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await nextTick();
}

describe('browser scanner stand-in', () => {
  // Only the outer blanks are cut: '  ab&c=1?x  ' gives 'ab&c=1?x', with the characters inside
  // left as typed.
  it.each([
    { name: 'a typed code', typed: 'c0ffee-01', want: 'c0ffee-01' },
    { name: 'a pasted code with blanks around it', typed: '  ab&c=1?x  ', want: 'ab&c=1?x' },
  ])('without a camera, says so and reports $name as read and closes', async ({ typed, want }) => {
    scanner = createBrowserScanner();
    const result = scanner.scanOnce();
    await settle();
    expect(screen()!.querySelector('[data-test="hint"]')!.textContent).toBe('无法打开摄像头');
    await type(typed);
    button('read').click();
    await expect(result).resolves.toEqual({ kind: 'code', text: want });
    // The screen is unmounted and its host removed before the promise is settled, so it is already
    // gone here.
    expect(screen()).toBeNull();
    expect(scanner.isOpen()).toBe(false);
  });

  it('takes nothing while the field holds only blanks', async () => {
    scanner = createBrowserScanner();
    const result = scanner.scanOnce();
    await settle();
    await type('   ');
    expect(button('read').disabled).toBe(true);
    // Submitting the form directly goes round the disabled button, which shows that blanks are
    // refused by the submit handling too.
    screen()!.querySelector('form')!.dispatchEvent(new Event('submit'));
    await nextTick();
    expect(scanner.isOpen()).toBe(true);
    button('cancel').click();
    await expect(result).resolves.toEqual({ kind: 'cancel' });
  });

  it('the back key cancels an open scan and reports whether one was open', async () => {
    scanner = createBrowserScanner();
    expect(scanner.backKey()).toBe(false);
    const result = scanner.scanOnce();
    // No settling is needed first: the scan counts as open as soon as `scanOnce` returns, even
    // while its screen is still loading.
    expect(scanner.backKey()).toBe(true);
    await expect(result).resolves.toEqual({ kind: 'cancel' });
    expect(screen()).toBeNull();
  });

  it('a second scan cancels the first, so only one screen is ever open', async () => {
    scanner = createBrowserScanner();
    const first = scanner.scanOnce();
    // Starting a scan first finishes the open one as cancelled, so the first promise is settled
    // and its host removed before the second host is added.
    const second = scanner.scanOnce();
    await expect(first).resolves.toEqual({ kind: 'cancel' });
    await settle();
    expect(document.querySelectorAll('[data-test="scanner"]')).toHaveLength(1);
    await type('X1');
    button('read').click();
    await expect(second).resolves.toEqual({ kind: 'code', text: 'X1' });
  });
});

describe('the one-shot screen while the camera starts', () => {
  // the stand-in's stream has no tracks of its own
  const fakeStream = () => Object.assign(new MediaStream(), { getTracks: () => [], getVideoTracks: () => [] });
  // Receives the resolver of the pending camera request, so a test decides when, or whether, the
  // camera starts.
  let grant: (stream: MediaStream) => void = () => undefined;
  // Taken before any test replaces the property. It is undefined when navigator has no such
  // property of its own, in which case the clean-up deletes the replacement.
  const devices = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  afterEach(() => {
    if (devices) Object.defineProperty(navigator, 'mediaDevices', devices);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  it.each([
    { name: 'offers the typed code beside the close mark and "相册" at once', started: false, typed: '', field: true, state: 'starting' },
    { name: 'drops the empty field once the camera reads', started: true, typed: '', field: false, state: 'camera' },
    { name: 'keeps what was typed meanwhile', started: true, typed: 'c0ffee-01', field: true, state: 'camera' },
  ])('$name', async ({ started, typed, field: hasField, state }) => {
    // Must be configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: () => new Promise<MediaStream>((resolve) => (grant = resolve)) },
      configurable: true,
    });
    scanner = createBrowserScanner();
    const result = scanner.scanOnce();
    await settle();
    expect([button('cancel'), screen()!.querySelector('.scan__album'), screen()!.querySelector('input[name="code"]')].every(Boolean)).toBe(true);
    // Typing comes before the grant, since the rows differ in what the field holds at the moment
    // the camera starts.
    if (typed) await type(typed);
    if (started) grant(fakeStream());
    await settle();
    expect(screen()!.dataset.state).toBe(state);
    // Tells a missing field, null, from one that is present but empty, ''.
    expect(screen()!.querySelector<HTMLInputElement>('input[name="code"]')?.value ?? null).toBe(hasField ? typed : null);
    scanner.backKey();
    await expect(result).resolves.toEqual({ kind: 'cancel' });
  });
});

describe('the camera view without a camera', () => {
  it('cannot start, has no torch, and neither throws nor logs', async () => {
    // These spies only watch, leaving the console working, and are restored at the end of the
    // test.
    const logged = vi.spyOn(console, 'error');
    const warned = vi.spyOn(console, 'warn');
    scanner = createBrowserScanner();
    const reads: string[] = [];
    const view = scanner.camera(document.createElement('video'), (text) => reads.push(text));
    await expect(view.start()).resolves.toBe(false);
    await expect(view.torch(true)).resolves.toBe(false);
    view.pause();
    view.resume();
    view.close();
    // Closing drops the session for good, so a later start returns false and does not open the
    // camera again.
    await expect(view.start()).resolves.toBe(false);
    expect(reads).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
    logged.mockRestore();
    warned.mockRestore();
  });
});
