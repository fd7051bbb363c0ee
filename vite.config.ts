import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { unusedCssRules, type StartStyles } from './scripts/css-purge.ts'
import {
  firstScreenPreload,
  moduleFile,
  routeModules,
  routeRecords,
  routesNamed,
} from './scripts/first-screen-preload.ts'
import { inlineEntry } from './scripts/inline-entry.ts'
import { START_SCREENS } from './src/icons/startScreens.ts'
import { startReadsSource } from './src/api/startedReads.ts'
import { CATALOGUE_READ } from './src/pages/templates/firstPage.ts'
import { SHOP_READ } from './src/pages/services/firstPage.ts'

/** Opens the connection to the API's origin while the start-up scripts still load. */
function preconnectToApi(): Plugin {
  let apiBaseUrl: string | undefined
  return {
    name: 'vexilo:preconnect-api',
    configResolved(config) {
      apiBaseUrl = config.env.VITE_API_BASE_URL as string | undefined
    },
    transformIndexHtml() {
      if (!apiBaseUrl?.trim()) return []
      const origin = new URL(apiBaseUrl.trim()).origin
      // The API is called with CORS and without cookies, so the connection to reuse is an anonymous one.
      return [
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
          injectTo: 'head',
        },
      ]
    },
  }
}

const routesFile = fileURLToPath(new URL('./src/router/routes.ts', import.meta.url))
const srcDir = fileURLToPath(new URL('./src', import.meta.url))
/** The paths of the screens open before sign-in. */
const startPaths = () =>
  new Set(routesNamed(routeRecords(readFileSync(routesFile, 'utf8')), START_SCREENS).map((r) => r.path))
/** The start-up stylesheet's files, known once the build has written them. */
let startStyles: StartStyles | undefined

export default defineConfig({
  plugins: [
    // No screen, nor Quasar, is written with the Options API: its support need not travel in the start-up chunk.
    vue({ template: { transformAssetUrls }, features: { optionsAPI: false } }),
    quasar(),
    unusedCssRules(() => readFileSync(new URL('./index.html', import.meta.url), 'utf8'), {
      startModules: () =>
        routesNamed(routeRecords(readFileSync(routesFile, 'utf8')), START_SCREENS).flatMap((route) =>
          route.modules.map((spec) => moduleFile(srcDir, spec)),
        ),
      screenModules: () =>
        new Map(
          [...routeModules(readFileSync(routesFile, 'utf8'))]
            .filter(([path]) => !startPaths().has(path))
            .map(([path, modules]) => [path, modules.map((spec) => moduleFile(srcDir, spec))]),
        ),
      onSplit: (files) => (startStyles = files),
    }),
    preconnectToApi(),
    inlineEntry(),
    firstScreenPreload(routesFile, srcDir, {
      styles: { files: () => startStyles, startScreens: START_SCREENS },
      // A screen behind sign-in shows once the rest of the icons are here: they load beside its own chunks.
      alsoNeeds: (name) => (name && START_SCREENS.has(name) ? [] : ['@/icons/screenIcons.ts']),
      // Opened cold on the catalogue or the shop, the page asks for its first cards itself (without a configured
      // API address, the app's own early read stands in).
      alsoStart: (env) => {
        const apiBaseUrl = env.VITE_API_BASE_URL?.trim().replace(/\/+$/, '')
        return apiBaseUrl ? startReadsSource(apiBaseUrl, [CATALOGUE_READ, SHOP_READ]) : undefined
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // Build outputs and test artefacts are not sources: reloading on them only disturbs a running dev server.
    watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/.vitest-attachments/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        // Screens share many small modules (a widget, a helper); left alone, each becomes a file of its own, and a
        // phone on a slow network asks for a dozen of them one round trip after another before the first screen
        // shows. Small shared chunks are copied into the chunks that import them instead (which also keeps the
        // modules' order of execution as written).
        codeSplitting: { inlineChunks: { maxSize: 30_000 } },
      },
    },
  },
})
