import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * The import direction: pages → components → api/utils/state → framework →
 * platform → types. A layer may import its own folder and the ones after it;
 * type-only imports are erased and may go anywhere. Tests and test kits may
 * reach every layer. `scripts/import-cycles.ts` catches circles within a layer.
 */
const top = ['pages', 'appImpl', 'App', 'main', 'testEntry', 'test'];
const layers = [
  { folder: 'components', forbidden: [...top] },
  { folder: 'api', forbidden: [...top, 'components'] },
  { folder: 'utils', forbidden: [...top, 'components'] },
  { folder: 'state', forbidden: [...top, 'components'] },
  { folder: 'framework', forbidden: [...top, 'components', 'api', 'utils', 'state'] },
  { folder: 'platform', forbidden: [...top, 'components', 'api', 'utils', 'state', 'framework', 'routes'] },
  { folder: 'types', forbidden: [...top, 'components', 'api', 'utils', 'state', 'framework', 'platform', 'routes', 'config'] },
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
            message: `src/${folder} sits below ${forbidden.join(', ')}: the import direction is pages → components → api/utils/state → framework → platform → types.`,
          },
        ],
      },
    ],
  },
}));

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
);
