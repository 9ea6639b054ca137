// The blocks of the home page's first screen (the floating service button among them), and the code
// that asks for the content: one chunk of their own, asked for right after the page's
// first calls. The content needs the options' reply first, so the chunk is there about
// as soon; the first screen shows once both the chunk and the replies it waits for are in.
export { showContent, get_product_list, refresh } from './content'
export { applyHomeOptions } from './apply_options'
export { default as homeSearch } from '@/components/home-search/home-search.vue'
export { default as swiperBanner } from '@/components/swiper-banner/swiper-banner.vue'
export { default as homeWeather } from '@/components/home-weather/home-weather.vue'
export { default as headlineTicker } from '@/components/headline-ticker/headline-ticker.vue'
export { tickerSteps } from '@/components/headline-ticker/headline-ticker'
export { default as homeIcons } from '@/components/home-icons/home-icons.vue'
export { default as homeAddressCard } from '@/components/home-address-card/home-address-card.vue'
export { default as homeKefu } from '@/components/home-kefu/home-kefu.vue'
export { leadOn } from './leads'
