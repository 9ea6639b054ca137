// The console page's start: the plug-in rule, the default route (decided once per start, its
// screen asked for at once: early.ts), the state table on the router, the theme, the page's
// title following the screen's, the copy of the app's login record.
import './first'
import { defaultPath } from './early'
import { createApp } from 'vue'
import { createWebHashHistory } from 'vue-router'
import '../css/style.css'
import '@/kit/focus.css'
import { installTap } from '@/kit/tap'
import { keepFocusInSight } from '@/kit/focus_in_sight'
import { dialTelLinks } from '@/kit/tel_links'
import { installDialog } from '@/kit/dialog'
import App from './App.vue'
import { useRouterForMoves } from './nav'
import { createStateRouter } from './router'
import { applyStoredTheme } from './theme'
import { copyHostLogin } from './host_login'
import { preloadOverlays } from './overlay'
import { followScreenTitle } from './doc_title'

const router = createStateRouter(defaultPath, createWebHashHistory())
useRouterForMoves(router)

applyStoredTheme()
const app = createApp(App).use(router)
installTap(app)
installDialog(app)
keepFocusInSight()
dialTelLinks()
app.mount('#kivo')
followScreenTitle(document.getElementById('kivo')!)
preloadOverlays()

// whenever the app's bridge is there, the login copy step; its code is asked for once the first
// screen's is in, so that the first screen's files have the connections to themselves
const copyLogin = () =>
  import('../../js/tvbridge')
    .then(({ tvbridge }) => tvbridge.ready().then(() => tvbridge.storage.get('wxa_user_info')))
    .then(
      (value) => {
        copyHostLogin(value, () => location.reload())
      },
      () => {
        /* the app's storage could not be read: the copy stays as it is */
      },
    )
void router.isReady().then(copyLogin, copyLogin)
