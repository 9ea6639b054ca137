/*
 * Gathers the pages under pages/live into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/live/**/*.vue', { eager: true, import: 'default' }))
