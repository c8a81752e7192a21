import { readFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * The import direction: pages → areas → components → api/utils/state →
 * framework → platform → types. A layer may import its own folder and the
 * ones after it; type-only imports are erased and may go anywhere. Tests and
 * test kits may reach every layer. `scripts/import-cycles.ts` catches circles
 * within a layer.
 *
 * `src/areas/<area>/` holds what several routes of one area share (the order
 * card, the goods editor's frame, the wallet's form rows, the area services).
 * It sits under the pages, which are its only users, and above the
 * components: its parts are built from the shared components (`OverlayMask`,
 * `PagedList`, `SmsCodeButton`, …), which serve every area and so never
 * import one.
 */
const top = ['pages', 'appImpl', 'App', 'main', 'testEntry', 'test'];
const layers = [
  { folder: 'areas', forbidden: [...top] },
  { folder: 'components', forbidden: [...top, 'areas'] },
  { folder: 'api', forbidden: [...top, 'areas', 'components'] },
  { folder: 'utils', forbidden: [...top, 'areas', 'components'] },
  { folder: 'state', forbidden: [...top, 'areas', 'components'] },
  { folder: 'framework', forbidden: [...top, 'areas', 'components', 'api', 'utils', 'state'] },
  { folder: 'platform', forbidden: [...top, 'areas', 'components', 'api', 'utils', 'state', 'framework', 'routes'] },
  { folder: 'types', forbidden: [...top, 'areas', 'components', 'api', 'utils', 'state', 'framework', 'platform', 'routes', 'config'] },
];
const layerRules = layers.map(({ folder, forbidden }) => ({
  files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`],
  ignores: ['**/*.test.ts', '**/*TestKit.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(@/|(\\.\\./)+)(${forbidden.join('|')})(/|\\.vue$|$)`,
            allowTypeImports: true,
            message: `src/${folder} sits below ${forbidden.join(', ')}: the import direction is pages → areas → components → api/utils/state → framework → platform → types.`,
          },
        ],
      },
    ],
  },
}));

/**
 * A route folder is the folder of a route's page file in `src/routes.ts` (a
 * popup's too); a nested one is a route folder of its own. A file of a route
 * folder imports that folder's files, `src/areas/**` and the lower layers,
 * never another route folder, not even for a type or a style sheet: what two
 * routes share belongs to their area (or to `src/types/`).
 */
const src = resolve(import.meta.dirname, 'src');
const pagesDir = join(src, 'pages');
const routeFolders = new Set(
  [...readFileSync(join(src, 'routes.ts'), 'utf8').matchAll(/'(pages\/[^'?]+)'/g)].map((m) => dirname(join(src, m[1]))),
);

/** the route folder a file (or an imported path) belongs to, or null outside every route folder */
export function routeFolderOf(path) {
  for (let dir = dirname(path); dir.startsWith(pagesDir + sep); dir = dirname(dir)) if (routeFolders.has(dir)) return dir;
  return null;
}

/** the absolute path an import names, or null for a package */
function importedPath(file, specifier) {
  const bare = specifier.split('?')[0];
  if (bare.startsWith('@/')) return join(src, bare.slice(2));
  if (bare.startsWith('.')) return resolve(dirname(file), bare);
  return null;
}

const routeFolderRule = {
  meta: {
    type: 'problem',
    messages: {
      crossing:
        '{{from}} imports {{target}} of the route folder {{folder}}: a route folder imports its own files, src/areas/** and the lower layers; move what two routes share to src/areas/<area>/.',
    },
  },
  create(context) {
    const file = context.filename;
    const own = routeFolderOf(file);
    if (own === null) return {};
    const show = (path) => path.slice(src.length + 1);
    const check = (where, specifier) => {
      if (typeof specifier !== 'string') return;
      const target = importedPath(file, specifier);
      if (target === null || !target.startsWith(pagesDir + sep)) return;
      const folder = routeFolderOf(target);
      if (folder !== own) context.report({ ...where, messageId: 'crossing', data: { from: show(own), target: specifier, folder: folder ? show(folder) : 'pages' } });
    };
    const fromSource = (node) => node.source && check({ node }, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check({ node }, node.source.value),
      // a .vue file's `<style src="…">`
      'Program:exit'() {
        const fragment = context.sourceCode.parserServices?.getDocumentFragment?.();
        for (const element of fragment?.children ?? []) {
          if (element.type !== 'VElement' || element.name !== 'style') continue;
          const attr = element.startTag.attributes.find((a) => !a.directive && a.key.name === 'src');
          if (attr?.value) check({ loc: attr.loc }, attr.value.value);
        }
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  ...layerRules,
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['**/*.test.ts', '**/*TestKit.ts'],
    plugins: { kx: { rules: { 'route-folders': routeFolderRule } } },
    rules: { 'kx/route-folders': 'error' },
  },
);
