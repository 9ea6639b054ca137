/*
 * Mounts `score_shenqing.vue` through the shared `mountPage`, without options.
 */
import Page from './score_shenqing.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
