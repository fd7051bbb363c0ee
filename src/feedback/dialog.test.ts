/*
 * Opens a confirm dialog, runs the after-navigation hook on a made-up pair of routes and reads the
 * answer: false once the dialog was closed, undefined while the question still stands.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import { confirmDialog } from './confirm'
import { closeDialogsOnLeave, closeScreenDialogs } from './dialog'

// Quasar's dialog plugin needs an application it is installed in.
mount({ render: () => h('div') })

const at = (path: string, query: Record<string, string> = {}) =>
  ({ path, query }) as unknown as RouteLocationNormalized

// Two of the cases leave their dialog open, and the set of open dialogs is shared by the module,
// so it is emptied between tests.
afterEach(async () => {
  closeScreenDialogs()
  await flushPromises()
})

describe('screen dialogs', () => {
  it.each<[string, RouteLocationNormalized, RouteLocationNormalized, unknown, boolean]>([
    ['another screen', at('/payment'), at('/orders'), undefined, true],
    [
      'the same screen with another query',
      at('/orders', { tab: 'all' }),
      at('/orders', { tab: 'paid' }),
      undefined,
      false,
    ],
    ['a navigation that was refused', at('/payment'), at('/admin'), new Error('aborted'), false],
  ])('leaving for %s', async (_name, from, to, failure, closed) => {
    let answer: boolean | undefined
    void confirmDialog('微信支付（模拟）', '确认模拟支付吗？', '确认支付').then((value) => (answer = value))
    // The dialog plugins load asynchronously; the dialog must be up before the navigation.
    await flushPromises()
    closeDialogsOnLeave(to, from, failure)
    // Real time, for the closing transition to end.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(answer).toBe(closed ? false : undefined)
  })
})
