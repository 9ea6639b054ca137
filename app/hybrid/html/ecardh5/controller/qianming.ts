/*
 * Mounts `qianming.vue` through the shared `mountPage`, without options.
 */
import Page from './qianming.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
