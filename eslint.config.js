// Lint of the whole tree: the recommended rules of ESLint, typescript-eslint and
// eslint-plugin-vue; formatting is Prettier's alone (eslint-config-prettier turns off the
// rules that would fight it).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const TESTS = ['**/*.test.ts', 'e2e/**', 'test/**', 'bench/**']

/**
 * The request road adds the login and the seller (`login`, `seller`): no page, component or
 * service writes `userid`, `checkstr` or `sellerid` into a request's data itself.
 */
const ROAD_FIELDS = [
  {
    selector: "CallExpression[callee.property.name=/^(kivoRequest|httpPost)$/] Property[key.name=/^(data|formData)$/] Property[key.name=/^(userid|checkstr|sellerid)$/]",
    message: 'The request road adds userid, checkstr and sellerid: give the call `login` and `seller` instead.',
  },
  {
    selector: "CallExpression[callee.property.name='httpPost'] > ObjectExpression Property[key.name=/^(userid|checkstr|sellerid)$/]",
    message: 'The request road adds userid, checkstr and sellerid: give httpPost `login` and `seller` instead.',
  },
]

/** Files that still write the login or the seller into their requests, until they move onto the road's options. */
const ROAD_FIELDS_TO_MOVE = [
  'app/cms/discover/discover.vue',
  'app/cms/library/library.vue',
  'app/cms/publish/publish.vue',
  'app/cms/quanquan/quanquan_details.vue',
  'app/common/share_command.ts',
  'app/pages/address/address.vue',
  'app/pages/address/user-address/user-address.vue',
  'app/pages/category/category.vue',
  'app/pages/category/index2.vue',
  'app/pages/help/detail.vue',
  'app/pages/index/content.ts',
  'app/pages/live/live-historylog.vue',
  'app/pages/live/live-player.vue',
  'app/pages/live/live-pusher.vue',
  'app/pages/live/livereserve.vue',
  'app/pages/login/login.vue',
  'app/pages/login/login_by_password.vue',
  'app/pages/login/login_common.ts',
  'app/pages/main/search/search.vue',
  'app/pages/menuList/menuList.vue',
  'app/pages/msg/chat/chat.vue',
  'app/pages/msg/msg.vue',
  'app/pages/myecard/myecard.vue',
  'app/pages/order/pay.vue',
  'app/pages/pay/payment/payment.vue',
  'app/pages/pay/success/success.vue',
  'app/pages/product/detail.vue',
  'app/pages/product/goods-list/goods-list.vue',
  'app/pages/publish/my_publish.vue',
  'app/pages/publish/publish_write.vue',
  'app/pages/shopDetail/shopDetail.vue',
  'app/pages/shopList/shopList.vue',
  'app/pages/shopMap/shopMap.vue',
  'app/pages/tabbar/user.vue',
  'app/pages/tolvane/my_module_list.vue',
  'app/pages/user/accountEdit/accountEdit.vue',
  'app/pages/user/address/edit/edit.vue',
  'app/pages/user/deposit/deposit.vue',
  'app/pages/user/nickName/nickNameEdit.vue',
  'app/pages/user/orderDetail/orderDetail.vue',
  'app/pages/user/setting/setting.vue',
  'app/pages/user/updateMobile/updateMobile.vue',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'bench/bare/dist/**', 'bench/out/**', '**/*.d.ts'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // components keep the system's own names ("kivoshare", "openAlert")
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...ROAD_FIELDS] },
  },
  {
    files: ROAD_FIELDS_TO_MOVE,
    rules: { 'no-restricted-syntax': ['warn', ...ROAD_FIELDS] },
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
