/*
 * Drives a payment from the order's parameters through a fake Alipay or WeChat plugin to the
 * status poll, and checks the notices, the returned result and the route taken. Plugins are
 * planted on window, the order API is stubbed, and notices land in one shared array in the order
 * they are raised. Time is faked throughout, so a test has to start the hand-over first and then
 * move the clock for the poll to proceed. The two profiles run through the same tables to show
 * where their wording and judgement differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notify } from '@/feedback/notify'
import * as dialog from '@/feedback/confirm'
import { orderApi, type Order, type OrderPayStatus } from '@/api/orders'
import {
  buildWechatRequest,
  parseWechatPayParams,
  paymentHandOver,
  paymentProfile,
  rechargeProfile,
  type HandOverProfile,
} from './paymentHandOver'
import { isPaidStatus, pollOrderPaid } from './pollOrderPaid'

type Notice = [string, string]
const notices: Notice[] = []
const router = { replace: vi.fn() }
/**
 * Contains the alipay_sdk part that paymentProfile insists on; text without it is refused there
 * but accepted by rechargeProfile.
 */
const ALIPAY_TEXT = 'app_id=2021&biz_content=x&alipay_sdk=alipay-sdk-java&sign=abc'

/**
 * Replaces the whole Capacitor object, so a test sees just the plugins it names; extra puts
 * further globals next to it.
 */
function bridge(plugins: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  Object.assign(window, { Capacitor: { Plugins: plugins }, ...extra })
}

/**
 * The fake plugin answers through one of its two callbacks before pay even returns, so the code
 * under test must cope with a synchronous answer.
 */
function alipayAnswers(ok: boolean, answer: unknown) {
  const pay = vi.fn((_text: string, success: (a: unknown) => void, failure: (a: unknown) => void) =>
    ok ? success(answer) : failure(answer),
  )
  bridge({ Alipay: { pay } })
  return pay
}

/** Status replies in order; the last one repeats. A thrown Error stands for a failed request. */
function statuses(...replies: Array<OrderPayStatus | Error>) {
  let i = 0
  return vi.spyOn(orderApi, 'getOrderStatus').mockImplementation(async () => {
    const reply = replies[Math.min(i++, replies.length - 1)]
    // Thrown inside an async function, so the caller gets a rejected promise, as with a failed
    // request.
    if (reply instanceof Error) throw reply
    return reply
  })
}

async function hand(order: Order, channel: 'alipay' | 'wxpay', profile: HandOverProfile) {
  // Not awaited yet: the poll waits on the fake clock, and awaiting here would hang before the
  // clock is moved.
  const done = paymentHandOver(order, channel, profile, { router })
  // Longer than a full poll, whose tenth and last request comes at 20 seconds, so a timeout is
  // also settled by then.
  await vi.advanceTimersByTimeAsync(25_000)
  return done
}

beforeEach(() => {
  vi.useFakeTimers()
  notices.length = 0
  router.replace.mockReset()
  for (const kind of ['positive', 'negative', 'warning', 'info'] as const) {
    // Records the kind and the text and drops further arguments, so the expectations say nothing
    // about a notice's position.
    vi.spyOn(notify, kind).mockImplementation((text: string) => void notices.push([kind, text]))
  }
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  // Plugins planted on window would otherwise survive into the next test, and the cases for a
  // missing plugin would find one.
  for (const key of ['Capacitor', 'Wechat', 'cordova']) Reflect.deleteProperty(window, key)
})

const PAID = { payStatus: 'PAID' }
const PENDING = { payStatus: 'pending' }
/**
 * The extra fields are spread last, so a test can replace the default parameters or order number.
 */
const order = (extra: Partial<Order> = {}): Order => ({ orderNo: 'R100', payParams: ALIPAY_TEXT, ...extra })
const confirming: Notice = ['info', '支付结果确认中...']

