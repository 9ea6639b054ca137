/*
 * Mounts `mycard.vue` through the shared `mountPage`, without options.
 */
import Page from './mycard.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
