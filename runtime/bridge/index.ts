// What a web page inside the web view sees of the app: the native bridge and
// the web-view bridge. The page's side is the client script of the web apps.
export { attachBridge, type BridgeHost, type BridgeHostOptions, type BridgeMessage } from './host'
export * from './protocol'
