import { Capacitor } from '@capacitor/core'

/** Where the app runs: inside the phone app (and on which platform) or in a plain browser. */
export const nativeBridge = {
  isNative: (): boolean => Capacitor.isNativePlatform(),
  /** "android", "ios" or "web". */
  platform: (): string => Capacitor.getPlatform(),
}
