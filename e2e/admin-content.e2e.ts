/*
 * Follows what operators write in the console, from products and marketing pages to course
 * lessons, through to what users get to read. A test fills in a dialog, saves, and then checks the
 * result through the user API and, for new content, on a user's phone page. Further tests hold
 * back the editor's code to see that typing stays in its field, and plant harmful markup to see
 * that it is cleaned before saving. Listeners and routes are set up before the action they
 * observe, since a request that has already gone out can't be caught later.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, API, DESKTOP } from './fixtures'
import { checkScreen, dialog, dialogsSettled, toast, userPhone } from './consoleHelpers'
import { PNG } from './taskHelpers'

test.use({ viewport: DESKTOP })
// Uploads, editor loading and a second page for the user take longer than Playwright's default of
// 30 seconds per test.
test.setTimeout(90_000)

/**
 * The path is resolved from this module, so the folder the tests are started in does not matter.
 * The file is read when the function is called, and the result has the shape setInputFiles takes
 * for a file held in memory.
 */
const asset = (name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: readFileSync(new URL(`../mock-api/assets/${name}`, import.meta.url)),
})

/** Types into the rich-text editor inside `scope`, once its editing area is there. */
async function writeRichText(page: Page, scope: Locator, text: string) {
  const area = scope.locator('[contenteditable="true"]').first()
  // Keyboard input goes to whatever has the focus, so the click has to come first. It also waits
  // until the editing area can be clicked.
  await area.click()
  await page.keyboard.type(text)
}

/**
 * Lower edge of a box in page pixels. boundingBox gives null for an element that is not visible,
 * and the assertion then makes the test fail with an error here.
 */
const bottomOf = (box: { y: number; height: number } | null) => box!.y + box!.height

/**
 * How far a field's label reaches down into the line its value is written on: a floated label's line box touches
 * it by a pixel or so, one sitting on the value covers half of it.
 */
function labelOverlap(field: Locator): Promise<number> {
  return field.evaluate((el) => {
    const label = el.querySelector('.q-field__label')!.getBoundingClientRect()
    const input = el.querySelector('input')!
    const box = input.getBoundingClientRect()
    // In CSS pixels, whether or not the dialog is still growing into place.
    const scale = box.height / input.offsetHeight
    // The box is measured on screen, while the padding is in CSS pixels. At half size an input 56
    // px high measures 28, so scale is 0.5 and a padding of 24 counts as 12. Dividing the
    // difference by 0.5 turns it back into CSS pixels. The result is negative when the label ends
    // above the value.
    const valueTop = box.top + parseFloat(getComputedStyle(input).paddingTop) * scale
    return (label.bottom - valueTop) / scale
  })
}

/**
 * Reads as a user: the token travels in the satoken header, and the data part of the reply
 * envelope is returned. T is the caller's description of that data; nothing checks it at run time.
 */
async function userGet<T>(page: Page, token: string, path: string): Promise<T> {
  const res = await page.request.get(`${API}${path}`, { headers: { satoken: token } })
  return ((await res.json()) as { data: T }).data
}

