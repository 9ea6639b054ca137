/*
 * Mounts `money_mingxi.vue` through the shared `mountPage`, without options.
 */
import Page from './money_mingxi.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
