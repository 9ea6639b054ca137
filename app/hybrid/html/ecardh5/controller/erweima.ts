/*
 * Mounts the erweima page with mountPage's shell option turned off.
 */
import Page from './erweima.vue'
import { mountPage } from '../js/mount'

mountPage(Page, { shell: false })
