import type { Router } from 'vue-router'
import { namedBy } from './overlays'
import { screenOverlay } from './dialog'

/**
 * A question with a cancel and an OK button; resolves true only on OK. It is persistent unless `persistent` is
 * false, in which case a click beside it or Escape counts as cancel. Leaving the screen counts as cancel too.
 */
export async function confirmDialog(
  title: string,
  message: string,
  okLabel = '确定',
  okColor = 'primary',
  persistent = true,
): Promise<boolean> {
  return new Promise((resolve) => {
    screenOverlay(({ Dialog }) =>
      Dialog.create({
        title,
        message,
        ...namedBy(title),
        persistent,
        ok: { label: okLabel, color: okColor, unelevated: true },
        cancel: { label: '取消', flat: true, color: 'grey-8' },
      })
        .onOk(() => resolve(true))
        .onCancel(() => resolve(false))
        .onDismiss(() => resolve(false)),
    ).then(
      (chain) => chain ?? resolve(false),
      () => resolve(false),
    )
  })
}

/**
 * The short-wallet prompt: a persistent question leading to the recharge screen. Shared by task creation,
 * free-form creation and the payment screen.
 */
export function promptRecharge(message: string | undefined, router: Pick<Router, 'push'>): void {
  void confirmDialog('余额不足', message || '钱包余额不足，请先充值', '去充值').then((ok) => {
    if (ok) void router.push('/wallet/recharge')
  })
}
