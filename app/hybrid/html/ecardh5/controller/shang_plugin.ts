/*
 * Mounts `shang_plugin.vue` through the shared `mountPage`, without options.
 */
import Page from './shang_plugin.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
