// A size and speed report, not a test: builds the app into dist-bench (and a bare Quasar login page into
// dist-bench/bare, the yardstick) against a mock backend on a free port, serves both with `vite preview` (which
// gzips) and opens each screen in Debian's Chromium several times, each in a fresh context, under a mid-range phone's
// throttling (4x CPU, 562.5 ms round trip, 1.44 Mbit/s down). It prints, as medians, the bytes on the wire by kind
// and the largest contentful paint of each screen, the ratios that matter, and then, unthrottled, the catalogue at
// scale. Run with `npm run bench`; `--no-build` reuses dist-bench, `--runs N` changes the number of runs, `--only
// a,b` measures only the scenarios named.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { setTimeout as sleep } from 'node:timers/promises'
import { tsImport } from 'tsx/esm/api'
import { chromium } from '@playwright/test'
import { catalogueScenario, signInContext } from './bench-catalogue.mjs'
import { aiAnswerScenario, templatesTableScenario, threadPollScenario } from './bench-screens.mjs'

/**
 * What is measured. Each scenario opens `path` and is ready when `ready(page, readyWhenVisible)` resolves to the
 * in-page time (performance.now()) of that moment. An optional `setup(context, { apiBaseUrl, appOrigin })` runs
 * first in the fresh context, for instance to sign in through the mock and seed local storage with
 * `context.addInitScript`; it may return `{ path }` to open instead. `throttled` scenarios are the phone figures;
 * the others (with `measure`) run unthrottled afterwards, `runs` times when they say so, in their `viewport`.
 */
export const scenarios = [
  {
    name: 'bare',
    path: '/bare/#/login',
    throttled: true,
    ready: (page) => readyWhenVisible(page, 'form input'),
  },
  { name: 'login', path: '/#/login', throttled: true, ready: (page) => readyWhenVisible(page, 'form input') },
  {
    name: 'home',
    path: '/#/',
    throttled: true,
    setup: signInContext,
    ready: (page) => readyWhenVisible(page, '.home__banner'),
  },
  {
    name: 'catalogue',
    path: '/#/templates',
    throttled: true,
    setup: signInContext,
    ready: (page) => readyWhenVisible(page, '.template-card'),
  },
  {
    name: 'wallet',
    path: '/#/wallet',
    throttled: true,
    setup: signInContext,
    ready: (page) => readyWhenVisible(page, '.wallet-card'),
  },
  {
    name: 'shop',
    path: '/#/services',
    throttled: true,
    setup: signInContext,
    ready: (page) => readyWhenVisible(page, '.product-card img'),
  },
  {
    name: 'course',
    path: '/#/course/1790000000000000101',
    throttled: true,
    setup: signInContext,
    ready: (page) => readyWhenVisible(page, '.course-detail .q-pa-md'),
  },
  {
    name: 'assistant',
    path: '/#/ai-agent',
    throttled: true,
    setup: signInContext,
    ready: (page) => readyWhenVisible(page, 'input[aria-label="输入问题"]'),
  },
  {
    name: 'tickets',
    path: '/#/tickets',
    throttled: true,
    setup: signInContext,
    ready: (page) => readyWhenVisible(page, '.ticket-card'),
  },
  catalogueScenario(readyWhenVisible),
  aiAnswerScenario,
  threadPollScenario,
  templatesTableScenario,
]

/** A mid-range phone on a slow mobile network, as Lighthouse's mobile preset applies it in DevTools. */
const THROTTLING = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1474.56 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  },
}

/** Resource kinds as the report groups them, from the DevTools resource type. */
const KINDS = { Script: 'js', Stylesheet: 'css', Font: 'font', Image: 'image', Document: 'html' }
const KIND_NAMES = ['js', 'css', 'font', 'image', 'html', 'other']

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
// `--only "shop,AI answer"` measures only the scenarios named.
const only = args.includes('--only') ? new Set(args[args.indexOf('--only') + 1].split(',')) : null
const chosen = scenarios.filter((s) => !only || only.has(s.name))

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

/** Records the largest contentful paint as the page reports it, from before the app's first script. */
function watchLcp() {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/**
 * One visit in a fresh context: bytes on the wire per kind (from CDP), the files loaded, the time until ready and
 * the largest contentful paint.
 */
async function measure(browser, urls, scenario, throttled) {
  const { appOrigin } = urls
  const viewport = scenario.viewport ?? { width: 390, height: 844 }
  const context = await browser.newContext({ viewport, locale: 'zh-CN' })
  try {
    const opened = (scenario.setup && (await scenario.setup(context, urls))) || {}
    await context.addInitScript(watchLcp)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (throttled) {
      await cdp.send('Network.emulateNetworkConditions', THROTTLING.network)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate })
    }
    const types = new Map()
    const requestUrls = new Map()
    const bytes = Object.fromEntries(KIND_NAMES.map((k) => [k, 0]))
    const files = Object.fromEntries(KIND_NAMES.map((k) => [k, new Set()]))
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      types.set(requestId, type)
      requestUrls.set(requestId, response.url)
    })
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const kind = KINDS[types.get(requestId)] ?? 'other'
      bytes[kind] += encodedDataLength
      const url = requestUrls.get(requestId)
      if (url) files[kind].add(new URL(url).pathname)
    })
    await page.goto(`${appOrigin}${opened.path ?? scenario.path}`)
    const readyMs = await scenario.ready(page, readyWhenVisible)
    await page.waitForLoadState('networkidle')
    // Paint entries reach the observer a little after the paint, later still on a slowed CPU.
    await sleep(1000)
    const lcpMs = await page.evaluate(() => window.__lcp)
    // A scenario may measure more once its screen is ready: { name: { value, unit, note } }.
    const extra = !throttled && scenario.measure ? await scenario.measure(page) : {}
    return { readyMs, lcpMs, bytes, files, extra }
  } finally {
    await context.close()
  }
}

