/*
 * Gathers the pages under pages/pay into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/pay/**/*.vue', { eager: true, import: 'default' }))
