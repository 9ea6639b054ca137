/*
 * Mounts `invite_user.vue` through the shared `mountPage`, without options.
 */
import Page from './invite_user.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