test('an operator writes a product with a cover and rich details and takes it off sale', async ({
  page,
  mock,
  browser,
  signInAdmin,
}) => {
  await signInAdmin()
  await page.goto('/#/admin/products')
  await expect(page.getByRole('cell', { name: '短视频运营实战课' })).toBeVisible()
  await checkScreen(page)

  await page.getByRole('button', { name: '新增产品' }).click()
  const editor = dialog(page, '新增产品')
  // The delivery type is checked before anything is chosen, so this is the form's own default.
  await expect(editor.locator('label.q-field', { hasText: '交付方式' })).toContainText('工单交付（服务类）')
  await editor.getByLabel('产品名称').fill('门店短视频代拍')
  await editor.getByLabel('产品描述').fill('专业团队上门拍摄')
  // A negative price has to be refused inside the form. The dialog stays open with its other
  // values, so only the price is replaced before the next attempt.
  await editor.getByLabel('售价').fill('-5')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor.getByText('价格不能为负')).toBeVisible()
  await editor.getByLabel('售价').fill('299')
  await editor.getByLabel('原价（划线价）').fill('399')
  await editor.getByTestId('file-input').first().setInputFiles(PNG)
  await expect(editor.locator('.upload-preview img')).toBeVisible()
  await writeRichText(page, editor, '含脚本策划与后期剪辑')
  await checkScreen(page)
  // Starts waiting before the click, because the reply could otherwise arrive unseen. The method
  // tells the creation apart from loading the list, which uses the same path.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/admin/products'),
  )
  await editor.getByRole('button', { name: '保存' }).click()
  // The new id comes from the creation reply and addresses the same product in the user API and on
  // the phone page.
  const { data } = (await (await created).json()) as { data: { id: string } }
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect(editor).toBeHidden()

  const token = await mock.userToken()
  const sold = await userGet<{ name: string; detailContent: string; coverUrl: string; price: number }>(
    page,
    token,
    `/products/${data.id}`,
  )
  // The price was typed as text but has to arrive as the number 299; toMatchObject would not
  // accept "299".
  expect(sold).toMatchObject({ name: '门店短视频代拍', price: 299 })
  expect(sold.detailContent).toContain('含脚本策划与后期剪辑')
  expect(sold.coverUrl).toMatch(/^http/)
  const phone = await userPhone(browser, mock)
  await phone.page.goto(`/#/service/${data.id}`)
  await expect(phone.page.getByText('含脚本策划与后期剪辑')).toBeVisible()
  await phone.close()

  const row = page.getByRole('row', { name: /门店短视频代拍/ })
  await expect(row.getByRole('cell', { name: '¥399' })).toBeVisible()
  await expect(row.getByRole('button', { name: '非课程产品' })).toBeDisabled()
  await row.getByRole('button', { name: '下架' }).click()
  await expect(
    page.getByText('确定要下架产品「门店短视频代拍」吗？下架后用户将无法购买，但已购买用户仍可使用。'),
  ).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '下架成功')).toBeVisible()
  // Names match by substring unless exact is set, so without it a cell that merely contains 下架 in
  // a longer name could match as well.
  await expect(row.getByRole('cell', { name: '下架', exact: true })).toBeVisible()
})

test('an operator writes a marketing page for one identity tag and switches it off and on', async ({
  page,
  mock,
  browser,
  signInAdmin,
}) => {
  await signInAdmin()
  const token = await mock.userToken()
  // The user's tag decides which marketing page is served. It is set to the tag chosen in the form
  // below, so the new page is the one the user should receive.
  await mock.control('marketing/identity-tag', { tag: '汽车服务' })
  await page.goto('/#/admin/marketing-contents')
  await expect(page.getByRole('cell', { name: '餐饮获客方案' })).toBeVisible()
  await checkScreen(page)

  await page.getByRole('button', { name: '新增内容' }).click()
  const editor = dialog(page, '新增线上获客内容')
  // The empty form is saved on purpose. The tag is asked for first, and the missing content is
  // reported once a tag is chosen, so the two messages come one after the other.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择身份标签')).toBeVisible()
  await editor.getByLabel('身份标签').click()
  await page.getByRole('option', { name: '汽车服务' }).click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '内容不能为空')).toBeVisible()
  await editor.getByLabel('标题（可选）').fill('汽车服务获客方案')
  await writeRichText(page, editor, '洗车美容门店的同城引流三步法')
  await checkScreen(page)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const row = page.getByRole('row', { name: /汽车服务获客方案/ })
  await expect(row.getByRole('cell', { name: '已启用' })).toBeVisible()

  type Served = { hasContent: boolean; contentHtml?: string }
  expect((await userGet<Served>(page, token, '/marketing/content/current')).contentHtml).toContain(
    '洗车美容门店的同城引流三步法',
  )
  const phone = await userPhone(browser, mock)
  await phone.page.goto('/#/marketing')
  await expect(phone.page.getByText('洗车美容门店的同城引流三步法')).toBeVisible()
  await phone.close()
  await row.getByRole('button', { name: '停用' }).click()
  await expect(toast(page, '状态更新成功')).toBeVisible()
  await expect(row.getByRole('cell', { name: '已停用' })).toBeVisible()
  // Switching the page off must reach the user as hasContent false, not merely change the cell in
  // the console. After switching it on again the same request reports true.
  expect((await userGet<Served>(page, token, '/marketing/content/current')).hasContent).toBe(false)
  await row.getByRole('button', { name: '启用' }).click()
  await expect(row.getByRole('cell', { name: '已启用' })).toBeVisible()
  expect((await userGet<Served>(page, token, '/marketing/content/current')).hasContent).toBe(true)

  // An existing page keeps its tag: the select is inactive.
  await row.getByRole('button', { name: '编辑' }).click()
  const edit = dialog(page, '编辑线上获客内容')
  await expect(edit.getByLabel('标题（可选）')).toHaveValue('汽车服务获客方案')
  // Looks for the disabled select by its class and checks that it still shows the stored tag.
  await expect(edit.locator('.q-select.q-field--disabled')).toContainText('汽车服务')
  await checkScreen(page)
})

