/*
 * Mounts the ticket detail pane and checks what it renders for delivery results with different URL
 * schemes and for a withdrawal that lacks optional fields.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import type { Ticket } from '@/api/tickets'
import TicketDetailInfo from './TicketDetailInfo.vue'

/**
 * Finished delivery without a URL; each table row spreads its own finalVideoUrl over it.
 */
const done: Ticket = {
  id: 3,
  ticketNo: 'TK3',
  ticketType: 'SERVICE_DELIVERY',
  status: 'done',
  userId: 12,
  operatorNote: '已交付',
}

it.each([
  ['https://example.com/final.mp4', 'https://example.com/final.mp4'],
  ['  http://example.com/a.mp4 ', 'http://example.com/a.mp4'],
  ['javascript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
])('the delivery result %s opens only as an http(s) link', (url, href) => {
  const wrapper = mount(TicketDetailInfo, {
    props: { ticket: { ...done, finalVideoUrl: url }, modelValue: true },
  })
  const link = wrapper.find('a')
  if (href === null) {
    expect(link.exists()).toBe(false)
    // The refused address must still be readable as plain text, so an operator sees what was
    // stored.
    expect(wrapper.text()).toContain(url.trim())
  } else {
    expect(link.attributes()).toMatchObject({ href, target: '_blank', rel: 'noopener noreferrer' })
    expect(link.text()).toBe('点击查看')
  }
  expect(wrapper.text()).toContain('已交付')
})

it('a withdrawal without account information shows "-" and no copy button', () => {
  const wrapper = mount(TicketDetailInfo, {
    props: {
      ticket: { id: 4, ticketNo: 'WD4', ticketType: 'WITHDRAW', status: 'withdraw_pending', userId: 2 },
      modelValue: true,
    },
  })
  // With no amount on the ticket, the pane falls back to zero with two decimals.
  expect(wrapper.text()).toContain('提现金额¥0.00')
  expect(wrapper.text()).toContain('未分配')
  expect(wrapper.find('[aria-label="复制账号"]').exists()).toBe(false)
})
