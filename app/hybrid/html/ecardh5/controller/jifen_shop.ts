import Page from './jifen_shop.vue'
import { mountPage } from '../js/mount'

// the points shop takes the shell's settings only: no start-up steps
mountPage(Page, { shell: false })
