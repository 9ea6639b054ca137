/*
 * Gathers the pages under pages/login into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/login/**/*.vue', { eager: true, import: 'default' }))
