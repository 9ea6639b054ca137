// The bench's floor: the app's own stack (Vue and the UI kit) drawing a swipe and
// ten picture cards, with nothing else.
import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
