/*
 * Mounts `index_toutiao.vue` by the same `mountPage` call, without options.
 */
import Page from './index_toutiao.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
