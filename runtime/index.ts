// The app runtime: everything the app calls "the platform". Pages and services
// use the `tv` object; nothing in the app touches the browser directly.
import * as router from './router'
import * as storage from './storage'
import * as net from './net'
import * as ui from './ui'
import * as device from './device'
import * as media from './device/media'
import * as geo from './geo'
import { platform } from './platform'
import { NETWORK_TIMEOUT } from './net'
import { configurePayment } from './device/payment'
import type { SocketLike } from './socket'

export { definePage } from './page'
export type { PageHooks, ShareContent, LoadExtra } from './page'
export { log, redact, redactText } from './log'
export { buildQuery, decodeOnce, parseQuery, splitUrl } from './router/query'
export type { PageQuery, RouteDef, AppConfig, TabBarConfig, WindowDefaults } from './router/types'
export type { RequestOptions, RequestSuccess, RequestFail } from './net'
export { rpx } from './view/rpx'
export { loadLazily, lazyComponent } from './lazy'
export { fileUrl, registerFile, getFile } from './net/files'
export type { DrawItem, DrawRequest } from './device/driver'
export type { RecorderManager, InnerAudioContext, LivePusher, LivePusherOptions } from './device/media'
export type { AddressComponent, LiveWeather, GeoConfig, GeocodedPlace } from './geo'
export { attachBridge, isLocalWebAddress, type BridgeHost } from './bridge'
// the app's entry starts the runtime through these
export { boot, type AppLifecycle, type BootOptions, type RunningApp } from './boot'
export { browserPlatform, browserPrivacyMemory, followVisibility, followBackKey, preloadWhenIdle } from './browser'
export type { PrivacyConfig } from './privacy'

/** `auth` goes with the connection's handshake, so the server can tell who is logging in. */
function connectSocket(url: string, path: string, auth?: Record<string, string>): SocketLike {
  return platform().socket(url, { path, timeout: NETWORK_TIMEOUT, auth })
}

export const tv = {
  // page stack
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  reLaunch: router.reLaunch,
  switchTab: router.switchTab,
  navigateBack: router.navigateBack,
  getCurrentPages: router.getCurrentPages,
  startPullDownRefresh: () => { router.startPullDownRefresh() },
  stopPullDownRefresh: router.stopPullDownRefresh,
  isTabRoute: router.isTabRoute,
  findRoute: router.findRoute,
  // storage
  setStorageSync: storage.setStorageSync,
  getStorageSync: storage.getStorageSync,
  removeStorageSync: storage.removeStorageSync,
  clearStorageSync: storage.clearStorageSync,
  getStorageInfoSync: storage.getStorageInfoSync,
  setStorage: storage.setStorage,
  getStorage: storage.getStorage,
  removeStorage: storage.removeStorage,
  clearStorage: storage.clearStorage,
  // network
  request: net.request,
  uploadFile: net.uploadFile,
  downloadFile: net.downloadFile,
  connectSocket,
  // ui
  showToast: ui.showToast,
  hideToast: ui.hideToast,
  showModal: ui.showModal,
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
  showActionSheet: ui.showActionSheet,
  previewImage: ui.previewImage,
  setNavigationBarTitle: ui.setNavigationBarTitle,
  setNavigationBarColor: ui.setNavigationBarColor,
  hideTabBar: ui.hideTabBar,
  showTabBar: ui.showTabBar,
  // device
  getClipboardData: device.getClipboardData,
  setClipboardData: device.setClipboardData,
  makePhoneCall: device.makePhoneCall,
  scanCode: device.scanCode,
  vibrateShort: device.vibrateShort,
  vibrateLong: device.vibrateLong,
  chooseImage: device.chooseImage,
  chooseVideo: device.chooseVideo,
  getImageInfo: device.getImageInfo,
  compressImage: device.compressImage,
  saveImageToPhotosAlbum: device.saveImageToPhotosAlbum,
  drawPicture: device.drawPicture,
  saveFile: device.saveFile,
  openDocument: device.openDocument,
  getLocation: device.getLocation,
  openLocation: device.openLocation,
  requestPayment: device.requestPayment,
  share: device.share,
  navigateToMiniProgram: device.navigateToMiniProgram,
  getShareServices: device.getShareServices,
  launchMiniProgram: device.launchMiniProgram,
  configurePayment,
  getSystemInfoSync: device.getSystemInfoSync,
  openUrl: device.openUrl,
  verifyPackage: device.verifyPackage,
  installPackage: device.installPackage,
  restartApp: device.restartApp,
  // sound, camera and live push (their driver loads on first use)
  getRecorderManager: media.getRecorderManager,
  createInnerAudioContext: media.createInnerAudioContext,
  createLivePusher: media.createLivePusher,
  // map services
  configureGeo: geo.configureGeo,
  reverseGeocode: geo.reverseGeocode,
  geocodeAddress: geo.geocodeAddress,
  getWeather: geo.getWeather,
}

export type Tv = typeof tv
export default tv
