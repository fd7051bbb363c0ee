// A size and speed report, not a test: builds the app into dist-bench against a mock backend on a free port,
// serves it with `vite preview` (which gzips), opens each scenario in Debian's Chromium a few times with a fresh
// context, and prints the median JS and CSS bytes on the wire and the median time until the scenario's screen is
// ready. Run with `npm run bench`; `--no-build` reuses dist-bench, `--runs N` changes the number of runs.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { setTimeout as sleep } from 'node:timers/promises'
import { tsImport } from 'tsx/esm/api'
import { chromium } from '@playwright/test'
import { catalogueScenario } from './bench-catalogue.mjs'

/**
 * What is measured. Each scenario opens `path` and is ready when `ready(page)` resolves to the in-page time
 * (performance.now()) of that moment. An optional `setup(context, { apiBaseUrl, appOrigin })` runs first in the
 * fresh context, for instance to sign in through the mock and seed local storage with `context.addInitScript`.
 */
export const scenarios = [
  {
    name: 'login',
    path: '/#/login',
    ready: (page) => readyWhenVisible(page, 'form input'),
  },
  catalogueScenario(readyWhenVisible),
]

/** Resolves to performance.now() in the page at the first animation frame where `selector` is visible. */
export function readyWhenVisible(page, selector) {
  return page
    .waitForFunction(
      (sel) => {
        const el = document.querySelector(sel)
        if (!el) return false
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
          ? performance.now()
          : false
      },
      selector,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue())
}

const OUT_DIR = 'dist-bench'
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const args = process.argv.slice(2)
const runs = Number(args[args.indexOf('--runs') + 1]) || 5

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

const children = []
function start(command, commandArgs, env = {}) {
  // Own process group, so stopping it also stops what it started.
  const child = spawn(command, commandArgs, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  children.push(child)
  return child
}

function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('SIGINT', () => {
  stopAll()
  process.exit(130)
})

async function waitFor(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await sleep(200)
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** One visit in a fresh context: bytes on the wire per resource type (from CDP) and the time until ready. */
async function measure(browser, urls, scenario) {
  const { appOrigin } = urls
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    if (scenario.setup) await scenario.setup(context, urls)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const types = new Map()
    const requestUrls = new Map()
    const bytes = { js: 0, css: 0 }
    const files = { js: new Set(), css: new Set() }
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      types.set(requestId, type)
      requestUrls.set(requestId, response.url)
    })
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const kind = { Script: 'js', Stylesheet: 'css' }[types.get(requestId)]
      if (!kind) return
      bytes[kind] += encodedDataLength
      files[kind].add(new URL(requestUrls.get(requestId)).pathname)
    })
    await page.goto(`${appOrigin}${scenario.path}`)
    const readyMs = await scenario.ready(page)
    await page.waitForLoadState('networkidle')
    // A scenario may measure more once its screen is ready: { name: { value, unit, note } }.
    const extra = scenario.measure ? await scenario.measure(page) : {}
    return { readyMs, bytes, files, extra }
  } finally {
    await context.close()
  }
}

/** Gzip sizes of the built files a visit loaded, independent of what the server chose to send. */
function gzipOf(paths) {
  return [...paths].reduce((sum, p) => sum + gzipSync(readFileSync(`${OUT_DIR}${p}`), { level: 9 }).length, 0)
}

async function main() {
  const mockPort = Number(process.env.BENCH_MOCK_PORT) || (await freePort())
  const appPort = Number(process.env.BENCH_APP_PORT) || (await freePort())
  const apiBaseUrl = `http://127.0.0.1:${mockPort}/api/v1`
  const appOrigin = `http://127.0.0.1:${appPort}`

  if (!args.includes('--no-build')) {
    const build = spawnSync(bin('vite'), ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--bypass-lock'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_API_BASE_URL: apiBaseUrl },
    })
    if (build.status !== 0) throw new Error('The build failed.')
  }

  start(bin('tsx'), ['mock-api/server.ts'], { MOCK_API_PORT: String(mockPort) })
  start(bin('vite'), [
    'preview',
    '--port',
    String(appPort),
    '--strictPort',
    '--outDir',
    OUT_DIR,
    // Other runs (end-to-end slots) may be previewing the same project at the same time.
    '--bypass-lock',
  ])
  await Promise.all([waitFor(`http://127.0.0.1:${mockPort}/__mock/health`), waitFor(appOrigin)])

  const { chromiumPath } = await tsImport('./chromium.ts', import.meta.url)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  })
  try {
    console.log(`\n${runs} runs per scenario, phone viewport, ${appOrigin} (vite preview, gzip)\n`)
    for (const scenario of scenarios) {
      const results = []
      for (let i = 0; i < runs; i++) results.push(await measure(browser, { apiBaseUrl, appOrigin }, scenario))
      const last = results[results.length - 1]
      console.log(`${scenario.name} (${scenario.path})`)
      console.log(
        `  JS transferred   ${kb(median(results.map((r) => r.bytes.js)))}  (${last.files.js.size} files, gzip -9 ${kb(gzipOf(last.files.js))})`,
      )
      console.log(
        `  CSS transferred  ${kb(median(results.map((r) => r.bytes.css)))}  (${last.files.css.size} files, gzip -9 ${kb(gzipOf(last.files.css))})`,
      )
      console.log(
        `  ready after      ${Math.round(median(results.map((r) => r.readyMs)))} ms (median; runs: ${results.map((r) => Math.round(r.readyMs)).join(', ')})`,
      )
      for (const [label, { unit, note }] of Object.entries(last.extra)) {
        const value = median(results.map((r) => r.extra[label].value))
        console.log(`  ${label.padEnd(16)} ${value.toFixed(1)} ${unit} (median; ${note})`)
      }
    }
  } finally {
    await browser.close()
  }
}

// Other scripts may import `scenarios` and `readyWhenVisible` without running the report.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    await main()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  } finally {
    stopAll()
  }
}
