/*
 * Holds the repository to its import rules and tests the rules themselves. The first two tests
 * read the real source files under the root, so a new import or settings read elsewhere in the
 * tree can make them fail. The others hand fixed paths and text straight to `brokenRule` and
 * `importsOf`, which touch no disk, so a wrong rule shows up even while the tree breaks none.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { brokenRule, crossings, describeCrossing, importsOf, sourceFiles } from './boundaries'

const root = dirname(__dirname)

describe('rooms and their doors', () => {
  it('no source file imports across a door', () => {
    // Mapping to sentences before comparing makes a failure list each offending file, its import
    // and the rule it breaks, not just a count.
    expect(crossings(root).map(describeCrossing)).toEqual([])
  })

  it("reads the build settings in one place, the kit's settings reader", () => {
    // This is a plain text search, so even a comment that mentions `import.meta.env` counts as a
    // reader. `sourceFiles` leaves out test files.
    const readers = [...sourceFiles(root, 'app'), ...sourceFiles(root, 'runtime')].filter((f) =>
      readFileSync(join(root, f), 'utf8').includes('import.meta.env'),
    )
    expect(readers).toEqual(['app/kit/settings.ts'])
  })

  // The paths are only compared as strings. `brokenRule` takes the first folder that matches, so
  // `app/kit` and `app/hybrid/html` must be tested before `app`: under the general `app` rule,
  // `app/kit/paged_list.ts` importing `app/common/kivoapi/index.ts` would pass.
  it.each([
    ['runtime/ui/index.ts', 'app/common/toast.ts'],
    ['runtime/net/index.ts', 'standin/urls.ts'],
    ['app/pages/login/login.vue', 'test/harness.ts'],
    ['app/common/address.ts', 'standin/data/regions.ts'],
    ['app/common/address.ts', 'runtime/net/index.ts'],
    ['app/hybrid/html/ecardh5/controller/card.ts', 'app/common/kivoapi/index.ts'],
    ['app/hybrid/html/tolvaneapp/views/home/home.ts', 'app/components/line-icon/line-icon.vue'],
    ['app/hybrid/html/js/kivo.ts', 'runtime/index.ts'],
    ['standin/main/ShopApp.ts', 'app/config/settings.ts'],
    ['standin/hooks.ts', 'runtime/log/index.ts'],
    ['standin/main/NftCardData.supplier.ts', 'standin/main/LorvekShangData.home.ts'],
    ['standin/cms/Home.Tolvane.ts', 'standin/main/DudoRidA2Data.ts'],
    ['standin/main/payment.ts', 'standin/provider/PaymentProvider.ts'],
    ['standin/provider/PaymentProvider.ts', 'standin/data/orders.ts'],
    ['app/kit/paged_list.ts', 'app/common/kivoapi/index.ts'],
    ['app/kit/EmptyState.vue', 'app/components/line-icon/line-icon.vue'],
    ['app/kit/sanitize.ts', 'app/common/trusted.ts'],
    ['app/kit/form.ts', 'app/config/settings.ts'],
    ['app/kit/swipe_rows.ts', 'app/hybrid/html/js/tvbridge.ts'],
    ['app/kit/paged_page.ts', 'runtime/index.ts'],
    ['app/kit/dates.ts', 'test/harness.ts'],
    ['scripts/entry_budget.ts', 'bench/table.ts'],
  ])('%s importing %s breaks a rule', (file, target) => {
    // Accepts any rule text, so rewording a rule doesn't break these rows.
    expect(brokenRule(file, target)).toEqual(expect.any(String))
  })

  // The near neighbours of the refused pairs, which keep the rules from growing too strict.
  // `runtime/bridge/protocol` has no extension because an import is usually written without one,
  // and `sameFile` accepts both spellings.
  it.each([
    ['app/pages/login/login.vue', 'runtime/index.ts'],
    ['app/pages/login/login.vue', 'app/common/kivoapi/index.ts'],
    ['app/hybrid/html/js/tvbridge.ts', 'runtime/bridge/protocol'],
    ['app/hybrid/html/ecardh5/controller/card.ts', 'app/hybrid/html/js/tvbridge.ts'],
    ['standin/main/ShopApp.ts', 'standin/shared.ts'],
    ['standin/main/ShopApp.ts', 'standin/data/users.ts'],
    ['runtime/boot.ts', 'runtime/view/Shell.vue'],
    ['app/pages/user/log.vue', 'app/kit/paged_page.ts'],
    ['app/common/kivoapi/request.ts', 'app/kit/form.ts'],
    ['app/hybrid/html/tolvaneapp/views/home/home.ts', 'app/kit/EmptyState.vue'],
    ['app/hybrid/html/ecardh5/controller/card.ts', 'app/kit/money.ts'],
    ['app/kit/paged_page.ts', 'app/kit/paged_list.ts'],
    ['bench/run.ts', 'scripts/entry.ts'],
  ])('%s may import %s', (file, target) => {
    expect(brokenRule(file, target)).toBeNull()
  })

  it('reads every form of import', () => {
    const text = [
      "import a from './a'",
      "import type { B } from '@/b'",
      "import { c,\n  d } from '@rt'",
      "import './style.css'",
      "export { e } from '../e'",
      "export * from './f'",
      "const g = () => import('./g')",
    ].join('\n')
    // Both sides are sorted because `importsOf` collects matches pattern by pattern, not in text
    // order: here `../e` is found before `./style.css`. Comparing whole lists also shows that no
    // import is picked up by two patterns.
    expect(importsOf(text).sort()).toEqual(['../e', './a', './f', './g', './style.css', '@/b', '@rt'].sort())
  })
})
