import { ref, type Ref } from 'vue'

/**
 * Opens a screen's edit dialog: empty from `blank()` for a new record, or filled from `load(id)` once the record's
 * detail has arrived. While one detail loads, further presses do nothing; a failed load leaves the dialog shut and
 * goes to `failed`.
 */
export function useEditorOpener<Id, F>(
  blank: () => F,
  load: (id: Id) => Promise<F>,
  failed: (error: unknown) => void,
) {
  const open = ref(false)
  const editingId = ref(null) as Ref<Id | null>
  const initial = ref(blank()) as Ref<F>

  function openNew(): void {
    editingId.value = null
    initial.value = blank()
    open.value = true
  }

  let opening = false
  async function openEdit(id: Id): Promise<void> {
    if (opening) return
    opening = true
    try {
      const form = await load(id)
      editingId.value = id
      initial.value = form
      open.value = true
    } catch (error) {
      failed(error)
    } finally {
      opening = false
    }
  }

  return { open, editingId, initial, openNew, openEdit }
}
