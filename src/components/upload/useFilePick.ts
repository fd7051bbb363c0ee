import { ref, type Ref } from 'vue'
import { notify } from '@/feedback/notify'
import { dropAllowed } from './fileRules'

/**
 * The hidden picker and the drop area of an upload widget. A picked file is taken as the picker
 * filtered it; a dropped file is tested against `accept` first.
 */
export function useFilePick(accept: Ref<string>, onFile: (file: File) => void) {
  const input = ref<HTMLInputElement | null>(null)
  const dragOver = ref(false)

  function openPicker(): void {
    input.value?.click()
  }

  function onPicked(event: Event): void {
    const target = event.target as HTMLInputElement
    const file = target.files?.[0]
    // Emptied so that picking the same file again fires a change.
    target.value = ''
    if (file) onFile(file)
  }

  function onDragOver(): void {
    dragOver.value = true
  }

  function onDragLeave(): void {
    dragOver.value = false
  }

  function onDrop(event: DragEvent): void {
    dragOver.value = false
    const file = event.dataTransfer?.files?.[0]
    if (!file) return
    if (!dropAllowed(accept.value, file.type)) {
      notify.negative('不支持的文件类型')
      return
    }
    onFile(file)
  }

  return { input, dragOver, openPicker, onPicked, onDragOver, onDragLeave, onDrop }
}
