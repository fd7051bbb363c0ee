/*
 * Exercises the template catalogue and the template page behind it: tabs, chips, search, paging by
 * scroll, samples, and what happens when a list request is slow, fails or meets an expired
 * sign-in. Tests sign in first and arm a mock fault just before the request it should hit. Where
 * the number of requests matters, `recordPages` is attached beforehand and its list is compared
 * whole, so an extra or repeated request fails the test.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'

/** Page numbers of every catalogue request the app sends, in order. */
function recordPages(page: Page) {
  // Returned at once and filled by the listener later, so callers hold a live list. Requests sent
  // before the call are not in it.
  const pages: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // `endsWith` leaves out longer paths below the list, such as one with a template id.
    if (request.method() === 'GET' && url.pathname.endsWith('/api/v1/templates')) {
      // A request without a category counts as "全部", so the first page of the unfiltered list
      // reads "全部:1".
      pages.push(`${url.searchParams.get('primaryCategory') ?? '全部'}:${url.searchParams.get('pageNum')}`)
    }
  })
  return pages
}

const cards = (page: Page) => page.locator('.template-card')

test('browse by category, search the loaded cards, open a template and make the same', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  await page.goto('/#/templates')
  await expect(page.getByText('模板库', { exact: true })).toBeVisible()
  await expect(cards(page)).toHaveCount(18)
  await expectAccessible(page)

  await page.getByRole('tab', { name: '餐饮美食' }).click()
  await expect(page.getByRole('button', { name: '火锅', exact: true })).toBeVisible()
  await page.getByRole('button', { name: '火锅', exact: true }).click()
  await expect(page.getByRole('button', { name: '火锅', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  // The cards of the tab before stay on screen until the chip's own list is here.
  const captions = page.locator('.template-card__caption')
  // Zero captions without the chip's text means the old cards are gone. An empty list would pass
  // too, so the next check asks for a first card.
  await expect(captions.filter({ hasNotText: '餐饮美食 · 火锅' })).toHaveCount(0)
  await expect(cards(page).first()).toContainText('餐饮美食 · 火锅')

  // A new tab resets the chip to "全部".
  await page.getByRole('tab', { name: '美容美发' }).click()
  await expect(page.getByRole('button', { name: '全部', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(cards(page).first()).toContainText('美容美发')

  await page.getByRole('tab', { name: '全部' }).click()
  await expect(cards(page)).toHaveCount(18)
  const search = page.getByPlaceholder('搜索行业、风格...')
  await search.fill('火锅')
  await expect(cards(page).first()).toBeVisible()
  for (const name of await page.locator('.template-card__name').allTextContents())
    expect(name).toContain('火锅')
  await search.fill('不存在的模板')
  await expect(page.getByText('暂无相关模板，换个关键词试试')).toBeVisible()
  await search.fill('火锅')

  const first = cards(page).first()
  const name = (await first.locator('.template-card__name').textContent()) ?? ''
  await first.click()
  await expect(page).toHaveURL(/#\/template\/\d+$/)
  // Kept to check below that the create link carries the id of this very template.
  const id = /template\/(\d+)/.exec(page.url())![1]
  await expect(page.getByRole('heading', { name })).toBeVisible()
  const video = page.getByLabel('样例视频')
  await expect(video).toBeVisible()
  await expect(video).toHaveAttribute('src', /\/assets\/sample\.mp4$/)
  // The sample really plays (the file is served by the mock backend).
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await expect(page.getByText('模板简介')).toBeVisible()
  await expectAccessible(page)

  const make = page.getByRole('button', { name: '制作同款' })
  await expect(make).toBeEnabled()
  await make.click()
  await expect(page).toHaveURL(new RegExp(`#/task/create\\?templateId=${id}$`))

  // Coming back keeps the tab, the search and the cards without asking again.
  const pages = recordPages(page)
  // Two steps back: from the create screen to the template, then to the list.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/templates$/)
  await expect(search).toHaveValue('火锅')
  await expect(cards(page).first()).toContainText('火锅')
  // The recorder was attached after the earlier loads, so an empty list means that going back sent
  // no list request.
  expect(pages).toEqual([])
})

test('pages to the end with one request per page and says so', async ({ page, signInUser }) => {
  await signInUser()
  const pages = recordPages(page)
  // Installed before the app loads so that its timers belong to this clock. Time still runs by
  // itself, and `runFor` can push it ahead later.
  await page.clock.install()
  await page.goto('/#/templates')
  await expect(cards(page)).toHaveCount(18)
  // The cards already shown stay the same elements while pages are appended.
  await cards(page)
    .first()
    .evaluate((el) => ((el as HTMLElement & { marked?: boolean }).marked = true))
  const end = page.getByText('已加载全部模板')
  // `isVisible` answers at once without waiting, so the pause in each round gives the next page
  // time to arrive. Ten rounds is the limit if the end never shows.
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(300)
  }
  await expect(end).toBeVisible()
  // 43 templates are listed: 18 + 18 + 7.
  await expect(cards(page)).toHaveCount(43)
  // The mark is a property of the DOM node itself: had the list been rebuilt, the new first card
  // would read undefined.
  expect(
    await cards(page)
      .first()
      .evaluate((el) => (el as HTMLElement & { marked?: boolean }).marked),
  ).toBe(true)
  // One more scroll at the end, with time pushed on and a frame drawn, gives a fourth request its
  // chance to appear before the list is compared.
  await page.mouse.wheel(0, 4000)
  await page.clock.runFor(400)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  expect(pages).toEqual(['全部:1', '全部:2', '全部:3'])
})

test('a template without samples shows its cover; one with several lets the user switch', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  await page.goto('/#/template/5')
  await expect(page.getByText('暂无预览视频')).toBeVisible()
  await expect(page.getByText('效果样例')).toHaveCount(0)

  await page.goto('/#/template/1')
  await expect(page.getByText('效果样例')).toBeVisible()
  await expect(page.getByRole('button', { name: '样例 1' })).toHaveAttribute('aria-pressed', 'true')
  // The sample marked "主" is the second, while the first is the one selected on opening.
  await expect(page.getByRole('button', { name: '样例 2' }).getByText('主')).toBeVisible()
  await page.getByRole('button', { name: '样例 2' }).click()
  await expect(page.getByRole('button', { name: '样例 2' })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByLabel('样例视频')).toHaveAttribute('poster', /%E6%A0%B7%E4%BE%8B2/)
})

test('a slow page of the tab the user left never shows under the new tab', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  // With `times: 1` only the first list request waits 1.5 seconds. The request of the tab clicked
  // next is answered at normal speed and overtakes it.
  await mock.fault({ method: 'GET', path: '/api/v1/templates', delayMs: 1500, times: 1 })
  // Listening starts before the navigation so the reply cannot be missed. The missing category
  // tells the first tab's request from the other.
  const slow = page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith('/api/v1/templates') && !url.searchParams.has('primaryCategory')
  })
  await page.goto('/#/templates')
  await page.getByRole('tab', { name: '教育培训' }).click()
  await expect(cards(page).first()).toContainText('教育培训')
  // The slow reply of the tab left behind has arrived and been handled.
  await slow
  // Waits for a frame, so that a late reply wrongly put on screen would show in the captions read
  // next.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  for (const caption of await page.locator('.template-card__caption').allTextContents()) {
    expect(caption).toMatch(/^教育培训/)
  }
})

