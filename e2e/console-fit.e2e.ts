/*
 * Checks that the console's screens and their dialogs fit laptop windows when the mock serves long
 * texts, and that the product list withstands a malformed reply. `SCREENS` describes how to reach
 * each screen and open its dialogs, and a loop turns every entry into one test per laptop size.
 * Each test measures the page first, then opens, measures and closes the dialogs one at a time, so
 * every dialog starts from the bare screen.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { expectPageLine, tableRows } from './adminHelpers'
import { LAPTOPS, dialogsSettled, expectInView, expectNoSidewaysOverflow } from './consoleHelpers'

/**
 * The small builders below return such steps, so the table can hold actions before any page
 * exists.
 */
type Step = (page: Page) => Promise<unknown>

interface Screen {
  path: string
  /** Waits until the screen shows its records (and opens the one a pane shows). */
  ready: Step
  /** Each opens one of the screen's dialogs; the check runs on the dialog on top. */
  dialogs: Array<[string, Step]>
  /** Texts that must wrap inside their room rather than be cut off. */
  texts?: string
}

/**
 * Dialogs opened later come later in the document, so the last one is on top. It is looked up
 * afresh at each use and moves to the dialog beneath when one closes.
 */
const topDialog = (page: Page) => page.locator('.q-dialog').last()
const rowsShown = (page: Page) => expect(tableRows(page).first()).toBeVisible()
/** A button of the page outside any dialog, by its name. */
const press = (name: string | RegExp) => (page: Page) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string', disabled: false })
    .first()
    .click()
/** The first row button of that name that can be pressed. */
const inRow = (name: string | RegExp) => (page: Page) =>
  page
    .locator('.q-table tbody')
    .getByRole('button', { name, exact: typeof name === 'string', disabled: false })
    .first()
    .click()
/** A button of the dialog on top, by its name. */
const inDialog = (name: string) => (page: Page) =>
  topDialog(page).getByRole('button', { name, exact: true }).first().click()
/**
 * Runs the steps strictly in order, for a dialog reached through another: "新增配置" first opens
 * "代理配置", then presses the button inside it.
 */
const then =
  (...steps: Step[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page)
  }

/**
 * The keys become part of the test names. The title beside each dialog only labels failure
 * messages and is not compared with the dialog's heading.
 */
const SCREENS: Record<string, Screen> = {
  users: {
    path: '/admin/users',
    ready: rowsShown,
    dialogs: [
      ['用户详情', inRow('查看详情')],
      ['授予代理', inRow('授予代理')],
    ],
  },
  agents: {
    path: '/admin/agents',
    ready: rowsShown,
    dialogs: [
      ['代理配置管理', press('代理配置')],
      ['新增配置', then(press('代理配置'), inDialog('新增配置'))],
      ['编辑配置', then(press('代理配置'), inDialog('编辑'))],
      ['授予代理身份', press('授予代理')],
      ['延长代理有效期', inRow('延长有效期')],
    ],
  },
  templates: {
    path: '/admin/templates',
    ready: rowsShown,
    dialogs: [
      ['新增模板', press('新增模板')],
      // The first template's first field has a 210-character label.
      ['编辑模板', inRow('编辑')],
      ['视频样例管理', inRow('管理视频样例')],
    ],
  },
  products: {
    path: '/admin/products',
    ready: rowsShown,
    dialogs: [
      ['新增产品', press('新增产品')],
      ['编辑产品', inRow('编辑')],
    ],
  },
  'marketing contents': {
    path: '/admin/marketing-contents',
    ready: rowsShown,
    dialogs: [
      ['新增内容', press('新增内容')],
      ['编辑内容', inRow('编辑')],
    ],
  },
  courses: {
    path: '/admin/courses?productId=1790000000000000101',
    // The chapters are awaited by their edit button, not by a table row as on the list screens.
    ready: (page) => expect(page.getByRole('button', { name: /^编辑章节/ }).first()).toBeVisible(),
    dialogs: [
      ['新增章节', press('新增章节')],
      ['编辑章节', press(/^编辑章节/)],
    ],
  },
  'video tasks': {
    path: '/admin/tasks',
    ready: rowsShown,
    dialogs: [['任务详情', inRow('查看详情')]],
  },
  tickets: {
    path: '/admin/tickets',
    // A ticket must be picked first: the detail pane and its wrapped text are measured along with
    // the page.
    ready: async (page) => {
      await page.getByRole('tab', { name: /待领取/ }).click()
      await page.locator('.ticket-card').first().click()
      await expect(page.locator('.ticket-detail').getByText('问题描述')).toBeVisible()
    },
    dialogs: [['确认领取', press('领取工单')]],
    texts: '.ticket-detail .pre-line',
  },
  'customer chats': {
    path: '/admin/customer-chats',
    ready: async (page) => {
      await page.getByRole('tab', { name: '全部会话' }).click()
      await page.locator('.chat-card').first().click()
      await expect(page.locator('.chat-pane')).toBeVisible()
    },
    dialogs: [],
  },
  withdrawals: {
    path: '/admin/withdrawals',
    ready: rowsShown,
    dialogs: [
      ['审核通过', inRow('通过')],
      ['审核拒绝', inRow('拒绝')],
      ['确认打款', inRow('确认打款')],
      ['提现工单详情', inRow('查看详情')],
    ],
  },
  operators: {
    path: '/admin/operators',
    ready: rowsShown,
    dialogs: [['添加运营人员', press('添加运营人员')]],
  },
}

