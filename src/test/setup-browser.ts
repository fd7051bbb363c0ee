import 'quasar/dist/quasar.css'
import { config } from '@vue/test-utils'
import { quasarForTests } from './quasar'
import { afterEach, beforeEach } from 'vitest'
import { mockBackend } from './mock-browser'
import { installHttpSteps } from '@/api/http'

config.global.plugins = [quasarForTests]
// As the app's boot step does: tokens on the way out, envelopes unwrapped on the way back.
installHttpSteps()

beforeEach(async () => {
  await mockBackend.reset()
})

afterEach(() => {
  localStorage.clear()
})
