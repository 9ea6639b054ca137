/*
 * Mounts the account page by handing its component to mountPage.
 */
import Page from './account.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
