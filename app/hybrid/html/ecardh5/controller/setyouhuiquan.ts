/*
 * Mounts `setyouhuiquan.vue`, one of the coupon claim pages, through `mountPage`.
 */
import Page from './setyouhuiquan.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
