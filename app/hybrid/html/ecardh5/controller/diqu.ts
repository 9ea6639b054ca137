/*
 * Mounts the diqu page, the region editor, with mountPage's defaults.
 */
import Page from './diqu.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
