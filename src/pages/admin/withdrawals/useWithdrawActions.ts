/*
 * Holds the state of two dialogs and sends what the admin confirms in them. Opening a dialog
 * copies the chosen row into its state, and sending reads only that state, so the open step must
 * come first. A success closes the dialog and calls `done`, while a failure leaves it open for
 * another try. Each dialog has its own busy flag, so a running review does not block a payout.
 */
import { reactive, ref } from 'vue'
import { adminWithdrawApi, type AdminWithdrawTicket } from '@/api/adminWithdraw'
import type { PayoutFacts } from '@/components/admin/WithdrawPayoutDialog.vue'
import { logFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'
import { failureNotice as refusal } from '@/feedback/replyMessage'

/** The review and payout dialogs of the withdrawal screen; `done` reloads the list and counts. */
export function useWithdrawActions(done: () => unknown) {
  const review = reactive({
    open: false,
    busy: false,
    approved: true,
    ticketId: '' as number | string,
    ticketNo: '',
    userName: '-',
    withdrawAmount: 0 as number | string,
    withdrawActualAmount: 0 as number | string,
    note: '',
  })
  const payout = reactive({ open: false, busy: false, ticketId: '' as number | string })
  const payoutFacts = ref<PayoutFacts>({})

  function openReview(row: AdminWithdrawTicket, approved: boolean): void {
    // Every field a former ticket may have filled is overwritten, the note included, so no text
    // carries over to the next ticket. `busy` is left alone, as it belongs to the request.
    Object.assign(review, {
      open: true,
      approved,
      ticketId: row.id,
      ticketNo: row.ticketNo ?? '',
      userName: row.userName || '-',
      withdrawAmount: row.withdrawAmount ?? 0,
      withdrawActualAmount: row.withdrawActualAmount ?? 0,
      note: '',
    })
  }

  async function sendReview(): Promise<void> {
    // A second click during the request ends here, so one confirmation sends one review.
    if (review.busy) return
    review.busy = true
    try {
      await adminWithdrawApi.reviewWithdrawTicket({
        ticketId: review.ticketId,
        approved: review.approved,
        operatorNote: review.note,
      })
      notify.positive(review.approved ? '审核通过' : '已拒绝')
      review.open = false
      // Not awaited: `busy` clears without waiting for the reload.
      void done()
    } catch (error) {
      logFailure('withdraw-review', error)
      notify.negative(refusal(error, '审核失败'))
    } finally {
      review.busy = false
    }
  }

  function openPayout(row: AdminWithdrawTicket): void {
    // A shallow copy, so replacing a field of the list row later does not alter the figures shown.
    payoutFacts.value = { ...row }
    payout.ticketId = row.id
    payout.open = true
  }

  async function sendPayout(): Promise<void> {
    // The flag is set before the first await, so a double click cannot confirm the same payout
    // twice.
    if (payout.busy) return
    payout.busy = true
    try {
      await adminWithdrawApi.completeWithdrawTicket(payout.ticketId)
      notify.positive('打款确认成功')
      payout.open = false
      void done()
    } catch (error) {
      logFailure('withdraw-payout', error)
      notify.negative(refusal(error, '操作失败'))
    } finally {
      payout.busy = false
    }
  }

  return { review, payout, payoutFacts, openReview, sendReview, openPayout, sendPayout }
}
