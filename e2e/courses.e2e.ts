/*
 * Follows a learner through the course screens: from the academy to a course, through its lessons,
 * and on to what a purchase opens up. Without a purchase, trial lessons play and the others are
 * refused, both on the course page and by direct address. The bought state is set up through the
 * API rather than the screens. One test also watches the traffic, to show that stepping between
 * lessons reloads the lesson alone.
 */
import { test, expect, expectAccessible, API } from './fixtures'

/**
 * Kept as a string because the id is far above 2^53, the limit up to which a JavaScript number
 * holds every integer exactly; as a number its last digits could change.
 */
const COURSE = '1790000000000000101'

test('a course from the academy: chapters, a trial lesson, next and previous, and the done mark', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  await page.goto('/#/')
  // The home screen opens with a dialog over it, which has to be dismissed before the academy
  // button can be clicked.
  await page.getByRole('dialog').getByRole('button', { name: '稍后再说' }).click()
  await page.getByRole('button', { name: '商学院' }).click()
  await expect(page).toHaveURL(/#\/academy$/)
  await expect(page.getByText('课程学习与成长内容')).toBeVisible()
  await expect(page.getByText('1268 人已学')).toBeVisible()
  await expectAccessible(page)

  await page.getByText('短视频运营实战课').click()
  await expect(page).toHaveURL(new RegExp(`#/course/${COURSE}$`))
  await expect(page.getByRole('heading', { name: '课程目录' })).toBeVisible()
  await expect(page.getByText('3 节课')).toBeVisible()
  await expect(page.getByText('75:05')).toBeVisible()
  await expect(page.getByText('省 ¥200')).toBeVisible()
  await expectAccessible(page)

  // A lesson that is not free stays locked before any request.
  await page.getByText('手机拍摄的五个技巧').click()
  await expect(page.getByText('请先购买课程')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/course/${COURSE}$`))

  await page.getByText('课程导学').click()
  await expect(page).toHaveURL(new RegExp(`#/course/${COURSE}/lesson/1790000000000100002$`))
  await expect(page.locator('video')).toBeVisible()
  // The first lesson has nothing before it, so the button for the previous one is not shown.
  await expect(page.getByRole('button', { name: '上一节' })).toBeHidden()
  await expectAccessible(page)

  await page.getByRole('button', { name: '下一节' }).click()
  await expect(page).toHaveURL(/lesson\/1790000000000100003$/)
  await expect(page.getByRole('heading', { name: '账号定位三步法' }).first()).toBeVisible()
  await expect(page.locator('.rich-html table')).toBeVisible()
  await expectAccessible(page)

  // The mark names the lesson on screen, as text.
  const marked = page.waitForRequest((r) => r.url().endsWith(`/courses/${COURSE}/progress`))
  await page.getByRole('button', { name: '标记完成' }).click()
  expect((await marked).postDataJSON()).toEqual({ lessonId: '1790000000000100003', completed: true })
  await expect(page.getByText('已标记为完成')).toBeVisible()
  await expect(page.getByRole('button', { name: '已完成' })).toBeVisible()

  await page.getByRole('button', { name: '上一节' }).click()
  await expect(page).toHaveURL(/lesson\/1790000000000100002$/)
  // The mark belongs to a single lesson: the one just completed must not make its neighbour look
  // done.
  await expect(page.getByRole('button', { name: '标记完成' })).toBeVisible()

  await page.getByRole('button', { name: '标记完成' }).click()
  await expect(page.getByRole('button', { name: '已完成' })).toBeVisible()
  // The same button takes the mark back, so its label is both the current state and the way to
  // undo it.
  await page.getByRole('button', { name: '已完成' }).click()
  await expect(page.getByText('已取消完成标记')).toBeVisible()

  // Steps replaced the entry, so going back leaves the lessons for the course.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/course/${COURSE}$`))
})

test('a locked lesson opened by its address says so and leads back to the course', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  await page.goto(`/#/course/${COURSE}/lesson/1790000000000100006`)
  await expect(page.getByText('内容不存在或无权访问')).toBeVisible()
  // The server's reason, once: it takes the place of the client's general notice.
  await expect(page.locator('.q-notification').filter({ hasText: '请先购买课程后再学习' })).toHaveCount(1)
  await expect(page.locator('.q-notification')).toHaveCount(1)
  await expectAccessible(page)
  await page.getByRole('button', { name: '返回课程' }).click()
  await expect(page).toHaveURL(new RegExp(`#/course/${COURSE}$`))
})

