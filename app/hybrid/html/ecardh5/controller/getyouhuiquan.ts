/*
 * Mounts the getyouhuiquan page through mountPage, with no options given.
 */
import Page from './getyouhuiquan.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
