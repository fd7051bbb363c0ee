/*
 * Walks through the template console: writing a template with its fields and sample video, editing
 * one whose stored schema can't be read, and loading the dialog's code on demand. The first test
 * follows the template from the form through the saved request to the user's page, where the
 * fields must appear in the operator's order. The others let a step fail, such as an upload or a
 * script download, and check that nothing half-done remains and that a new attempt is possible.
 * Waits for requests are set up before the click that sends them.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, DESKTOP } from './fixtures'
import { checkScreen, dialog, drag, toast, userPhone } from './consoleHelpers'
import { PNG } from './taskHelpers'

test.use({ viewport: DESKTOP })
// A long road on a shared machine.
test.setTimeout(90_000)

/**
 * Read once when the module loads and shared by the tests that upload a sample, with a path that
 * does not depend on the working folder.
 */
const VIDEO = {
  name: 'sample.mp4',
  mimeType: 'video/mp4',
  buffer: readFileSync(new URL('../mock-api/assets/sample.mp4', import.meta.url)),
}

/**
 * Adds one field through its dialog. The options matter for the select type; the other calls pass
 * none, and the loop is then skipped.
 */
async function addField(page: Page, label: string, type: string, options: string[] = [], required = false) {
  await page.getByRole('button', { name: '添加字段' }).click()
  const box = dialog(page, '添加字段')
  await box.getByLabel('字段名称').fill(label)
  // Anchored at the start only, so the radio's name may go on after the type.
  await box.getByRole('radio', { name: new RegExp(`^${type}`) }).click()
  for (const option of options) {
    await box.getByRole('button', { name: '添加选项' }).click()
    // Adding an option appends an empty input, so the last one is the new one. Filling it before
    // the next click keeps the options in the given order.
    await box.getByPlaceholder('选项内容').last().fill(option)
  }
  if (required) await box.getByRole('switch', { name: '必填字段' }).click()
  await box.getByRole('button', { name: '确定' }).click()
  // The next call opens a dialog with the same title, so this one must have closed.
  await expect(box).toBeHidden()
}