describe('Alipay', () => {
  // The boolean picks the plugin's success or failure callback, and the status is what the poll
  // then reads. On the failure callback paymentProfile tells the message, while rechargeProfile
  // goes by the code: 6001 gives '支付失败' on the first and the info notice '已取消支付' on the second.
  it.each<[string, HandOverProfile, boolean, Record<string, unknown>, OrderPayStatus, Notice[]]>([
    [
      'payment 9000 paid',
      paymentProfile,
      true,
      { resultStatus: '9000' },
      PAID,
      [confirming, ['positive', '支付成功！开始生成视频']],
    ],
    [
      'recharge 9000 paid',
      rechargeProfile,
      true,
      { resultStatus: 9000 },
      PAID,
      [confirming, ['positive', '充值成功']],
    ],
    [
      'payment 9000 never paid',
      paymentProfile,
      true,
      { resultStatus: '9000' },
      PENDING,
      [confirming, ['negative', '订单状态查询超时，请稍后在订单列表查看']],
    ],
    [
      'recharge 9000 never paid',
      rechargeProfile,
      true,
      { resultStatus: '9000' },
      PENDING,
      [confirming, ['negative', '订单状态查询超时，请稍后在钱包中查看']],
    ],
    [
      'recharge 8000 paid',
      rechargeProfile,
      true,
      { resultStatus: '8000' },
      PAID,
      [confirming, ['positive', '充值成功']],
    ],
    [
      'payment 6004 paid',
      paymentProfile,
      true,
      { resultStatus: '6004' },
      PAID,
      [confirming, ['positive', '支付成功！开始生成视频']],
    ],
    ['payment 6001', paymentProfile, true, { resultStatus: '6001' }, PAID, [['negative', '已取消支付']]],
    ['recharge 6001', rechargeProfile, true, { resultStatus: '6001' }, PAID, [['info', '已取消支付']]],
    [
      'payment other with memo',
      paymentProfile,
      true,
      { resultStatus: '4000', memo: '系统繁忙' },
      PAID,
      [['negative', '系统繁忙']],
    ],
    [
      'payment other without memo',
      paymentProfile,
      true,
      { resultStatus: '4000' },
      PAID,
      [['negative', '支付失败']],
    ],
    [
      'recharge other with memo',
      rechargeProfile,
      true,
      { resultStatus: '4000', memo: '系统繁忙' },
      PAID,
      [['negative', '支付失败：系统繁忙']],
    ],
    [
      'recharge other without memo',
      rechargeProfile,
      true,
      { resultStatus: '6002' },
      PAID,
      [['negative', '支付失败：未知错误']],
    ],
    [
      'payment failure with message',
      paymentProfile,
      false,
      { message: '插件异常', resultStatus: '8000' },
      PAID,
      [['negative', '插件异常']],
    ],
    ['payment failure without message', paymentProfile, false, {}, PAID, [['negative', '支付失败']]],
    [
      'recharge failure 6001',
      rechargeProfile,
      false,
      { resultStatus: '6001' },
      PAID,
      [['info', '已取消支付']],
    ],
    [
      'recharge failure 6002',
      rechargeProfile,
      false,
      { resultStatus: '6002' },
      PAID,
      [['negative', '网络异常，请检查后重试']],
    ],
    [
      'recharge failure 8000 paid',
      rechargeProfile,
      false,
      { resultStatus: '8000' },
      PAID,
      [confirming, ['positive', '充值成功']],
    ],
    [
      'recharge failure 6004 never paid',
      rechargeProfile,
      false,
      { resultStatus: '6004', memo: 'x' },
      PENDING,
      [confirming, ['negative', '订单状态查询超时，请稍后在钱包中查看']],
    ],
    [
      'recharge failure other with memo',
      rechargeProfile,
      false,
      { resultStatus: '4000', memo: '订单已关闭' },
      PAID,
      [['negative', '支付失败：订单已关闭']],
    ],
    [
      'recharge failure other without memo',
      rechargeProfile,
      false,
      { resultStatus: '4000' },
      PAID,
      [['negative', '支付失败，请重试']],
    ],
    [
      'payment 8000 paid',
      paymentProfile,
      true,
      { resultStatus: '8000' },
      PAID,
      [confirming, ['positive', '支付成功！开始生成视频']],
    ],
    [
      'payment 8000 never paid',
      paymentProfile,
      true,
      { resultStatus: '8000' },
      PENDING,
      [confirming, ['negative', '订单状态查询超时，请稍后在订单列表查看']],
    ],
    [
      'recharge 6004 paid',
      rechargeProfile,
      true,
      { resultStatus: '6004' },
      PAID,
      [confirming, ['positive', '充值成功']],
    ],
    [
      'recharge 6004 never paid',
      rechargeProfile,
      true,
      { resultStatus: '6004', memo: '结果未知' },
      PENDING,
      [confirming, ['negative', '订单状态查询超时，请稍后在钱包中查看']],
    ],
    ['payment 6002', paymentProfile, true, { resultStatus: '6002' }, PAID, [['negative', '支付失败']]],
    [
      'payment failure 6001 is told by its message',
      paymentProfile,
      false,
      { resultStatus: '6001' },
      PAID,
      [['negative', '支付失败']],
    ],
    [
      'payment failure 6004 does not poll',
      paymentProfile,
      false,
      { resultStatus: '6004', message: '结果未知' },
      PAID,
      [['negative', '结果未知']],
    ],
  ])('%s', async (_name, profile, ok, answer, status, expected) => {
    const pay = alipayAnswers(ok, answer)
    statuses(status)
    const paid = await hand(order(), 'alipay', profile)
    // The order's text must reach the plugin unchanged.
    expect(pay).toHaveBeenCalledWith(ALIPAY_TEXT, expect.any(Function), expect.any(Function))
    // Comparing the whole list also catches extra notices and a wrong order; rows that lack the
    // confirming notice ended without a poll.
    expect(notices).toEqual(expected)
    // The expected result is read off the last notice: a positive one means paid, and a paid order
    // alone leads to the profile's successRoute.
    expect(paid).toBe(expected.at(-1)?.[0] === 'positive')
    expect(router.replace.mock.calls).toEqual(paid ? [[profile.successRoute]] : [])
  })

  it.each<[string, HandOverProfile, unknown, Notice]>([
    [
      'payment: text without the SDK marker',
      paymentProfile,
      'app_id=1&sign=2',
      ['negative', '任务订单暂未接入支付宝支付参数'],
    ],
    [
      'payment: WeChat parameters',
      paymentProfile,
      { channel: 'wxpay' },
      ['negative', '任务订单暂未接入支付宝支付参数'],
    ],
    ['recharge: empty text', rechargeProfile, '', ['negative', '支付参数异常，请稍后重试']],
    ['recharge: a record', rechargeProfile, { a: 1 }, ['negative', '支付参数异常，请稍后重试']],
  ])('refuses %s before Alipay opens', async (_name, profile, payParams, expected) => {
    // The plugin is set to report success, so a false result can only come from the refusal before
    // it is called.
    const pay = alipayAnswers(true, { resultStatus: '9000' })
    expect(await hand(order({ payParams }), 'alipay', profile)).toBe(false)
    expect(pay).not.toHaveBeenCalled()
    expect(notices).toEqual([expected])
  })

  it('the recharge screen hands text without the SDK marker to Alipay', async () => {
    const pay = alipayAnswers(true, { resultStatus: '9000' })
    statuses(PAID)
    expect(await hand(order({ payParams: 'app_id=1&sign=2' }), 'alipay', rechargeProfile)).toBe(true)
    expect(pay).toHaveBeenCalledWith('app_id=1&sign=2', expect.any(Function), expect.any(Function))
  })

  it.each<[HandOverProfile, Notice]>([
    [paymentProfile, ['negative', '未检测到支付宝插件，请重新安装调试包后重试']],
    [rechargeProfile, ['warning', '未检测到支付宝插件，请重新安装调试包后重试']],
  ])('a missing plugin is told as the profile says', async (profile, expected) => {
    // The plugin object exists but has no pay function, which must count as a missing plugin.
    bridge({ Alipay: {} })
    expect(await hand(order(), 'alipay', profile)).toBe(false)
    expect(notices).toEqual([expected])
  })

  it('a plugin that answers twice starts one poll', async () => {
    bridge({
      Alipay: {
        // Two successes and then a failure arrive within one call; the first must settle the
        // matter, and the late failure must raise no notice.
        pay: (_t: string, ok: (a: unknown) => void, fail: (a: unknown) => void) => {
          ok({ resultStatus: '9000' })
          ok({ resultStatus: '9000' })
          fail({ resultStatus: '6002' })
        },
      },
    })
    const polls = statuses(PENDING, PENDING, PAID)
    expect(await hand(order(), 'alipay', rechargeProfile)).toBe(true)
    // One poll reads pending, pending, paid, which makes three requests; a second poll running
    // beside it would add to the count.
    expect(polls).toHaveBeenCalledTimes(3)
    expect(notices).toEqual([confirming, ['positive', '充值成功']])
  })

  it('a second hand-over of the same order while one runs is not started', async () => {
    const pay = alipayAnswers(true, { resultStatus: '9000' })
    statuses(PENDING, PAID)
    // Left unawaited with the clock standing still, so this hand-over is still waiting on its poll
    // when the second one begins.
    const first = paymentHandOver(order(), 'alipay', rechargeProfile, { router })
    // This resolves without the clock moving, which shows that the repeat is turned away at once
    // and not queued behind the first.
    const second = await paymentHandOver(order(), 'alipay', rechargeProfile, { router })
    await vi.advanceTimersByTimeAsync(25_000)
    expect(second).toBe(false)
    expect(await first).toBe(true)
    expect(pay).toHaveBeenCalledTimes(1)
  })
})

