// The live plan's rules that do not depend on the screen.
import { formatTime, formatTime2 } from '@/common/util'

export const PLACEHOLDER_PICTURE = '/static/img/add.png'

export interface LivePlan {
  zhibotype: string
  name: string
  startTime: string
  endTime: string
  anchorName: string
  anchorWechat: string
  liveNO: string
  livemessage: string
  shareImg: string
  coverImg: string
  closeLike: '' | 0 | 1
  closeGoods: '' | 0 | 1
  closeComment: '' | 0 | 1
  screenType: '' | '0' | '1'
  productid_str: string[]
}

const at = (ms: number) => formatTime(ms) + ' ' + formatTime2(ms)

/** Start a quarter of an hour from now, end three days after the start; the room named after the anchor. */
export function planDefaults(now: number, nickname: string): Pick<LivePlan, 'startTime' | 'endTime' | 'anchorName' | 'name'> {
  const start = now + 900_000
  return { startTime: at(start), endTime: at(start + 259_200_000), anchorName: nickname, name: nickname + '的直播间' }
}

/** A goods id toggled in the choice, in the order chosen. */
export function toggleGoods(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id]
}

/** The first check the plan fails, as its toast; '' when it passes. */
export function planRefusal(p: LivePlan, weixin: boolean): string {
  if (p.anchorName === '') return '请输入主播名字！'
  if (weixin && p.anchorWechat === '') return '请输入主播微信号'
  if (p.startTime === '') return '请选择开始时间！'
  if (p.endTime === '') return '请选择结束时间！'
  if (p.name === '') return '请输入直播间名称！'
  if (p.shareImg === '' || p.shareImg === PLACEHOLDER_PICTURE) return '请上传分享图片！'
  return ''
}

/** The form fields of a plan for the seller's own room: the whole plan as one JSON text, its keys in this order (the road adds the login and the seller). */
export function ownRoomFields(p: LivePlan): Record<string, unknown> {
  const plan = {
    name: p.name,
    startTime: p.startTime,
    endTime: p.endTime,
    livemessage: p.livemessage,
    anchorName: p.anchorName,
    anchorWechat: p.anchorWechat,
    liveNo: p.liveNO,
    filepath: p.shareImg,
    closeLike: p.closeLike,
    closeGoods: p.closeGoods,
    screenType: p.screenType,
    closeComment: p.closeComment,
    productid_str: p.productid_str.join(','),
    zhibotype: p.zhibotype,
  }
  return { type: 0, value2_json_str: JSON.stringify(plan) }
}

/** The form fields of a plan for a WeChat room, each field on its own (the road adds the login and the seller). */
export function wxaRoomFields(p: LivePlan, appid: string): Record<string, unknown> {
  return {
    type: p.screenType,
    name: p.name,
    startTime: p.startTime,
    endTime: p.endTime,
    anchorName: p.anchorName,
    anchorWechat: p.anchorWechat,
    closeLike: p.closeLike,
    closeGoods: p.closeGoods,
    closeComment: p.closeComment,
    zhibotype: 'weixin',
    shareImg: p.shareImg,
    coverImg: p.coverImg,
    wxa_appid: appid,
    productid_str: p.productid_str.join(','),
  }
}

/** "2020-06-08T10:30" (a date-time input) as "2020-06-08 10:30", and back. */
export const fromInput = (v: string) => v.replace('T', ' ')
export const toInput = (v: string) => v.replace(' ', 'T')
