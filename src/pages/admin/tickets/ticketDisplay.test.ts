/*
 * Checks that one status can look different on a card and in the detail pane, and that unknown
 * ones keep their raw text. The constructor row guards against matching inherited object members.
 */
import { expect, it } from 'vitest'
import { cardStatus, detailStatus } from './ticketDisplay'

it.each([
  ['pending', '待处理', 'orange', '待处理', 'orange'],
  ['withdraw_approved', '审核通过', 'cyan', '审核通过', 'blue'],
  ['withdraw_completed', '提现完成', 'green', '提现完成', 'grey'],
  ['closed', 'closed', null, 'closed', 'grey'],
  ['constructor', 'constructor', null, 'constructor', 'grey'],
])('%s on cards and in the detail pane', (status, cardLabel, cardHue, detailLabel, detailHue) => {
  expect(cardStatus(status)).toMatchObject({ label: cardLabel, hue: cardHue })
  expect(detailStatus(status)).toMatchObject({ label: detailLabel, hue: detailHue })
})
