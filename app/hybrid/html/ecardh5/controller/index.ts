/*
 * Mounts `index.vue` through the shared `mountPage`, with no options.
 */
import Page from './index.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
