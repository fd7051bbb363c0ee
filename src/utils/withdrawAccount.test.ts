/*
 * Checks how receiving account types are shown, including the grey fallback for unknown, empty and
 * inherited names.
 */
import { expect, it } from 'vitest'
import { accountTypeDisplay } from './withdrawAccount'

it.each([
  ['ALIPAY', { label: '支付宝', picture: '/icons/alipay.svg', color: 'blue' }],
  ['WECHAT', { label: '微信', picture: '/icons/wechat.svg', color: 'green' }],
  ['BANK', { label: '银行卡', icon: 'account_balance', color: 'purple' }],
  ['PAYPAL', { label: 'PAYPAL', icon: 'account_circle', color: 'grey' }],
  ['', { label: '-', icon: 'account_circle', color: 'grey' }],
  ['toString', { label: 'toString', icon: 'account_circle', color: 'grey' }],
])('%s', (type, shown) => {
  // A partial match: fields a row leaves out, such as ALIPAY's icon, aren't checked.
  expect(accountTypeDisplay(type)).toMatchObject(shown)
})
