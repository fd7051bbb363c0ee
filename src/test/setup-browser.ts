import 'quasar/dist/quasar.css'
import '@quasar/extras/material-icons/material-icons.css'
import { config } from '@vue/test-utils'
import { Quasar, Notify, Dialog, BottomSheet } from 'quasar'
import quasarLang from 'quasar/lang/zh-CN'

config.global.plugins = [[Quasar, { plugins: { Notify, Dialog, BottomSheet }, lang: quasarLang }]]
