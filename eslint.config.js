// Lint of the whole tree: the recommended rules of ESLint, typescript-eslint and
// eslint-plugin-vue; formatting is Prettier's alone (eslint-config-prettier turns off the
// rules that would fight it).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import roadFields from './scripts/lint/road_fields.js'
import sanitisedOutput from './scripts/lint/sanitised_output.js'

const TESTS = ['**/*.test.ts', 'e2e/**', 'test/**', 'bench/**']

/**
 * The request road adds the login and the seller (`login`, `seller`): no page, screen, component
 * or service of any app writes `userid`, `checkstr` or `sellerid` into a request's data itself,
 * neither in the call, nor in a record the call is given, nor in what a "...Fields" function
 * returns, nor spreads a stored login into it (scripts/lint/road_fields.js). The roads
 * themselves keep the check of a road call's own data (ROAD_FIELDS).
 */
const ROAD_FIELDS = [
  {
    selector:
      'CallExpression[callee.property.name=/^(kivoRequest|httpPost)$/] Property[key.name=/^(data|formData)$/] Property[key.name=/^(userid|checkstr|sellerid)$/]',
    message: 'The request road adds userid, checkstr and sellerid: give the call `login` and `seller` instead.',
  },
  {
    selector: "CallExpression[callee.property.name='httpPost'] > ObjectExpression Property[key.name=/^(userid|checkstr|sellerid)$/]",
    message: 'The request road adds userid, checkstr and sellerid: give httpPost `login` and `seller` instead.',
  },
]

/** The transports of the web apps' roads, the one place of each that calls fetch. */
const ROAD_TRANSPORTS = ['app/hybrid/html/tolvaneapp/js/request.ts', 'app/hybrid/html/ecardh5/js/kivo.ts']
const NO_FETCH = "A server is reached through the app's road (kivoRequest, or the web app's post/send), never by fetch."
const NO_FETCH_PROPERTIES = [
  { object: 'window', property: 'fetch', message: NO_FETCH },
  { object: 'globalThis', property: 'fetch', message: NO_FETCH },
  { object: 'self', property: 'fetch', message: NO_FETCH },
]
const NO_TOAST = {
  object: 'tv',
  property: 'showToast',
  message: 'The phone app shows toasts through app/common/toast.ts (toastText, toastIcon, toastReplyFailure...).',
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      'bench/bare/dist/**',
      'bench/out/**',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // components keep the system's own names ("kivoshare", "openAlert")
      'vue/multi-word-component-names': 'off',
      // and their props the names the system's pages pass (`is_my_discover`, `border_radius`, `AlertClass`)
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['AlertClass', 'AlertPosition'] }],
      // a disable comment in a template that silences nothing is itself reported (it sits above the wrong line)
      'vue/comment-directive': ['error', { reportUnusedDisableDirectives: true }],
    },
  },
  {
    // server HTML is drawn as the sanitiser gave it (each v-html names what sanitised its value)
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: TESTS,
    plugins: { sanitised: sanitisedOutput },
    rules: { 'sanitised/sanitised-output': 'error' },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: TESTS,
    plugins: { road: roadFields },
    rules: { 'road/road-fields': 'error' },
  },
  {
    // a server is reached through the app's road only: no app code calls fetch beside it
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: [...TESTS, ...ROAD_TRANSPORTS],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: NO_FETCH }],
      'no-restricted-properties': ['error', ...NO_FETCH_PROPERTIES],
    },
  },
  {
    // the phone app's toasts go through its one helper (the web apps have their own)
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: [...TESTS, 'app/hybrid/html/**', 'app/common/toast.ts'],
    rules: { 'no-restricted-properties': ['error', ...NO_FETCH_PROPERTIES, NO_TOAST] },
  },
  {
    // the member-card pages: their shell's road adds the login and the merchant (`login`, `seller`)
    files: ['app/hybrid/html/ecardh5/**/*.ts', 'app/hybrid/html/ecardh5/**/*.vue'],
    ignores: TESTS,
    rules: { 'road/road-fields': ['error', { calls: ['post', 'upload'] }] },
  },
  {
    // the console: its road (js/request.ts) adds the merchant's login, `sellerid` and `checkstr`
    // (a screen's `userid` names a member); a screen gives its own fields
    files: ['app/hybrid/html/tolvaneapp/**/*.ts', 'app/hybrid/html/tolvaneapp/**/*.vue'],
    ignores: TESTS,
    rules: {
      'road/road-fields': [
        'error',
        {
          calls: [
            'post',
            'postJson',
            'postForList',
            'sendVia',
            { name: 'upload', data: 2 },
            { name: 'postOrToast', data: 2 },
            { name: 'ask', data: 2 },
          ],
          fields: ['sellerid', 'checkstr'],
        },
      ],
    },
  },
  {
    // the roads themselves add them
    files: [
      'app/kit/road.ts',
      'app/common/kivoapi/request.ts',
      'app/hybrid/html/tolvaneapp/js/request.ts',
      'app/hybrid/html/ecardh5/js/kivo.ts',
    ],
    ignores: TESTS,
    rules: { 'road/road-fields': 'off', 'no-restricted-syntax': ['error', ...ROAD_FIELDS] },
  },
  {
    files: TESTS,
    // a test makes the small components it mounts beside each other
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
  {
    // Playwright's fixtures: a fixture that uses no other takes "{}", and worker fixtures come second
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', '@typescript-eslint/no-empty-object-type': 'off' },
  },
  prettier,
)