/** Gzip sizes of the built files a visit loaded, independent of what the server chose to send. */
function gzipOf(paths) {
  return [...paths]
    .filter((p) => p.startsWith('/assets/') || p.startsWith('/bare/assets/'))
    .reduce((sum, p) => sum + gzipSync(readFileSync(`${OUT_DIR}${p}`), { level: 9 }).length, 0)
}

const total = (bytes) => KIND_NAMES.reduce((sum, k) => sum + bytes[k], 0)
const pad = (text, width) => String(text).padStart(width)

function reportPhone(resultsByName) {
  const med = (name, pick) => median(resultsByName.get(name).map(pick))
  console.log(
    `${'screen'.padEnd(10)}${KIND_NAMES.map((k) => pad(k, 10)).join('')}${pad('total', 10)}${pad('LCP', 9)}${pad('ready', 9)}`,
  )
  for (const [name, results] of resultsByName) {
    const cells = KIND_NAMES.map((k) => pad(kb(med(name, (r) => r.bytes[k])), 10)).join('')
    console.log(
      `${name.padEnd(10)}${cells}${pad(kb(med(name, (r) => total(r.bytes))), 10)}` +
        `${pad(`${Math.round(med(name, (r) => r.lcpMs))} ms`, 9)}${pad(`${Math.round(med(name, (r) => r.readyMs))} ms`, 9)}`,
    )
    const last = results[results.length - 1]
    console.log(
      `${''.padEnd(10)}files: ${KIND_NAMES.filter((k) => last.files[k].size)
        .map((k) => `${k} ${last.files[k].size}`)
        .join(', ')}; JS gzip -9 ${kb(gzipOf(last.files.js))}, CSS gzip -9 ${kb(gzipOf(last.files.css))}`,
    )
  }
  if (!resultsByName.has('bare') || !resultsByName.has('login')) return
  const ratio = (a, b, target) => {
    const value = a / b
    return `${value.toFixed(2)}x (target <= ${target}x${value <= target ? '' : ', MISSED'})`
  }
  const jsCss = (r) => r.bytes.js + r.bytes.css
  console.log('\nratios (medians of this run)')
  console.log(
    `  login / bare, all bytes   ${ratio(
      med('login', (r) => total(r.bytes)),
      med('bare', (r) => total(r.bytes)),
      1.25,
    )}`,
  )
  console.log(`  login / bare, JS + CSS    ${ratio(med('login', jsCss), med('bare', jsCss), 1.15)}`)
  console.log(
    `  login / bare, LCP         ${ratio(
      med('login', (r) => r.lcpMs),
      med('bare', (r) => r.lcpMs),
      1.1,
    )}`,
  )
  if (resultsByName.has('catalogue'))
    console.log(
      `  catalogue / login, LCP    ${ratio(
        med('catalogue', (r) => r.lcpMs),
        med('login', (r) => r.lcpMs),
        1.3,
      )}`,
    )
}

async function main() {
  const reuse = args.includes('--no-build')
  // The build holds its mock's address, so a reused build needs the mock back on the port it was built for.
  const portFile = new URL(`../${OUT_DIR}/.mock-port`, import.meta.url)
  const builtFor = reuse && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0
  const mockPort = Number(process.env.BENCH_MOCK_PORT) || builtFor || (await freePort())
  const appPort = Number(process.env.BENCH_APP_PORT) || (await freePort())
  const apiBaseUrl = `http://127.0.0.1:${mockPort}/api/v1`
  const appOrigin = `http://127.0.0.1:${appPort}`

  if (!reuse) {
    const env = { ...process.env, VITE_API_BASE_URL: apiBaseUrl }
    const build = (extra) =>
      spawnSync(bin('vite'), ['build', ...extra, '--emptyOutDir', '--bypass-lock'], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env,
      })
    if (build(['--outDir', OUT_DIR]).status !== 0) throw new Error('The build failed.')
    const bareOut = new URL(`../${OUT_DIR}/bare`, import.meta.url).pathname
    if (build(['--config', 'scripts/bench-bare/vite.config.ts', '--outDir', bareOut]).status !== 0)
      throw new Error('The bare page did not build.')
    writeFileSync(portFile, String(mockPort))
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
  const urls = { apiBaseUrl, appOrigin }
  try {
    const phone = chosen.filter((s) => s.throttled)
    console.log(
      `\n${runs} runs per screen, phone viewport, 4x CPU, 562.5 ms RTT, 1.44 Mbit/s, ${appOrigin} (vite preview, gzip)\n`,
    )
    // Screens take turns run by run, so a busy moment of the machine spreads over all of them.
    const resultsByName = new Map(phone.map((s) => [s.name, []]))
    for (let i = 0; i < runs; i++)
      for (const scenario of phone)
        resultsByName.get(scenario.name).push(await measure(browser, urls, scenario, true))
    if (phone.length) reportPhone(resultsByName)

    for (const scenario of chosen.filter((s) => !s.throttled)) {
      const results = []
      for (let i = 0; i < Math.min(runs, scenario.runs ?? runs); i++)
        results.push(await measure(browser, urls, scenario, false))
      const last = results[results.length - 1]
      console.log(`\n${scenario.name}, unthrottled (${scenario.path}, ${results.length} runs)`)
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
