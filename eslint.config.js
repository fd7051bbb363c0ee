/*
 * Lint rules for the Vue and TypeScript sources, built from the recommended presets plus local
 * changes. Entries apply in order and a later match overrides an earlier one, so the exceptions
 * for single folders come last.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run. Direct axios
 * imports are an error, except in the client module, tests and the bare benchmark, where a later
 * entry switches the rule off.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist-*/**',
      'dist/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Call the backend through apiClient (src/api/http.ts).' }] },
      ],
    },
  },
  {
    files: ['src/api/http.ts', 'src/api/*.test.ts', 'src/**/*.test.ts', 'scripts/bench-bare/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly' } },
  },
)
