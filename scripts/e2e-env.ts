import { availableParallelism } from 'node:os'

/** The host name the end-to-end build calls its API at; each worker's browser resolves it to its own mock. */
export const MOCK_HOST = 'mock.e2e.test'

/**
 * Ports, build folder and time zone of one end-to-end run. The ports differ from those of `npm start` (8787 and
 * 5173), so the tests can run beside a running app. E2E_SLOT (0-9) lets several runs share a machine without
 * sharing a mock backend: slot N uses mock port 18787 + N*10 and app port 14173 + N. The app is built once against
 * `http://mock.e2e.test:<mock port>/api/v1`; every worker runs a mock of its own on that port at 127.0.0.(2 + its
 * index) and points the name there in its browser, so the tests of one run never share a backend either. The
 * browser runs in the zone the mock writes its times in (MOCK_TIME_ZONE, else the machine's).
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
    apiBaseUrl: `http://${MOCK_HOST}:${mockPort}/api/v1`,
    appOrigin: `http://127.0.0.1:${appPort}`,
    outDir: slot === 0 ? 'dist' : `dist-e2e-${slot}`,
  }
}

/** The loopback address of the mock of the worker with this parallel index (0 .. workers - 1). */
export function mockAddress(parallelIndex: number) {
  return `127.0.0.${2 + parallelIndex}`
}

/**
 * How many workers run the end-to-end tests: E2E_WORKERS, else half the machine's cores, at most eight. Each
 * worker drives a browser of its own, which wants about two cores while a screen renders.
 */
export function e2eWorkers() {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return Math.min(asked, 250)
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))
}
