// The bridge test page: each button asks the app for what its action names.
import '../../../kit/focus.css'
import tvbridge from './tvbridge'
import type { BridgeOp } from '@rt/bridge/protocol'

/** A route the app does not have: the app refuses to open it. */
const FOREIGN_ROUTE = '/pages/editImg/editImg'

const data = new URLSearchParams(location.search).get('data')
console.log('data:', data)

const $ = (id: string) => document.getElementById(id) as HTMLElement
const show = (text: string) => {
  $('out').textContent = text
}
const failed = (e: unknown) => show('失败：' + (e instanceof Error ? e.message : String(e)))

function run(action: string): Promise<unknown> {
  switch (action) {
    case 'switchTab':
      return tvbridge.webview.switchTab('/pages/index/index')
    case 'navigateBack':
      return tvbridge.webview.navigateBack()
    case 'postMessage':
      return tvbridge.webview.postMessage({ data: { action: data } }).then(() => show('消息已发送'))
    case 'getEnv':
      return tvbridge.webview.getEnv().then((env) => {
        alert('当前环境：' + JSON.stringify(env))
      })
    // any other action is the app page operation of that name
    default:
      return tvbridge.call(('page.' + action) as BridgeOp, { url: FOREIGN_ROUTE } as never)
  }
}

if (!tvbridge.inApp) $('status').textContent = '不在应用内'
tvbridge.ready().then(() => {
  $('status').textContent = '已连接应用'
  const list = $('actions')
  list.hidden = false
  list.addEventListener('click', (ev) => {
    const button = (ev.target as HTMLElement).closest('button[data-action]') as HTMLButtonElement | null
    if (!button) return
    show('')
    run(button.dataset.action ?? '').catch(failed)
  })
})
