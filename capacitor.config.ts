/**
 * What the Capacitor CLI reads when it packages the built site into the phone app. The CLI is not a dependency of
 * this repository (only the packaging machine needs it), so the shape it expects is written out here.
 */
interface NativeAppConfig {
  /** The app's id in the stores and on the phone. */
  appId: string
  /** The name under the launcher icon. */
  appName: string
  /** The folder `npm run build` writes, which the CLI copies into the native project. */
  webDir: string
}

const config: NativeAppConfig = {
  appId: 'com.vexilo.app',
  appName: 'Vexilo',
  webDir: 'dist',
}

export default config
