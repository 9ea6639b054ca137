// The demo seller's live rooms: its own rooms, WeChat mini-program rooms and the goods they offer.
export const ownRooms = [
  { key: '10002', name: '演示店主的直播间', text_shareImg: '/Tpl/static/images/live/room_tea_tasting.png?w=750&h=420' },
  { key: '10001', name: '演示用户的直播间', text_shareImg: '/Tpl/static/images/live/room_user_vlog.png?w=750&h=420' },
]

/**
 * `live_status_str` is the text to display, and there is no separate status code. The code
 * picture's file name contains the `roomid`, so a new room needs a picture of its own.
 */
export const wxaRooms = [
  {
    roomid: '88001',
    name: '冬日茶会直播',
    anchor_name: '演示店主',
    live_status_str: '直播中',
    local_share_img: '/Tpl/static/images/live/wxa_winter_tea.png?w=750&h=420',
    wxa_qrcode: '/Tpl/static/images/live/wxa_qrcode_88001.png?w=400&h=400',
  },
  {
    roomid: '88002',
    name: '新品龙井开箱',
    anchor_name: '演示店主',
    live_status_str: '未开始',
    local_share_img: '/Tpl/static/images/live/wxa_longjing_unboxing.png?w=750&h=420',
    wxa_qrcode: '/Tpl/static/images/live/wxa_qrcode_88002.png?w=400&h=400',
  },
]

/**
 * The number after the `g` is not a product id of the home page: `g3002` is 白毫银针, while product
 * 3002 is 西湖藕粉. Don't strip the letter to find a product.
 */
export const liveGoods = [
  { goodsId: 'g3001', name: '西湖龙井 明前特级', coverImgLocalUrl: '/Tpl/static/images/live/goods_longjing.png?w=200&h=200' },
  { goodsId: 'g3002', name: '白毫银针', coverImgLocalUrl: '/Tpl/static/images/live/goods_white_tea.png?w=200&h=200' },
  { goodsId: 'g3003', name: '紫砂茶具套装', coverImgLocalUrl: '/Tpl/static/images/live/goods_teapot.png?w=200&h=200' },
]

/** WeChat ids whose owners passed the real-name check of the live mini program. */
export const verifiedAnchors = ['tolvane_owner', 'demo_anchor']

/**
 * Texts that go with the picture in `qrcode`.
 */
export const liveLogNotes = {
  qrcode: '/Tpl/static/images/live/anchor_console_qrcode.png?w=400&h=400',
  qrcode_msg: '用微信扫码进入"小程序直播"主播端，开始直播',
  zhubo_msg: '开播前请确认主播微信已完成实名认证',
}
