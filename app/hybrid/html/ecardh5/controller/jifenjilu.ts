/*
 * Mounts `jifenjilu.vue` through the shared `mountPage`, without options.
 */
import Page from './jifenjilu.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