test('an operator opens a course from the products and writes a chapter with a lesson of each kind', async ({
  page,
  mock,
  browser,
  signInAdmin,
}) => {
  await signInAdmin()
  await page.goto('/#/admin/products')
  const courseRow = page.getByRole('row', { name: /短视频运营实战课/ })
  await courseRow.getByRole('button', { name: '管理课程内容' }).click()
  // The product id travels in the address, and the course screen has to preselect that product
  // from it.
  await expect(page).toHaveURL(/#\/admin\/courses\?productId=1790000000000000101$/)
  await expect(page.locator('label.q-field', { hasText: '选择课程产品' })).toContainText('短视频运营实战课')
  const sections = page.locator('.chapter-section')
  await expect(sections.first()).toBeVisible()
  // The seed's number of chapters is not assumed; one more than this count proves the creation.
  const before = await sections.count()
  await checkScreen(page)

  await page.getByRole('button', { name: '新增章节' }).click()
  const chapterForm = dialog(page, '新增章节')
  await chapterForm.getByRole('button', { name: '保存' }).click()
  await expect(chapterForm.getByText('请输入章节标题')).toBeVisible()
  await chapterForm.getByLabel('章节标题').fill('第九章 复盘提升')
  await chapterForm.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect(sections).toHaveCount(before + 1)
  // A locator is looked up anew at each use. This one keeps meaning the new chapter as long as no
  // other is added after it.
  const chapter = sections.last()
  await expect(chapter).toContainText('0 节内容')
  await expect(chapter).toContainText('暂无内容，点击上方"+"添加')

  // Runs the steps shared by the lesson types and leaves the type's own fields to the callback.
  // The callback runs after the type is chosen, because the choice decides which fields the form
  // shows.
  const addLesson = async (title: string, type: string, fill: (form: Locator) => Promise<void>) => {
    await chapter.getByRole('button', { name: '添加内容 第九章 复盘提升' }).click()
    const form = dialog(page, '新增内容')
    // The card grows in as it opens; where its parts stand is read once it is still.
    await dialogsSettled(page)
    await form.getByLabel('内容标题').fill(title)
    // A new lesson starts as 视频, so for that type the select is left alone.
    if (type !== '视频') {
      await form.getByLabel('内容类型').click()
      await page.getByRole('option', { name: type, exact: true }).click()
    }
    await fill(form)
    await checkScreen(page)
    await form.getByRole('button', { name: '保存' }).click()
    // The next call looks for a dialog with the same title, so the old one has to be gone first.
    await expect(form).toBeHidden()
  }

  await addLesson('9.1 数据复盘', '视频', async (form) => {
    const duration = form.locator('label.q-field', { hasText: '视频时长' })
    // Measured while the field is empty, and again below once it holds 300 and the focus has moved
    // on. The label has to stay clear of the value line in both states.
    expect(await labelOverlap(duration)).toBeLessThan(4)
    // The form scrolls under a line, not straight under the title.
    const title = form.locator('.q-card__section').first()
    const body = form.locator('.q-card__section.scroll')
    const line = form.locator('.q-separator').first()
    // The order from top to bottom is title, line, scrolling body. If the title ends at 64, the
    // line must start at 64 or lower, and the body must not start above the line's lower edge.
    expect((await line.boundingBox())!.y).toBeGreaterThanOrEqual(bottomOf(await title.boundingBox()))
    expect(bottomOf(await line.boundingBox())).toBeLessThanOrEqual((await body.boundingBox())!.y)
    await form.getByTestId('file-input').first().setInputFiles(asset('sample.mp4', 'video/mp4'))
    await expect(form.locator('video')).toBeVisible()
    await duration.getByLabel('视频时长').fill('300')
    await form.getByLabel('内容标题').focus()
    expect(await labelOverlap(duration)).toBeLessThan(4)
  })
  await addLesson('9.2 复盘模板', '文本', async (form) => {
    await expect(form.getByText('文本内容', { exact: true })).toHaveCount(1)
    await writeRichText(page, form, '每周复盘三项指标')
  })
  await addLesson('9.3 复盘表格', '文件', async (form) => {
    await form.getByTestId('file-input').first().setInputFiles(asset('handout.txt', 'text/plain'))
    await expect(form.getByText('handout.txt')).toBeVisible()
  })

  await expect(chapter).toContainText('3 节内容')
  // The typed 300 seconds are shown as 5:00. The other types have no duration after their name.
  // The array also checks that lessons are listed in the order they were added.
  await expect(chapter.locator('.lesson-row')).toHaveText([
    /9\.1 数据复盘\s*视频 \| 5:00/,
    /9\.2 复盘模板\s*文本/,
    /9\.3 复盘表格\s*文件/,
  ])
  // Moving the third lesson up swaps it with the second, so the order becomes 9.1, 9.3, 9.2. The
  // user API has to return that same order below.
  await chapter.getByRole('button', { name: '上移 9.3 复盘表格' }).click()
  await expect(toast(page, '上移成功')).toBeVisible()
  await expect(chapter.locator('.lesson-row').nth(1)).toContainText('9.3 复盘表格')
  await checkScreen(page)

  // What learners read.
  const token = await mock.userToken()
  type Course = { chapters: Array<{ title: string; lessons: Array<{ title: string; contentType: string }> }> }
  const course = await userGet<Course>(page, token, '/courses/1790000000000000101')
  // Found by title, since the position among the seeded chapters is not assumed. If it is missing,
  // reading its lessons throws and the test fails.
  const written = course.chapters.find((c) => c.title === '第九章 复盘提升')!
  expect(written.lessons.map((l) => [l.title, l.contentType])).toEqual([
    ['9.1 数据复盘', 'VIDEO'],
    ['9.3 复盘表格', 'FILE'],
    ['9.2 复盘模板', 'TEXT'],
  ])
  const phone = await userPhone(browser, mock)
  await phone.page.goto('/#/course/1790000000000000101')
  await expect(phone.page.getByText('第九章 复盘提升')).toBeVisible()
  await expect(phone.page.getByText('9.3 复盘表格')).toBeVisible()
  await phone.close()
})

/** Holds back the rich-text editor's code, as a slow line would, until `release` is called. */
async function holdEditorCode(page: Page) {
  // The empty function satisfies the compiler until the promise is built. A promise runs its
  // callback at once, so release is the real resolver before the route is set up.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let held = false
  // Each matching script is fetched and searched for the editor's name, because the built file's
  // name is not relied on. The route has to be in place before the page loads.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (body.includes('wangEditor')) {
      held = true
      // Only the request for the editor's code waits here. The handler runs separately for each
      // request, so the other scripts pass and the screen can work without the editor.
      await released
    }
    await route.fulfill({ response, body })
  })
  // held is a function because a plain boolean would be copied at this moment and stay false for
  // the caller.
  return { release, held: () => held }
}