describe('pollOrderPaid', () => {
  // The last column is the number of requests made before the order counts as paid, or 'timeout'
  // when the poll gives up. A 'failed' status and a rejected request both let it carry on.
  it.each<[string, Array<OrderPayStatus | Error>, number | 'timeout']>([
    ['PAID at once', [PAID], 1],
    ['paid inside data', [{ data: { payStatus: 'paid' } }], 1],
    ['three failures then paid', [new Error('x'), new Error('x'), new Error('x'), PAID], 4],
    ['failed does not end early', [{ payStatus: 'failed' }], 'timeout'],
    ['pending throughout', [PENDING], 'timeout'],
  ])('%s', async (_name, replies, expected) => {
    const polls = statuses(...replies)
    // Both handlers are attached before the clock moves, so a timeout becomes a comparable text
    // and not an unhandled rejection.
    const result = pollOrderPaid('N1', '超时了').then(
      () => 'paid',
      (e: Error) => e.message,
    )
    // The first request is due at exactly 2000 ms: none after 1999, one after a further
    // millisecond.
    await vi.advanceTimersByTimeAsync(1999)
    expect(polls).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(polls).toHaveBeenCalledTimes(1)
    // Brings the clock to 20 seconds, room for nine more requests; a poll that is paid on its
    // fourth request must stay at four.
    await vi.advanceTimersByTimeAsync(18_000)
    expect(await result).toBe(expected === 'timeout' ? '超时了' : 'paid')
    expect(polls).toHaveBeenCalledTimes(expected === 'timeout' ? 10 : expected)
    expect(polls).toHaveBeenCalledWith('N1')
  })

  // Case is ignored, and a status at the top level outranks the one inside data, even when the top
  // says pending and the inner one paid.
  it.each([
    [{ payStatus: 'Paid' }, true],
    [{ payStatus: 'paid', data: { payStatus: 'pending' } }, true],
    [{ data: { payStatus: 'PAID' } }, true],
    [{ payStatus: 'pending', data: { payStatus: 'paid' } }, false],
    [{}, false],
  ])('isPaidStatus(%o) is %s', (reply, expected) => {
    expect(isPaidStatus(reply)).toBe(expected)
  })
})

