// Builds the app against this run's mock backend, then runs Playwright; extra arguments go to Playwright.
import { spawnSync } from 'node:child_process'

const slot = Number(process.env.E2E_SLOT ?? 0)
// The same ports as scripts/e2e-env.ts, which Playwright reads.
const mockPort = 18787 + slot * 10
const outDir = slot === 0 ? 'dist' : `dist-e2e-${slot}`
// The host name each worker's browser maps to its own mock (scripts/e2e-env.ts).
const env = { ...process.env, VITE_API_BASE_URL: `http://mock.e2e.test:${mockPort}/api/v1` }

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

// Each slot builds into its own folder, so Vite's one-build-per-project lock is not needed.
if (!process.argv.includes('--no-build'))
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'])
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')])
