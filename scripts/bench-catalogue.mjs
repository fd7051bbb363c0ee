// The template catalogue at scale: 200 templates in the mock, scrolled to its end. Reports how long each
// appended page takes from the scroll that asks for it until its cards are on screen, and the JS heap after
// the last page.

const CATALOGUE_SIZE = 200

/** Signs the demo user in through the mock and seeds the token before the app's first script runs. */
export async function signInContext(context, { apiBaseUrl }) {
  const login = await fetch(`${apiBaseUrl}/auth/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', password: 'demo123456' }),
  })
  const { data } = await login.json()
  await context.addInitScript((token) => localStorage.setItem('user_token', token), data.token)
}

async function grownCatalogue(context, urls) {
  const mockOrigin = new URL(urls.apiBaseUrl).origin
  await fetch(`${mockOrigin}/__mock/templates/grow`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: CATALOGUE_SIZE }),
  })
  await signInContext(context, urls)
}

/** Scrolls to the end page by page inside the page itself, timing each append with animation frames. */
function scrollToEnd() {
  const cards = () => document.querySelectorAll('.template-card').length
  const ended = () => [...document.querySelectorAll('.catalogue__end')].some((el) => el.offsetParent)
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  return (async () => {
    const times = []
    while (!ended()) {
      const before = cards()
      const start = performance.now()
      window.scrollTo(0, document.documentElement.scrollHeight)
      while (cards() === before && !ended()) {
        if (performance.now() - start > 15_000) throw new Error(`no page after ${before} cards`)
        await frame()
      }
      if (cards() > before) times.push(performance.now() - start)
      await frame()
    }
    return { times, cards: cards() }
  })()
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** @param {(page: import('@playwright/test').Page, selector: string) => Promise<number>} readyWhenVisible */
export function catalogueScenario(readyWhenVisible) {
  return {
    name: 'catalogue at scale',
    path: '/#/templates',
    setup: grownCatalogue,
    ready: (page) => readyWhenVisible(page, '.template-card'),
    /** Extra figures of this scenario: each a number with its unit, reported as the median over runs. */
    async measure(page) {
      const { times, cards } = await page.evaluate(scrollToEnd)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      await cdp.detach()
      return {
        'per appended page': {
          value: median(times),
          unit: 'ms',
          note: `${times.length} pages, ${cards} cards`,
        },
        'JS heap at end': { value: usedSize / 1024 / 1024, unit: 'MB', note: 'after GC' },
      }
    },
  }
}
