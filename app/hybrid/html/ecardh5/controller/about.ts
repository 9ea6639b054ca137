/*
 * Mounts the about page through the shared mountPage with its default options.
 */
import Page from './about.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
