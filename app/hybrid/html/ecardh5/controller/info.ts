/*
 * Mounts `info.vue`, the profile page, through `mountPage` without options.
 */
import Page from './info.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
