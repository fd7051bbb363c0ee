/** Rules shared by the two upload widgets: which dropped files are taken, and what each face shows. */

const IMAGE_EXT = /\.(jpg|jpeg|png|gif|webp)$/i
const VIDEO_EXT = /\.(mp4|mov|avi|webm)$/i

export function acceptsAnything(accept: string): boolean {
  return accept === '*' || accept === '*/*'
}

/**
 * Whether a dropped file may be uploaded. The picker already filters by `accept`; a drop does not,
 * so it is tested here by MIME family only (an `accept` naming extensions refuses every drop).
 */
export function dropAllowed(accept: string, fileType: string): boolean {
  if (acceptsAnything(accept)) return true
  if (accept.includes('image') && fileType.startsWith('image/')) return true
  if (accept.includes('video') && fileType.startsWith('video/')) return true
  return false
}

/** The address without its query or fragment, so "a.png?x=1" still reads as an image. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return url.split(/[?#]/)[0] ?? ''
  }
}

export type PreviewKind = 'image' | 'video' | 'file'

/** How a stored value is previewed: the widget's `accept` first, then the URL's extension. */
export function previewKind(accept: string, url: string): PreviewKind {
  const path = pathOf(url)
  if (accept.includes('image') || IMAGE_EXT.test(path)) return 'image'
  if (accept.includes('video') || VIDEO_EXT.test(path)) return 'video'
  return 'file'
}

const FILE_ICONS: Record<string, string> = {
  pdf: 'picture_as_pdf',
  doc: 'description',
  docx: 'description',
  xls: 'table_chart',
  xlsx: 'table_chart',
  ppt: 'slideshow',
  pptx: 'slideshow',
  zip: 'folder_zip',
  rar: 'folder_zip',
  '7z': 'folder_zip',
  txt: 'article',
  md: 'article',
}

/** The file card's icon, chosen by the text after the URL's last ".". */
export function fileCardIcon(url: string): string {
  const path = pathOf(url)
  const dot = path.lastIndexOf('.')
  if (dot < 0) return 'insert_drive_file'
  return FILE_ICONS[path.slice(dot + 1).toLowerCase()] ?? 'insert_drive_file'
}

/** The file card's name: the URL's last path segment, decoded. */
export function fileCardName(url: string): string {
  try {
    const segment = new URL(url).pathname.split('/').pop() ?? ''
    return decodeURIComponent(segment) || '已上传文件'
  } catch {
    return '已上传文件'
  }
}

export interface EmptyFace {
  icon: string
  hint: string
}

/** Icon and hint of the empty drop area; `anyFile` is off for the image uploader, which knows only images and videos. */
export function emptyFace(accept: string, anyFile = true): EmptyFace {
  const any = anyFile && acceptsAnything(accept)
  const icon = accept.includes('video') ? 'videocam' : any ? 'attach_file' : 'image'
  let hint = ''
  if (accept.includes('video')) hint = '支持 MP4、MOV 等视频格式'
  else if (accept.includes('image')) hint = '支持 JPG、PNG 等图片格式'
  else if (any) hint = '支持各种文件格式'
  return { icon, hint }
}
