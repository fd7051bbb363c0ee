/*
 * Covers free-form creation: a picture yields a streamed script, the script fills the prompt, and
 * the prompt becomes a task. The other tests break that path at one point each, by leaving during
 * the stream, refusing the script, emptying the wallet or stripping the creation reply. They check
 * that the user's input and sign-in survive and that the outcome is reported correctly. Faults and
 * controls are set on the mock before the click that meets them.
 */
import { test, expect, expectAccessible } from './fixtures'
import { mockGet, PNG } from './taskHelpers'

test('a streamed script, split inside characters and line breaks, becomes a free-form task', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  // A Chinese character takes three bytes in UTF-8, so a cut can leave one or two of them at the
  // end of a chunk. The reader has to hold these back until the next chunk completes the
  // character.
  await mock.fault({ path: '/video-tasks/free-script/stream', splitUtf8: true })
  await page.goto('/#/templates')
  await page.getByRole('button', { name: /AI 自由创作/ }).click()
  await expect(page).toHaveURL(/#\/ai-create$/)

  const scriptButton = page.getByRole('button', { name: '一键生成创作脚本' })
  // The script is written from a picture, so the button stays disabled until one is uploaded.
  await expect(scriptButton).toBeDisabled()
  await page.getByTestId('reference-picker').setInputFiles(PNG)
  await expect(page.getByText('图片上传成功')).toBeVisible()

  const prompt = page.getByLabel('创作描述')
  // Text already in the field must give way to the script; the last check on `script` looks for
  // it.
  await prompt.fill('先写的描述会被脚本替换')
  await scriptButton.click()
  await expect(page.getByText('脚本已生成，可继续编辑')).toBeVisible({ timeout: 15_000 })
  await expectAccessible(page)
  // Read only after the success notice, since the field fills piece by piece while the stream
  // runs.
  const script = await prompt.inputValue()
  expect(script.startsWith('【视频主题】街角咖啡店的温暖午后')).toBe(true)
  expect(script).toContain('特写拉花：牛奶在浓缩咖啡上绽放出一朵心形☕，热气袅袅升起。')
  expect(script.endsWith('“新店开业，第二杯半价，欢迎来坐坐！”')).toBe(true)
  // U+FFFD is what a decoder puts in place of broken bytes, so a single one would show that a
  // character was cut.
  expect(script).not.toContain('\uFFFD')
  expect(script).not.toContain('先写的描述')

  await page.getByRole('radio', { name: /横屏 16:9/ }).click()
  // Registered before the click so that the request can't slip past.
  const created = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/video-tasks/free-create'),
  )
  await page.getByRole('button', { name: '开始创作' }).click()
  const body = (await created).postDataJSON() as Record<string, unknown>
  // The prompt is sent without outer blanks, hence the trim on the expected side.
  expect(body).toMatchObject({ promptText: script.trim(), videoRatio: '16:9' })
  expect(body.resourceIds).toHaveLength(1)
  await expect(page.getByText('任务创建成功，已加入队列')).toBeVisible()
  await expect(page).toHaveURL(/#\/tasks$/)
  await expect(page.getByRole('link').filter({ hasText: 'AI自由创作' }).first()).toContainText('排队中')
})

test('leaving the screen cancels a running script', async ({ page, mock, request, signInUser }) => {
  await signInUser()
  // The pause between pieces keeps the stream open long enough to leave the screen in the middle
  // of it.
  await mock.control('tasks/stream', { pieceDelayMs: 700 })
  await page.goto('/#/templates')
  await page.getByRole('button', { name: /AI 自由创作/ }).click()
  await page.getByTestId('reference-picker').setInputFiles(PNG)
  await expect(page.getByText('图片上传成功')).toBeVisible()
  await page.getByRole('button', { name: '一键生成创作脚本' }).click()
  // The first words in the field prove that the stream is running, so the step back below really
  // interrupts it.
  await expect(page.getByLabel('创作描述')).toHaveValue(/视频主题/, { timeout: 8000 })
  await expect(page.getByRole('button', { name: '开始创作' })).toBeDisabled()

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/templates$/)
  await expect(page.getByText('脚本生成已取消')).toBeVisible()
  // The backend learns of the closed connection slightly after the page has moved on, so its
  // counter is polled and not read once.
  await expect
    .poll(async () => (await mockGet<{ cancelled: number }>(request, 'tasks/stream')).cancelled)
    .toBe(1)
})

test('a refused script request is a failed reply and keeps the sign-in', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  await page.goto('/#/ai-create')
  await page.getByTestId('reference-picker').setInputFiles(PNG)
  await expect(page.getByText('图片上传成功')).toBeVisible()
  // A 401 on this stream must not be handled as an expired session: the message is shown, the
  // route stays and the token remains in storage.
  await mock.fault({ path: '/video-tasks/free-script/stream', status: 401, message: '登录状态校验失败' })
  await page.getByRole('button', { name: '一键生成创作脚本' }).click()
  await expect(page.getByText('登录状态校验失败')).toBeVisible()
  await expect(page).toHaveURL(/#\/ai-create$/)
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeTruthy()
  // The picture survives the failure and a second try can run.
  await expect(page.getByRole('button', { name: '一键生成创作脚本' })).toBeEnabled()
})

test('a short wallet on free-form creation opens the recharge prompt and keeps the prompt', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  await mock.control('tasks/balance', { balance: 0 })
  await page.goto('/#/ai-create')
  // The empty prompt is checked first: this click ends in a notice, and only the next one, with
  // text, meets the empty wallet.
  await page.getByRole('button', { name: '开始创作' }).click()
  await expect(page.getByText('请先输入创作描述')).toBeVisible()
  await page.getByLabel('创作描述').fill('  夜市烧烤摊的烟火气  ')
  await page.getByRole('button', { name: '开始创作' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('余额不足', { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  // The field keeps its outer blanks, so what the user typed is left untouched after the refusal.
  await expect(page.getByLabel('创作描述')).toHaveValue('  夜市烧烤摊的烟火气  ')
})

test('an accepted free-form task whose reply carries no data is still reported as created', async ({
  page,
  mock,
  signInUser,
}) => {
  await signInUser()
  // The code says success but there is no task to read. The screen has to go by the code and
  // continue to the task list, without relying on any field of `data`.
  await mock.fault({
    method: 'POST',
    path: '/video-tasks/free-create',
    rawBody: '{"code":200,"message":"success","data":null}',
    times: 1,
  })
  await page.goto('/#/ai-create')
  await page.getByLabel('创作描述').fill('一家社区花店的清晨')
  await page.getByRole('button', { name: '开始创作' }).click()
  await expect(page.getByText('任务创建成功，已加入队列')).toBeVisible()
  await expect(page).toHaveURL(/#\/tasks$/)
})
