/** The globals through which a phone bridge exposes its native plugins; absent in a plain browser. */
export interface BridgeWindow {
  Capacitor?: { Plugins?: Record<string, unknown> }
  cordova?: { plugins?: Record<string, unknown> }
  Wechat?: unknown
}

export function bridgeWindow(): BridgeWindow {
  return (typeof window === 'undefined' ? {} : window) as unknown as BridgeWindow
}
