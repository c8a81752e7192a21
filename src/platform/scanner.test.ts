import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createBrowserScanner, type ScannerModule } from './scanner';

let scanner: ScannerModule;
afterEach(() => scanner.backKey());

const screen = () => document.querySelector<HTMLElement>('[data-test="scanner"]');
const field = () => screen()!.querySelector<HTMLInputElement>('input[name="code"]')!;
const button = (action: string) => screen()!.querySelector<HTMLButtonElement>(`[data-test="${action}"]`)!;

/** lets the screen's component load and draw */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
  await nextTick();
}

async function type(text: string): Promise<void> {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await nextTick();
}

describe('browser scanner stand-in', () => {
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
    expect(screen()).toBeNull();
    expect(scanner.isOpen()).toBe(false);
  });

  it('takes nothing while the field holds only blanks', async () => {
    scanner = createBrowserScanner();
    const result = scanner.scanOnce();
    await settle();
    await type('   ');
    expect(button('read').disabled).toBe(true);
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
    expect(scanner.backKey()).toBe(true);
    await expect(result).resolves.toEqual({ kind: 'cancel' });
    expect(screen()).toBeNull();
  });

  it('a second scan cancels the first, so only one screen is ever open', async () => {
    scanner = createBrowserScanner();
    const first = scanner.scanOnce();
    const second = scanner.scanOnce();
    await expect(first).resolves.toEqual({ kind: 'cancel' });
    await settle();
    expect(document.querySelectorAll('[data-test="scanner"]')).toHaveLength(1);
    await type('X1');
    button('read').click();
    await expect(second).resolves.toEqual({ kind: 'code', text: 'X1' });
  });
});

describe('the camera view without a camera', () => {
  it('cannot start, has no torch, and neither throws nor logs', async () => {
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
    await expect(view.start()).resolves.toBe(false);
    expect(reads).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
    logged.mockRestore();
    warned.mockRestore();
  });
});
