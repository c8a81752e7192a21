/*
 * Checks the search for import circles at three levels: specifiers read from source text, circles
 * in small hand-made graphs, and both together on files in a temporary folder. The first two hand
 * strings and plain records straight to staticImports and findCycles. The last writes a tree, has
 * importGraph read it back and passes the resulting map to findCycles, which also exercises alias
 * resolution and the scripts of .vue files. Its cases share one root variable, set while a tree is
 * written and used afterwards to delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph, staticImports } from './import-cycles';

describe('the imports that count', () => {
  // The rows with a dynamic import and with Array.from must give an empty list: one loads later,
  // the other merely contains the word from. The last row spans several lines and holds two
  // statements, so it also checks that one match does not swallow the next.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", ['./a']],
    ["import { type A, type B } from './a';", ['./a']],
    ["import { type A, b } from './a';", ['./a']],
    ["import type A from './a.vue';", ['./a.vue']],
    ["import A, { b } from '@/a';", ['@/a']],
    ["import * as all from '@/a';", ['@/a']],
    ["import './style.css';", ['./style.css']],
    ["export { a } from './a';", ['./a']],
    ["export type { A } from './a';", ['./a']],
    ["export { type A } from './a';", ['./a']],
    ["export * from '@/platform/feedback';", ['@/platform/feedback']],
    ["const page = () => import('./page.vue');", []],
    ["const list = Array.from('abc');", []],
    ["import {\n  a,\n  type B,\n} from './a';\nimport type {\n  C,\n} from './c';", ['./a', './c']],
  ])('%s', (code, expected) => {
    // Compares order and repeats as well, so specifiers must come out in source order.
    expect(staticImports(code)).toEqual(expected);
  });
});

// In the diamond, d is reached twice, but the second time it is finished rather than still open,
// so it is no circle.
describe('circles', () => {
  // A Map keeps insertion order, so the search starts at the first key; that is why two modules
  // give a, b, a and not b, a, b.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a circle below a start', { s: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
  ])('%s', (_name, edges, expected) => {
    // A chain repeats its first module at the end and leaves out what led to it: s is missing from
    // the last case.
    expect(findCycles(graph(edges))).toEqual(expected);
  });
});

describe('circles among the files of a tree', () => {
  let root = '';
  // Runs after failed cases too. It knows just the latest root, so a test should call circlesOf
  // once, or an earlier folder stays behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** writes the files under a fresh folder and answers the circles of src/ and sandbox/, as paths below it */
  function circlesOf(files: Record<string, string>): string[][] {
    // mkdtempSync adds random characters to the prefix, so parallel runs do not share a folder.
    root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
    // Both folders must exist even when a case puts nothing in one, because importGraph lists both
    // and readdirSync throws on a missing directory.
    for (const dir of ['src', 'sandbox']) mkdirSync(join(root, dir));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The second argument makes @/ point into the temporary src instead of the real one.
    const graph = importGraph([join(root, 'src'), join(root, 'sandbox')], join(root, 'src'));
    // Relative paths drop the random folder name, so the expected chains can be written out
    // literally.
    return findCycles(graph).map((cycle) => cycle.map((file) => relative(root, file)));
  }

  it.each([
    [
      'a runtime circle through the @/ alias',
      {
        'src/api/client.ts': "import { relogin } from '@/utils/relogin';\nexport const post = () => relogin();",
        'src/utils/relogin.ts': "import { post } from '../api/client';\nexport const relogin = () => post;",
      },
      [['src/api/client.ts', 'src/utils/relogin.ts', 'src/api/client.ts']],
    ],
    [
      'a circle of type-only imports, one of them in a page',
      {
        'src/types/home.ts': "import type { TileLink } from '@/utils/tiles';\nexport interface Tile { link: TileLink }",
        'src/utils/tiles.ts': "import { type Tile } from '@/types/home';\nexport type TileLink = string;\nexport const first = (t: Tile[]) => t[0];",
        'src/pages/home/home.vue': "<template><p /></template>\n<script setup lang=\"ts\">\nimport type { Tile } from '@/types/home';\n</script>",
      },
      [['src/types/home.ts', 'src/utils/tiles.ts', 'src/types/home.ts']],
    ],
    [
      'a circle in the sandbox, through a type re-export',
      {
        'sandbox/state.ts': "export type { SeedGoods } from './endpoints/goods';\nexport class State {}",
        'sandbox/endpoints/goods.ts': "import type { State } from '../state';\nexport interface SeedGoods { state: State }",
      },
      [['sandbox/endpoints/goods.ts', 'sandbox/state.ts', 'sandbox/endpoints/goods.ts']],
    ],
    [
      'a page loaded by a dynamic import that imports its loader back',
      {
        'src/routes.ts': "export const table = [{ route: 'pages/a/a', page: () => import('./pages/a/a.vue') }];",
        'src/pages/a/a.vue': "<script setup lang=\"ts\">\nimport { table } from '@/routes';\n</script>",
      },
      [],
    ],
    [
      'the sandbox importing the app, and nothing back',
      {
        'src/api/paths/goods.ts': "export const goodsPaths = { list: '/goods/list' };",
        'sandbox/endpoints/goods.ts': "import { goodsPaths } from '../../src/api/paths/goods';\nimport type { State } from '../state';\nexport const paths = goodsPaths;",
        'sandbox/state.ts': 'export class State {}',
      },
      [],
    ],
  ])('%s', (_name, files, expected) => {
    // The whole list is compared, so an unexpected extra circle fails a case as well.
    expect(circlesOf(files)).toEqual(expected);
  });
});
