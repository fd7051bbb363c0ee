import { defineAsyncComponent, ref, watch, type Component, type Ref } from 'vue'
import { logFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'

/**
 * A screen's dialog whose code, and the libraries only it uses, load when it first opens, so the screen's own
 * chunk holds only what the screen shows. Put `component` under `v-if="shown"`: `shown` turns true on the first
 * opening and stays, so the dialog keeps its state between openings as any other. A load that fails closes the
 * dialog with a notice, and the next opening tries again; `preload` starts the load early (while the record that
 * the dialog will show is still on its way).
 */
export function useLazyDialog<C extends Component>(
  open: Ref<boolean>,
  loader: () => Promise<{ default: C }>,
) {
  const shown = ref(open.value)
  let again: (() => void) | null = null
  watch(
    open,
    (isOpen) => {
      if (!isOpen) return
      shown.value = true
      const retry = again
      again = null
      retry?.()
    },
    { flush: 'sync' },
  )
  const component = defineAsyncComponent<C>({
    loader,
    onError(error, retry) {
      logFailure('dialog-code', error)
      notify.negative('加载失败，请检查网络后重试')
      again = retry
      open.value = false
    },
  })
  return { component, shown, preload: () => void loader().catch(() => undefined) }
}
