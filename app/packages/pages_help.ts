/*
 * Gathers the pages under pages/help into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/help/**/*.vue', { eager: true, import: 'default' }))
