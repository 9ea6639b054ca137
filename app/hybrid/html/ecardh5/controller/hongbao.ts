/*
 * Mounts the hongbao page by passing its component to mountPage.
 */
import Page from './hongbao.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
