// The home page's blocks below its first screen: one chunk of their own, asked for
// and drawn once the first screen is on screen.
export { default as homePinpu } from '@/components/home-pinpu/home-pinpu.vue'
export { default as homeVideo } from '@/components/home-video/home-video.vue'
export { default as shopList } from '@/components/shop-list/shop-list.vue'
export { default as publishList } from '@/components/publish-list/publish-list.vue'
export { pictureUrls } from '@/components/publish-list/publish-list'
export { default as homeProducts } from '@/components/home-products/home-products.vue'