/** Closes the dialogs from the top down, each through its own cancel or close button. */
async function closeDialogs(page: Page) {
  // Counted once, then checked after every click. With two dialogs open, the upper one closes and
  // the count must reach 1 before the lower one is touched, then 0.
  for (let open = await page.locator('.q-dialog').count(); open > 0; open -= 1) {
    await dialogsSettled(page)
    // Several buttons of a dialog may match these names, and a plain click would then fail strict
    // mode, so the last is taken.
    await topDialog(page)
      .getByRole('button', { name: /^(取消|关闭)$/ })
      .last()
      .click()
    await expect(page.locator('.q-dialog')).toHaveCount(open - 1)
  }
}

/** What a person must reach on the screen: its buttons and links, the headings of its dialogs. */
const reachable = (scope: Locator) => scope.locator('button, a[href], h2, .text-subtitle1')

// Two sizes times eleven screens register 22 tests when the file loads.
for (const size of LAPTOPS) {
  test.describe(`at ${size.width}×${size.height} with long names`, () => {
    test.use({ viewport: size })

    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`the ${name} screen keeps every button in view, also in its dialogs`, async ({
        page,
        mock,
        signInAdmin,
      }) => {
        // Switched on before the page opens, so the first records it loads already have the long
        // texts.
        await mock.control('long-texts')
        await signInAdmin()
        await page.goto(`/#${screen.path}`)
        await screen.ready(page)
        const content = page.locator('.q-page-container')
        await expectInView(reachable(content), name)
        // Only the tickets entry names `texts`; for the others just the page and its tables are
        // measured.
        await expectNoSidewaysOverflow(page, name, screen.texts ? page.locator(screen.texts) : undefined)
        // Runs at the narrower size alone, so each screen has one accessibility pass instead of
        // two.
        if (size.width === 1024) await expectAccessible(page, name)

        for (const [title, open] of screen.dialogs) {
          await open(page)
          const dialog = topDialog(page)
          await expect(dialog.getByRole('button').first()).toBeVisible()
          // Boxes measured in mid-animation would not be the final ones, so the dialog has to
          // stand still first.
          await dialogsSettled(page)
          await expectInView(reachable(dialog), `${name}: ${title}`)
          await expectNoSidewaysOverflow(page, `${name}: ${title}`)
          // Anything left open would cover the buttons that the next entry has to press.
          await closeDialogs(page)
        }
      })
    }
  })
}

test.describe('a broken list reply', () => {
  test.use({ viewport: LAPTOPS[0] })

  test('2,000 products for a page of 20 show as 20 rows, and a value of the wrong kind as "-"', async ({
    page,
    mock,
    signInAdmin,
  }) => {
    // The ids are built with BigInt because they lie beyond the integers a number holds exactly,
    // where neighbouring ids could merge. Only record 0 has values of the wrong kind: objects for
    // name and price, an array for the strike price.
    const records = Array.from({ length: 2000 }, (_, i) => ({
      id: String(1790000000000100000n + BigInt(i)),
      name: i === 0 ? { zh: '课程' } : `第${i + 1}个产品`,
      category: 'SERVICE',
      price: i === 0 ? { amount: 99 } : 99,
      originalPrice: i === 0 ? ['199'] : null,
      sortOrder: i,
      enabled: true,
    }))
    // Replaces a single reply and must be set before the screen opens, since its first read uses
    // it up.
    await mock.fault({
      method: 'GET',
      path: '/admin/products',
      rawBody: JSON.stringify({ code: 200, message: 'success', data: { records, total: 2000 } }),
      times: 1,
    })
    await signInAdmin()
    await page.goto('/#/admin/products')
    await expectPageLine(page, '1〜20 / 2000')
    // The reply ignores the page size, so the limit of 20 rows has to be kept by the console
    // itself.
    await expect(tableRows(page)).toHaveCount(20)
    const first = tableRows(page).first().locator('td')
    // ID, cover, name, category, price, strike price
    await expect(first.nth(2)).toHaveText('-')
    await expect(first.nth(4)).toHaveText('-')
    await expect(first.nth(5)).toHaveText('-')
    // The second record is well formed and shows its price, so one bad record does not spoil its
    // neighbours.
    await expect(tableRows(page).nth(1).locator('td').nth(4)).toHaveText('¥99')
  })
})
