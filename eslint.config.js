/*
 * Lints the app and enforces its layering by restricting which import paths each folder may write.
 * ESLint applies the array in order: shared presets come first, then general rule changes, then
 * blocks scoped by folder. When two blocks set the same rule for one file, the later options
 * replace the earlier ones instead of merging, so a folder's import patterns must stay together in
 * one block. The blocks for feature areas are generated from a table, and a separate check follows
 * imports to find cycles.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

/**
 * Shared by the common, components and area blocks. The pages block spells out its own list, which
 * leaves out @/app.
 */
const SCREENS = ['@/pages', '@/pages/*', '@/app', '@/app/*']
/**
 * Restriction patterns match the import text, not the resolved file: from src/features/visitors,
 * '../safety/x' would match no '@/features' pattern and slip past the area rule.
 */
const ALIAS_ONLY = { group: ['../*'], message: 'Leave this folder by the @/ alias, so the layer rules can see the import.' }
// An area may use only the areas it is built on.
const AREAS_BEFORE = {
  workbench: [],
  workforce: ['workbench'],
  dashboards: ['workforce'],
  safety: ['workbench', 'workforce'],
  dormitory: ['workbench', 'workforce', 'safety'],
  visitors: ['workbench'],
}

/**
 * Each AREAS_BEFORE entry becomes one block whose regex rejects any '@/features/' path not
 * followed by an allowed area and a slash. For visitors the allowed names are visitors and
 * workbench, so '@/features/workbench/x' passes and '@/features/safety/x' is reported. The lists
 * are not transitive: dashboards names only workforce, so it may not import workbench although
 * workforce may. A new area folder needs its own entry, since without one no area block covers it.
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
  // Layers: platform < common < components < features/<area> < pages. Each floor imports only those below it.
  {
    files: ['src/common/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [
      { group: [...SCREENS, '@/components', '@/components/*', '@/features', '@/features/*'],
        message: 'common is the floor every area stands on: it imports only src/platform and itself.' },
      ALIAS_ONLY,
    ] }] },
  },
  {
    files: ['src/components/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [
      { group: [...SCREENS, '@/features', '@/features/*'],
        message: 'A shared view part knows no area: move it to src/features/<area>/ or hand it what it needs.' },
    ] }] },
  },
  ...Object.entries(AREAS_BEFORE).map(([area, before]) => ({
    files: [`src/features/${area}/**`],
    rules: { 'no-restricted-imports': ['error', { patterns: [
      { group: SCREENS, message: 'An area never imports a screen or the shell.' },
      ALIAS_ONLY,
      { regex: `^@/features/(?!(${[area, ...before].join('|')})/)`,
        message: `${area} may use ${before.join(', ') || 'no other area'} (the areas it is built on).` },
    ] }] },
  })),
  {
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages/*', '@/pages', '../*'], message: 'A screen never imports another screen: move the shared shape to src/common, src/components or its area in src/features.' }] }],
    },
  },
  // No import cycle between files of the app.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // the cycle check parses every file it follows with these, the .vue ones too
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*', '@/common/*', '@/features/*', '@/app/*', '@/components/*'], message: 'The platform layer imports nothing from the app; it is handed what it needs.' }] },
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
