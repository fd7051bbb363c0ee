import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'
import { e2eEnv } from './scripts/e2e-env'

const { mockPort: MOCK_PORT, appPort: APP_PORT, outDir, timeZone } = e2eEnv()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One mock backend holds the state, so tests run one at a time against it.
  workers: 1,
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
      command: 'npx tsx mock-api/server.ts',
      url: `http://127.0.0.1:${MOCK_PORT}/__mock/health`,
      reuseExistingServer: false,
      env: { MOCK_API_PORT: String(MOCK_PORT), MOCK_TIME_ZONE: timeZone },
      timeout: 30_000,
    },
    {
      // Vite refuses a second preview of one project; runs of other slots preview it at the same time.
      command: `npx vite preview --port ${APP_PORT} --strictPort --outDir ${outDir} --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
