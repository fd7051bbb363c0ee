import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'
import { e2eEnv, e2eWorkers } from './scripts/e2e-env'

const { appPort: APP_PORT, outDir, timeZone } = e2eEnv()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every worker has a mock backend of its own (e2e/fixtures.ts) and every test starts from its seed, so any two
  // tests, even of one file, may run side by side.
  fullyParallel: true,
  workers: e2eWorkers(),
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: timeZone,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      // Vite refuses a second preview of one project; runs of other slots preview it at the same time.
      command: `npx vite preview --port ${APP_PORT} --strictPort --outDir ${outDir} --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
