// Lint of the whole tree: the recommended rules of ESLint, typescript-eslint and
// eslint-plugin-vue; formatting is Prettier's alone (eslint-config-prettier turns off the
// rules that would fight it).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import roadFields from './scripts/lint/road_fields.js'

const TESTS = ['**/*.test.ts', 'e2e/**', 'test/**', 'bench/**']

/**
 * The request road adds the login and the seller (`login`, `seller`): no page, component or
 * service writes `userid`, `checkstr` or `sellerid` into a request's data itself, neither in
 * the call, nor in a record the call is given, nor in what a "...Fields" function returns
 * (scripts/lint/road_fields.js). The web apps, whose roads live in their own shells, keep
 * the check of a road call's own data (ROAD_FIELDS).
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

/** Pages being split that convert their own toasts; they leave this list once they have. */
const TOASTS_CONVERTED_BY_THEIR_SPLIT = [
  'app/pages/product/detail.vue',
  'app/pages/order/pay.vue',
  'app/pages/tabbar/user.vue',
  'app/pages/index/index.vue',
  'app/pages/menuList/menuList.vue',
  'app/pages/user/orderDetail/orderDetail.vue',
  'app/pages/pay/payment/payment.vue',
  'app/pages/myecard/myecard.vue',
  'app/pages/help/detail.vue',
  'app/pages/publish/publish_write.vue',
  'app/cms/discover/discover.vue',
  'app/cms/publish/publish.vue',
  'app/cms/quanquan/quanquan_details.vue',
]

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
    },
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
    ignores: [...TESTS, 'app/hybrid/html/**', 'app/common/toast.ts', ...TOASTS_CONVERTED_BY_THEIR_SPLIT],
    rules: { 'no-restricted-properties': ['error', ...NO_FETCH_PROPERTIES, NO_TOAST] },
  },
  {
    // the member-card pages: their shell's road adds the login and the merchant (`login`, `seller`)
    files: ['app/hybrid/html/ecardh5/**/*.ts', 'app/hybrid/html/ecardh5/**/*.vue'],
    ignores: TESTS,
    rules: { 'road/road-fields': ['error', { calls: ['post', 'upload'] }] },
  },
  {
    // the road itself adds them; the console's screens still give the login themselves
    files: ['app/kit/road.ts', 'app/common/kivoapi/request.ts', 'app/hybrid/html/tolvaneapp/**', 'app/hybrid/html/ecardh5/js/kivo.ts'],
    ignores: TESTS,
    rules: { 'road/road-fields': 'off', 'no-restricted-syntax': ['error', ...ROAD_FIELDS] },
  },
  {
    files: TESTS,
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright's fixtures: a fixture that uses no other takes "{}", and worker fixtures come second
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', '@typescript-eslint/no-empty-object-type': 'off' },
  },
  prettier,
)
