/*
 * Gathers the pages under cms/quanquan into one table, keyed by route.
 */
import { byRoute } from './by-route'

export default byRoute(import.meta.glob('../cms/quanquan/**/*.vue', { eager: true, import: 'default' }))
