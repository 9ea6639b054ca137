/*
 * Mounts `pay_consumed.vue` through the shared `mountPage`, without options.
 */
import Page from './pay_consumed.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
