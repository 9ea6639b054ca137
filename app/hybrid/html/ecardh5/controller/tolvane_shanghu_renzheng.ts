/*
 * Mounts `tolvane_shanghu_renzheng.vue` through the shared `mountPage`, without options.
 */
import Page from './tolvane_shanghu_renzheng.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
