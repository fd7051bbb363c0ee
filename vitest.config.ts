import { defineConfig, mergeConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config.ts'
import { chromiumPath } from './scripts/chromium.ts'
import { browserApiBaseUrl } from './scripts/browser-env.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'mock-api/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts'],
            setupFiles: ['src/test/setup.ts'],
            restoreMocks: true,
          },
        },
        {
          extends: true,
          // Vite finds this one only once a test imports the boot options; optimising it then reloads the page
          // under a running test file, which fails that file.
          optimizeDeps: { include: ['quasar/icon-set/material-icons'] },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts'],
            setupFiles: ['src/test/setup-browser.ts'],
            globalSetup: ['src/test/global-setup-browser.ts'],
            // The app under test talks to the mock backend that the global setup starts.
            env: { VITE_API_BASE_URL: browserApiBaseUrl() },
            // One mock backend holds the state and is reset before each test, so files take turns.
            fileParallelism: false,
            restoreMocks: true,
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
)
