import { config, enableAutoUnmount } from '@vue/test-utils'
import { Quasar, Dialog, BottomSheet } from 'quasar'
import { quasarOptions } from '@/boot/quasar'
import { afterEach } from 'vitest'

// As the app installs Quasar; Dialog and BottomSheet up front, where the app loads them on first use.
config.global.plugins = [
  [Quasar, { ...quasarOptions, plugins: { ...quasarOptions.plugins, Dialog, BottomSheet } }],
]

// Every mounted component ends with its test, so no dialog timer of Quasar's fires after the test environment is gone.
enableAutoUnmount(afterEach)

afterEach(() => {
  localStorage.clear()
})
