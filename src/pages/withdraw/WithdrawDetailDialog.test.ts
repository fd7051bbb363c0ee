/*
 * Mounts the detail dialog with variations of one pending ticket and checks which text the page
 * does and does not show. Each case lays its changes over `base`, `shown` returns the page text,
 * and the case's two lists are searched in it. The page is emptied between cases because they
 * share one document.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import WithdrawDetailDialog from './WithdrawDetailDialog.vue'
import type { WithdrawTicket } from './withdrawApi'

const base: WithdrawTicket = {
  id: 1,
  ticketNo: 'WD001',
  status: 'WITHDRAW_PENDING',
  statusName: '待审核',
  withdrawAmount: 123.45,
  withdrawFee: 2.47,
  withdrawActualAmount: 120.98,
  withdrawAccountType: 'ALIPAY',
  withdrawAccountInfo: 'me@example.com',
  createdAt: '2024-03-07 09:05:00',
}

/**
 * The text is taken from the whole body, so the dialog's content is found wherever in the page it
 * renders. The ticks let Vue finish its updates before the text is read.
 */
async function shown(ticket: WithdrawTicket): Promise<string> {
  mount(WithdrawDetailDialog, { props: { ticket, modelValue: true }, attachTo: document.body })
  await nextTick()
  await nextTick()
  return document.body.textContent ?? ''
}

afterEach(() => {
  // Without this, the note of the rejected ticket would still be in the page when the next case
  // demands that '备注' is absent.
  document.body.innerHTML = ''
})

describe('WithdrawDetailDialog', () => {
  // Labels and values are joined without a space because `textContent` drops the markup between
  // them. A missing real name still shows its row with a dash, whereas note and completion time
  // vanish.
  it.each<[string, Partial<WithdrawTicket>, string[], string[]]>([
    [
      'a pending request',
      {},
      ['提现金额¥123.45', '手续费¥2.47', '实际到账¥120.98', '支付宝', '真实姓名-', '2024-03-07 09:05'],
      ['备注', '完成时间'],
    ],
    [
      'a rejected request with a note',
      {
        status: 'WITHDRAW_REJECTED',
        statusName: '审核拒绝',
        operatorNote: '账户信息有误',
        withdrawRealName: '张三',
      },
      ['审核拒绝', '备注账户信息有误', '真实姓名张三'],
      ['完成时间'],
    ],
    [
      'a closed request of an unknown account type',
      { status: 'WITHDRAW_COMPLETED', completedAt: '2024-03-09 10:00:00', withdrawAccountType: 'PAYPAL' },
      ['完成时间2024-03-09 10:00', 'PAYPAL'],
      ['备注'],
    ],
  ])('shows %s', async (_name, change, present, absent) => {
    const text = await shown({ ...base, ...change })
    for (const piece of present) expect(text).toContain(piece)
    for (const piece of absent) expect(text).not.toContain(piece)
  })
})
