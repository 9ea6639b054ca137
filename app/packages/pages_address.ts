/*
 * Gathers the pages under pages/address into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/address/**/*.vue', { eager: true, import: 'default' }))
