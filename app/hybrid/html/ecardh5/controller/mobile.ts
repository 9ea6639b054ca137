/*
 * Mounts `mobile.vue`, the mobile-change page, through `mountPage` without options.
 */
import Page from './mobile.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
