/**
 * Build step: which routes each page can open, so that the app can fetch
 * those pages' chunks while the merchant looks at the page, before the tap.
 *
 * A page can open the routes written in its own file and in the modules it
 * imports (its helpers, the tile tables, the shared dispatch), as route
 * literals ("pages/…", "/pages/…") or the table's shared route names. The
 * table, the framework and the modules every page imports are left out of
 * that walk. The result is emitted beside
 * the app as route-links.json; it is read after the first view, so it adds
 * nothing to the start-up.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const ROUTE_LITERAL = /['"`]\/?(pages\/[A-Za-z0-9_/]+?)(?=['"`?])/g;
/** a picture of the app's own public folder, named whole in the code (a template's src, a style's url(), a table) */
const PICTURE_LITERAL = /['"`(]\/(static\/[^'"`()\s?#${}]+\.(?:png|jpe?g|gif|webp|svg))(?=['"`)])/g;
/**
 * The largest picture fetched ahead of its page: a page's icons and small
 * pieces are a few hundred bytes each; a larger picture (a background, a
 * banner) is left to the page, so that warming stays light on a phone network.
 */
export const SMALL_PICTURE_BYTES = 8 * 1024;

/**
 * The small pictures of the public folder (`publicDir`) that `code` names:
 * those a page's first view draws as soon as it is laid out, whose replies
 * otherwise come in after the page is drawn.
 */
export function smallPictures(code: string, publicDir: string): string[] {
  const found = new Set<string>();
  for (const m of code.matchAll(PICTURE_LITERAL)) {
    const file = resolve(publicDir, m[1]);
    if (existsSync(file) && statSync(file).size <= SMALL_PICTURE_BYTES) found.add(m[1]);
  }
  return [...found];
}

export function routeLinks(root: string): Plugin {
  const src = resolve(root, 'src') + sep;
  const table = readFileSync(resolve(src, 'routes.ts'), 'utf8');
  const routes = new Set([...table.matchAll(/page\('(pages\/[^']+)'/g)].map((m) => m[1]));
  const tabs = [...table.matchAll(/\broute: '(pages\/[^']+)'/g)].map((m) => m[1]);
  const named = new Map([...table.matchAll(/export const (\w+_ROUTE) = '(pages\/[^']+)'/g)].map((m) => [m[1], m[2]]));
  // the table and the framework name every route; the request wrapper, which every page imports,
  // opens only the entry and sign-in pages of an ended session
  const shared = ['routes.ts', 'utils/util.ts', 'utils/relogin.ts'].map((f) => resolve(src, f));
  const skipped = (id: string) =>
    !id.startsWith(src) || shared.includes(id) || id.startsWith(resolve(src, 'framework') + sep) || id.includes('node_modules');
  const written = new Map<string, Set<string>>();
  /** file → the small pictures it names */
  const drawn = new Map<string, Set<string>>();
  let publicDir = resolve(root, 'public');

  return {
    name: 'kx-route-links',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      if (config.publicDir) publicDir = config.publicDir;
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (skipped(file) || !/\.(vue|ts)$/.test(file)) return null;
      const found = written.get(file) ?? new Set<string>();
      for (const m of code.matchAll(ROUTE_LITERAL)) if (routes.has(m[1])) found.add(m[1]);
      // the shared route names of the table (HOME_ROUTE, SCANNER_ROUTE, …) stand for their routes
      for (const [name, route] of named) if (code.includes(name)) found.add(route);
      written.set(file, found);
      const pictures = drawn.get(file) ?? new Set<string>();
      for (const picture of smallPictures(code, publicDir)) pictures.add(picture);
      drawn.set(file, pictures);
      return null;
    },
    // after the build's own clean-up, which drops the chunks that only carried a style sheet
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const links: Record<string, string[]> = {};
        const pictures: Record<string, string[]> = {};
        // the pictures of what the start-up holds (the shell, the toast) are its own, not a page's
        const shell = startupModules(bundle);
        for (const route of routes) {
          const page = resolve(src, `${route}.vue`);
          if (!this.getModuleInfo(page)) continue;
          const reached = new Set<string>(tabs.includes(route) ? tabs : []);
          const seen = new Set<string>();
          const shown = new Set<string>();
          // a .vue file imports its own script and style parts (the same file with a query): walk those too
          const walk = (id: string) => {
            const file = id.split('?')[0];
            if (seen.has(id) || skipped(file)) return;
            seen.add(id);
            for (const r of written.get(file) ?? []) reached.add(r);
            if (!shell.has(file)) for (const picture of drawn.get(file) ?? []) shown.add(picture);
            for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next);
          };
          walk(page);
          reached.delete(route);
          links[route] = [...reached].filter((r) => this.getModuleInfo(resolve(src, `${r}.vue`)));
          if (shown.size) pictures[route] = [...shown];
        }
        const files = pageFiles(bundle, src);
        this.emitFile({ type: 'asset', fileName: 'route-links.json', source: JSON.stringify({ links, files, pictures }) });
      },
    },
  };
}

/** the source files (queries left off) of the modules in the chunks the start-up loads */
function startupModules(bundle: OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const walk = (c: OutputChunk | undefined) => {
    if (!c || files.has(c.fileName)) return;
    files.add(c.fileName);
    for (const next of c.imports) walk(byName.get(next));
  };
  for (const c of chunks) if (c.isEntry) walk(c);
  return new Set(chunks.filter((c) => files.has(c.fileName)).flatMap((c) => c.moduleIds.map((id) => id.split('?')[0])));
}

/**
 * Per page (a route or a popup page): the JS and CSS files its lazy import
 * needs that the start-up does not already hold, so that the app can fetch
 * them ahead of a tap without running or applying them.
 */
function pageFiles(bundle: OutputBundle, src: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: OutputChunk): Set<string> => {
    const seen = new Set<string>();
    const walk = (c: OutputChunk) => {
      if (seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const css of c.viteMetadata?.importedCss ?? []) seen.add(css);
      for (const next of c.imports) {
        const chunk = byName.get(next);
        if (chunk) walk(chunk);
      }
    };
    walk(start);
    return seen;
  };
  const startup = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...closure(c)]));
  const files: Record<string, string[]> = {};
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId;
    if (!chunk.isDynamicEntry || !id?.startsWith(src) || !id.endsWith('.vue')) continue;
    const page = id.slice(src.length, -'.vue'.length).split(sep).join('/');
    if (!page.startsWith('pages/')) continue;
    files[page] = [...closure(chunk)].filter((f) => !startup.has(f) && f in bundle);
  }
  return files;
}

/** a route and the pages of the popups its entry in the table declares */
function launchPages(table: string, route: string): string[] {
  const at = table.indexOf(`page('${route}'`);
  if (at < 0) return [route];
  const next = table.indexOf('page(', at + 5);
  const entry = table.slice(at, next < 0 ? undefined : next);
  return [route, ...[...entry.matchAll(/popup\('\w+', '(pages\/[^']+)'/g)].map((m) => m[1])];
}

/** what a module's graph entry tells of it: enough to walk its static importers */
type ModuleInfo = { isEntry: boolean; importers: readonly string[] } | null;

/** the name of the start-up chunk: the build's entry chunk, named after index.html */
export const STARTUP_CHUNK = 'index';

/**
 * The entry page and its popups come in the start-up script itself, not as a
 * lazy file of their own: a lazy import resolves only in a later task, so
 * the first view was drawn after the document had loaded, with a frame of
 * the launch screen and the load event's work before it; in the start-up
 * script the launch draws the first view in the task that runs the script.
 * Returns the chunk naming for the build: the start-up chunk for a module
 * the start-up or the entry page imports (statically, through any chain),
 * nothing (the build's own splitting) for the rest, so that every other
 * page stays a lazy chunk of its own.
 */
export function startupChunk(root: string): (id: string, info: (id: string) => ModuleInfo) => string | null {
  const src = resolve(root, 'src');
  const table = readFileSync(resolve(src, 'routes.ts'), 'utf8');
  const entry = /entryPage: '(pages\/[^']+)'/.exec(table)?.[1];
  const entryPages = new Set(entry ? launchPages(table, entry).map((page) => resolve(src, `${page}.vue`)) : []);
  const known = new Map<string, boolean>();
  return (id, info) => {
    const inStartup = (start: string): boolean => {
      const seen = new Set<string>();
      const up = (m: string): boolean => {
        if (seen.has(m)) return false;
        seen.add(m);
        const found = known.get(m) ?? (entryPages.has(m.split('?')[0]) || Boolean(info(m)?.isEntry) || (info(m)?.importers ?? []).some(up));
        // a module met again on a circle is not known yet: only a found way is final
        if (found) known.set(m, true);
        return found;
      };
      return up(start);
    };
    return inStartup(id) ? STARTUP_CHUNK : null;
  };
}

const PAGES_MODULE = 'virtual:kx-pages';
const LATER_MODULE = 'virtual:kx-page-loaders';

/**
 * The page registry's loaders: one lazy import per route of the table (and
 * per popup page the table declares) whose file exists. A glob over every
 * .vue file under src/pages would also list each page's own components.
 *
 * Each lazy import carries its list of chunks, so the loaders are split in
 * two: the start-up module holds the built pages (the table's, less the
 * few whose file is not there yet) and the loaders of the pages a launch
 * shows first (the entry page and the home
 * tab, with their popups); the loaders of every other page are a module of
 * their own, fetched after the first view. So a page added to the app adds
 * its name to the start-up, not its loader.
 */
export function pageLoaders(root: string): Plugin {
  const src = resolve(root, 'src') + sep;
  const resolved = '\0' + PAGES_MODULE;
  const later = '\0' + LATER_MODULE;
  const read = () => {
    const table = readFileSync(resolve(src, 'routes.ts'), 'utf8');
    const declared = [...new Set([...table.matchAll(/(?:page|popup)\((?:'\w+', )?'(pages\/[^']+)'/g)].map((m) => m[1]))];
    const pages = declared.filter((page) => existsSync(resolve(src, `${page}.vue`)));
    const launch = [/entryPage: '(pages\/[^']+)'/, /HOME_ROUTE = '(pages\/[^']+)'/].map((re) => re.exec(table)?.[1] ?? '');
    // a page's popups are declared in its entry of the table, up to the next page
    const withPopups = launch.flatMap((route) => launchPages(table, route));
    const first = new Set(withPopups.filter((page) => pages.includes(page)));
    const entry = launchPages(table, launch[0]).filter((page) => pages.includes(page));
    // the table names every page but a few not built yet: the start-up lists those, not the many
    const missing = declared.filter((page) => !pages.includes(page));
    return { pages, first, entry, missing };
  };
  const loader = (page: string) => `  ${JSON.stringify(page)}: () => import(${JSON.stringify(resolve(src, `${page}.vue`))}),`;
  return {
    name: 'kx-page-loaders',
    resolveId: (id) => (id === PAGES_MODULE ? resolved : id === LATER_MODULE ? later : null),
    async load(id) {
      if (id === resolved) {
        const { first, entry, missing } = read();
        // What the entry page and its popups import is imported by the start-up itself, so that
        // it runs with the start-up's own modules, before the launch, and the page's own module
        // (in the start-up script too, see startupChunk) holds only the page.
        const shared = new Set<string>();
        for (const page of entry) {
          const file = resolve(src, `${page}.vue`);
          for (const m of readFileSync(file, 'utf8').matchAll(/^import (?!type )[^'"]*?['"]([^'"]+)['"]/gm)) {
            const found = await this.resolve(m[1], file);
            if (found && !found.external) shared.add(found.id);
          }
        }
        return [
          ...[...shared].map((dep) => `import ${JSON.stringify(dep)};`),
          `import { routes } from ${JSON.stringify(resolve(src, 'routes.ts'))};`,
          `const missing = new Set(${JSON.stringify(missing)});`,
          'export const built = routes.flatMap((r) => [r.route, ...r.popups.map((p) => p.page)]).filter((page) => !missing.has(page));',
          `export const first = {\n${[...first].map(loader).join('\n')}\n};`,
          `export const rest = () => import(${JSON.stringify(LATER_MODULE)});`,
          '',
        ].join('\n');
      }
      if (id === later) {
        const { pages, first } = read();
        return `export default {\n${pages.filter((p) => !first.has(p)).map(loader).join('\n')}\n};\n`;
      }
      return null;
    },
  };
}
