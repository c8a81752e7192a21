import { describe, expect, it } from 'vitest';
import { findCycles, runtimeImports } from './import-cycles';

describe('the imports that run at evaluation', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import A, { b } from '@/a';", ['@/a']],
    ["import * as all from '@/a';", ['@/a']],
    ["import './style.css';", ['./style.css']],
    ["export { a } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export * from '@/platform/feedback';", ['@/platform/feedback']],
    ["const page = () => import('./page.vue');", []],
    ["import {\n  a,\n  b,\n} from './a';", ['./a']],
  ])('%s', (code, expected) => {
    expect(runtimeImports(code)).toEqual(expected);
  });
});

describe('circles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a circle below a start', { s: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
  ])('%s', (_name, edges, expected) => {
    expect(findCycles(graph(edges))).toEqual(expected);
  });
});
