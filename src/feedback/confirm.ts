import { loadOverlays } from './overlays'

/** A persistent question with a cancel and an OK button; resolves true only on OK. */
export async function confirmDialog(
  title: string,
  message: string,
  okLabel = '确定',
  okColor = 'primary',
): Promise<boolean> {
  let Dialog
  try {
    ;({ Dialog } = await loadOverlays())
  } catch {
    return false
  }
  return new Promise((resolve) => {
    Dialog.create({
      title,
      message,
      persistent: true,
      ok: { label: okLabel, color: okColor, unelevated: true },
      cancel: { label: '取消', flat: true, color: 'grey-8' },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false))
  })
}
