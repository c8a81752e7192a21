/**
 * Fetching the chunks of the pages the merchant may open next, while the
 * current page is being looked at, so that a tap finds its page (and the
 * page's popups) loaded. Which routes a page can open comes from
 * route-links.json, written by the build; it is read once, after the first
 * view, when the main thread is idle.
 */
import { findRoute } from '@/routes';
import { isBuilt, pageLoader } from './pageRegistry';

type Links = Record<string, string[]>;

let links: Promise<Links> | null = null;
const warmed = new Set<string>();

function idle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 300 });
  else setTimeout(fn, 50);
}

function readLinks(): Promise<Links> {
  links ??= fetch(`${import.meta.env.BASE_URL}route-links.json`, { credentials: 'omit' })
    .then((res) => (res.ok ? (res.json() as Promise<Links>) : {}))
    .catch(() => ({}));
  return links;
}

/** loads the chunks of `routes` and of their popups, one idle slice each */
export function warmRoutes(routes: readonly string[]): void {
  const pages = routes.flatMap((route) => [route, ...(findRoute(route)?.popups.map((p) => p.page) ?? [])]);
  const next = pages.filter((page) => !warmed.has(page) && isBuilt(page));
  for (const page of next) {
    warmed.add(page);
    idle(() => {
      pageLoader(page)?.().catch(() => warmed.delete(page));
    });
  }
}

/** after a page has shown: warm what it can open */
export function warmFrom(route: string): void {
  // the dev server and the unit tests have no route-links.json
  if (!import.meta.env.PROD || import.meta.env.MODE === 'test') return;
  idle(() => void readLinks().then((map) => warmRoutes(map[route] ?? [])));
}
