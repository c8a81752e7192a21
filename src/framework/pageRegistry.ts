/**
 * Where a route's page comes from: src/pages/<route>.vue, one lazy chunk each.
 * Tests put their own loaders in with `setPageLoaders`.
 */
import type { Component } from 'vue';
import found from 'virtual:kx-pages';

export type PageLoader = () => Promise<{ default: Component } | Component>;

// one loader per route (and popup page) of the table whose file exists, made by the build
let loaders: Record<string, PageLoader> = { ...found };

export function pageLoader(route: string): PageLoader | undefined {
  return Object.prototype.hasOwnProperty.call(loaders, route) ? loaders[route] : undefined;
}

export function isBuilt(route: string): boolean {
  return pageLoader(route) !== undefined;
}

export async function loadPage(route: string): Promise<Component> {
  const load = pageLoader(route);
  if (!load) throw new Error(`no page for ${route}`);
  const mod = await load();
  return (mod as { default?: Component }).default ?? (mod as Component);
}

/** Replaces the loaders (tests); returns a function that restores them. */
export function setPageLoaders(next: Record<string, PageLoader>): () => void {
  const before = loaders;
  loaders = next;
  return () => {
    loaders = before;
  };
}