describe('WeChat Pay', () => {
  // Leaving out the mode takes the same path as 'mock', while 'prod' and 'PROD' go to the native
  // plugin.
  const wx = (payload: Record<string, unknown>, mode?: string) => ({ channel: 'wxpay', mode, payload })

  it.each<[string, unknown, string]>([
    ['absent', undefined, '微信支付参数为空'],
    ['empty', '', '微信支付参数为空'],
    ['a list', '[1]', '微信支付参数格式错误'],
    ['another channel', { channel: 'alipay' }, '微信支付参数格式错误'],
    ['Alipay text', ALIPAY_TEXT, 'JSON'],
  ])('parameters %s are refused', (_name, payParams, message) => {
    // A string given to toThrow matches a part of the message, so 'JSON' accepts whatever wording
    // the engine's parser uses around it.
    expect(() => parseWechatPayParams(payParams)).toThrow(message)
  })

  it('parameters come as a record or as JSON text', () => {
    const params = wx({ orderNo: 'W1' }, 'mock')
    // A record comes back as the same object, not a copy; JSON text yields an equal new one.
    expect(parseWechatPayParams(params)).toBe(params)
    expect(parseWechatPayParams(JSON.stringify(params))).toEqual(params)
  })

  it('the native request renames the payload fields and leaves absent ones out', () => {
    // packageVal becomes packageValue and timestamp becomes timeStamp; the amount is not part of
    // the request and is dropped.
    expect(
      buildWechatRequest({
        appId: 'wx1',
        partnerId: 'p',
        prepayId: 'pp',
        packageVal: 'Sign=WXPay',
        nonceStr: 'n',
        timestamp: 17,
        sign: 's',
        amount: 5,
      }),
    ).toEqual({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pp',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 17,
      sign: 's',
    })
    expect(buildWechatRequest({ appId: 'wx1' })).toEqual({ appId: 'wx1' })
  })

  it.each<[string, HandOverProfile, boolean, Notice[], string | null]>([
    [
      'payment confirmed',
      paymentProfile,
      true,
      [confirming, ['positive', '支付成功！开始生成视频']],
      '确认模拟支付并开始生成视频吗？',
    ],
    [
      'recharge confirmed',
      rechargeProfile,
      true,
      [confirming, ['positive', '充值成功']],
      '确认模拟支付 ¥12.50 吗？',
    ],
    [
      'payment cancelled',
      paymentProfile,
      false,
      [['negative', '已取消支付']],
      '确认模拟支付并开始生成视频吗？',
    ],
  ])('mock dialog: %s', async (_name, profile, confirmed, expected, message) => {
    const ask = vi.spyOn(dialog, 'confirmDialog').mockResolvedValue(confirmed)
    const confirm = vi.spyOn(orderApi, 'confirmWechatMockPay').mockResolvedValue(null)
    const polls = statuses(PAID)
    const params = JSON.stringify(wx({ orderNo: 'W9', amount: 3 }))
    // Order and payload disagree on purpose. The payload's number W9 is the one confirmed and
    // polled, while the order's amount 12.5 beats the payload's 3 and reads ¥12.50.
    await hand({ orderNo: 'R1', amount: 12.5, payParams: params }, 'wxpay', profile)
    expect(ask).toHaveBeenCalledWith('微信支付（模拟）', message, '确认支付')
    expect(notices).toEqual(expected)
    // Declining the dialog must leave the backend alone, with neither a confirmation nor a status
    // request.
    expect(confirm.mock.calls).toEqual(confirmed ? [['W9']] : [])
    expect(polls.mock.calls).toEqual(confirmed ? [['W9']] : [])
  })

  it('the recharge mock message falls back to the payload amount, then 0', async () => {
    const ask = vi.spyOn(dialog, 'confirmDialog').mockResolvedValue(false)
    // The order has no amount here, so the payload's '8' is formatted as ¥8.00; with both absent
    // the next call shows ¥0.00.
    await hand({ orderNo: 'R1', payParams: wx({ amount: '8' }) }, 'wxpay', rechargeProfile)
    await hand({ orderNo: 'R1', payParams: wx({}) }, 'wxpay', rechargeProfile)
    expect(ask.mock.calls.map((c) => c[1])).toEqual(['确认模拟支付 ¥8.00 吗？', '确认模拟支付 ¥0.00 吗？'])
  })

  it.each<[string, string | undefined, string]>([
    ['mock', undefined, '订单号缺失，无法确认支付'],
    ['native', 'prod', '订单号缺失，无法发起微信支付'],
  ])('a missing order number stops the %s path on both screens', async (_name, mode, text) => {
    // The dialog would be confirmed if it opened, so the checks below prove that the missing
    // number stops the payment earlier.
    const ask = vi.spyOn(dialog, 'confirmDialog').mockResolvedValue(true)
    const polls = statuses(PAID)
    for (const profile of [paymentProfile, rechargeProfile]) {
      await hand({ payParams: wx({}, mode) }, 'wxpay', profile)
    }
    // One notice per profile with the same wording, so this text does not depend on the profile.
    expect(notices).toEqual([
      ['negative', text],
      ['negative', text],
    ])
    expect(ask).not.toHaveBeenCalled()
    expect(polls).not.toHaveBeenCalled()
  })

  it.each<[string, HandOverProfile, unknown, Notice]>([
    [
      // The parser's English never reaches the user.
      'bad text on payment',
      paymentProfile,
      'not json',
      ['negative', '支付失败'],
    ],
    [
      'wrong channel on recharge',
      rechargeProfile,
      { channel: 'alipay' },
      ['negative', '微信支付参数格式错误'],
    ],
    ['nothing on payment', paymentProfile, null, ['negative', '微信支付参数为空']],
  ])('refused parameters: %s', async (_name, profile, payParams, expected) => {
    // An order number is present, which leaves the parameters as the sole ground for refusal.
    await hand({ orderNo: 'R1', payParams }, 'wxpay', profile)
    expect(notices).toEqual([expected])
  })

  it('a failed mock confirmation ends in the profile notice without a poll', async () => {
    vi.spyOn(dialog, 'confirmDialog').mockResolvedValue(true)
    // The empty message forces the fallback text of the profile, as there is nothing else to tell
    // the user.
    vi.spyOn(orderApi, 'confirmWechatMockPay').mockRejectedValue(new Error(''))
    const polls = statuses(PAID)
    await hand({ orderNo: 'R1', payParams: wx({}) }, 'wxpay', rechargeProfile)
    expect(notices).toEqual([['negative', '微信支付失败，请稍后重试']])
    expect(polls).not.toHaveBeenCalled()
  })

  it.each<[string, () => void, Notice[], string[]]>([
    [
      'callback pay wins over order payment ("PROD")',
      () => bridge({ Wechat: { pay: okCb('pay'), payOrder: pending('payOrder') } }),
      [confirming, ['positive', '支付成功！开始生成视频']],
      ['pay'],
    ],
    [
      'the order-payment operation from the Cordova registry',
      () => Object.assign(window, { cordova: { plugins: { Wechat: { payOrder: pending('payOrder') } } } }),
      [confirming, ['positive', '支付成功！开始生成视频']],
      ['payOrder'],
    ],
    [
      'send-payment-request on the global, failing with its message',
      () => Object.assign(window, { Wechat: { sendPaymentRequest: failCb('send', '用户取消') } }),
      [['negative', '用户取消']],
      ['send'],
    ],
    ['no plugin', () => bridge({}), [['negative', '未检测到微信支付插件，请重新安装调试包后重试']], []],
    [
      'no operation',
      () => bridge({ Wechat: { share: okCb('share') } }),
      [['negative', '当前微信插件不支持支付接口']],
      [],
    ],
  ])('native: %s', async (_name, install, expected, calledOps) => {
    // Installed inside the test because the cleanup after each test removes these globals.
    install()
    const polls = statuses(PAID)
    await hand(
      { orderNo: 'R1', payParams: wx({ orderNo: 'W2', appId: 'wx1', packageVal: 'pv' }, 'PROD') },
      'wxpay',
      paymentProfile,
    )
    expect(notices).toEqual(expected)
    // Whichever operation is chosen gets the renamed request without the order number; the list
    // also shows that no second operation was tried.
    expect(called).toEqual(calledOps.map((op) => [op, { appId: 'wx1', packageValue: 'pv' }]))
    // Two expected notices mean confirming and then success, the rows that poll; the number polled
    // is the payload's W2, not the order's R1.
    expect(polls.mock.calls).toEqual(expected.length === 2 ? [['W2']] : [])
  })
})

/**
 * Declared below the tests that read it, which works because their bodies run after the whole
 * module has been evaluated.
 */
const called: Array<[string, unknown]> = []
beforeEach(() => {
  called.length = 0
})
/**
 * Answers through the success callback with no value, so the call itself has to be enough to start
 * the poll.
 */
function okCb(name: string) {
  return (req: unknown, ok: () => void) => {
    called.push([name, req])
    ok()
  }
}
/**
 * Skips the success callback and reports an object with a message, which the payment screen shows
 * as it is.
 */
function failCb(name: string, message: string) {
  return (req: unknown, _ok: () => void, fail: (e: unknown) => void) => {
    called.push([name, req])
    fail({ message })
  }
}
/**
 * Ignores the callbacks and answers with a resolved promise, so the hand-over must accept that
 * form of success as well.
 */
function pending(name: string) {
  return async (req: unknown) => {
    called.push([name, req])
    return { errCode: 0 }
  }
}
