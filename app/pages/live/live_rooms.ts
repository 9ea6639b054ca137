// Where the live list sends a room: the WeChat live-room player plug-in's page.
import { settings } from '@/config/settings'

/** The plug-in page that plays a WeChat live room. */
export function pluginRoomUrl(roomid: string): string {
  const custom = encodeURIComponent(JSON.stringify({ path: 'pages/index/index', pid: 1 }))
  return (
    'plugin-private://' +
    settings.live_player_plugin_appid +
    '/pages/live-player-plugin?room_id=' +
    encodeURIComponent(roomid) +
    '&custom_params=' +
    custom
  )
}

/** A `scene` of "room@type@seller", or null when it does not hold three parts. */
export function parseScene(scene: string): { roomid: string; type: string; sellerid: string } | null {
  const parts = scene.split('@')
  if (parts.length < 3) return null
  return { roomid: parts[0], type: parts[1], sellerid: parts[2] }
}
