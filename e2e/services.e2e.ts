/*
 * Exercises the shop from the product list to a product's detail and on to chat or payment, with a
 * signed-in user. What travels between the screens is the address: product id, category and task
 * id are read from the hash and must arrive unchanged in the next one. Further tests feed in a
 * product with scripted HTML and an id that matches nothing. The last one counts the product
 * requests and checks the order in which covers load.
 */
import { test, expect, expectAccessible } from './fixtures'

test.beforeEach(async ({ signInUser }) => {
  await signInUser()
})

test('services tabs lead to a service, whose consult and buy buttons carry its id as text', async ({
  page,
}) => {
  await page.goto('/#/services')
  await expect(page.getByText('门店推广视频定制')).toBeVisible()
  await expect(page.getByText('短视频运营实战课')).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('tab', { name: '服务' }).click()
  // toBeHidden also passes for text that never appeared, so the visibility check before the tab
  // click is what gives this one its meaning.
  await expect(page.getByText('短视频运营实战课')).toBeHidden()
  await expect(page.getByText('Vexilo 月度会员')).toBeHidden()
  await page.getByRole('tab', { name: '全部' }).click()
  await expect(page.getByText('MEMBERSHIP', { exact: true })).toBeVisible()
  await page.getByRole('tab', { name: '服务' }).click()

  await page.getByText('门店推广视频定制').click()
  // The id is far above 2^53, and doubles of this size lie 256 apart, so one trip through a
  // JavaScript number would lose the final 202. It has to stay text all the way.
  await expect(page).toHaveURL(/#\/service\/1790000000000000202$/)
  await expect(page.getByRole('heading', { name: '服务详情', level: 2 })).toBeVisible()
  await expect(page.getByText('省 ¥100')).toBeVisible()
  await expect(page.locator('.rich-html table')).toBeVisible()
  await expect(page.locator('.rich-html video')).toHaveCount(1)
  // Pictures, videos and tables of the detail fit the phone's width.
  const widest = await page
    .locator('.rich-html img, .rich-html video, .rich-html table')
    .evaluateAll((nodes) => Math.max(...nodes.map((n) => n.getBoundingClientRect().right)))
  // The largest right edge decides. Math.max over an empty list would give -Infinity and pass, but
  // the table and the video were already found above.
  expect(widest).toBeLessThanOrEqual(390)
  await expectAccessible(page)

  await page.getByRole('button', { name: '咨询' }).click()
  // The pattern has no end anchor, so it pins the product id and only the beginning of the encoded
  // name.
  await expect(page).toHaveURL(
    /#\/customer-chat\?source=product&productId=1790000000000000202&productName=%E9%97%A8%E5%BA%97/,
  )
  // The consult button left the detail, and the buy button is on it, so the test has to return
  // first.
  await page.goBack()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/payment\?productId=1790000000000000202&type=product$/)
  await expect(page.getByRole('button', { name: '确认购买 ¥ 99' })).toBeVisible()
  await expectAccessible(page)
})

test('a service card opened from a task hands the task on to the payment screen', async ({ page }) => {
  await page.goto('/#/services?category=服务&taskId=42')
  await expect(page.getByRole('tab', { name: '服务' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('短视频运营实战课')).toBeHidden()
  // The first card is a different product from the one in the test above, so the address ends up
  // with 201, with the task id from the list's own address added behind it.
  await page.getByRole('button', { name: '立即购买' }).first().click()
  await expect(page).toHaveURL(/#\/payment\?productId=1790000000000000201&type=product&taskId=42$/)
})

test('a product detail with hostile HTML shows its text and formatting and runs nothing', async ({
  page,
  mock,
}) => {
  // Each scripted part writes its own number to the same global, so a failure tells which one ran:
  // 4, for example, points to the animate element.
  const { data } = (await mock.control('products', {
    name: '恶意详情产品',
    category: 'SERVICE',
    price: 10,
    detailContent:
      '<h3>正文标题</h3><p>说明<strong>加粗</strong></p>' +
      '<img src="x" onerror="window.__ran=1">' +
      '<script>window.__ran=2</script>' +
      '<p><a href="javascript:window.__ran=3">危险链接</a></p>' +
      '<svg><animate onbegin="window.__ran=4" attributeName="x"/></svg>' +
      '<iframe src="javascript:parent.__ran=5"></iframe>',
  })) as { data: { id: string } }
  await page.goto(`/#/service/${data.id}`)
  await expect(page.getByRole('heading', { name: '正文标题' })).toBeVisible()
  await expect(page.locator('.rich-html strong')).toHaveText('加粗')
  // A javascript: link does nothing until it is clicked, so without this click that part would go
  // untested.
  await page.getByText('危险链接').click()
  // That nothing happens cannot be polled for, so handlers get a fixed moment to fire before the
  // global is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  expect(await page.locator('.rich-html [onerror], .rich-html script, .rich-html iframe').count()).toBe(0)
  await expectAccessible(page)
})

test('an id that names no product shows that it is gone, and goes back', async ({ page }) => {
  await page.goto('/#/services')
  await expect(page.getByText('门店推广视频定制')).toBeVisible()
  // Changing only the hash moves within the running app and leaves the list in the history, which
  // gives the back button somewhere to return to.
  await page.evaluate(() => (location.hash = '#/service/1790000000000099999'))
  await expect(page.getByText('产品不存在或已下架').last()).toBeVisible()
  await expectAccessible(page)
  await page.locator('.q-page').getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(/#\/services$/)
})

test('opened cold, the shop shows the products the page asked for itself, with its first row’s covers first', async ({
  page,
}) => {
  const reads: string[] = []
  // The listener must be attached before the page opens, or a read sent during start-up would be
  // missed and the count of one would mean nothing.
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/api/v1/products'))
      reads.push(request.url())
  })
  await page.goto('/#/services')
  await expect(page.locator('.product-card').first()).toBeVisible()
  // The covers of the first row were asked for as soon as the products were here, ahead of the rest.
  const preloaded = page.locator('link[rel="preload"][as="image"][fetchpriority="high"]')
  await expect(preloaded).toHaveCount(2)
  const covers = page.locator('.product-card img')
  await expect(covers.nth(0)).toHaveAttribute('fetchpriority', 'high')
  await expect(covers.nth(2)).toHaveAttribute('loading', 'lazy')
  // The preloads must name the same addresses as the first two cards, in the same order; a preload
  // of any other address would not serve these covers.
  expect(await preloaded.evaluateAll((links) => links.map((l) => l.getAttribute('href')))).toEqual([
    await covers.nth(0).getAttribute('src'),
    await covers.nth(1).getAttribute('src'),
  ])
  // One read: the page's own, which the screen took instead of asking again.
  expect(reads).toHaveLength(1)
})
