import { uploadApi } from '@/api/upload'
import { failureSummary } from '../upload/failureSummary'

export type ToolbarType = 'full' | 'simple'

// Images only come in through upload, so the HTML refers to stored files and never embeds image data.
const ALWAYS_LEFT_OUT = ['group-video', 'insertVideo', 'uploadVideo', 'emotion', 'insertImage']
const SIMPLE_LEFT_OUT = ['insertTable', 'codeBlock', 'todo', 'fullScreen']

/** Toolbar menus left out of the editor's standard toolbar for a preset. */
export function toolbarExcludeKeys(type: string): string[] {
  return type === 'simple' ? [...ALWAYS_LEFT_OUT, ...SIMPLE_LEFT_OUT] : [...ALWAYS_LEFT_OUT]
}

export const IMAGE_MAX_BYTES = 10 * 1024 * 1024

type InsertImage = (url: string, alt: string, href: string) => void

/**
 * The editor's upload hook for one image. It never fails: the editor goes through pasted files in turn and
 * would stop at a failing one, so a failure is reported here and the next file still gets its turn.
 */
export async function uploadEditorImage(file: File, insert: InsertImage): Promise<void> {
  let url: string
  try {
    url = (await uploadApi.uploadFile(file)).url
  } catch (error) {
    console.error('图片上传失败:', failureSummary(error))
    window.alert('图片上传失败，请重试')
    return
  }
  insert(url, file.name, '')
}

export function imageUploadConfig() {
  return {
    allowedFileTypes: ['image/*'],
    maxFileSize: IMAGE_MAX_BYTES,
    customUpload: uploadEditorImage,
  }
}
