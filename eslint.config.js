// Lint: the conventions a tool keeps. Runs in `npm test` (scripts/test.mjs).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Screens, records and components reach device services through the ports only: the browser and memory
// adapters are chosen by the entry (main.ts, with the shell App.vue hosting the web sheets) and the tests.
const adapterImports = {
  patterns: [
    { group: ['**/platform/web', '**/platform/web/*'], message: 'Use the ports (src/platform/ports.ts); adapters are chosen by the entry.' },
    { group: ['**/platform/memory', '**/platform/memory/*'], message: 'The memory adapters are for tests (src/testing/harness.ts).' },
  ],
}

// The layers, lowest first: common, app (the shell: settings, REST client, base page), records, kit, components,
// pages. A module never imports a layer above its own, so the arrows run one way.
const above = {
  common: ['app', 'records', 'kit', 'components', 'pages'],
  app: ['records', 'kit', 'components', 'pages'],
  records: ['kit', 'components', 'pages'],
  kit: ['pages'],
  components: ['pages'],
}
const layerImports = (layer) => ({
  patterns: [
    ...adapterImports.patterns,
    ...above[layer].map((up) => ({ group: [`**/${up}/*`, `**/${up}/**`], message: `src/${layer}/ sits below src/${up}/: move the shared shape down instead.` })),
  ],
})
const sourceFiles = (dir) => [`src/${dir}/**/*.ts`, `src/${dir}/**/*.vue`]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/auto-imports.d.ts', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // one tag casing for components, the UI kit's own (van-button, head-navbar, paged-list)
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
      'vue/multi-word-component-names': 'off',
      // a template binds its page object: the page is the screen's model
      'vue/no-mutating-props': 'off',
      // `let x` set inside try and read after it; the page interface lists the optional lifecycle handlers
      'no-useless-assignment': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      // service records are open-ended
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // `a && b()` and `v ? f() : g()` as statements are used on purpose in handlers
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/App.vue', 'src/testing/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', adapterImports] },
  },
  ...Object.keys(above).map((layer) => ({
    files: sourceFiles(layer),
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', layerImports(layer)] },
  })),
)
