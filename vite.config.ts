import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { unusedCssRules } from './scripts/css-purge'

export default defineConfig({
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    unusedCssRules(() => readFileSync(new URL('./index.html', import.meta.url), 'utf8')),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // Build outputs and test artefacts are not sources: reloading on them only disturbs a running dev server.
    watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/.vitest-attachments/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
})
