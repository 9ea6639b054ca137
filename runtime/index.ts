// The app runtime: everything the app calls "the platform". Pages and services
// use the `tv` object; nothing in the app touches the browser directly.
import * as router from './router'
import * as storage from './storage'
import * as net from './net'
import * as ui from './ui'
import * as media from './device/media'
import { getSystemInfoSync } from './device/system'
import * as geo from './geo'
import { platform } from './platform'
import { NETWORK_TIMEOUT } from './net'
import { onDemand, type OnDemand } from './lazy'
import { callFail, type Callbacks } from './types'
import type { SocketLike } from './socket'

export { definePage } from './page'
export type { PageHooks, ShareContent, LoadExtra } from './page'
export { log, redact, redactText, redactedJson } from './log'
export { buildQuery, decodeOnce, parseQuery, splitUrl } from './router/query'
export { leadsTo } from './router'
export type { PageQuery, RouteDef, AppConfig, TabBarConfig, WindowDefaults } from './router/types'
export type { RequestOptions, RequestSuccess, RequestFail } from './net'
export { rpx } from './view/rpx'
export { loadLazily, lazyComponent, lazyPart, lazyParts, onDemand } from './lazy'
export { afterNextPaint } from './view/frames'
export { useDialogHold, type DialogHold } from './ui/dialog'
export { preloadPictures } from './view/pictures'
export { fileUrl, registerFile, getFile } from './net/files'
export type { DrawItem, DrawRequest } from './device/driver'
export type { RecorderManager, InnerAudioContext, LivePusher, LivePusherOptions } from './device/media'
export type { AddressComponent, LiveWeather, GeoConfig, GeocodedPlace } from './geo'
export { attachBridge, isLocalWebAddress, type BridgeHost } from './bridge'
// the app's entry starts the runtime through these
export { boot, type AppLifecycle, type BootOptions, type RunningApp } from './boot'
export { browserPlatform, browserPrivacyMemory, followVisibility, followBackKey, preloadWhenIdle } from './browser'
export type { PrivacyConfig } from './privacy'

/**
 * A loose signature under which `later` can call whichever member it is given, without knowing its
 * parameters.
 */
type Fn = (...args: unknown[]) => void

/**
 * A service of an on-demand module: called at once when the module is there, else once it
 * has come; a call whose module cannot be fetched fails through its own callbacks.
 */
function later<M, K extends keyof M>(module: OnDemand<M>, name: K): M[K] {
  // This wrapper returns nothing, whatever the service itself returns, so a caller gets its result
  // through the callbacks in its options. A service whose return value is needed cannot go through
  // here.
  const run = (...args: unknown[]) => {
    // Looked up at each call, not when the wrapper is made: a first scanCode may have to wait for
    // the module, while one made after it has come runs before the call returns.
    const now = module.loaded()
    if (now) {
      ;(now[name] as Fn)(...args)
      // Without this return the service would run a second time through the promise below.
      return
    }
    // The failure handler is the second argument of the same `then`, so it answers for a failed
    // fetch alone; an error thrown by the service in the first handler is not reported as one.
    module().then(
      (m) => {
        ;(m[name] as Fn)(...args)
      },
      (e: unknown) => {
        // The options are taken to be the first argument. If the fetch for scanCode fails with
        // "chunk lost", its fail callback gets "scanCode:fail chunk lost"; a call made without an
        // options object ends silently. The truth test is needed because typeof null is "object"
        // too.
        const o = args[0]
        if (o && typeof o === 'object') callFail(o as Callbacks, { errMsg: `${String(name)}:fail ${String((e as Error)?.message ?? e)}` })
      },
    )
  }
  return run as M[K]
}

// the device's services are fetched at their first call
const device = onDemand(() => import('./device'))

/** `auth` goes with the connection's handshake, so the server can tell who is logging in. */
function connectSocket(url: string, path: string, auth?: Record<string, string>): SocketLike {
  // The platform is asked at each connection, so the socket comes from whichever one is installed
  // by then. The timeout is the constant the net module exports.
  return platform().socket(url, { path, timeout: NETWORK_TIMEOUT, auth })
}

/**
 * Entries come in two sorts. Those named directly belong to modules imported at the top and can
 * return a value, as getStorageSync and getCurrentPages must. Those made with `later` belong to
 * the device module and return nothing. That is why getSystemInfoSync is imported from its own
 * small file: its caller needs the size at once. When adding a device service, check that
 * callbacks are enough for it.
 */
export const tv = {
  // page stack
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  reLaunch: router.reLaunch,
  switchTab: router.switchTab,
  navigateBack: router.navigateBack,
  getCurrentPages: router.getCurrentPages,
  startPullDownRefresh: () => {
    // The braces drop whatever the router's function returns, and arguments given to the `tv`
    // entry are not passed on.
    router.startPullDownRefresh()
  },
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
  getClipboardData: later(device, 'getClipboardData'),
  setClipboardData: later(device, 'setClipboardData'),
  makePhoneCall: later(device, 'makePhoneCall'),
  scanCode: later(device, 'scanCode'),
  vibrateShort: later(device, 'vibrateShort'),
  vibrateLong: later(device, 'vibrateLong'),
  chooseImage: later(device, 'chooseImage'),
  chooseVideo: later(device, 'chooseVideo'),
  getImageInfo: later(device, 'getImageInfo'),
  compressImage: later(device, 'compressImage'),
  saveImageToPhotosAlbum: later(device, 'saveImageToPhotosAlbum'),
  drawPicture: later(device, 'drawPicture'),
  saveFile: later(device, 'saveFile'),
  openDocument: later(device, 'openDocument'),
  getLocation: later(device, 'getLocation'),
  openLocation: later(device, 'openLocation'),
  requestPayment: later(device, 'requestPayment'),
  share: later(device, 'share'),
  navigateToMiniProgram: later(device, 'navigateToMiniProgram'),
  getShareServices: later(device, 'getShareServices'),
  launchMiniProgram: later(device, 'launchMiniProgram'),
  configurePayment: later(device, 'configurePayment'),
  getSystemInfoSync,
  openUrl: later(device, 'openUrl'),
  verifyPackage: later(device, 'verifyPackage'),
  installPackage: later(device, 'installPackage'),
  restartApp: later(device, 'restartApp'),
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

/**
 * Derived from the object, so an entry added or removed above changes the type with no second list
 * to keep.
 */
export type Tv = typeof tv
export default tv
