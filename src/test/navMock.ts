/**
 * A stand-in for the navigator in unit tests that check where a page or a
 * dispatch goes without opening it: every opening resolves as done and is
 * recorded. A link of a data table is recorded as the push it stands for,
 * so a test reads every opening from `push` alone.
 *
 *   const nav = vi.hoisted(() => ({} as NavMock));
 *   vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));
 */
import { vi } from 'vitest';
import { buildUrl, parseTarget, type Query, type Target } from '@/framework/query';
import type { NavCallbacks } from '@/framework/navigator';
import type { Route, RouteLink } from '@/routes';

export function navMock() {
  const push = vi.fn(async (_to: Route, _query?: Query, _cb?: NavCallbacks) => true);
  const open = (link: RouteLink | `/${string}`) => {
    const { route, query } = parseTarget(link);
    return Object.keys(query).length ? push(route as Route, query) : push(route as Route);
  };
  return {
    push,
    pushLink: vi.fn(async (link: RouteLink) => open(link)),
    replace: vi.fn(async (_to: Route, _query?: Query, _cb?: NavCallbacks) => true),
    relaunch: vi.fn(async (_to: Route, _query?: Query, _cb?: NavCallbacks) => true),
    switchTab: vi.fn(async (_to: Route, _cb?: NavCallbacks) => true),
    back: vi.fn(async (_count?: number, _cb?: NavCallbacks) => true),
    /** every push so far as route and decoded query, oldest first */
    pushed: vi.fn((): Target[] => push.mock.calls.map(([route, query]) => parseTarget(buildUrl(route, query)))),
  };
}

export type NavMock = ReturnType<typeof navMock>;
