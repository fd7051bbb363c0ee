import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { e2eEnv, MOCK_HOST, mockAddress } from '../scripts/e2e-env'
import { closeMockApi, listenMockApi } from '../mock-api/listen'
import type { Fault } from '../mock-api/faults'

const { mockPort } = e2eEnv()
// Each worker process has its own mock; Playwright names the worker in the environment before any test file loads.
const address = mockAddress(Number(process.env.TEST_PARALLEL_INDEX ?? 0))

/**
 * This worker's mock as the tests' own requests reach it. The app calls the same mock at
 * `http://mock.e2e.test:<port>`, which only this worker's browser resolves.
 */
export const MOCK_ORIGIN = `http://${address}:${mockPort}`
export const API = `${MOCK_ORIGIN}/api/v1`

/**
 * Sends a routed page request on to this worker's mock. The test process cannot resolve the name the page calls
 * its API at, so `route.fetch()` alone would fail there.
 */
export function fetchFromMock(route: Route) {
  const url = new URL(route.request().url())
  return route.fetch({ url: `${MOCK_ORIGIN}${url.pathname}${url.search}` })
}

export const DEMO = {
  phone: '13800138000',
  password: 'demo123456',
  smsCode: '123456',
  noPasswordPhone: '13900139000',
  adminUsername: 'admin',
  adminPassword: 'admin123',
}

/** One injected fault, exactly as the mock takes it. */
export type FaultSpec = Fault

/** Test controls of the mock backend. */
export class MockApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    await this.request.post(`${MOCK_ORIGIN}/__mock/reset`)
  }

  async fault(fault: FaultSpec) {
    await this.request.post(`${MOCK_ORIGIN}/__mock/faults`, { data: fault })
  }

  async expire(kind: 'user' | 'admin', as: 'envelope' | 'http') {
    await this.request.post(`${MOCK_ORIGIN}/__mock/expire`, { data: { kind, as } })
  }

  /** Any other test control an area adds under /__mock. */
  async control(path: string, data: unknown = {}) {
    const res = await this.request.post(`${MOCK_ORIGIN}/__mock/${path}`, { data })
    return (await res.json()) as { data: unknown }
  }

  async userToken(phone = DEMO.phone, password = DEMO.password): Promise<string> {
    const res = await this.request.post(`${API}/auth/login/password`, { data: { phone, password } })
    const body = (await res.json()) as { data: { token: string } }
    return body.data.token
  }

  async adminToken(username = DEMO.adminUsername, password = DEMO.adminPassword): Promise<string> {
    const res = await this.request.post(`${API}/admin/auth/login`, { data: { username, password } })
    const body = (await res.json()) as { data: { token: string } }
    return body.data.token
  }
}

/** Puts tokens into local storage before the app's first script runs. */
export async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, entries)
}

export const test = base.extend<
  {
    mock: MockApi
    pageErrors: Error[]
    signInUser: () => Promise<string>
    signInAdmin: () => Promise<string>
  },
  { mockServer: void }
>({
  // One mock per worker, so workers never see each other's state.
  mockServer: [
    async ({}, use) => {
      const server = await listenMockApi(address, mockPort)
      await use()
      await closeMockApi(server)
    },
    { scope: 'worker', auto: true },
  ],
  // The app's API name leads this worker's browser to this worker's mock; so does the object store's name, which
  // the storage client puts the bucket in front of.
  launchOptions: [
    async ({ launchOptions }, use) => {
      const rules = `MAP ${MOCK_HOST} ${address},MAP *.${MOCK_HOST} ${address}`
      const args = [...(launchOptions.args ?? []), `--host-resolver-rules=${rules}`]
      await use({ ...launchOptions, args })
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seed, whether or not it asks for the controls: state left by the test before
  // would otherwise decide what it sees.
  mock: [
    async ({ request }, use) => {
      const mock = new MockApi(request)
      await mock.reset()
      await use(mock)
    },
    { auto: true },
  ],
  // Every test fails on an uncaught error in the page.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      await use(errors)
      expect(
        errors.map((e) => e.message),
        'uncaught page errors',
      ).toEqual([])
    },
    { auto: true },
  ],
  /** Signs the demo user in through the backend and stores the token, as a finished login would. */
  signInUser: async ({ mock, page }, use) => {
    await use(async () => {
      const token = await mock.userToken()
      await seedStorage(page, { user_token: token })
      return token
    })
  },
  signInAdmin: async ({ mock, page }, use) => {
    await use(async () => {
      const token = await mock.adminToken()
      await seedStorage(page, { admin_token: token, isAdmin: 'true' })
      return token
    })
  },
})

export { expect }

/**
 * Runs axe on the screen as it stands and fails on any critical, serious or moderate violation. Call it on every screen a
 * road visits, once the screen has settled (its data shown).
 */
export async function expectAccessible(page: Page, label = page.url()) {
  // A toast, tooltip or dialog still fading in or out is half transparent; axe measures it as it will stand.
  const settled = await page.addStyleTag({
    content: '*, *::before, *::after { transition: none !important; animation: none !important; }',
  })
  const results = await new AxeBuilder({ page }).analyze()
  await settled.evaluate((style) => (style as HTMLStyleElement).remove())
  const bad = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.impact === 'moderate')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(bad, `axe violations on ${label}`).toEqual([])
}

/** A tab's counter stands beside its label: it touches and covers no character of it. */
export async function expectCounterBesideLabel(tab: Locator) {
  const [label, counter] = await Promise.all([
    tab.locator('.q-tab__label').boundingBox(),
    tab.locator('.q-badge').boundingBox(),
  ])
  expect(label && counter, 'the tab shows a label and a counter').toBeTruthy()
  expect(counter!.x).toBeGreaterThan(label!.x + label!.width)
}

/** The console is tested at desktop size. */
export const DESKTOP = { width: 1366, height: 860 }
