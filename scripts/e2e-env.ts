/**
 * Ports and build folder of one end-to-end run. E2E_SLOT (0-9) lets several runs share a machine without
 * sharing a mock backend: slot N uses mock port 8787 + N*10 and app port 4173 + N.
 */
export function e2eEnv() {
  const slot = Number(process.env.E2E_SLOT ?? 0)
  const mockPort = 8787 + slot * 10
  const appPort = 4173 + slot
  return {
    slot,
    mockPort,
    appPort,
    mockOrigin: `http://127.0.0.1:${mockPort}`,
    apiBaseUrl: `http://127.0.0.1:${mockPort}/api/v1`,
    appOrigin: `http://127.0.0.1:${appPort}`,
    outDir: slot === 0 ? 'dist' : `dist-e2e-${slot}`,
  }
}
