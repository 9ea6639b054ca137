// Every family the stand-in serves. Add yours here.
import type { Registration } from '../family'
import DudoRidA2Data from '../main/DudoRidA2Data'
import ShopApp from '../main/ShopApp'
import ShopAppLogin from '../main/ShopApp.login'
import ShopAppWxaAccount from '../main/ShopAppWxa.account'
import Xiaochengxu from '../main/Xiaochengxu'
import ShopAppWxaAddress from '../main/ShopAppWxa.address'
import ShopAppWxaKeep from '../main/ShopAppWxa.keep'
import { qrcodeFamily as ShopAppWxaQrcode, qrcodePicture } from '../main/ShopAppWxa.qrcode'
import ChinaListDataRegions from '../main/ChinaListData.regions'
import UserDataLogs from '../main/UserData.logs'
import SuperVipCardDataLogs from '../main/SuperVipCardData.logs'
import LorvekShangDataKeep from '../main/LorvekShangData.keep'
import ShopAppWxaHome from '../main/ShopAppWxa.home'
import LorvekShangDataHome from '../main/LorvekShangData.home'
import NftCardDataSupplier from '../main/NftCardData.supplier'
import NftCardData from '../main/NftCardData'
import NftCardDataExchange from '../main/NftCardData.exchange'
import AppUpdate from '../main/AppUpdate'
import ArticleImgApi from '../cms/ArticleImgApi'
import HomeTolvane from '../cms/Home.Tolvane'
import HomeHtml from '../cms/HomeHtml'
import ShopAppWxaLoginCodes from '../main/ShopAppWxa.login_codes'
import LorvekShangDataSettings from '../main/LorvekShangData.settings'
import FaquanDataSettings from '../main/FaquanData.settings'
import MapServices from '../main/MapServices'
import HomePages from '../main/Home.pages'
import ShortUrl from '../main/ShortUrl'
import ShareKoulingData from '../main/ShareKoulingData'
import SupplierDataSwiper from '../main/SupplierData.swiper'
import LorvekShangDataCities from '../main/LorvekShangData.cities'
import ArticleImgApiDetail from '../cms/ArticleImgApi.article_detail'
import Agreement from '../cms/agreement'
import WapHome from '../cms/Wap.home'
// product page, purchase actions and goods list
import ShopAppWxaProduct from '../main/ShopAppWxa.product'
import ShopAppProduct from '../main/ShopApp.product'
import UnionPromotionData from '../main/UnionPromotionData'
import VelmoraData from '../main/VelmoraData'
// local merchants: detail blocks, favourite state, member cards, posts, check-ins, menus
import ShopAppUserDataOption from '../main/ShopApp.user_data_option'
import SuperVipCardDataMembers from '../main/SuperVipCardData.members'
import FaquanDataPosts from '../main/FaquanData.posts'
import LbsCheckinData, { checkinRoutes } from '../main/LbsCheckinData'
import WaimaiPublicData from '../waimai/PublicData'
import WaimaiProductData from '../waimai/ProductData'
// order confirmation, creation and the order's options
import ShopAppWxaOrder from '../main/ShopAppWxa.order'
import { ZitidianData, OrderingRedpackageData, ShopAppOrderOptions, LorvekShangDataOrderOptions } from '../main/order_options'
// payment, its result, recharge rules and the providers' notices
import { ShopAppPayment, ShopAppWxaPayment, OrderChongZhiData, PaymentNotices } from '../main/payment'
// the payment providers, a server of their own that the shop server talks to
import PaymentProvider from '../provider/PaymentProvider'
import ShopAppWxaCart from '../main/ShopAppWxa.cart'
// the user's orders: list, detail, actions, the administrator's shipping
import ShopAppWxaOrders, { SnatchOrdersysData } from '../main/ShopAppWxa.orders'
// membership: member card, group-buy rules and entries, member lists, module lists
import {
  XiaochengxuEcard,
  SuperVipCardDataCard,
  VelmoraDataRules,
  UserDataMembers,
  SupplierLoginModules,
  SupplierDataModules,
} from '../main/membership'
// chat, library and live
import { chatFamily as ChatData, buddyFamily as BuddyData, chatUploadFamily as ShopAppChatUpload, emojiPictures } from '../main/ChatData'
import SelfformDataAds from '../main/SelfformData'
import { extInfoFamily, extInfoAnswers, mediaUpload } from '../main/SupplierData.ext_info'
import ArticleImgApiBoard, { articlePages } from '../cms/ArticleImgApi.board'
import SelfformData from '../cms/SelfformData'
import { libraryFamily as VideoListRemarkData, downloadTokenFamily as FaquanDataDownload, libraryFiles } from '../main/VideoListRemarkData'
import VideoLiveData from '../main/VideoLiveData'
// categories, product albums and the search page's keywords
import ShopAppWxaCategory from '../main/ShopAppWxa.category'
import ProductAlbumData from '../main/ProductAlbumData'
import ShopAppH5 from '../main/ShopAppH5'
// the merchant console: the login hand-over and the dashboard
import { shangFamily, shangLoginFamily } from '../main/Shang'
// the member-card pages: their module, the login page's SMS code, the merchant's latest headlines
import { Gongzhong, ShopAppSendsms } from '../main/Gongzhong'
import HomeTolvaneHeadlines from '../cms/Home.Tolvane.headlines'
import WapCard from '../main/Wap.Card'
// the member-card profile, money and points, points shop and merchant certification
import GongzhongProfile from '../main/Gongzhong.profile'
import GongzhongPay from '../main/Gongzhong.pay'
import GongzhongScoreShop from '../main/Gongzhong.score_shop'
import GongzhongRenzheng from '../main/Gongzhong.renzheng'
import GongzhongCoupons from '../main/Gongzhong.coupons'
import ShangCoupons from '../main/Shang.coupons'
// the console's support pages, academy carousel and reports; its headlines; the article site
import ShangSupport from '../main/Shang.support'
import { headlineFamily, headlineQrcodes } from '../cms/Home.Tolvane.toutiao'
import BlogPosts from '../blog/posts'
// the console's device screens: message packages, phone book, address, pictures; the region tree
import { shangDeviceFamily, regionDataFamily } from '../main/Shang.device'
// the console's products, points products, orders, ledger, members and member-card QR codes
import ShangShop from '../main/Shang.shop'
import { shangMembersFamily as ShangMembers, memberQrcodePicture } from '../main/Shang.members'
// the console's settings: texts, levels, card design, ratios, login mobile and password
import ShangSettings from '../main/Shang.settings'
// the console's member list, cashier, points requests and points mall lists
import ShangMemberList from '../main/Shang.member_list'

