import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath, URL } from 'node:url'

// Built by `npm run bench` into dist-bench/bare, served beside the app by the same preview server.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bare/',
  plugins: [vue({ template: { transformAssetUrls } }), quasar()],
  build: { target: 'es2022' },
})
