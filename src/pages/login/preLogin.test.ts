/*
 * Mounts the entry page in a hand-made page context and drives it through load, show and
 * back-press events, with the update check and the popup replaced by mocks. Showing the page
 * leads, after its first frame, to the update check, whose answer decides on the popup and comes
 * before the one-tap preparation. The mocks, the bus listener and the platform swap live at module
 * level, so the hooks around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/framework/page';
import { createContext, fire, fireBackPress, fireLoad } from '@/framework/pageContext';
import { off, on } from '@/framework/bus';
import { findRoute } from '@/routes';
import { platform, setPlatform } from '@/platform';
import { stored } from '@/state/storageKeys';
import PreLogin from './preLogin.vue';

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory returns has to be
 * created in vi.hoisted to exist by then.
 */
const update = vi.hoisted(() => ({ checkUpdate: vi.fn(async (_host: string): Promise<object | null> => null) }));
vi.mock('@/utils/update', () => update);

// the popup is its own unit: here only whether the page shows it and removes it on `close`
vi.mock('@/components/updatePopup/updatePopup.vue', async () => {
  // Vue is imported inside the factory for the same reason. The stub's name and class are what the
  // tests search by.
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'UpdatePopup', emits: ['close'], setup: () => () => h('div', { class: 'popup-stub' }) }) };
});

const ROUTE = 'pages/login/preLogin';

/**
 * Goes as far as load and leaves the show event to the caller, so a test can set up its mocks
 * first and fire it more than once.
 */
function open() {
  const ctx = createContext(ROUTE, {}, findRoute(ROUTE)!, PreLogin);
  const wrapper = mount(PreLogin, {
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  });
  ctx.mounted = true;
  fireLoad(ctx);
  return { ctx, wrapper, show: () => fire(ctx, 'show') };
}

/** the frame that shows the page drawn, and what waited for it run */
async function drawn(): Promise<void> {
  // The timeout set inside the frame callback runs in a later task than that frame's callbacks;
  // the flush then settles the promises they started.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await flushPromises();
}

const heard = vi.fn();
/**
 * Starts as a no-op because afterEach calls it even for tests that never swap the platform.
 */
let restore: () => void = () => undefined;
beforeEach(() => {
  // The answer is set after the reset, so each test starts with zero calls and a check that finds
  // nothing, whatever the test before left pending.
  update.checkUpdate.mockReset().mockResolvedValue(null);
  heard.mockClear();
  on('runOneTapLogin', heard);
});
afterEach(() => {
  off('runOneTapLogin', heard);
  restore();
});

describe('entry page', () => {
  it('shows the background and the login button, and each tap asks for the one-tap login', async () => {
    const { wrapper } = open();
    expect(wrapper.find('.pre-login__bg').attributes('src')).toBe('/static/preLogin-01.png');
    const button = wrapper.find('[data-test="login"]');
    expect(button.attributes('src')).toBe('/static/preLogin-02.png');
    // Two taps must give two events: the page does not swallow a repeated tap.
    await button.trigger('click');
    await button.trigger('click');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('runs the entry page update check each time it shows and offers the popup when it finds a newer version', async () => {
    const { wrapper, show } = open();
    show();
    // not before the page's first frame, which it has no part in
    expect(update.checkUpdate).not.toHaveBeenCalled();
    await drawn();
    expect(update.checkUpdate).toHaveBeenCalledWith('preLogin');
    expect(wrapper.find('.popup-stub').exists()).toBe(false);

    // A record instead of null is what makes the page offer the popup; the second show picks it
    // up, bringing the call count to two.
    update.checkUpdate.mockResolvedValue({ appNewVersion: 178 });
    show();
    await drawn();
    expect(update.checkUpdate).toHaveBeenCalledTimes(2);
    // the popup's code is fetched when it is first shown
    await vi.waitFor(() => expect(wrapper.find('.popup-stub').exists()).toBe(true));

    wrapper.findComponent({ name: 'UpdatePopup' }).vm.$emit('close');
    // The emit is synchronous but Vue updates the DOM later, so the popup is still there until
    // this flush.
    await flushPromises();
    expect(wrapper.find('.popup-stub').exists()).toBe(false);
  });

  it.each([
    { name: 'nobody is logged in: the code is asked for once the check is answered', sign: '', asked: true },
    { name: 'a session is being checked: the launch goes on to the home tab, nothing is asked', sign: 'token', asked: false },
  ])('the one-tap screen\'s code ahead of the tap — $name', async ({ sign, asked }) => {
    const prepare = vi.fn();
    restore = setPlatform({ oneTap: { ...platform.oneTap, prepare } });
    // Stored before the page opens, so the page finds the value whenever it reads it.
    stored.set('sign', sign);
    let answer!: (record: object | null) => void;
    // The promise stays pending until answer is called, which lets the test look at the moment
    // between the check starting and finishing.
    update.checkUpdate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    try {
      const { show } = open();
      show();
      await drawn();
      // the version check goes first: the page's own call is not held back by the screen's code
      expect(prepare).not.toHaveBeenCalled();
      answer(null);
      await flushPromises();
      expect(prepare).toHaveBeenCalledTimes(asked ? 1 : 0);
    } finally {
      // The platform swap here covers only oneTap, so the stored value is removed by hand, even
      // when an expectation fails, or later tests would see a session.
      stored.remove('sign');
    }
  });

  // The open column is renamed when destructured, since the test body also needs the open
  // function.
  it.each([
    { open: true, keeps: true },
    { open: false, keeps: false },
  ])('the back key with the one-tap screen open=$open keeps the page: $keeps', ({ open: screenOpen, keeps }) => {
    const backKey = vi.fn(() => screenOpen);
    restore = setPlatform({ oneTap: { ...platform.oneTap, backKey } });
    const { ctx } = open();
    // The page passes on the one-tap screen's own answer: true keeps the page, false lets the back
    // press through.
    expect(fireBackPress(ctx)).toBe(keeps);
    expect(backKey).toHaveBeenCalledTimes(1);
  });
});