export const registrations: Registration[] = [
  // main server
  ShopAppPayment,
  ShopAppWxaPayment,
  OrderChongZhiData,
  PaymentNotices,
  PaymentProvider,
  ShopAppWxaCart,
  ShopAppWxaOrder,
  ZitidianData,
  OrderingRedpackageData,
  ShopAppOrderOptions,
  LorvekShangDataOrderOptions,
  ShopAppWxaOrders,
  SnatchOrdersysData,
  XiaochengxuEcard,
  SuperVipCardDataCard,
  VelmoraDataRules,
  UserDataMembers,
  SupplierLoginModules,
  SupplierDataModules,
  ShortUrl,
  ShareKoulingData,
  SupplierDataSwiper,
  LorvekShangDataCities,
  ShopAppWxaLoginCodes,
  LorvekShangDataSettings,
  FaquanDataSettings,
  MapServices,
  HomePages,
  ShopApp,
  ShopAppLogin,
  ShopAppWxaAccount,
  Xiaochengxu,
  DudoRidA2Data,
  ShopAppWxaAddress,
  ShopAppWxaKeep,
  ShopAppWxaQrcode,
  qrcodePicture,
  ChinaListDataRegions,
  UserDataLogs,
  SuperVipCardDataLogs,
  LorvekShangDataKeep,
  ShopAppWxaHome,
  LorvekShangDataHome,
  NftCardDataSupplier,
  NftCardData,
  NftCardDataExchange,
  AppUpdate,
  // product page, purchase actions and goods list
  ShopAppWxaProduct,
  ShopAppProduct,
  UnionPromotionData,
  VelmoraData,
  // local merchants
  ShopAppUserDataOption,
  SuperVipCardDataMembers,
  FaquanDataPosts,
  LbsCheckinData,
  checkinRoutes,
  // chat, library and live
  ChatData,
  BuddyData,
  ShopAppChatUpload,
  emojiPictures,
  // community feed, self-service forms and their uploads
  SelfformDataAds,
  extInfoFamily,
  extInfoAnswers,
  mediaUpload,
  VideoListRemarkData,
  FaquanDataDownload,
  libraryFiles,
  VideoLiveData,
  // categories, product albums and the search page's keywords
  ShopAppWxaCategory,
  ProductAlbumData,
  ShopAppH5,
  shangFamily,
  shangLoginFamily,
  // the member-card pages
  Gongzhong,
  ShopAppSendsms,
  WapCard,
  GongzhongProfile,
  GongzhongPay,
  GongzhongScoreShop,
  GongzhongRenzheng,
  GongzhongCoupons,
  ShangCoupons,
  ShangSupport,
  shangDeviceFamily,
  regionDataFamily,
  ShangShop,
  ShangMembers,
  memberQrcodePicture,
  ShangSettings,
  ShangMemberList,
  // CMS server (cms/), take-away server (waimai/), blog (blog/)
  ArticleImgApiDetail,
  Agreement,
  WapHome,
  ArticleImgApi,
  HomeTolvane,
  HomeHtml,
  HomeTolvaneHeadlines,
  WaimaiPublicData,
  WaimaiProductData,
  ArticleImgApiBoard,
  articlePages,
  SelfformData,
  headlineFamily,
  headlineQrcodes,
  BlogPosts,
]
