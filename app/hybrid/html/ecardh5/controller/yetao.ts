/*
 * Mounts `yetao.vue` through `mountPage` with the `shell` option off.
 */
import Page from './yetao.vue'
import { mountPage } from '../js/mount'

mountPage(Page, { shell: false })