for (const { screen, open, title, field } of [
  { screen: '/#/admin/products', open: '新增产品', title: '新增产品', field: '产品名称' },
  {
    screen: '/#/admin/marketing-contents',
    open: '新增内容',
    title: '新增线上获客内容',
    field: '标题（可选）',
  },
]) {
  test(`what an operator types into "${field}" of "${title}" stays there while the editor arrives`, async ({
    page,
    signInAdmin,
  }) => {
    await signInAdmin()
    const code = await holdEditorCode(page)
    await page.goto(screen)
    await page.getByRole('button', { name: open, exact: true }).click()
    const editor = dialog(page, title)
    const input = editor.getByLabel(field)
    await input.click()
    await page.keyboard.type('短视频运营')
    // Released only once the code is known to be held, so the editor arrives between the two
    // halves of the typing. Without this wait it might not have been requested yet.
    await expect.poll(code.held).toBe(true)
    code.release()
    await expect(editor.locator('[contenteditable="true"]')).toBeVisible()
    // Types on without clicking again. If the arriving editor took the focus, this half would land
    // in its area and the checks below would fail.
    await page.keyboard.type('实战课程第二期')
    await expect(input).toHaveValue('短视频运营实战课程第二期')
    await expect(input).toBeFocused()
    await expect(editor.locator('[contenteditable="true"]')).toHaveText('')
  })
}

// Stored detail text that comes alive when the editor reads it in the live page.
const HOSTILE =
  '<p>门店介绍</p><noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>' +
  '<p><a href="\u2028javascript:alert(2)">查看</a><img src="x" onerror="alert(3)"></p>'

/**
 * Calls the API as an operator, with the token in the admin header, and returns the data part of
 * the reply. For reads, data is left undefined and no body is sent.
 */
async function adminCall<T>(page: Page, token: string, method: string, path: string, data?: unknown) {
  const res = await page.request.fetch(`${API}${path}`, { method, headers: { admin: token }, data })
  return ((await res.json()) as { data: T }).data
}

