// The home page's blocks below its first screen: one chunk of their own, asked for
// once the first calls are out and drawn once the first screen is.
export { default as homePinpu } from '@/components/home-pinpu/home-pinpu.vue'
export { default as homeVideo } from '@/components/home-video/home-video.vue'
export { default as shopList } from '@/components/shop-list/shop-list.vue'
export { default as publishList, pictureUrls } from '@/components/publish-list/publish-list.vue'
export { default as homeProducts } from '@/components/home-products/home-products.vue'
export { default as homeKefu } from '@/components/home-kefu/home-kefu.vue'
