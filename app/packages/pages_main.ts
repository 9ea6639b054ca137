/*
 * Gathers the pages under pages/main into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../pages/main/**/*.vue', { eager: true, import: 'default' }))
