/*
 * Mounts `product_detail.vue` through the shared `mountPage`, without options.
 */
import Page from './product_detail.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