test('an operator writes a template with fields and a sample video, and a user sees it', async ({
  page,
  mock,
  browser,
  signInAdmin,
}) => {
  await signInAdmin()
  await page.goto('/#/admin/templates')
  await expect(page.getByRole('cell', { name: '咖啡茶饮新品上市（字段配置损坏）' })).toBeVisible()
  await checkScreen(page)

  await page.getByRole('button', { name: '新增模板' }).click()
  const form = dialog(page, '新增模板')
  await expect(form.getByText('字段配置', { exact: true })).toHaveCount(1)
  await form.getByLabel('模板名称').fill('火锅新店开业宣传')
  await form.getByLabel('一级分类').click()
  await page.getByRole('option', { name: '餐饮美食' }).click()
  await form.getByLabel('二级分类').click()
  await page.getByRole('option', { name: '火锅' }).click()
  await form.getByTestId('file-input').first().setInputFiles(PNG)
  await expect(toast(page, '上传成功').or(form.locator('.upload-preview img'))).toBeVisible()
  await expect(form.getByText('请先在上方添加字段，然后可在此快速插入')).toBeVisible()

  await addField(page, '店铺名称', '文本输入', [], true)
  await addField(page, '招牌卖点', '多行文本')
  await addField(page, '视频风格', '下拉选择', ['热闹烟火', '温馨治愈'])
  const rows = form.locator('.field-row')
  await expect(rows).toHaveText([/店铺名称/, /招牌卖点/, /视频风格/])
  await expect(form.locator('.field-preview')).toContainText('店铺名称 *')
  await checkScreen(page)

  // The select goes first.
  // A drag on a busy machine may land one row short; dragging the same row to the top again is harmless.
  await expect(async () => {
    // The dragged row is found by its text and not by its position, so a repeat takes hold of the
    // same field wherever the last attempt left it.
    await drag(page, rows.filter({ hasText: '视频风格' }).locator('.field-drag-handle'), rows.first())
    // The short limit leaves room for several attempts within the 20 seconds of the outer loop.
    await expect(rows).toHaveText([/视频风格/, /店铺名称/, /招牌卖点/], { timeout: 2000 })
  }).toPass({ timeout: 20_000 })

  const prompt = form.getByLabel('提示词模板')
  await prompt.fill('为，生成一条开业视频')
  // Puts the caret after the first character, between 为 and the comma. The placeholder has to land
  // there and not at the end of the text.
  await prompt.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 1))
  await form.locator('.q-chip', { hasText: '店铺名称' }).click()
  await expect(toast(page, '已插入字段：店铺名称')).toBeVisible()
  // The placeholder uses the field's key, which is derived from its label: 店铺名称 becomes
  // dianpumingcheng.
  await expect(prompt).toHaveValue('为{{dianpumingcheng}}，生成一条开业视频')

  const saved = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/admin/templates'),
  )
  await form.getByRole('button', { name: '保存' }).click()
  const body = (await saved).postDataJSON() as Record<string, unknown>
  await expect(toast(page, '创建成功')).toBeVisible()
  expect(body).toMatchObject({ name: '火锅新店开业宣传', secondaryCategory: '火锅', videoDuration: 15 })
  // The schema travels as a JSON string inside the JSON body, so it is parsed a second time. The
  // keys must follow the order after the drag, with the select first.
  expect(JSON.parse(body.fieldSchema as string).fields.map((f: { key: string }) => f.key)).toEqual([
    'shipinfengge',
    'dianpumingcheng',
    'zhaopaimaidian',
  ])
  // Checks the text form too: the schema is written over several lines with two spaces per level,
  // so a field opens at four spaces and its key, the first property, stands at six.
  expect(body.fieldSchema).toContain('\n    {\n      "key": "shipinfengge",')

  // A new template is written with order 0, so it heads the list.
  const row = page.getByRole('row', { name: /火锅新店开业宣传/ })
  await row.getByRole('button', { name: '管理视频样例' }).click()
  const samples = dialog(page, '视频样例管理 - 火锅新店开业宣传')
  await expect(samples.getByText('暂无视频样例')).toBeVisible()
  await samples.getByRole('button', { name: '添加样例' }).click()
  const sampleForm = dialog(page, '添加样例')
  await sampleForm.getByTestId('file-input').first().setInputFiles(VIDEO)
  await expect(toast(page, '上传成功')).toBeVisible()
  await expect(sampleForm.locator('video')).toBeVisible()
  await checkScreen(page)
  await sampleForm.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // A new sample starts as an ordinary one and becomes the main sample only through the button.
  // That button then disappears from the row, which the count of 0 below checks.
  await expect(samples.getByRole('cell', { name: '普通' })).toBeVisible()
  await samples.getByRole('button', { name: '设为主样例' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(samples.getByRole('cell', { name: '主样例' })).toBeVisible()
  await expect(samples.getByRole('button', { name: '设为主样例' })).toHaveCount(0)
  await checkScreen(page)

  // The user app, at phone size, in a second browser context.
  const phone = await userPhone(browser, mock)
  const userPage = phone.page
  await userPage.goto('/#/templates')
  await userPage.getByRole('button', { name: '火锅新店开业宣传' }).click()
  await expect(userPage.locator('video').first()).toBeVisible()
  await userPage.getByRole('button', { name: '制作同款' }).click()
  await expect(userPage.getByLabel('店铺名称')).toBeVisible()
  // The required mark is part of the caption's text, so it is removed before comparing. Only the
  // first three captions are compared, which leaves room for others after the template's own
  // fields.
  const labels = await userPage.locator('.q-mb-md > .text-subtitle2').allTextContents()
  expect(labels.map((l) => l.replace('*', '').trim()).slice(0, 3)).toEqual([
    '视频风格',
    '店铺名称',
    '招牌卖点',
  ])
  await userPage.getByLabel('视频风格').click()
  await expect(userPage.getByRole('option', { name: '温馨治愈' })).toBeVisible()
  await phone.close()
})

