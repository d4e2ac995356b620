import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Where each import may lead (layers, feature doors, pages) is checked on resolved paths by
// scripts/check-imports.ts, part of `npm run lint`.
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
  { files: ['src/platform/router.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  prettier,
)
