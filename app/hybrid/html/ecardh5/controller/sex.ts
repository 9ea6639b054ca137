/*
 * Mounts `sex.vue` through the shared `mountPage`, without options.
 */
import Page from './sex.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
