/*
 * Mounts `weixin_bind.vue`, the WeChat binding page, through `mountPage`.
 */
import Page from './weixin_bind.vue'
import { mountPage } from '../js/mount'

mountPage(Page)
