/*
 * Checks ticket labels, colours and icons as tables of input and expected output, for the user's
 * and the operator's wording. Besides known values, the rows hold unknown, empty and missing ones,
 * which must fall back to a grey chip, to the value itself or to a fixed word. Names such as
 * "toString" and "__proto__" are there because every plain object inherits them, and a bare index
 * lookup would find something for them.
 */
import { describe, expect, it } from 'vitest'
import {
  accountTypeLabel,
  detailStatusChip,
  listStatusChip,
  reasonLabel,
  ticketHeading,
  ticketTypeChip,
} from './ticketLabels'

describe('ticket labels', () => {
  it.each([
    ['SERVICE_DELIVERY', { label: '服务', color: 'purple', icon: 'local_shipping' }, '服务交付'],
    ['CUSTOMER_SERVICE', { label: '咨询', color: 'teal', icon: 'support_agent' }, '客服咨询'],
    ['WITHDRAW', { label: '提现', color: 'green', icon: 'account_balance_wallet' }, '佣金提现'],
    ['REFUND', { label: '工单', color: 'grey', icon: 'help_outline' }, 'REFUND'],
    ['', { label: '工单', color: 'grey', icon: 'help_outline' }, '-'],
    ['toString', { label: '工单', color: 'grey', icon: 'help_outline' }, 'toString'],
  ])('type %j', (type, userChip, operatorLabel) => {
    expect(ticketTypeChip(type)).toEqual(userChip)
    // Only the label is compared, as colour and icon don't depend on the side. An unknown type
    // shows the user a general word but the operator the raw value, or "-" when empty.
    expect(ticketTypeChip(type, 'operator').label).toBe(operatorLabel)
  })

  // Columns are status, list label and colour, then detail label, colour and icon. The two screens
  // use separate tables: "withdraw_approved" reads "审核通过" in the list but "已通过" in the detail, and
  // "done" is green in one and positive in the other.
  it.each([
    ['pending', '待处理', 'orange', '待处理', 'orange', 'schedule'],
    ['processing', '处理中', 'blue', '处理中', 'blue', 'autorenew'],
    ['done', '已完成', 'green', '已完成', 'positive', 'check_circle'],
    ['withdraw_pending', '待审核', 'orange', '待审核', 'orange', 'pending'],
    ['withdraw_approved', '审核通过', 'blue', '已通过', 'blue', 'check_circle'],
    ['withdraw_rejected', '审核拒绝', 'red', '已拒绝', 'negative', 'cancel'],
    ['withdraw_completed', '提现完成', 'grey', '已完成', 'grey', 'task_alt'],
    ['archived', 'archived', 'grey', 'archived', 'grey', 'info'],
    ['__proto__', '__proto__', 'grey', '__proto__', 'grey', 'info'],
  ])('status %s', (status, listLabel, listColor, detailLabel, detailColor, icon) => {
    // An exact match, so an icon slipping into the list chip would fail.
    expect(listStatusChip(status)).toEqual({ label: listLabel, color: listColor })
    expect(detailStatusChip(status)).toEqual({ label: detailLabel, color: detailColor, icon })
  })

  // The ticket type decides first: a withdrawal ignores its reason, and a service delivery uses
  // its product name unless that is empty. Other types are headed by the reason, so the last row
  // gets its text from the reason table.
  it.each([
    [{ ticketType: 'SERVICE_DELIVERY', productName: '门店推广视频定制' }, '门店推广视频定制'],
    [{ ticketType: 'SERVICE_DELIVERY', productName: '' }, '服务工单'],
    [{ ticketType: 'WITHDRAW', reasonType: 'quality' }, '佣金提现'],
    [{ ticketType: 'CUSTOMER_SERVICE', reasonType: 'quality' }, '质量问题'],
    [{ ticketType: 'CUSTOMER_SERVICE', reasonType: 'refund' }, 'refund'],
    [{ ticketType: 'CUSTOMER_SERVICE' }, '咨询'],
    [{ ticketType: 'OTHER', reasonType: 'SERVICE_DELIVERY' }, '服务交付'],
  ])('heading of %j is %s', (ticket, heading) => {
    expect(ticketHeading(ticket)).toBe(heading)
  })

  // Only a missing reason differs by side.
  it.each([
    ['content', '内容不符', '内容不符'],
    ['other', '其他问题', '其他问题'],
    ['CUSTOMER_SERVICE', '客服咨询', '客服咨询'],
    [null, '咨询', '-'],
  ])('reason %j', (reason, user, operator) => {
    expect(reasonLabel(reason)).toBe(user)
    expect(reasonLabel(reason, 'operator')).toBe(operator)
  })

  it.each([
    ['ALIPAY', '支付宝'],
    ['WECHAT', '微信'],
    ['BANK', '银行卡'],
    ['PAYPAL', 'PAYPAL'],
    [undefined, '-'],
  ])('account type %j is %s', (type, label) => {
    expect(accountTypeLabel(type)).toBe(label)
  })
})
