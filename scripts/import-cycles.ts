/**
 * Fails when the modules of src/ import each other in a circle. Only imports
 * that run when a module is evaluated count: `import type` and type-only
 * re-exports are erased by the compiler, and `import()` loads later, so
 * neither can leave a module half-initialised.
 *
 * Run by `npm run lint`; prints each circle as a chain of files.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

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

/** the specifiers a module imports at evaluation time */
export function runtimeImports(code: string): string[] {
  const found: string[] = [];
  const statement = /(?:^|[;\n])\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
  for (const m of code.matchAll(statement)) {
    if (m[4]) {
      found.push(m[4]);
      continue;
    }
    const clause = m[2].trim();
    if (/^type\b/.test(clause)) continue;
    const braces = clause.match(/^\{([\s\S]*)\}$/);
    if (braces) {
      const names = braces[1].split(',').map((s) => s.trim()).filter(Boolean);
      if (names.length > 0 && names.every((n) => /^type\s/.test(n))) continue;
    }
    found.push(m[3]);
  }
  return found;
}

function resolveSpecifier(from: string, spec: string): string | null {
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

function main(): void {
  const graph = new Map<string, string[]>();
  for (const file of filesUnder(src)) {
    const targets = runtimeImports(scriptOf(file))
      .map((spec) => resolveSpecifier(file, spec))
      .filter((t): t is string => t !== null);
    graph.set(file, targets);
  }
  const cycles = findCycles(graph);
  for (const cycle of cycles) console.error(`import circle: ${cycle.map((f) => relative(root, f)).join(' → ')}`);
  if (cycles.length > 0) process.exit(1);
  console.log(`no import circle in ${graph.size} modules`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
