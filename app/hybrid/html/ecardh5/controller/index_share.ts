// The card home's WeChat share set-up: no login, and the product "88888888".
export { setUpShare, share001, signPackage } from '../js/weixin_share'