test('a failed next page is asked for again only when the user scrolls again', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  const pages = recordPages(page)
  await page.clock.install()
  await page.goto('/#/templates')
  await expect(cards(page)).toHaveCount(18)
  // Armed only after the first 18 cards are here, so the failure falls on page 2.
  await mock.fault({ method: 'GET', path: '/api/v1/templates', status: 500, times: 1 })
  await page.mouse.wheel(0, 4000)
  await expect(page.getByText('服务器错误，请稍后重试')).toBeVisible()
  // The end of the list stays in view, yet no request follows on its own, however long the user waits.
  await page.clock.runFor(1500)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  expect(pages).toEqual(['全部:1', '全部:2'])
  await expect(cards(page)).toHaveCount(18)

  await page.mouse.wheel(0, 4000)
  await expect(cards(page)).toHaveCount(36)
  // The failed page is asked for again rather than skipped: page 2 appears twice and the cards
  // grow from 18 to 36.
  expect(pages).toEqual(['全部:1', '全部:2', '全部:2'])
})

test('opened cold, a first read of the page that failed is made again by the screen, without a notice', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  const pages = recordPages(page)
  await mock.fault({ method: 'GET', path: '/api/v1/templates', status: 500, times: 1 })
  await page.goto('/#/templates')
  await expect(cards(page)).toHaveCount(18)
  // The first entry is the failed read, the second the screen's own repeat. No scroll or click
  // comes between them.
  expect(pages).toEqual(['全部:1', '全部:1'])
  await expect(page.locator('.q-notification')).toHaveCount(0)
})

test('opened cold with an expired sign-in, the catalogue goes to the login and says so once', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  await mock.expire('user', 'http')
  await page.goto('/#/templates')
  await expect(page).toHaveURL(/#\/login$/)
  // A count of exactly one also fails when the same notice is stacked twice.
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(1)
})
