/*
 * Mounts `nicheng.vue` through the shared `mountPage`, without options.
 */
import Page from './nicheng.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
