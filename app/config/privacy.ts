/*
 * Supplies the wording, links and button labels for a two-step consent prompt. Each message is a
 * list of paragraphs, and a paragraph is a list of plain strings and link parts shown in sequence.
 */
import type { PrivacyConfig } from '@rt'
import { settings } from './settings'

const IND = '\u3000\u3000'
/**
 * Both document names, in both steps, link to this one address.
 */
const agreement = settings.privacy_agreement_url

/** The runtime's first-start privacy prompt and its second confirmation. */
export const privacyConfig: PrivacyConfig = {
  title: '服务协议和隐私政策',
  message: [
    [
      IND +
        '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    ],
    [
      IND + '你可阅读',
      { link: '《服务协议》', href: agreement },
      '和',
      { link: '《隐私政策》', href: agreement },
      '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ],
  ],
  acceptText: '同意并接受',
  acceptColor: '#269ad7',
  refuseText: '暂不同意',
  refuseColor: '#666666',
  second: {
    title: '确认提示',
    message: [
      [
        '进入应用前，你需先同意',
        { link: '《服务协议》', href: agreement },
        '和',
        { link: '《隐私政策》', href: agreement },
        '，否则将退出应用。',
      ],
    ],
    acceptText: '同意并继续',
    refuseText: '退出应用',
  },
}
