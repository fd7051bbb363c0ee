/**
 * Ports, build folder and time zone of one end-to-end run. The ports differ from those of `npm start` (8787 and
 * 5173), so the tests can run beside a running app. E2E_SLOT (0-9) lets several runs share a machine without
 * sharing a mock backend: slot N uses mock port 18787 + N*10 and app port 14173 + N. The browser runs in the
 * zone the mock writes its times in (MOCK_TIME_ZONE, else the machine's).
 */
export function e2eEnv() {
  const slot = Number(process.env.E2E_SLOT ?? 0)
  const mockPort = 18787 + slot * 10
  const appPort = 14173 + slot
  const timeZone = process.env.MOCK_TIME_ZONE || Intl.DateTimeFormat().resolvedOptions().timeZone
  return {
    slot,
    timeZone,
    mockPort,
    appPort,
    mockOrigin: `http://127.0.0.1:${mockPort}`,
    apiBaseUrl: `http://127.0.0.1:${mockPort}/api/v1`,
    appOrigin: `http://127.0.0.1:${appPort}`,
    outDir: slot === 0 ? 'dist' : `dist-e2e-${slot}`,
  }
}
