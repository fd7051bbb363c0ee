/*
 * Takes video tasks from the form to the finished download, and through the cases where that road
 * is blocked: too little money, broken template fields, a task that is not there. The mock's clock
 * and advance controls decide when a task changes state, while the screen finds out by polling.
 * That makes the order matter: the clock is set before a task is created, and listeners for a
 * request or download are set before the click that causes it. Balances and names are read over
 * the API, so expected values come from the backend.
 */
import { test, expect, expectAccessible } from './fixtures'
import { apiGet, PNG } from './taskHelpers'

interface TemplateRecord {
  id: number
  name: string
}

test('a template becomes a task that is followed until its video plays and is saved', async ({
  page,
  mock,
  request,
  signInUser,
}) => {
  const token = await signInUser()
  // Tasks wait in the queue until the test moves them on.
  await mock.control('tasks/clock', { queuedMs: 3_600_000, processingMs: 3_600_000 })
  const template = await apiGet<TemplateRecord>(request, token, '/templates/2')
  const balanceBefore = (await apiGet<{ balance: number }>(request, token, '/user/profile')).balance

  await page.goto('/#/templates')
  await page.getByRole('button', { name: template.name }).click()
  await expect(page).toHaveURL(/#\/template\/2$/)
  await page.getByRole('button', { name: '制作同款' }).click()
  await expect(page).toHaveURL(/#\/task\/create\?templateId=2$/)

  await expect(page.getByText('添加参考图')).toBeVisible()
  await expectAccessible(page)

  // Required fields refuse an empty form before anything is sent.
  await page.getByRole('button', { name: '立即生成' }).click()
  await expect(page.getByText('门店名称是必填项')).toBeVisible()
  await expect(page.getByText('目标人群是必填项')).toBeVisible()

  await page.getByLabel('门店名称').fill('老街坊烧烤')
  await page.getByLabel('目标人群').click()
  await page.getByRole('option', { name: '上班族' }).click()
  await page.getByLabel('门店介绍').fill('三十年老店，炭火现烤')
  await page.getByLabel('配音语气').click()
  await page.getByRole('option', { name: '活泼' }).click()

  // A file that is not a picture is refused.
  await page
    .getByTestId('image-picker')
    .setInputFiles({ name: 'menu.txt', mimeType: 'text/plain', buffer: Buffer.from('菜单') })
  await expect(page.getByText('请选择图片文件')).toBeVisible()
  await page.getByTestId('image-picker').setInputFiles(PNG)
  await expect(page.getByText('素材上传成功')).toBeVisible()
  // The tile for adding a picture goes away once one is in place.
  await expect(page.getByText('添加图片')).toHaveCount(0)
  // naturalWidth stays 0 until the picture has been decoded, and also when its address is broken,
  // so the poll proves that the upload can really be shown.
  await expect
    .poll(() => page.locator('.image-uploader img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)

  // The promise is made before the click and awaited after it. Awaiting it here would block before
  // the click, and making it later could miss the request.
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/video-tasks'))
  await page.getByRole('button', { name: '立即生成' }).click()
  const body = (await created).postDataJSON() as Record<string, unknown>
  // Other keys in the body are allowed. The resource ids are given out during the upload, so only
  // their number is checked.
  expect(body).toMatchObject({
    templateId: 2,
    userInput: { storeName: '老街坊烧烤', audience: '上班族', intro: '三十年老店，炭火现烤', tone: '活泼' },
  })
  expect(body.resourceIds).toHaveLength(1)
  await expect(page.getByText('任务创建成功，已从钱包扣款')).toBeVisible()
  await expect(page).toHaveURL(/#\/tasks$/)
  const after = (await apiGet<{ balance: number }>(request, token, '/user/profile')).balance
  // toBeCloseTo compares to two decimals, which absorbs the floating-point remainder of
  // subtracting the price of 9.9.
  expect(after).toBeCloseTo(balanceBefore - 9.9)

  const card = page.getByRole('link').filter({ hasText: template.name })
  await expect(card).toContainText('排队中')
  await expectAccessible(page)
  await card.click()
  await expect(page).toHaveURL(/#\/task\/\d+$/)
  // The new task's id is known only from the address. The advance calls and the expected file name
  // below depend on it.
  const id = /task\/(\d+)$/.exec(page.url())?.[1] ?? ''
  await expect(page.getByText('排队等待中...')).toBeVisible()
  await expect(page.getByText(`任务ID：${id}`)).toBeVisible()
  await expectAccessible(page)

  // The first advance moves the task from queued to processing. The longer timeout after it leaves
  // the screen time for its next poll.
  await mock.control('tasks/advance', { id: Number(id) })
  await expect(page.getByText('AI 正在努力生成中...')).toBeVisible({ timeout: 7000 })
  await expect(page.getByText('正在分析参考图...')).toBeVisible()

  // The second advance finishes the task, and only then does a result video exist.
  await mock.control('tasks/advance', { id: Number(id) })
  const video = page.getByTestId('result-video')
  await expect(video).toBeVisible({ timeout: 7000 })
  // An element can be visible with nothing loaded in it. A readyState of 2 means the current frame
  // is available, and a width above zero means there is a picture.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), {
      timeout: 8000,
    })
    .toBe(true)
  await page.getByRole('button', { name: '点击开启声音' }).click()
  await expect(page.getByText('点击开启声音')).toHaveCount(0)
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
  await expect(page.getByText('已完成')).toBeVisible()
  await expectAccessible(page)

  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '下载视频' }).click()
  expect((await download).suggestedFilename()).toBe(`video_${id}.mp4`)
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('a short wallet is told "余额不足" and led to the recharge screen', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  // The low balance does not stop the form or the upload; it comes into play at the last press.
  await mock.control('tasks/balance', { balance: 2 })
  // This template has no fields: only the picture is asked for.
  await page.goto('/#/task/create?templateId=4')
  await expect(page.getByText('添加参考图')).toBeVisible()
  const generate = page.getByRole('button', { name: '立即生成' })
  await generate.click()
  const notice = page.getByRole('alert').filter({ hasText: '请上传一张素材图片' })
  await expect(notice).toBeVisible()
  // The notice stands above the fixed bar and leaves its button free.
  const [noticeBox, buttonBox] = await Promise.all([notice.boundingBox(), generate.boundingBox()])
  // The bottom edge of the notice is y plus height. One at 600 with height 48 ends at 648, which
  // fits above a button starting at 660.
  expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(buttonBox!.y)
  await page.getByTestId('image-picker').setInputFiles(PNG)
  await expect(page.getByText('素材上传成功')).toBeVisible()
  await page.getByRole('button', { name: '立即生成' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('余额不足', { exact: true })).toBeVisible()
  await expect(dialog).toContainText('当前余额 2.00 元')
  await dialog.getByRole('button', { name: '去充值' }).click()
  await expect(page).toHaveURL(/#\/wallet\/recharge$/)
})

test('leaving a task detail stops its poll', async ({ page, mock, signInUser }) => {
  await signInUser()
  await mock.control('tasks/clock', { queuedMs: 3_600_000 })
  // The page's own clock, so the time after leaving can be run through instead of waited out.
  await page.clock.install()
  await page.goto('/#/ai-create')
  await page.getByLabel('创作描述').fill('一家社区面包店清晨出炉的画面')
  await page.getByRole('button', { name: '开始创作' }).click()
  await expect(page).toHaveURL(/#\/tasks$/)
  await expect(page.getByRole('link').filter({ hasText: 'AI自由创作' })).toHaveCount(2)
  await page.getByRole('link').filter({ hasText: 'AI自由创作' }).first().click()
  await expect(page.getByText('排队等待中...')).toBeVisible()
  const id = /task\/(\d+)$/.exec(page.url())?.[1] ?? ''

  // The detail has already loaded by now, so what is collected here are repeat reads. Waiting for
  // one of them proves that the poll runs; without it, silence after leaving would prove nothing.
  const polls: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(`/video-tasks/${id}`)) polls.push(r.url())
  })
  await expect.poll(() => polls.length, { timeout: 7000 }).toBe(1)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/tasks$/)
  const left = polls.length
  // A poll was seen within seven seconds, so a timer that survived leaving would fire at least
  // once in these eleven.
  await page.clock.runFor(11_000)
  // One more round trip to the page, so a request a timer would have sent has been seen by now.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  expect(polls.length).toBe(left)
})

test('a task that does not exist is named, not left blank', async ({ page, signInUser }) => {
  await signInUser()
  await page.goto('/#/task/999999')
  await expect(page.getByText('任务不存在').first()).toBeVisible()
})

test('a template whose field settings are broken still makes a task from the picture alone', async ({
  page,
  signInUser,
}) => {
  await signInUser()
  await page.goto('/#/task/create?templateId=3')
  await expect(page.getByText('字段配置损坏')).toBeVisible()
  await expect(page.getByText('添加参考图')).toBeVisible()
  // The file picker is left out of the selector because it has to remain; no other field may be
  // drawn from the broken settings.
  await expect(page.locator('.task-create input:not([type=file]), .task-create textarea')).toHaveCount(0)
  await page.getByTestId('image-picker').setInputFiles(PNG)
  await expect(page.getByText('素材上传成功')).toBeVisible()
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/video-tasks'))
  await page.getByRole('button', { name: '立即生成' }).click()
  expect((await created).postDataJSON()).toMatchObject({ templateId: 3, userInput: {} })
  await expect(page.getByText('任务创建成功，已从钱包扣款')).toBeVisible()
  await expect(page).toHaveURL(/#\/tasks$/)
})
