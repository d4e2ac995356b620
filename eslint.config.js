import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { existsSync, readdirSync } from 'node:fs'

// Imports run one way: pages → app → features → shared → platform; config is readable by all.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)

const pageFolders = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)

const above = {
  pages: '@/pages/**',
  app: '@/app/**',
  features: '@/features/**',
  components: '@/components/**',
  shared: '@/shared/**',
}
const upward = (names, why) => names.map((n) => ({ group: [above[n]], message: why }))
// sub-folders of a feature that have an index.ts of their own: a door to that area
const subDoors = features.flatMap((f) =>
  readdirSync(new URL(`./src/features/${f}`, import.meta.url), { withFileTypes: true })
    .filter(
      (d) =>
        d.isDirectory() && existsSync(new URL(`./src/features/${f}/${d.name}/index.ts`, import.meta.url)),
    )
    .map((d) => `${f}/${d.name}`),
)
// a feature's own files are reached from outside only through its index.ts (or an area's); styles may be shared
const intoFeatures = (own) => ({
  regex: `^@/features/${own ? `(?!${own}/)` : ''}(?!(?:${subDoors.join('|')})$)[^/]+/(?!.*\\.css$)`,
  message: 'Import the feature from its index.ts.',
})
const layerRule = (patterns) => ['error', { patterns }]

export default tseslint.config(
  { ignores: ['dist/**', '.e2e-build/**', '.bench-build/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-console': 'off',
    },
  },
  {
    // Everything above the platform layer goes through it, never to the browser directly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use @/platform/storage.' },
        { name: 'fetch', message: 'Use @/platform/http.' },
        { name: 'history', message: 'Use @/platform/router.' },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': layerRule(
        upward(['pages', 'app', 'features', 'components', 'shared'], 'The platform layer stands alone.'),
      ),
    },
  },
  {
    files: ['src/shared/**'],
    rules: {
      'no-restricted-imports': layerRule(
        upward(['pages', 'app', 'features', 'components'], 'Shared code knows no feature, page or widget.'),
      ),
    },
  },
  {
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': layerRule(
        upward(['pages', 'app', 'features'], 'Widgets import only shared code and the platform.'),
      ),
    },
  },
  ...features.map((name) => ({
    files: [`src/features/${name}/**`],
    rules: {
      'no-restricted-imports': layerRule([
        ...upward(['pages', 'app'], 'A feature is used by the app and pages, never the other way.'),
        {
          regex: `^@/features/${name}(/|$)`,
          message: 'Inside a feature, import its files by relative path.',
        },
        intoFeatures(name),
      ]),
    },
  })),
  {
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': layerRule([
        ...upward(['pages'], 'Pages sit on top: nothing imports them.'),
        intoFeatures(),
      ]),
    },
  },
  {
    files: ['src/App.vue', 'src/main.ts', 'src/pages/**/*.test.ts'],
    rules: { 'no-restricted-imports': layerRule([intoFeatures()]) },
  },
  // a page's own components stay its own: what two pages share lives in a feature or components/
  ...pageFolders.map((name) => ({
    files: [`src/pages/${name}/**`],
    // a test may walk a road through several pages
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': layerRule([
        intoFeatures(),
        {
          regex: `^@/pages/(?!${name}/)`,
          message: 'Pages do not import each other; share through a feature.',
        },
      ]),
    },
  })),
  { files: ['src/platform/router.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  prettier,
)
