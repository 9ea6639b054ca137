/*
 * Gathers the pages under pages/order into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/order/**/*.vue', { eager: true, import: 'default' }))
