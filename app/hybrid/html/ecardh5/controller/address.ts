/*
 * Mounts the address page with mountPage's shell option turned off.
 */
import Page from './address.vue'
import { mountPage } from '../js/mount'

mountPage(Page, { shell: false })
