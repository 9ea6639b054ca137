/*
 * Gathers the pages under pages/product into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/product/**/*.vue', { eager: true, import: 'default' }))
