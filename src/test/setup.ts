import { config } from '@vue/test-utils'
import { Quasar, Notify, Dialog, BottomSheet } from 'quasar'
import quasarLang from 'quasar/lang/zh-CN'
import { afterEach } from 'vitest'

config.global.plugins = [[Quasar, { plugins: { Notify, Dialog, BottomSheet }, lang: quasarLang }]]

afterEach(() => {
  localStorage.clear()
})
