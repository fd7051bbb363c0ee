/*
 * Feeds malformed replies to the stores, the paged list and the amount helpers, and checks what a
 * screen is left with. The list cases push one shared mixed array through each reader and expect
 * the same two records back. The single-record cases answer null and expect a rejection that still
 * leads to the screen's own text. The amount cases are plain calls with no API behind them. A
 * fresh Pinia before each test keeps one store's records out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { messageApi } from '@/api/messages'
import { templateApi } from '@/api/templates'
import { videoTaskApi } from '@/api/videoTasks'
import { usePagedList } from '@/composables/usePagedList'
import { failureText } from '@/feedback/failure'
import { useMessageStore } from '@/stores/message'
import { useTemplateStore } from '@/stores/template'
import { useVideoTaskStore } from '@/stores/videoTask'
import { formatMoney, formatMoneyYuan, formatYuan } from '@/utils/format'
import { listRecords } from '@/utils/records'
import { CENTS_ONLY, customAmountAccepted, customAmountError, DEFAULT_LIMITS } from './payment/rechargeForm'

// What the screens make of broken replies: one broken entry never blanks a list, an empty record is a failed
// load, and no broken number reads as an amount.

beforeEach(() => setActivePinia(createPinia()))

/**
 * An array is an object to `typeof`, yet `[2]` must go the way of null, the string and the number.
 * The second good record sits last, so a reader that gave up at the first broken entry would lose
 * it.
 */
const BROKEN = [null, { id: 1 }, 'x', 7, [2], { id: 3 }]
const KEPT = [{ id: 1 }, { id: 3 }]

/**
 * Runs the paged list in an effect scope of its own, as no component owns it here. Stopping the
 * scope ends its effects but leaves the loaded items readable.
 */
async function paged(reply: unknown) {
  const scope = effectScope()
  const list = scope.run(() =>
    usePagedList(
      async () => reply as never,
      () => {},
    ),
  )!
  await list.reload()
  scope.stop()
  return list.items.value
}

describe('list readers keep the records and drop the rest', () => {
  it.each<[string, () => Promise<unknown[]>]>([
    [
      'tasks',
      async () => {
        // The total counts the broken entries too, so it says 6 while two records are kept.
        vi.spyOn(videoTaskApi, 'getTasks').mockResolvedValue({ records: BROKEN, total: 6 } as never)
        const store = useVideoTaskStore()
        await store.fetchTasks()
        return store.tasks
      },
    ],
    [
      'inbox',
      async () => {
        vi.spyOn(messageApi, 'getMessages').mockResolvedValue(BROKEN as never)
        const store = useMessageStore()
        await store.fetchMessages()
        return store.messages
      },
    ],
    ['catalogue', async () => listRecords({ records: BROKEN, total: 6 })],
    ['orders (paged list)', () => paged({ records: BROKEN, total: 6 })],
    ['wallet (paged list)', () => paged({ records: BROKEN, total: 6 })],
    ['withdrawals (bare list)', async () => listRecords(BROKEN)],
  ])('%s', async (_name, read) => {
    expect(await read()).toEqual(KEPT)
  })
})

describe('one record', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a template',
      () => {
        // What the mock resolves is the `data` member alone, without its envelope: the store has
        // to turn that null into a failure.
        vi.spyOn(templateApi, 'getTemplate').mockResolvedValue(null as never)
        return useTemplateStore().fetchTemplate(7)
      },
      '模板加载失败',
    ],
    [
      'a task',
      () => {
        vi.spyOn(videoTaskApi, 'getTask').mockResolvedValue(null as never)
        return useVideoTaskStore().fetchTask(7)
      },
      '任务加载失败',
    ],
  ])("%s sent as {code: 200, data: null} fails with the screen's text", async (_name, read, text) => {
    // A read that succeeds becomes undefined here, so it fails the `instanceof` check below
    // instead of passing unnoticed.
    const error = await read().then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(Error)
    expect(failureText(error, text)).toBe(text)
  })
})

describe('amounts', () => {
  // Columns: the value, the message shown (null for none) and whether it is accepted. 0.005 breaks
  // both rules, having three decimals and lying below ¥0.01; the minimum is the one reported.
  it.each<[string, unknown, string | null, boolean]>([
    ['three decimals', 10.005, CENTS_ONLY, false],
    ['three decimals as typed', '10.005', CENTS_ONLY, false],
    ['two decimals', 10.01, null, true],
    ['cents as typed', '99.99', null, true],
    ['below the minimum', 0.005, '最低充值 ¥0.01', false],
  ])('a custom recharge with %s (%o)', (_name, value, mark, accepted) => {
    expect(customAmountError(value as number, DEFAULT_LIMITS)).toBe(mark)
    expect(customAmountAccepted(value as number, DEFAULT_LIMITS)).toBe(accepted)
  })

  // Missing and unreadable differ: undefined reads as zero, while text, NaN and an object read as
  // a dash. `formatYuan` does not pad to cents, so '12.5' stays ¥12.5, but it still drops float
  // noise: 0.30000000000000004 gives ¥0.3.
  it.each<[unknown, string, string, string]>([
    ['abc', '-', '-', '-'],
    [Number.NaN, '-', '-', '-'],
    [{}, '-', '-', '-'],
    [0.30000000000000004, '0.30', '¥0.30', '¥0.3'],
    [undefined, '0.00', '¥0.00', '¥0'],
    ['12.5', '12.50', '¥12.50', '¥12.5'],
  ])('%o reads as %s, %s with "¥", %s as received', (value, money, yuan, received) => {
    expect(formatMoney(value)).toBe(money)
    expect(formatMoneyYuan(value)).toBe(yuan)
    expect(formatYuan(value)).toBe(received)
  })
})
