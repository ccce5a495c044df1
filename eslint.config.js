// npm run lint: JS/TS/Vue rules and the layer boundaries of src/; layout is left to Prettier.
//
// Layers, each importing only itself and the layers below it:
//   app/ and main.ts (compose everything)
//   pages/      (a page's own folder, e.g. pages/index/components/, but not another page folder)
//   components/ and composables/
//   api/ and router/ (side by side: neither imports the other)
//   platform/
// Nothing in src/ imports tests/, except the *.test.ts files beside the code.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

const root = dirname(fileURLToPath(import.meta.url))
const src = join(root, 'src')
const TESTS = ['src/**/*.test.ts']

/** Each folder of src/pages/: a page may import its own folder's files but no other page folder's. */
const pageFolders = readdirSync(join(src, 'pages'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)

/** The zones of import-x/no-restricted-paths: files under `target` may not import from `from`, bar `except`. */
function layerZones({ withTests }) {
  const only = (layer, allowed, name) => ({
    target: `src/${layer}`,
    from: 'src',
    except: [...new Set([...allowed, ...(withTests ? ['app', 'router'] : [])])].map((a) => `./${a}`),
    message: `${name} may import only ${allowed.join(', ')}${withTests ? ' (its tests: and app/, router/, tests/)' : ''}.`,
  })
  const zones = [
    only('platform', ['platform'], 'platform/'),
    only('api', ['api', 'platform'], 'api/'),
    only('router', ['router', 'platform'], 'router/'),
    only('composables', ['composables', 'components', 'api', 'router', 'platform', 'styles'], 'composables/'),
    only('components', ['composables', 'components', 'api', 'router', 'platform', 'styles'], 'components/'),
    ...(withTests
      ? []
      : [{ target: 'src/pages', from: ['src/app', 'src/main.ts'], message: 'pages/ may not import app/: the app composes the pages.' }]),
    ...pageFolders.map((folder) => ({
      target: `src/pages/${folder}`,
      from: 'src/pages',
      except: [`./${folder}`],
      message: `a page of pages/${folder}/ may import only its own folder's files of pages/.`,
    })),
  ]
  if (!withTests) zones.push({ target: 'src', from: 'tests', message: 'production code never imports tests/.' })
  return zones
}

const boundaries = (withTests) => ({
  'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones({ withTests }) }],
})

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'bench-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    // the checks that TypeScript makes itself, as for .ts files (a value and a type may share a name)
    rules: tseslint.configs.eslintRecommended.rules,
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // the order of a tag's attributes is left to the way each file is written
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.js', '.mjs', '.vue', '.json', '.d.ts'],
          alias: { '@': [src] },
        }),
      ],
    },
    rules: {
      ...boundaries(false),
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // tests drive the code through the app's wiring (route table, history mirror, start-up), as the
    // harness under tests/ does: besides tests/, they may import app/; otherwise their folder's layer holds
    files: TESTS,
    rules: boundaries(true),
  },
  {
    files: ['**/*.test.ts', 'tests/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      // the harness and doubles declare small components inline
      'vue/one-component-per-file': 'off',
    },
  },
  {
    // a page's component name is its route path's last part, fixed by the route table
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // the one place server HTML is shown: it is sanitised by platform/richText (DOMPurify) first
    files: ['src/components/RichText/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // the step is the bankPay composable's object: the sheet writes the code and the open state
    // through its refs, which the page shares; replacing the prop itself stays an error
    files: ['src/components/BankCodeStep/BankCodeStep.vue'],
    rules: { 'vue/no-mutating-props': ['error', { shallowOnly: true }] },
  },
  // layout is Prettier's (npm run format): the rules that would argue with it are off
  prettier,
)
