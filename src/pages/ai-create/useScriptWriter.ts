import { onScopeDispose, ref } from 'vue'
import { videoTaskApi } from '@/api/videoTasks'
import { notify } from '@/feedback/notify'
import { reportFailure } from '@/feedback/failure'
import { SCRIPT_FAILED } from '@/utils/scriptStream'

function isAbort(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'AbortError'
}

/**
 * Runs the script stream for one reference image, handing each piece on as it arrives. Leaving the screen
 * cancels a running stream.
 */
export function useScriptWriter() {
  const scripting = ref(false)
  let controller: AbortController | null = null

  /** `onText` receives each non-empty piece; `text` reads what the prompt holds at the end. */
  async function write(resourceId: number | string, onText: (piece: string) => void, text: () => string) {
    scripting.value = true
    const own = new AbortController()
    controller = own
    try {
      await videoTaskApi.generateFreeScriptStream(
        { resourceId },
        { signal: own.signal, onDelta: (piece) => piece && onText(piece), onDone: () => undefined },
      )
      if (!text().trim()) throw new Error(SCRIPT_FAILED)
      notify.positive('脚本已生成，可继续编辑')
    } catch (error) {
      if (isAbort(error) || own.signal.aborted) notify.negative('脚本生成已取消')
      else reportFailure(error, SCRIPT_FAILED, { scope: 'script' })
    } finally {
      if (controller === own) controller = null
      scripting.value = false
    }
  }

  onScopeDispose(() => controller?.abort())

  return { scripting, write }
}
