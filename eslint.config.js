import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/** The folders of screens, above the frame and the shared screen pieces. */
const SCREEN_AREAS = ['identity', 'catalogue', 'checkout', 'orders', 'community', 'member', 'sharing', 'update', 'redpacket']

/** The pieces many screens use (src/shared/) and the widgets that module lists name: above the frame, below the screens. */
const SHARED = ['shared', 'widgets']

/** One rule per layer: its files may not import the folders above it (tests may, to reach the records). */
function layers(rows) {
  return rows.map(([files, above]) => ({
    files: [files].flat(),
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: above.flatMap((folder) => [`../${folder}/**`, `../../${folder}/**`, `../../../${folder}/**`]), message: 'imports run one way: platform, service, frame, screens, app' }] },
      ],
    },
  }))
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  // Imports run one way: platform (configuration, page address, client kind) below the service,
  // the service below the frame, the frame below the shared screen pieces, those below the
  // screens, and the composition root src/app/ above them all. contract/ sits beside, imported by both sides; the sandbox never imports src/.
  ...layers([
    ['src/platform/**', ['service', 'core', 'app', ...SHARED, ...SCREEN_AREAS]],
    ['src/service/**', ['core', 'app', ...SHARED, ...SCREEN_AREAS]],
    ['src/core/**', ['app', ...SHARED, ...SCREEN_AREAS]],
    [SHARED.map((folder) => `src/${folder}/**`), ['app', ...SCREEN_AREAS]],
    [SCREEN_AREAS.map((area) => `src/${area}/**`), ['app']],
  ]),
  {
    files: ['contract/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '**/sandbox/**'], message: 'the contract stands on its own' }] }] },
  },
  {
    files: ['sandbox/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**'], message: 'the sandbox shares only contract/ with the client' }] }] },
  },
)
