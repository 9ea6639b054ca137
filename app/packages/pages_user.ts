/*
 * Gathers the pages under pages/user into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/user/**/*.vue', { eager: true, import: 'default' }))
