// Carousel pictures of the demo seller that the welcome page shows by their id.
export interface SwiperPictureSeed {
  sellerid: string
  swiperid: string
  image: string
  url: string
}

export const swiperPictures: SwiperPictureSeed[] = [
  {
    sellerid: 'tvndemo01',
    swiperid: '21',
    image: '/Tpl/static/images/welcome/banner_welcome.png?w=750&h=1000',
    url: '/pages/product/detail?productid=3001',
  },
  {
    sellerid: 'tvndemo01',
    swiperid: '22',
    image: '/Tpl/static/images/welcome/banner_shops.png?w=750&h=600',
    url: '/pages/shopList/shopList',
  },
]
