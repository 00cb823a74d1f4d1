/*
 * Lints the Vue and TypeScript sources and enforces the import boundaries between the source
 * folders. ESLint reads the exported array from top to bottom, and for a given file a later entry
 * overrides an earlier one, so the shared presets come first and the project's own choices follow.
 * The closing entries each cover their own folders and turn forbidden imports into errors.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Order matters: the `.vue` entry follows the presets so that `vueParser` reads the whole
 * component and hands its script to the TypeScript parser. The first entry holds nothing but
 * `ignores`, which makes it apply to the whole run. Options of one rule are replaced, not merged:
 * if a file matched two `no-restricted-imports` entries, just the later patterns would count.
 */
export default [
  { ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // Layers: shared code never reaches into a screen, and the platform layer knows nothing of the app.
  {
    files: ['src/components/**', 'src/common/**', 'src/api/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages/*', '@/pages'], message: 'Shared code never imports a screen: move the shared shape to src/common, src/api or src/components.' }] }],
    },
  },
  {
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages/*', '@/pages', '../*'], message: 'A screen never imports another screen: move the shared shape to src/common, src/api or src/components.' }] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*', '@/common/*', '@/api/*', '@/app/*', '@/components/*'], message: 'The platform layer imports nothing from the app; it is handed what it needs.' }] },
      ],
    },
  },
  // The fake's data never depends on its endpoints: what both need lives in a seed or a shared module.
  {
    files: ['mock-platform/seed*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['./handlers/*', './handlers'], message: 'A seed never imports a handler: move what they share to a seed.' }] }],
    },
  },
]
