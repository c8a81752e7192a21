/**
 * Having the pages the merchant may open next ready before the tap.
 *
 * Which routes a page can open, and which files each page's chunk needs,
 * come from route-links.json, written by the build and read once, after the
 * first view. Warming has two steps, so that it never stands in a tap's way:
 * - the files of every page the current one can open are fetched at once,
 *   as preloads: the network works, but no script runs and no style sheet
 *   applies (a style sheet applied to the document restyles the whole page
 *   on view);
 * - then the pages are loaded one after another, each in an idle moment of
 *   the main thread, so that a tap waits at most for one page's script;
 * - then the small pictures each page names are fetched, so that its first
 *   view finds them in the cache and draws them in its own frame, rather
 *   than taking in their replies after it.
 */
import { ENTRY_ROUTE, findRoute, tabBar } from '@/routes';
import { isBuilt, loadPage } from './pageRegistry';
import { prepareFeedback } from '@/platform/feedback';
import { preparePlatform } from '@/platform';
import { whenQuiet } from '@/platform/http';
import { idle } from './frames';

/** how long warming waits at most for the page's server calls to be answered */
const QUIET_MAX_MS = 1500;

interface RouteLinks {
  /** route → the routes its page can open */
  links: Record<string, string[]>;
  /** page → the files of its chunk the start-up does not hold */
  files: Record<string, string[]>;
  /** route → the small pictures its page and its parts name */
  pictures: Record<string, string[]>;
}

let map: Promise<RouteLinks> | null = null;
/** pages loaded or waiting in `queue` to be */
const warmed = new Set<string>();
const queue: string[] = [];
let loading = false;
const preloaded = new Set<string>();

function readMap(): Promise<RouteLinks> {
  map ??= fetch(`${import.meta.env.BASE_URL}route-links.json`, { credentials: 'omit' })
    .then((res): Promise<Partial<RouteLinks>> | Partial<RouteLinks> => (res.ok ? (res.json() as Promise<Partial<RouteLinks>>) : {}))
    .then((read) => ({ links: read.links ?? {}, files: read.files ?? {}, pictures: read.pictures ?? {} }))
    .catch(() => ({ links: {}, files: {}, pictures: {} }));
  return map;
}

/** what a preload fetches `href` as: a module script, a style sheet or a picture */
function fileKind(href: string): 'script' | 'style' | 'image' {
  const path = new URL(href).pathname;
  if (path.endsWith('.css')) return 'style';
  return /\.(png|jpe?g|gif|webp|svg)$/.test(path) ? 'image' : 'script';
}

/** files waiting for an idle moment to be preloaded, in the order asked for */
const toPreload: string[] = [];
/**
 * pictures waiting for the pages to be loaded: a tap waits first for its
 * page's script, and on a phone network the pictures would share the line
 * with it
 */
const picturesLater: string[] = [];
let preloading = false;

/** `files` (scripts, style sheets), then `pictures`: fetched into the cache, neither run nor applied */
function preload(files: readonly string[], pictures: readonly string[] = []): void {
  queueNew(files, toPreload);
  queueNew(pictures, picturesLater);
  preloadSome();
}

/** puts on `queue` the files of `files` not asked for before */
function queueNew(files: readonly string[], queue: string[]): void {
  for (const file of files) {
    if (preloaded.has(file)) continue;
    preloaded.add(file);
    queue.push(file);
  }
}

/**
 * Asks for waiting files in idle moments, as many as each moment has room
 * for (and one at least): asking for a file costs the main thread, and a
 * page opens several dozen.
 */
function preloadSome(): void {
  if (preloading || !toPreload.length) return;
  preloading = true;
  idle((deadline) => {
    // what the document has already asked for (the entry page's files, a page's loaded style sheets)
    // is not asked for again: a style sheet preloaded a second time was fetched again
    const present = new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((link) => link.href));
    do {
      const href = new URL(`${import.meta.env.BASE_URL}${toPreload.shift()}`, location.href).href;
      if (present.has(href)) continue;
      const link = document.createElement('link');
      const kind = fileKind(href);
      link.rel = kind === 'script' ? 'modulepreload' : 'preload';
      if (kind !== 'script') link.as = kind;
      // as the build's own loader asks for them, or the browser fetches them twice; a picture is
      // asked for as an <img> asks for it, without CORS
      if (kind !== 'image') link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    } while (toPreload.length && deadline.timeRemaining() > 2);
    preloading = false;
    preloadSome();
  });
}

/** loads the next waiting page in an idle moment, then the one after it; then the pictures */
function loadNext(): void {
  if (loading) return;
  const page = queue.shift();
  if (page === undefined) {
    toPreload.push(...picturesLater.splice(0));
    preloadSome();
    return;
  }
  loading = true;
  idle(() => {
    const done = () => {
      loading = false;
      loadNext();
    };
    if (!isBuilt(page)) return done();
    loadPage(page).then(done, () => {
      // a failed fetch is tried again by the tap itself, or by a later warming
      warmed.delete(page);
      done();
    });
  });
}

let tabPicturesAsked = false;

/**
 * Fetches the tab bar's pictures ahead of its first showing, so that it is
 * drawn whole with the tab page it shows over instead of its icons coming
 * a moment later.
 */
export function warmTabBar(): void {
  if (tabPicturesAsked || typeof document === 'undefined') return;
  tabPicturesAsked = true;
  for (const item of tabBar.items) {
    for (const picture of [item.icon, item.selectedIcon]) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = picture;
      document.head.appendChild(link);
    }
  }
}

/**
 * Readies the pages of `routes` and of their popups, in that order: their
 * files are fetched, each page's script is loaded, then the pictures of the
 * routes' pages are fetched.
 */
export function warmRoutes(routes: readonly string[], files: RouteLinks['files'] = {}, pictures: RouteLinks['pictures'] = {}): void {
  const pages = routes.flatMap((route) => [route, ...(findRoute(route)?.popups.map((p) => p.page) ?? [])]);
  const next = pages.filter((page) => !warmed.has(page) && isBuilt(page));
  if (!next.length) return;
  if (typeof document !== 'undefined') preload(next.flatMap((page) => files[page] ?? []), next.flatMap((page) => pictures[page] ?? []));
  for (const page of next) warmed.add(page);
  queue.push(...next);
  loadNext();
}

/** after a page has shown: warm what it can open */
export function warmFrom(route: string): void {
  // the dev server and the unit tests have no route-links.json
  if (!import.meta.env.PROD || import.meta.env.MODE === 'test') return;
  // the replies the page asked for are drawn first: a page that shows asks its server calls at once,
  // and warming amid their replies held the home tab's figures back on a cold start
  void whenQuiet(QUIET_MAX_MS).then(() =>
    idle(() => {
      prepareFeedback();
      preparePlatform();
      warmTabBar();
      // the entry page shows while the app starts (with a session the home follows it, and the home's
      // warming asks for the login page's pictures too): its warming leaves the line to the launch
      void readMap().then(({ links, files, pictures }) => warmRoutes(links[route] ?? [], files, route === ENTRY_ROUTE ? {} : pictures));
    }),
  );
}
