import { loadOverlays, namedBy } from '@/feedback/overlays'
import type { Router } from 'vue-router'

export const RECHARGE_PATH = '/wallet/recharge'

/**
 * The short-wallet prompt: a dialog that a tap outside does not close, leading to the recharge screen.
 * Shared by task creation, free-form creation and the payment screen.
 */
export function promptRecharge(message: string | undefined, router: Pick<Router, 'push'>): void {
  void loadOverlays().then(({ Dialog }) =>
    Dialog.create({
      title: '余额不足',
      ...namedBy('余额不足'),
      message: message || '钱包余额不足，请先充值',
      persistent: true,
      cancel: { label: '取消', flat: true, color: 'grey-8' },
      ok: { label: '去充值', color: 'primary', unelevated: true },
    }).onOk(() => {
      void router.push(RECHARGE_PATH)
    }),
  )
}
