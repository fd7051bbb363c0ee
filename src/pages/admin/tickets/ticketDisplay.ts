/** How the workspace shows a ticket's status: the cards' badge and the detail pane's chip differ. */

interface CardStatus {
  label: string
  hue: string | null
  pulse?: boolean
}

/**
 * Only pending and withdraw_pending, the two states still waiting for an operator, pulse.
 */
const CARD_STATUS: Record<string, CardStatus> = {
  pending: { label: '待处理', hue: 'orange', pulse: true },
  processing: { label: '处理中', hue: 'blue' },
  done: { label: '已完成', hue: 'green' },
  withdraw_pending: { label: '待审核', hue: 'orange', pulse: true },
  withdraw_approved: { label: '审核通过', hue: 'cyan' },
  withdraw_rejected: { label: '审核拒绝', hue: 'red' },
  withdraw_completed: { label: '提现完成', hue: 'green' },
}

/**
 * Differs from the card table in two hues: withdraw_approved is blue instead of cyan, and
 * withdraw_completed is grey instead of green.
 */
const DETAIL_STATUS: Record<string, { label: string; hue: string; icon: string }> = {
  pending: { label: '待处理', hue: 'orange', icon: 'schedule' },
  processing: { label: '处理中', hue: 'blue', icon: 'autorenew' },
  done: { label: '已完成', hue: 'green', icon: 'check_circle' },
  withdraw_pending: { label: '待审核', hue: 'orange', icon: 'schedule' },
  withdraw_approved: { label: '审核通过', hue: 'blue', icon: 'check_circle' },
  withdraw_rejected: { label: '审核拒绝', hue: 'red', icon: 'cancel' },
  withdraw_completed: { label: '提现完成', hue: 'grey', icon: 'done_all' },
}

/**
 * Turns a value into a lookup key: null and undefined become an empty string, 3 becomes "3".
 */
const own = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

export function cardStatus(status: unknown): CardStatus {
  const key = own(status)
  // hasOwn keeps a status such as "constructor" from finding an inherited member. A known status
  // returns the shared table entry itself, so callers must not modify it.
  return Object.hasOwn(CARD_STATUS, key) ? CARD_STATUS[key] : { label: key, hue: null }
}

/**
 * Unlike on a card, an unknown status gets a definite look here: "closed" yields grey with the
 * info icon.
 */
export function detailStatus(status: unknown): { label: string; hue: string; icon: string } {
  const key = own(status)
  return Object.hasOwn(DETAIL_STATUS, key) ? DETAIL_STATUS[key] : { label: key, hue: 'grey', icon: 'info' }
}

/** The stripe down a card's left edge, by type. */
export function stripeColour(type: unknown): string {
  if (type === 'CUSTOMER_SERVICE') return '#2e9d5b'
  if (type === 'WITHDRAW') return 'linear-gradient(#ec4899, #dc2626)'
  // Service deliveries and unrecognised types share this colour.
  return '#7c3aed'
}

/** Finished tickets are shown faded. */
export function isFinished(status: unknown): boolean {
  return status === 'done' || status === 'withdraw_completed'
}
