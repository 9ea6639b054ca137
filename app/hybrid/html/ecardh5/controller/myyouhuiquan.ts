/*
 * Mounts `myyouhuiquan.vue`, the member's held coupons, through `mountPage`.
 */
import Page from './myyouhuiquan.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
