/**
 * The set-up of a file of page tests on the kit: `start()` installs the
 * platform under fake timers with a server base, `open()` mounts a page;
 * after each test the page closes and the platform and the timers are put
 * back.
 */
import { afterEach, vi } from 'vitest';
import { globalData } from '@/state/globalData';
import type { Query } from '@/framework/query';
import type { Route } from '@/routes';
import { installPlatform, mountPage, type MountedPage, type PlatformSetup } from './pageKit';

export function usePageTests() {
  let env: ReturnType<typeof installPlatform> | undefined;
  let page: MountedPage | undefined;
  afterEach(() => {
    page?.close();
    page = undefined;
    env?.restore();
    env = undefined;
    vi.useRealTimers();
  });
  return {
    start(setup: PlatformSetup = {}) {
      vi.useFakeTimers();
      env = installPlatform(setup);
      globalData.webUrl = 'https://api.example.test';
      return env;
    },
    async open(route: Route, query?: Query, opts: { below?: Route } = {}): Promise<MountedPage> {
      page = await mountPage(route, query, opts);
      return page;
    },
  };
}
