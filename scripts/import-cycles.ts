/**
 * Fails when the modules of src/ or sandbox/ import each other in a circle.
 * Every static import counts, `import type`, `export type … from` and inline
 * `type` specifiers too: a type-only circle leaves nothing half-initialised at
 * run time, but it ties the modules into one knot all the same, and it turns
 * into a runtime circle the day one of its edges imports a value. A dynamic
 * `import()` does not count: it loads later, once every module it can reach
 * has been evaluated, and it is how a page is split off to load lazily.
 *
 * Run by `npm run lint`; prints each circle as a chain of files.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.(ts|vue)$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/** the script part of a file (a .vue file's <script> blocks) */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/** the specifiers a module imports statically, type-only ones included */
export function staticImports(code: string): string[] {
  const statement = /(?:^|[;\n])\s*(?:import|export)\s+[^'";]*?\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
  return [...code.matchAll(statement)].map((m) => m[1] ?? m[2]);
}

/** `src` is where `@/` points */
function resolveSpecifier(from: string, spec: string, src: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export function findCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const s = state.get(next);
      if (s === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!s) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

/** The modules under `dirs` and the files each imports (once each, however many lines name it). */
export function importGraph(dirs: string[], src: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of dirs.flatMap(filesUnder)) {
    const targets = staticImports(scriptOf(file))
      .map((spec) => resolveSpecifier(file, spec, src))
      .filter((t): t is string => t !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

function main(): void {
  const src = join(root, 'src');
  const graph = importGraph([src, join(root, 'sandbox')], src);
  const cycles = findCycles(graph);
  for (const cycle of cycles) console.error(`import circle: ${cycle.map((f) => relative(root, f)).join(' → ')}`);
  if (cycles.length > 0) process.exit(1);
  console.log(`no import circle in ${graph.size} modules`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
