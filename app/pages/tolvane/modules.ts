// The user's module list: its cache key and what a module's tap explains.
import type { Login } from '@/common/kivoapi/identity'
import type { PlatformModule } from '@/components/module-grid/module-grid.vue'

/** One cache per seller and user, so a second user never sees the first one's modules. */
export function myModuleCacheKey(sellerid: string, login: Login | null): string {
  return 'my_module_list_cache_' + sellerid + '_' + (login ? login.userid : '0')
}

export function moduleExplanation(m: PlatformModule): { title: string; content: string } {
  if (Number(m.plugin_flag) === 1) return { title: String(m.plugin_name ?? ''), content: String(m.plugin_desc_basic ?? '') }
  const name = String(m.name ?? '')
  return { title: name, content: '提供' + name + '相关及扩展的功能。' }
}
