import { ref, watch, type Ref } from 'vue'
import { useAction, type ActionTexts } from './useAction'

/**
 * The form of an edit dialog bound to `open`: every opening starts again from `start()`, so nothing typed into a
 * cancelled dialog comes back. `save` sends one request at a time with its notices; only once it went through does
 * the dialog close and `saved` run, so a failed save keeps what was typed.
 */
export function useEditForm<F>(open: Ref<boolean>, start: () => F, saved: () => void) {
  const form = ref(start()) as Ref<F>
  watch(open, (isOpen) => {
    if (isOpen) form.value = start()
  })
  const { busy, run } = useAction()

  async function save(task: () => Promise<unknown>, texts: ActionTexts): Promise<void> {
    // The dialog fades out for a moment after a save went through; a press that lands then would save again (a
    // second record, for a new one).
    if (!open.value) return
    if (!(await run(task, texts))) return
    open.value = false
    saved()
  }

  return { form, saving: busy, save }
}