test('a stored schema that is not JSON opens with no fields and is saved unchanged; a failed upload adds nothing', async ({
  page,
  mock,
  signInAdmin,
}) => {
  await signInAdmin()
  // Collected from before the page loads, so the message about the unreadable schema can't be
  // missed when the dialog opens.
  const logs: string[] = []
  page.on('console', (message) => logs.push(message.text()))
  await page.goto('/#/admin/templates')
  const row = page.getByRole('row', { name: /咖啡茶饮新品上市（字段配置损坏）/ })
  await row.getByRole('button', { name: '编辑' }).click()
  const form = dialog(page, '编辑模板')
  await expect(form.getByLabel('模板名称')).toHaveValue('咖啡茶饮新品上市（字段配置损坏）')
  await expect(form.getByText('暂无字段，点击上方按钮添加')).toBeVisible()
  await expect(form.getByText('请先在上方添加字段，然后可在此快速插入')).toBeVisible()
  expect(logs.some((line) => line.startsWith('解析 fieldSchema 失败:'))).toBe(true)
  await checkScreen(page)
  const saved = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/admin/templates/3'),
  )
  await form.getByRole('button', { name: '保存' }).click()
  // Compared character by character, including the trailing space. Saving must send back the
  // stored text and not replace it with an empty field list, which would lose what was there.
  expect(((await saved).postDataJSON() as { fieldSchema: string }).fieldSchema).toBe(
    '{"fields": [ {"key": "shopName", ',
  )
  await expect(toast(page, '更新成功')).toBeVisible()

  await page
    .getByRole('row', { name: /烧烤开业宣传片/ })
    .getByRole('button', { name: '管理视频样例' })
    .click()
  const samples = dialog(page, '视频样例管理 - 烧烤开业宣传片')
  await expect(samples.locator('tbody tr')).toHaveCount(3)
  await samples.getByRole('button', { name: '添加样例' }).click()
  const sampleForm = dialog(page, '添加样例')
  // Lets the confirmation step of the upload fail once, so the file has been chosen but the upload
  // does not count as finished.
  await mock.fault({ path: '/common/upload/confirm', code: 500, message: '存储确认失败', times: 1 })
  await sampleForm.getByTestId('file-input').first().setInputFiles(VIDEO)
  await expect(toast(page, '存储确认失败')).toBeVisible()
  await expect(
    sampleForm.getByText('点击或拖拽上传视频文件 (支持 MP4, MOV 等格式，无大小限制)'),
  ).toBeVisible()
  // Saving right after the failure shows that the form kept no video: it asks for one instead of
  // adding a sample, and the list still has its three rows.
  await sampleForm.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请上传视频文件')).toBeVisible()
  await sampleForm.getByRole('button', { name: '取消' }).click()
  await expect(samples.locator('tbody tr')).toHaveCount(3)
})

test('the list loads without the edit dialog; its code comes on first opening, once more after a failed load', async ({
  page,
  signInAdmin,
}) => {
  await signInAdmin()
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  // The route reads this variable at each request, so changing it later lets the script through
  // without setting up the route again.
  let offline = true
  await page.route(/\/TemplateDialog-[^/]*\.js$/, (route) =>
    offline ? route.abort('connectionreset') : route.continue(),
  )
  await page.goto('/#/admin/templates')
  await expect(page.getByRole('row', { name: /烧烤开业宣传片/ })).toBeVisible()
  // Checked once the list is visible, so the dialog's code was not needed to show it.
  expect(scripts.some((s) => s.includes('TemplateDialog'))).toBe(false)

  await page.getByRole('button', { name: '新增模板' }).click()
  await expect(toast(page, '加载失败，请检查网络后重试')).toBeVisible()
  await expect(dialog(page, '新增模板')).toBeHidden()

  offline = false
  // The same button must ask for the script again. If the page held on to the failed load, the
  // dialog would stay closed until a reload.
  await page.getByRole('button', { name: '新增模板' }).click()
  await expect(dialog(page, '新增模板').getByLabel('模板名称')).toBeVisible()
})
