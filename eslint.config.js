import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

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
        { patterns: [{ group: above.flatMap((folder) => [`../${folder}/**`, `../../${folder}/**`, `../../../${folder}/**`]), message: 'imports run one way: platform, service, frame, shared screen pieces, screens, app' }] },
      ],
    },
  }))
}

/** The screens' folders: every src/<area>/<state>/ that holds a record.ts. */
const ROOT = path.dirname(fileURLToPath(import.meta.url))
const SCREEN_FOLDERS = SCREEN_AREAS.flatMap((area) => {
  const root = path.join(ROOT, 'src', area)
  if (!existsSync(root)) return []
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(root, entry.name, 'record.ts')))
    .map((entry) => path.join(root, entry.name) + path.sep)
})

/**
 * A screen's folder is its own: no file outside it imports one of its files. What several
 * screens use lives in src/shared/ (or in its area's shared folder when one area alone uses it).
 */
const ownFolder = {
  meta: { type: 'problem', schema: [], messages: { foreign: "{{target}} belongs to the screen folder {{folder}}: move what several screens use to src/shared/ or the area's shared folder" } },
  create(context) {
    const here = path.resolve(context.filename)
    const check = (node) => {
      const source = node?.source
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return
      const target = path.resolve(path.dirname(here), source.value.split('?')[0])
      const folder = SCREEN_FOLDERS.find((screen) => (target + path.sep).startsWith(screen))
      if (folder && !here.startsWith(folder)) context.report({ node: source, messageId: 'foreign', data: { target: source.value, folder: path.relative(ROOT, folder) } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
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
  // Screens do not reach into one another's folders; the composition root src/app/ and the tests
  // (which may open a record or a controller of another screen) are not held to it.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/app/**', '**/*.test.ts'],
    plugins: { screens: { rules: { 'own-folder': ownFolder } } },
    rules: { 'screens/own-folder': 'error' },
  },
  // The client carries the contract's plain modules only, none of the schema library: the route
  // table, money, the shop's name and slogan and the field rules (*Rules). The schemas it
  // imports as types.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)contract(/(?!(routes|money|shop|shopSlogan|rules|\\w+Rules)$)[^/]+)?$',
              allowTypeImports: true,
              message: 'the client imports schemas of the contract as types only; plain data goes in contract/routes.ts or a contract/*Rules.ts',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['contract/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '**/sandbox/**'], message: 'the contract stands on its own' }] }] },
  },
  {
    files: ['sandbox/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**'], message: 'the sandbox shares only contract/ with the client' }] }] },
  },
)
