/**
 * A stand-in for the navigator in unit tests that check where a page or a
 * dispatch goes without opening it: every opening resolves as done (its
 * `success` and `complete` callbacks run) and is recorded. A link of a data
 * table is recorded as the push it stands for, so a test reads every opening
 * from `push` alone.
 *
 *   const nav = vi.hoisted(() => ({} as NavMock));
 *   vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));
 *
 * A test that opens pages through the real navigator (`usePageEnv`,
 * `mountPage`) records its openings with `navSpy` instead.
 */
import { vi } from 'vitest';
import { buildUrl, parseTarget, type Query, type Target } from '@/framework/query';
import type * as Navigator from '@/framework/navigator';
import type { NavCallbacks } from '@/framework/navigator';
import type { Route, RouteLink } from '@/routes';

function opened(cb: NavCallbacks | undefined): boolean {
  cb?.success?.();
  cb?.complete?.();
  return true;
}

export function navMock() {
  const push = vi.fn(async (_to: Route, _query?: Query, cb?: NavCallbacks) => opened(cb));
  const open = (link: RouteLink | `/${string}`) => {
    const { route, query } = parseTarget(link);
    return Object.keys(query).length ? push(route as Route, query) : push(route as Route);
  };
  return {
    push,
    pushLink: vi.fn(async (link: RouteLink, cb?: NavCallbacks) => (await open(link)) && opened(cb)),
    replace: vi.fn(async (_to: Route, _query?: Query, cb?: NavCallbacks) => opened(cb)),
    relaunch: vi.fn(async (_to: Route, _query?: Query, cb?: NavCallbacks) => opened(cb)),
    switchTab: vi.fn(async (_to: Route, cb?: NavCallbacks) => opened(cb)),
    back: vi.fn(async (_count?: number, cb?: NavCallbacks) => opened(cb)),
    /** the page drawn ahead: nothing is drawn */
    prepare: vi.fn((_to: Route) => undefined),
    /** every push so far as route and decoded query, oldest first */
    pushed: vi.fn((): Target[] => push.mock.calls.map(([route, query]) => parseTarget(buildUrl(route, query)))),
  };
}

export type NavMock = ReturnType<typeof navMock>;

type Opening = 'push' | 'pushLink' | 'replace' | 'relaunch' | 'switchTab' | 'back';

/**
 * The real navigator with each opening recorded: the openings named in
 * `held` are `navMock`'s stand-ins (a page that goes back stays on view for
 * the test to read), the others navigate for real.
 *
 *   vi.mock('@/framework/navigator', async (real) => (await import('@/test/navMock')).navSpy(await real(), ['back']));
 */
export function navSpy(real: typeof Navigator, held: readonly Opening[] = []): typeof Navigator {
  const stand = navMock();
  const spied = {
    push: vi.fn(real.push),
    pushLink: vi.fn(real.pushLink),
    replace: vi.fn(real.replace),
    relaunch: vi.fn(real.relaunch),
    switchTab: vi.fn(real.switchTab),
    back: vi.fn(real.back),
  };
  for (const name of held) Object.assign(spied, { [name]: stand[name] });
  return { ...real, ...spied };
}
