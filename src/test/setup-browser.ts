import 'quasar/dist/quasar.css'
import { config } from '@vue/test-utils'
import { Quasar, Dialog, BottomSheet } from 'quasar'
import { quasarOptions } from '@/boot/quasar'
import { afterEach, beforeEach } from 'vitest'
import { mockBackend } from './mock-browser'
import { installHttpSteps } from '@/api/http'

// As the app installs Quasar; Dialog and BottomSheet up front, where the app loads them on first use.
config.global.plugins = [
  [Quasar, { ...quasarOptions, plugins: { ...quasarOptions.plugins, Dialog, BottomSheet } }],
]
// As the app's boot step does: tokens on the way out, envelopes unwrapped on the way back.
installHttpSteps()

beforeEach(async () => {
  await mockBackend.reset()
})

afterEach(() => {
  localStorage.clear()
})
