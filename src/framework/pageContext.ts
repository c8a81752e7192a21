/**
 * The record the framework keeps for every open page (and every popup page):
 * its route, query, title and the hooks that the page's setup registered.
 */
import { markRaw, reactive, type Component } from 'vue';
import type { PopupSpec, RouteEntry } from '@/types/page';

export interface PageHooks {
  load: Array<(query: Record<string, string>) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  /** return true to keep the page */
  backPress: Array<() => boolean | void>;
  barButton: Array<() => void>;
}

export interface PopupInstance {
  id: string;
  spec: PopupSpec;
  ctx: PageContext;
  visible: boolean;
  animation: string;
  duration: number;
}

export interface PageContext {
  id: number;
  route: string;
  query: Record<string, string>;
  /** the route entry of a page; null for a popup's page */
  entry: RouteEntry | null;
  component: Component;
  title: string;
  hooks: PageHooks;
  mounted: boolean;
  /**
   * drawn ahead, hidden under the current page, before anybody opened it:
   * its load and show hooks wait for the navigation that opens it
   */
  prepared: boolean;
  popups: PopupInstance[];
  /** for a popup's page: the popup it lives in */
  popup: PopupInstance | null;
}

let nextId = 1;

export function createContext(
  route: string,
  query: Record<string, string>,
  entry: RouteEntry | null,
  component: Component,
): PageContext {
  return reactive({
    id: nextId++,
    route,
    query,
    entry: entry ? markRaw(entry) : null,
    component: markRaw(component),
    title: entry?.title ?? '',
    hooks: markRaw<PageHooks>({ load: [], show: [], hide: [], unload: [], backPress: [], barButton: [] }),
    mounted: false,
    prepared: false,
    popups: [],
    popup: null,
  }) as PageContext;
}

/** the page has rendered its first view: its hooks may run from now on */
export function markMounted(ctx: PageContext): void {
  ctx.mounted = true;
}

function report(err: unknown, route: string, hook: string): void {
  console.error(`page ${route} ${hook} hook failed`, err);
}

export function fire(ctx: PageContext, hook: 'show' | 'hide' | 'unload' | 'barButton'): void {
  for (const fn of ctx.hooks[hook]) {
    try {
      fn();
    } catch (err) {
      report(err, ctx.route, hook);
    }
  }
}

export function fireLoad(ctx: PageContext): void {
  for (const fn of ctx.hooks.load) {
    try {
      fn({ ...ctx.query });
    } catch (err) {
      report(err, ctx.route, 'load');
    }
  }
}

/** true when a back-press hook keeps the page */
export function fireBackPress(ctx: PageContext): boolean {
  let keep = false;
  for (const fn of ctx.hooks.backPress) {
    try {
      if (fn() === true) keep = true;
    } catch (err) {
      report(err, ctx.route, 'backPress');
    }
  }
  return keep;
}
