/*
 * Mounts `qiandao.vue`, the check-in page, with the `shell` option off.
 */
import Page from './qiandao.vue'
import { mountPage } from '../js/mount'

mountPage(Page, { shell: false })
