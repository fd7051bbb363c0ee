/*
 * Runs `startRead` against a stubbed `fetch`, first called directly and then rebuilt from its
 * source text, and looks at what it leaves behind: the request, the promise under the plan's key
 * on `window`, and the preload links in the head. The tests share that page state and
 * `localStorage`, so the hooks store a token before each one and wipe everything after it. The
 * links are appended before the stored promise settles, so a test awaits that promise before it
 * reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  STARTED_READS,
  startPlanOf,
  startRead,
  startReadsSource,
  type ScreenRead,
  type StartPlan,
  type StartedReads,
} from './startedReads'

const plan: StartPlan = {
  path: '/list',
  key: 'list?1',
  url: 'https://api.example.test/api/v1/list?pageNum=1',
  tokenKey: 'user_token',
  header: 'satoken',
  pictures: 2,
  slot: STARTED_READS,
}
const pictureOf = (record: { still?: string }) => record.still ?? ''

const reads = () => (window as unknown as Record<string, StartedReads | undefined>)[STARTED_READS]
/**
 * The raw `href` attribute is compared because the `href` property would come back resolved to an
 * absolute address.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => [
    l.getAttribute('href'),
    l.getAttribute('fetchpriority'),
  ])
const replying = (reply: Promise<Response>) => vi.fn((_url: string, _init?: RequestInit) => reply)
const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }))

beforeEach(() => {
  localStorage.setItem('user_token', 'tok')
})
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  document.head.innerHTML = ''
  // `startRead` adds to a slot that already exists, so a leftover one would break the test that
  // expects none.
  delete (window as unknown as Record<string, unknown>)[STARTED_READS]
})

describe('a read the page starts before the app', () => {
  it('asks with the token and asks at once for the first records’ pictures, and only theirs', async () => {
    // With `pictures: 2` only the first two records count: the empty one is skipped, not replaced
    // by the third, which leaves `/a.png` alone.
    const body = { code: 200, data: { records: [{ still: '/a.png' }, { still: '' }, { still: '/c.png' }] } }
    const fetch = replying(json(body))
    vi.stubGlobal('fetch', fetch)
    startRead('/list', plan, pictureOf)
    expect(fetch).toHaveBeenCalledWith(plan.url, { headers: { satoken: 'tok' } })
    await expect(reads()?.[plan.key]).resolves.toEqual(body)
    expect(preloads()).toEqual([['/a.png', 'high']])
  })

  it.each([
    ['another screen', '/other', 'tok'],
    ['signed out', '/list', null],
  ])('asks nothing on %s', (_case, path, token) => {
    if (token === null) localStorage.removeItem('user_token')
    const fetch = replying(json({}))
    vi.stubGlobal('fetch', fetch)
    startRead(path, plan, pictureOf)
    expect(fetch).not.toHaveBeenCalled()
    expect(reads()).toBeUndefined()
  })

  // The replies are functions so that the rejected promise comes into being inside its own test,
  // where `startRead` handles it.
  it.each([
    ['an HTTP failure', () => json({ code: 500 }, 500)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('leaves null after %s, for the screen to ask again', async (_case, reply) => {
    vi.stubGlobal('fetch', replying(reply()))
    startRead('/list', plan, pictureOf)
    await expect(reads()?.[plan.key]).resolves.toBeNull()
    expect(preloads()).toEqual([])
  })

  it('runs from its source text alone, as the page gets it: the read of the screen the page opens on', async () => {
    const list: ScreenRead = {
      path: '/list',
      resource: 'list',
      query: { pageNum: 1 },
      pictures: 1,
      pictureOf,
    }
    const shop: ScreenRead = {
      path: '/shop',
      resource: 'products',
      query: { enabled: true },
      pictures: 1,
      pictureOf: (record: { cover?: string }) => record.cover ?? '',
    }
    // The record carries both fields, so a preload of `/s.png` proves that the shop's own
    // `pictureOf` ran; the list's would give `/a.png`.
    const fetch = replying(json({ code: 200, data: { records: [{ cover: '/s.png', still: '/a.png' }] } }))
    vi.stubGlobal('fetch', fetch)
    // Nothing of this module's scope reaches the page: only the text.
    const source = startReadsSource('https://api.example.test/api/v1', [list, shop])
    const run = new Function(`return (${source})`)() as (path: string) => void
    run('/shop')
    // Needed for its key, which holds the query as JSON, `products?{"enabled":true}`, unlike the
    // address with `products?enabled=true`.
    const planned = startPlanOf('https://api.example.test/api/v1', shop)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith('https://api.example.test/api/v1/products?enabled=true', {
      headers: { satoken: 'tok' },
    })
    await expect(reads()?.[planned.key]).resolves.toMatchObject({ code: 200 })
    expect(preloads()).toEqual([['/s.png', 'high']])
  })
})
