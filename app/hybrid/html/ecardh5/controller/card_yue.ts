/*
 * Mounts the card_yue page through mountPage with the default options.
 */
import Page from './card_yue.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
