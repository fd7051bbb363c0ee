/*
 * Tests how a picked photo becomes an upload, with the camera plugin, the native bridge and the
 * notices all mocked. `photoToFile` is tried alone for file naming, then `pickNativePhoto` runs
 * against a fake screen from `host`. The mocks forward to shared `vi.fn` instances, which the
 * cases set up and inspect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getPhoto = vi.fn()
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (...args: unknown[]) => getPhoto(...args) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
/**
 * The mocked bridge calls this through an arrow function, so a case can change the answer after
 * the module is loaded.
 */
const isNative = vi.fn(() => true)
vi.mock('./native', () => ({ nativeBridge: { isNative: () => isNative(), platform: () => 'android' } }))

const negative = vi.fn()
vi.mock('@/feedback/notify', () => ({ notify: { negative: (m: string) => negative(m) } }))

/**
 * Imported dynamically below the mock functions, so they are initialised before the camera module
 * and its mocked dependencies load.
 */
const { photoToFile, pickNativePhoto } = await import('./camera')

function host(busy = false) {
  return { isBusy: () => busy, upload: vi.fn(), openFilePicker: vi.fn() }
}

beforeEach(() => {
  // Drops the calls and the photo of the case before, on which the `not.toHaveBeenCalled` checks
  // depend.
  getPhoto.mockReset()
  isNative.mockReturnValue(true)
})

describe('photoToFile', () => {
  // The extension comes from the photo's format, then from the second half of the fetched type,
  // then falls back to jpeg. With both empty, the type is built from that extension: image/jpeg.
  it.each([
    ['png', 'image/png', 'png', 'image/png'],
    ['', 'image/webp', 'webp', 'image/webp'],
    ['', '', 'jpeg', 'image/jpeg'],
  ])('format %j with fetched type %j gives .%s and %s', async (format, mime, ext, type) => {
    const fetchImpl = vi.fn(async () => new Response(new Blob([new Uint8Array([1])], { type: mime })))
    // Fixes the clock, because the file name and `lastModified` both carry the current time.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const file = await photoToFile({ webPath: 'http://localhost/_capacitor_file_/p', format }, fetchImpl)
    expect([file.name, file.type, file.lastModified]).toEqual([
      `camera-1700000000000.${ext}`,
      type,
      1700000000000,
    ])
  })
})

describe('pickNativePhoto', () => {
  it('asks the camera for one photo and uploads it', async () => {
    getPhoto.mockResolvedValue({ webPath: 'blob:x', format: 'jpeg' })
    // The default fetch of `photoToFile` is evaluated on each call, so a spy placed before the
    // pick is the one used.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['x'], { type: 'image/jpeg' })))
    const h = host()
    await pickNativePhoto('camera', h)
    expect(getPhoto).toHaveBeenCalledWith({
      quality: 90,
      resultType: 'uri',
      source: 'CAMERA',
      correctOrientation: true,
      saveToGallery: false,
    })
    expect(h.upload.mock.calls[0][0]).toBeInstanceOf(File)
  })

  it('does nothing while the screen is busy', async () => {
    const h = host(true)
    await pickNativePhoto('camera', h)
    expect(getPhoto).not.toHaveBeenCalled()
  })

  it('opens the file picker for the library in the browser', async () => {
    // Only the library falls back to the file picker; the camera source would go on to the plugin
    // even here.
    isNative.mockReturnValue(false)
    const h = host()
    await pickNativePhoto('photos', h)
    expect(h.openFilePicker).toHaveBeenCalled()
    expect(getPhoto).not.toHaveBeenCalled()
  })

  // Cancelling is recognised by words inside the error message, so the first two rows stay silent
  // and only a real failure is told.
  it.each([
    ['User cancelled photos app', 0],
    ['canceled', 0],
    ['Camera unavailable', 1],
  ])('a failure %j shows %i notices', async (message, count) => {
    // The shared `beforeEach` does not clear this mock, so notices are counted from zero here.
    negative.mockClear()
    getPhoto.mockRejectedValue(new Error(message))
    await pickNativePhoto('photos', host())
    expect(negative.mock.calls).toEqual(Array(count).fill(['调用相机失败，请稍后重试']))
  })

  it('uploads nothing when no photo was taken', async () => {
    getPhoto.mockResolvedValue({ format: 'jpeg' })
    const h = host()
    await pickNativePhoto('camera', h)
    expect(h.upload).not.toHaveBeenCalled()
  })
})
