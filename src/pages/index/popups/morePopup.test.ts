/*
 * Mounts the More menu as a popup with a hand-built page context and checks which entries it lists
 * and how it closes. The user arrives over the event bus as `IS_HIDE_SERVER`, and its level
 * decides whether the service entry shows. Taps change the shared `popup` object, which the tests
 * read back, and pages open through the mocked navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { emit } from '@/framework/bus';
import { PAGE_CONTEXT } from '@/framework/page';
import { createContext, fire, fireLoad, type PopupInstance } from '@/framework/pageContext';
import MorePopup from './morePopup.vue';
import { IS_HIDE_SERVER } from '@/areas/home/moreMenu';
import type { NavMock } from '@/test/navMock';

/**
 * Starts empty and is filled by the mock factory, so this handle and the mocked module share the
 * same functions.
 */
const nav = vi.hoisted(() => ({}) as NavMock);
vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));

let wrapper: VueWrapper;
let popup: PopupInstance;

beforeEach(() => {
  nav.push.mockClear();
  const ctx = createContext('pages/index/popups/morePopup', {}, null, MorePopup);
  popup = reactive({ id: 'morePopup', spec: { id: 'morePopup', page: 'pages/index/popups/morePopup', background: 'transparent' as const }, ctx, visible: true, animation: 'fade-in', duration: 200 });
  // Context and popup refer to each other, and the link must exist before the mount because the
  // component is handed only the context.
  ctx.popup = popup;
  wrapper = mount(MorePopup, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  ctx.mounted = true;
  fireLoad(ctx);
  fire(ctx, 'show');
});
afterEach(() => {
  // The unload comes before the unmount, so the page's own clean-up runs while the component still
  // exists.
  fire(popup.ctx, 'unload');
  wrapper.unmount();
});

const entries = () => wrapper.findAll('.more__item').map((e) => e.text());

describe('the More menu', () => {
  it.each([
    { name: 'no user sent yet', users: [], want: ['客服', '设置'] },
    { name: 'a main account (level 4)', users: [{ level: 4 }], want: ['客服', '设置'] },
    { name: 'a sub-account (level 5)', users: [{ level: 5 }], want: ['设置'] },
    { name: 'a level as text', users: [{ level: '7' }], want: ['设置'] },
    { name: 'a record without level', users: [{}], want: ['设置'] },
    { name: 'every opening sends its own user', users: [{ level: 6 }, { level: 4 }], want: ['客服', '设置'] },
  ])('$name: $want', async ({ users, want }) => {
    // The last user decides: level 6 followed by level 4 brings the service entry back. With no
    // event both entries show.
    for (const u of users) emit(IS_HIDE_SERVER, u);
    await wrapper.vm.$nextTick();
    expect(entries()).toEqual(want);
    expect(wrapper.find('.more__box').classes()).toContain(want.length === 2 ? 'more__box--full' : 'more__box--short');
  });

  it.each([
    { action: 'settings', route: 'pages/set/set' },
    { action: 'service', route: 'pages/commonProblem/commonProblem' },
  ])('$action hides the window first, without animation, and then opens $route', async ({ action, route }) => {
    // The check sits inside the push because only there can it prove that the window was already
    // hidden when the page opened.
    nav.push.mockImplementation(async () => {
      expect(popup.visible).toBe(false);
      return true;
    });
    await wrapper.find(`[data-test="${action}"]`).trigger('click');
    expect(popup.animation).toBe('none');
    expect(nav.push).toHaveBeenCalledWith(route);
  });

  it('a tap beside the menu closes it; a tap on the box outside the entries does nothing', async () => {
    // This click bubbles up to the root that closes the menu, so the component must tell the two
    // targets apart.
    await wrapper.find('.more__box').trigger('click');
    expect(popup.visible).toBe(true);
    await wrapper.find('[data-test="more-popup"]').trigger('click');
    expect(popup.visible).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('stops listening when its page goes', async () => {
    fire(popup.ctx, 'unload');
    emit(IS_HIDE_SERVER, { level: 5 });
    await wrapper.vm.$nextTick();
    // Level 5 would have removed the service entry, so the unchanged list proves that the listener
    // is gone.
    expect(entries()).toEqual(['客服', '设置']);
  });
});
