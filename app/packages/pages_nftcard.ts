/*
 * Gathers the pages under pages/nftcard into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/nftcard/**/*.vue', { eager: true, import: 'default' }))
