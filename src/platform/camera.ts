import type { Photo } from '@capacitor/camera'
import { nativeBridge } from './native'
import { notify } from '@/feedback/notify'
import { screenOverlay } from '@/feedback/dialog'

export type PhotoSource = 'camera' | 'photos'

/** Turns a photo served by the camera plugin into a file the upload can send. */
export async function photoToFile(
  photo: Pick<Photo, 'webPath' | 'format'>,
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
): Promise<File> {
  const response = await fetchImpl(photo.webPath ?? '')
  const blob = await response.blob()
  const mime = blob.type
  const ext = photo.format || mime.split('/')[1] || 'jpeg'
  const now = Date.now()
  return new File([blob], `camera-${now}.${ext}`, { type: mime || `image/${ext}`, lastModified: now })
}

export interface NativePhotoHost {
  /** The screen has an upload or a submission under way. */
  isBusy: () => boolean
  upload: (file: File) => unknown
  /** The browser's file picker, used for the library outside the phone app. */
  openFilePicker: () => void
}

const CANCELLED = ['cancel', 'canceled', 'User cancelled']

/**
 * Takes one picture with the phone's camera or from its library and hands it to the screen's upload. The plugin
 * is loaded on first use so the browser build never pulls it in at start-up.
 */
export async function pickNativePhoto(source: PhotoSource, host: NativePhotoHost): Promise<void> {
  if (host.isBusy()) return
  if (source === 'photos' && !nativeBridge.isNative()) {
    host.openFilePicker()
    return
  }
  try {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    const photo = await Camera.getPhoto({
      quality: 90,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      correctOrientation: true,
      saveToGallery: false,
    })
    if (!photo?.webPath) return
    await host.upload(await photoToFile(photo))
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error ?? '')
    if (CANCELLED.some((word) => message.includes(word))) return
    notify.negative('调用相机失败，请稍后重试')
  }
}

const SHEET_ACTIONS = [
  { label: '拍照', icon: 'photo_camera', id: 'camera' },
  { label: '从手机相册选择', icon: 'photo_library', id: 'photos' },
  { label: '取消', icon: 'close', id: 'cancel' },
]

/** The picture source sheet of the image slots in the phone app; a choice closes it and runs the pick. */
export function openPhotoSheet(host: NativePhotoHost): void {
  void screenOverlay(({ BottomSheet }) =>
    BottomSheet.create({ actions: SHEET_ACTIONS }).onOk((action: { id: string }) => {
      if (action.id === 'camera' || action.id === 'photos') void pickNativePhoto(action.id, host)
    }),
  ).catch(() => undefined) // a failed load of the dialog was told already
}
