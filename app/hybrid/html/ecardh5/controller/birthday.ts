/*
 * Mounts the birthday page through mountPage, passing no options.
 */
import Page from './birthday.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
