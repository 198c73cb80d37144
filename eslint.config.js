// @ts-check
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

const platformOnly = 'Only src/platform talks to the browser: use its service instead';
const browserServices = ['fetch', 'XMLHttpRequest', 'location', 'localStorage', 'sessionStorage'];
const vantOnlyBehind = 'Vant serves behind src/platform: use its controls';

export default defineConfig(
  globalIgnores(['dist/', 'test-results/', 'playwright-report/', 'bench/results/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    rules: {
      // Fields are left out of a copy by destructuring them beside the rest.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // TypeScript already checks every name (as typescript-eslint does for .ts files).
      'no-undef': 'off',
      // Page files are named by their routes (pages/tabBar/index/index.vue).
      'vue/multi-word-component-names': 'off',
      // Widgets keep the names the pages know them by, the same as their files (mv-input, myHeader).
      'vue/component-definition-name-casing': 'off',
      // Templates keep short elements on one line; the linter guards correctness, not line breaks.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      // Void elements are written self-closed throughout.
      'vue/html-self-closing': ['warn', { html: { void: 'always' } }],
    },
  },
  {
    // A test mounts small pages and widgets of its own, several to a file.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Playwright reads a fixture's needs from its first parameter, so a fixture that needs none takes `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // The app's rules; the platform layer is where these calls belong, and tests reach under it on purpose.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['vant', 'vant/*'], message: vantOnlyBehind }] },
      ],
      'no-restricted-syntax': [
        'error',
        // import('vant') as well, which no-restricted-imports does not see
        { selector: 'ImportExpression[source.value=/^vant($|\\u002F)/]', message: vantOnlyBehind },
      ],
      'no-restricted-globals': [
        'error',
        ...browserServices.map((name) => ({ name, message: platformOnly })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          browserServices.map((property) => ({ object, property, message: platformOnly })),
        ),
        { object: 'document', property: 'location', message: platformOnly },
      ],
    },
  },
);
