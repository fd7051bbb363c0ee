import { ref, type Ref } from 'vue'
import { useLoad } from './useLoad'

/**
 * Opens a screen's edit dialog: empty from `blank()` for a new record, or filled from `load(id)` once the record's
 * detail has arrived. While one detail loads, further presses do nothing; a failed load leaves the dialog shut and
 * goes to `failed`. A detail that arrives after "new" was pressed, or after the screen was left, opens nothing.
 */
export function useEditorOpener<Id, F>(
  blank: () => F,
  load: (id: Id) => Promise<F>,
  failed: (error: unknown) => void,
) {
  const open = ref(false)
  const editingId = ref(null) as Ref<Id | null>
  const initial = ref(blank()) as Ref<F>

  const detail = useLoad()

  function openNew(): void {
    detail.cancel()
    editingId.value = null
    initial.value = blank()
    open.value = true
  }

  async function openEdit(id: Id): Promise<void> {
    if (detail.loading.value) return
    const outcome = await detail.run(() => load(id))
    if (outcome.stale) return
    if (!outcome.ok) return failed(outcome.error)
    editingId.value = id
    initial.value = outcome.value
    open.value = true
  }

  return { open, editingId, initial, openNew, openEdit }
}
