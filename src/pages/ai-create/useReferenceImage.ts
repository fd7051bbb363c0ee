/*
 * Keeps a list of at most one picture and takes it from local file to uploaded resource. A picked
 * file is shown at once through an object URL, and the entry is found again by its local id when
 * the server answers. Object URLs hold memory until revoked, so success, failure, removal and the
 * end of the scope all go through `release`.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { uploadApi } from '@/api/upload'
import { notify } from '@/feedback/notify'
import { reportFailure } from '@/feedback/failure'

export interface ReferenceImage {
  localId: string
  url: string
  resourceId?: number | string
  uploading: boolean
  /** The object URL of the local preview while it is shown; released when replaced or removed. */
  preview?: string
}

export const MAX_IMAGES = 1
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024

function localId(): string {
  // Short random parts are padded: 0.5 is "0.i" in base 36 and gives "i00000".
  return `${Date.now()}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`
}

/** The one reference image of free-form creation: picked, previewed at once, uploaded, removable. */
export function useReferenceImage() {
  const images = ref<ReferenceImage[]>([])
  const uploading = computed(() => images.value.some((i) => i.uploading))

  function release(image: ReferenceImage): void {
    if (image.preview) URL.revokeObjectURL(image.preview)
    // Clearing the field makes a second release harmless.
    image.preview = undefined
  }

  async function upload(file: File | undefined): Promise<void> {
    if (!file) return
    if (!file.type.startsWith('image/')) return void notify.warning('请选择图片文件')
    if (file.size > MAX_IMAGE_BYTES) return void notify.warning('图片大小不能超过 10MB')
    // No await lies between this check and the push below, so two quick picks cannot both get in.
    if (images.value.length >= MAX_IMAGES) return void notify.warning(`最多上传 ${MAX_IMAGES} 张参考图`)
    const preview = URL.createObjectURL(file)
    const id = localId()
    images.value.push({ localId: id, url: preview, preview, uploading: true })
    try {
      const reply = await uploadApi.uploadResource(file)
      // Read back through the ref: this is the reactive entry, whereas writes to the plain object
      // pushed above would not update the screen.
      const entry = images.value.find((i) => i.localId === id)
      if (!entry) return
      entry.resourceId = reply.resourceId
      entry.uploading = false
      release(entry)
      // Follows the release in the same synchronous run, so no render sees the revoked URL.
      entry.url = reply.url
      notify.positive('图片上传成功')
    } catch (error) {
      const entry = images.value.find((i) => i.localId === id)
      if (entry) release(entry)
      // A failed upload leaves no entry, which frees the place for another try.
      images.value = images.value.filter((i) => i.localId !== id)
      reportFailure(error, '图片上传失败，请稍后重试')
    }
  }

  function remove(id: string): void {
    const entry = images.value.find((i) => i.localId === id)
    if (!entry) return
    if (entry.uploading) return void notify.warning('图片上传中，请稍候后再删除')
    release(entry)
    images.value = images.value.filter((i) => i.localId !== id)
  }

  // Needs an active scope when the composable is called.
  onScopeDispose(() => images.value.forEach(release))

  return { images, uploading, upload, remove }
}
