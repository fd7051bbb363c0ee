import { ref } from 'vue'
import { isUploadCancel, ossApi, type ConfirmedUpload, type OssClient } from '@/api/oss'
import { notify } from '@/feedback/notify'
import { reportFailure } from '@/feedback/failure'
import { failureSummary } from './failureSummary'

/** One upload: its own client and cancelled mark, so a late reply can be told apart from the current run. */
interface Run {
  client: OssClient | null
  cancelled: boolean
}

function wasCancelled(run: Run, error: unknown): boolean {
  if (run.cancelled) return true
  try {
    return isUploadCancel(error, run.client)
  } catch {
    return false
  }
}

function stopClient(run: Run): void {
  run.cancelled = true
  try {
    run.client?.cancel()
  } catch {
    // The storage client may already have finished; the run is marked cancelled either way.
  }
}

/**
 * Direct upload with progress and cancel. Only the newest run may change the state or report a result:
 * a cancelled or replaced run that finishes later is ignored.
 */
export function useDirectUpload(onUploaded: (result: ConfirmedUpload) => void) {
  const uploading = ref(false)
  const progress = ref(0)
  let current: Run | null = null

  function finish(run: Run): void {
    if (current !== run) return
    current = null
    uploading.value = false
    progress.value = 0
  }

  async function upload(file: File): Promise<void> {
    if (current) stopClient(current)
    const run: Run = { client: null, cancelled: false }
    current = run
    uploading.value = true
    progress.value = 0
    try {
      const result = await ossApi.directUpload(
        file,
        (percent) => {
          // A cancel that came before the client existed reaches it here: the client clears a cancel
          // asked before its transfer starts, and reports progress 0 once the transfer is under way.
          if (run.cancelled) stopClient(run)
          else if (current === run) progress.value = percent
        },
        { onClientReady: (client) => (run.client = client) },
      )
      if (run.cancelled || current !== run) return
      onUploaded(result)
      notify.positive('上传成功')
    } catch (error) {
      if (wasCancelled(run, error) || current !== run) return
      console.error('上传失败:', failureSummary(error))
      reportFailure(error, '上传失败')
    } finally {
      finish(run)
    }
  }

  function cancel(): void {
    const run = current
    if (!run) return
    stopClient(run)
    finish(run)
    notify.info('上传已取消')
  }

  return { uploading, progress, upload, cancel }
}