test('a bought course shows progress, opens every lesson and hands out its file', async ({
  page,
  signInUser,
  request,
  mock,
}) => {
  // The token is reused for the purchase below, so the course is bought by the same user the page
  // is signed in as.
  const token = await signInUser()
  // The balance is set before the purchase, which is paid from it.
  await mock.control('tasks/balance', { balance: 1000 })
  const bought = await request.post(`${API}/products/${COURSE}/purchase`, {
    data: { relatedTaskId: null },
    headers: { satoken: token },
  })
  // The body carries a code of its own, so that is what is checked. A refused purchase stops the
  // test here rather than in a confusing check further on.
  expect(((await bought.json()) as { code: number }).code).toBe(200)

  await page.goto(`/#/course/${COURSE}`)
  await expect(page.getByText('学习进度')).toBeVisible()
  await expect(page.getByText('0/5 已完成')).toBeVisible()
  await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible()
  // Buying swaps the purchase button for the contact button, so both are checked.
  await expect(page.getByRole('button', { name: '立即购买' })).toBeHidden()
  await expectAccessible(page)

  await page.getByText('课程讲义下载').click()
  await expect(page).toHaveURL(/lesson\/1790000000000100004$/)
  // The wait for the new window starts before the click that opens it, or the event could be
  // missed.
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: '下载文件' }).click()
  await expect((await popup).url()).toMatch(/\/assets\/handout\.txt$/)
  await expectAccessible(page)
})

test('an id that names no course shows that it is gone', async ({ page, signInUser }) => {
  await signInUser()
  await page.goto('/#/course/1790000000000099999')
  // The message can stand in more than one place at once; last() settles on one, as a strict
  // locator would fail on several.
  await expect(page.getByText('课程不存在或已下架').last()).toBeVisible()
  await expect(page.locator('.q-page').getByRole('button', { name: '返回', exact: true })).toBeVisible()
  await expectAccessible(page)
})

test('stepping keeps the course loaded, and a step that fails keeps the lesson on screen', async ({
  page,
  signInUser,
  mock,
}) => {
  await signInUser()
  const courseLoads: string[] = []
  page.on('request', (r) => {
    // Matching the end of the address counts loads of the course itself and leaves out longer ones
    // below it, such as its progress.
    if (r.url().endsWith(`/courses/${COURSE}`)) courseLoads.push(r.url())
  })
  await page.goto(`/#/course/${COURSE}/lesson/1790000000000100002`)
  await expect(page.getByRole('button', { name: '下一节' })).toBeVisible()
  // Set after the first lesson is on screen and aimed at the next one. It works once, so the first
  // step fails and the second press of the same button succeeds.
  await mock.fault({ path: '/lessons/1790000000000100003', code: 500, message: '课时暂时无法打开', times: 1 })
  await page.getByRole('button', { name: '下一节' }).click()
  await expect(page.getByText('课时暂时无法打开')).toBeVisible()
  await expect(page.locator('video')).toBeVisible()
  // The heading line still names lesson 1, so the failed step has not moved the screen ahead of
  // its content.
  await expect(page.getByText('第一章 账号定位 · 第 1 节')).toBeVisible()

  await page.getByRole('button', { name: '下一节' }).click()
  await expect(page.getByRole('heading', { name: '账号定位三步法' })).toBeVisible()
  // One load covers the opening, the failed step and the successful one.
  expect(courseLoads).toHaveLength(1)
})
