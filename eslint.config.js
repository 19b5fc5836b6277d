import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettierOff from 'eslint-config-prettier'

// Device and browser globals belong to src/platform alone; pages and stores go through it.
const deviceGlobals = [
  'window',
  'self',
  'globalThis',
  'document',
  'navigator',
  'screen',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'requestAnimationFrame',
  'crypto',
]

/**
 * The folder limits differ in reach: a page under src gets the device, plugin and console rules,
 * src/main.ts and the files of src/platform keep only the console rule, and a .test.ts file under
 * src gets none of them. In server, '../src/utils/log' is refused by the regex, while
 * '../src/types/order' gets past it and then passes the second pattern only as a type import.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'bench/dist-baseline/**', 'bench/dist-profile/**', '.data/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  // Prettier owns the layout; these rules would fight it.
  prettierOff,
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/test-utils/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals.map((name) => ({ name, message: 'Use src/platform instead.' }))],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*', '@tencentcloud/*'], message: 'Plugins are reached through src/platform.' },
            { group: ['vant/es/*'], message: 'Import from "vant".' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.name=/^show(Toast|Dialog|ConfirmDialog|LoadingToast|SuccessToast|FailToast|ImagePreview)$/]',
          message: 'Use feedback from src/platform.',
        },
      ],
    },
  },
  {
    // Log lines go through the one log, which masks secrets.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/utils/log.ts', 'src/**/*.test.ts'],
    rules: { 'no-console': ['error'] },
  },
  {
    // The stand-in shares the app's wire types and nothing else of the app.
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^@/|(^|/)src/)(?!types/)', message: 'The stand-in shares only src/types with the app.' },
            { group: ['**/src/types/**', '@/types/**'], allowTypeImports: true, message: 'The stand-in takes only types from src/types.' },
          ],
        },
      ],
    },
  },
)