/**
 * The known id sits beside fields of unknown type, so a record can be read, spread and written
 * back without naming its other fields.
 */
type Stored = Record<string, unknown> & { id: string }

/**
 * The three places that store rich text. An entry knows how to plant the text, how to open its
 * form, which request saves it and which field of that request holds the text. The loop below
 * makes one test of each.
 */
const UNTOUCHED = [
  {
    what: 'a product',
    field: 'detailContent',
    async plant(page: Page, token: string) {
      // Kept as a string: the number is above 2^53, and a JavaScript number would lose its last
      // digits.
      const id = '1790000000000000101'
      const product = await adminCall<Stored>(page, token, 'GET', `/admin/products/${id}`)
      // The update sends the whole product with one field replaced, so the other fields keep their
      // stored values.
      await adminCall(page, token, 'PUT', `/admin/products/${id}`, { ...product, detailContent: HOSTILE })
    },
    async open(page: Page) {
      await page.goto('/#/admin/products')
      await page
        .getByRole('row', { name: /短视频运营实战课/ })
        .getByRole('button', { name: '编辑' })
        .click()
      return dialog(page, '编辑产品')
    },
    saves: /\/admin\/products\/1790000000000000101$/,
  },
  {
    what: 'a marketing page',
    field: 'contentHtml',
    async plant(page: Page, token: string) {
      const list = await adminCall<{ records: Stored[] }>(
        page,
        token,
        'GET',
        '/admin/marketing-contents?pageNum=1&pageSize=20',
      )
      // The seeded page is found by its title, and its id is taken from the list for the update.
      const content = list.records.find((r) => r.title === '餐饮获客方案')!
      await adminCall(page, token, 'PUT', `/admin/marketing-contents/${content.id}`, {
        ...content,
        contentHtml: HOSTILE,
      })
    },
    async open(page: Page) {
      await page.goto('/#/admin/marketing-contents')
      await page
        .getByRole('row', { name: /餐饮获客方案/ })
        .getByRole('button', { name: '编辑' })
        .click()
      return dialog(page, '编辑线上获客内容')
    },
    saves: /\/admin\/marketing-contents\/[^/]+$/,
  },
  {
    what: 'a text lesson',
    field: 'contentText',
    async plant(page: Page, token: string) {
      const chapters = await adminCall<Array<{ lessons: Stored[] }>>(
        page,
        token,
        'GET',
        '/admin/courses/1790000000000000101/chapters',
      )
      // Lessons sit inside chapters, so the lists are flattened before searching by title.
      const lesson = chapters.flatMap((c) => c.lessons).find((l) => l.title === '账号定位三步法')!
      await adminCall(page, token, 'PUT', `/admin/lessons/${lesson.id}`, { ...lesson, contentText: HOSTILE })
    },
    async open(page: Page) {
      await page.goto('/#/admin/courses?productId=1790000000000000101')
      await page.getByRole('button', { name: '编辑内容 账号定位三步法' }).click()
      return dialog(page, '编辑内容')
    },
    saves: /\/admin\/lessons\/[^/]+$/,
  },
]

for (const { what, field, plant, open, saves } of UNTOUCHED) {
  test(`${what} saved without an edit sends the cleaned text the editor shows`, async ({
    page,
    signInAdmin,
  }) => {
    const token = await signInAdmin()
    // Planted through the API before the screen opens, so the form loads this text as stored
    // content and not as something typed.
    await plant(page, token)
    const alerts: string[] = []
    // An alert would mean that markup from the stored text ran. The message is kept for the check
    // at the end, and the box is dismissed because an open one blocks the page.
    page.on('dialog', (box) => {
      alerts.push(box.message())
      void box.dismiss()
    })
    const form = await open(page)
    // Waits for the stored text to appear in the editor, so the save does not happen before it has
    // been read.
    await expect(form.locator('[contenteditable="true"]')).toContainText('门店介绍')
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && saves.test(r.url()))
    await form.getByRole('button', { name: '保存' }).click()
    const sent = String((await saved).postDataJSON()[field])
    // The visible words must survive, so emptying the field would not pass as cleaning. The check
    // below then rules out event handlers, javascript: addresses and noscript in upper or lower
    // case.
    expect(sent).toContain('门店介绍')
    expect(sent).toContain('查看')
    expect(sent).not.toMatch(/onerror|javascript:|noscript/i)
    await expect(form).toBeHidden()
    expect(alerts).toEqual([])
  })
}
