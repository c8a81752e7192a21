/*
 * Checks smallPictures and startupChunk against throwaway folders in the system's temp directory,
 * because both functions read real files under the folder they are given. The folders are filled
 * while the describe bodies run, which is before any case starts, and the cases of a block share
 * its folder and only read it. For startupChunk the module graph is a plain object handed over
 * through a callback, so no build runs.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SMALL_PICTURE_BYTES, STARTUP_CHUNK, smallPictures, startupChunk } from './routeLinksPlugin';

/** a public folder with a few icons and one large background */
function publicFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kx-public-'));
  mkdirSync(join(dir, 'static', 'icons'), { recursive: true });
  // Only existence and size are looked at, so 200 zero bytes pass for a picture.
  for (const name of ['back.png', 'sort.png', 'tick.svg', 'photo.jpg']) writeFileSync(join(dir, 'static', 'icons', name), Buffer.alloc(200));
  // One byte over the limit, 8193 against 8192: the comparison is <=, so a file of exactly the
  // limit would still be listed.
  writeFileSync(join(dir, 'static', 'icons', 'banner.png'), Buffer.alloc(SMALL_PICTURE_BYTES + 1));
  return dir;
}

describe("the small pictures a page's code names", () => {
  const dir = publicFolder();

  // Expected lists follow first appearance in the code. The run-time name fails on the pattern
  // itself, which allows no $ or braces, while gone.png matches it and is dropped by the look on
  // disk.
  it.each([
    ["a template's src", `<img src="/static/icons/back.png" alt="" />`, ['static/icons/back.png']],
    ["a style's url()", `background: url('/static/icons/sort.png') center;`, ['static/icons/sort.png']],
    ['an unquoted url()', `background: url(/static/icons/tick.svg);`, ['static/icons/tick.svg']],
    ['a table of strings, each once', `const ICONS = ['/static/icons/back.png', "/static/icons/photo.jpg", '/static/icons/back.png'];`, ['static/icons/back.png', 'static/icons/photo.jpg']],
    ['a large picture', `<img src="/static/icons/banner.png" />`, []],
    ['a picture the folder does not hold', `<img src="/static/icons/gone.png" />`, []],
    ['a name put together at run time', "const src = `/static/icons/${name}.png`;", []],
    ['a picture of another site', `<img src="https://cdn.example.com/static/icons/back.png" />`, []],
  ])('%s', (_case, code, expected) => {
    expect(smallPictures(code, dir)).toEqual(expected);
  });
});

describe('what the start-up script holds', () => {
  const root = mkdtempSync(join(tmpdir(), 'kx-app-'));
  mkdirSync(join(root, 'src'));
  // Matched as text, never run, and needed before startupChunk(root) is called, which reads it at
  // once. The entry page's popups are sought only up to the next "page(", so news counts as
  // start-up and tip does not.
  writeFileSync(
    join(root, 'src', 'routes.ts'),
    [
      "  page('pages/entry/entry', '', 'native', 'none', {",
      "    popups: [popup('news', 'pages/popups/news', { zOrder: 1 })],",
      '  }),',
      "  page('pages/shop/shop', '店铺', 'web view'),",
      "  page('pages/shop/detail', '详情', 'web view', 'none', { popups: [popup('tip', 'pages/popups/tip', {})] }),",
      "  entryPage: 'pages/entry/entry',",
    ].join('\n'),
  );
  const at = (file: string) => join(root, file);
  // each module and its static importers; the pages are imported lazily, so they have none
  const graph: Record<string, string[]> = {
    [at('index.html')]: [],
    [at('src/main.ts')]: [at('index.html')],
    'vue': [at('src/main.ts'), at('src/pages/shop/shop.vue')],
    [at('src/pages/entry/entry.vue')]: [],
    [at('src/pages/entry/entry.vue?vue&type=style&index=0&scoped=true&lang.css')]: [at('src/pages/entry/entry.vue')],
    [at('src/pages/popups/news.vue')]: [],
    [at('src/utils/update.ts')]: [at('src/pages/popups/news.vue')],
    [at('src/pages/shop/shop.vue')]: [],
    [at('src/pages/shop/detail.vue')]: [],
    [at('src/pages/popups/tip.vue')]: [],
    [at('src/pages/shop/table.ts')]: [at('src/pages/shop/shop.vue'), at('src/pages/shop/detail.vue')],
    // two modules of a lazy page that import each other
    [at('src/pages/shop/a.ts')]: [at('src/pages/shop/b.ts'), at('src/pages/shop/detail.vue')],
    [at('src/pages/shop/b.ts')]: [at('src/pages/shop/a.ts')],
    // and two of the start-up's, one reached through the other only
    [at('src/framework/c.ts')]: [at('src/framework/d.ts'), at('src/main.ts')],
    [at('src/framework/d.ts')]: [at('src/framework/c.ts')],
  };
  // The upward walk succeeds at index.html, the one entry, or at an entry page or its popup; an id
  // outside the graph gives null, which counts as having no importers.
  const info = (id: string) => (id in graph ? { isEntry: id === at('index.html'), importers: graph[id] } : null);

  it.each([
    ['the entry of the build', 'index.html', STARTUP_CHUNK],
    ["the start-up's own module", 'src/main.ts', STARTUP_CHUNK],
    ['the entry page, imported lazily by the start-up', 'src/pages/entry/entry.vue', STARTUP_CHUNK],
    ["the entry page's style part", 'src/pages/entry/entry.vue?vue&type=style&index=0&scoped=true&lang.css', STARTUP_CHUNK],
    ["the entry page's popup", 'src/pages/popups/news.vue', STARTUP_CHUNK],
    ["what only the entry page's popup imports", 'src/utils/update.ts', STARTUP_CHUNK],
    ["a module of the start-up's circle, reached through it", 'src/framework/d.ts', STARTUP_CHUNK],
    ['another page', 'src/pages/shop/shop.vue', null],
    ["another page's popup", 'src/pages/popups/tip.vue', null],
    ['what only other pages import', 'src/pages/shop/table.ts', null],
    ["a circle of another page's modules", 'src/pages/shop/b.ts', null],
  ])('%s', (_case, file, expected) => {
    // A new namer per case, so no answer remembered from an earlier row can help this one.
    expect(startupChunk(root)(at(file), info)).toBe(expected);
  });

  it("a module of the start-up's circle asked after the one it was reached from", () => {
    // reached from c, d's only other way back is c, already on the walk: that is no answer for d
    const name = startupChunk(root);
    // The walk from c tries d first, which finds only c again and fails, then succeeds through
    // main.ts. Were d's failure remembered, the next line would get null.
    expect(name(at('src/framework/c.ts'), info)).toBe(STARTUP_CHUNK);
    expect(name(at('src/framework/d.ts'), info)).toBe(STARTUP_CHUNK);
  });
});
