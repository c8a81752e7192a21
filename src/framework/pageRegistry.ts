/**
 * Where a route's page comes from: src/pages/<route>.vue, one lazy chunk each.
 * The loaders of the pages a launch shows first come with the start-up; those
 * of the others are fetched with the first page that needs one (or by the
 * warming after the first view). Tests put their own loaders in with
 * `setPageLoaders`.
 */
import type { Component } from 'vue';
import { built, first, rest } from 'virtual:kx-pages';
import { loadOnce } from '@/platform/loadOnce';

export type PageLoader = () => Promise<{ default: Component } | Component>;

const builtPages = new Set(built);
// the loaders a test put in, in place of the app's
let replaced: Record<string, PageLoader> | null = null;

const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

// not fetched (offline): the next page asked for tries again
const otherLoaders = loadOnce(() => rest().then((mod): Record<string, PageLoader> => mod.default));

export function pageLoader(route: string): PageLoader | undefined {
  if (replaced) return own(replaced, route) ? replaced[route] : undefined;
  if (!builtPages.has(route)) return undefined;
  if (own(first, route)) return first[route];
  return () => otherLoaders().then((loaders) => loaders[route]());
}

export function isBuilt(route: string): boolean {
  return pageLoader(route) !== undefined;
}

/**
 * the pages loaded so far: opening one again asks no loader (each call of a
 * lazy import walks its list of files before it resolves)
 */
const loaded = new Map<string, Component>();

export async function loadPage(route: string): Promise<Component> {
  const known = loaded.get(route);
  if (known) return known;
  const load = pageLoader(route);
  if (!load) throw new Error(`no page for ${route}`);
  const mod = await load();
  const component = (mod as { default?: Component }).default ?? (mod as Component);
  loaded.set(route, component);
  return component;
}

/** Replaces the loaders (tests); returns a function that restores them. */
export function setPageLoaders(next: Record<string, PageLoader>): () => void {
  const before = replaced;
  replaced = next;
  loaded.clear();
  return () => {
    replaced = before;
    loaded.clear();
  };
}
