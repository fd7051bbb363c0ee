import { config, enableAutoUnmount } from '@vue/test-utils'
import { quasarForTests } from './quasar'
import { afterEach } from 'vitest'

config.global.plugins = [quasarForTests]

// Every mounted component ends with its test, so no dialog timer of Quasar's fires after the test environment is gone.
enableAutoUnmount(afterEach)

afterEach(() => {
  localStorage.clear()
})
