import 'quasar/dist/quasar.css'
import '@quasar/extras/material-icons/material-icons.css'
import { config } from '@vue/test-utils'
import { Quasar, Notify, Dialog, BottomSheet } from 'quasar'
import quasarLang from 'quasar/lang/zh-CN'
import { afterEach, beforeEach } from 'vitest'
import { mockBackend } from './mock-browser'
import { installHttpSteps } from '@/api/http'

config.global.plugins = [[Quasar, { plugins: { Notify, Dialog, BottomSheet }, lang: quasarLang }]]
// As the app's boot step does: tokens on the way out, envelopes unwrapped on the way back.
installHttpSteps()

beforeEach(async () => {
  await mockBackend.reset()
})

afterEach(() => {
  localStorage.clear()
})
