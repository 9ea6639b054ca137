/*
 * Mounts `login.vue`, the SMS login, through `mountPage` without options.
 */
import Page from './login.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
