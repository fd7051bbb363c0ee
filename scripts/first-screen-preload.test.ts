// The test page loads no files; a stylesheet the script links counts as loaded.
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { describe, expect, it } from 'vitest'
import { placeEarly, preloadScript, routeModules, withoutStylesheet } from './first-screen-preload'
import { SCREEN_PATH_ATTR, SCREEN_STYLES_ATTR, STYLES_LINK_ID } from '../src/styles/screenStyles'

describe('first screen modules', () => {
  it('lists each path with its layouts and screen, outermost first; a catch-all is left out', () => {
    // The parent's path and modules are carried down to its children: an empty child path under
    // '/' gives '/' again, and 'wallet' gives '/wallet'. A parent with children gets no entry of
    // its own, and neither does the redirect, which has no component; that is why '/admin' is
    // absent from the result.
    const routes = routeModules(`
      export const routes: RouteRecordRaw[] = [
        {
          path: '/',
          component: () => import('@/layouts/MainLayout.vue'),
          children: [
            { path: '', component: () => import('@/pages/Home.vue') },
            { path: 'wallet', component: () => import('@/pages/wallet/WalletPage.vue'), meta: { title: '钱包' } },
            { path: 'task/:id', component: () => import('@/pages/tasks/TaskDetailPage.vue') },
          ],
        },
        { path: '/admin', component: () => import('@/layouts/AdminLayout.vue'), children: [
          { path: '', redirect: '/admin/dashboard' },
          { path: 'dashboard', name: 'admin-dashboard', component: () => import('@/pages/admin/DashboardPage.vue') },
        ] },
        { path: '/login', component: () => import('@/pages/LoginPage.vue') },
        { path: '/:catchAll(.*)*', component: () => import('@/pages/ErrorNotFound.vue') },
      ]`)
    expect(Object.fromEntries(routes)).toEqual({
      '/': ['@/layouts/MainLayout.vue', '@/pages/Home.vue'],
      '/wallet': ['@/layouts/MainLayout.vue', '@/pages/wallet/WalletPage.vue'],
      '/task/:id': ['@/layouts/MainLayout.vue', '@/pages/tasks/TaskDetailPage.vue'],
      '/admin/dashboard': ['@/layouts/AdminLayout.vue', '@/pages/admin/DashboardPage.vue'],
      '/login': ['@/pages/LoginPage.vue'],
    })
  })

  it('adds what a screen needs besides its own modules, by its route name', () => {
    // The callback gets the route's name, and what it returns goes after the screen's own modules;
    // the empty array for 'login' adds nothing.
    const routes = routeModules(
      `export const routes = [
        { path: '/wallet', name: 'wallet', component: () => import('@/pages/WalletPage.vue') },
        { path: '/login', name: 'login', component: () => import('@/pages/LoginPage.vue') },
      ]`,
      (name) => (name === 'login' ? [] : ['@/icons/screenIcons.ts']),
    )
    expect(Object.fromEntries(routes)).toEqual({
      '/wallet': ['@/pages/WalletPage.vue', '@/icons/screenIcons.ts'],
      '/login': ['@/pages/LoginPage.vue'],
    })
  })
})

describe('the preload script', () => {
  // The second page has a title ahead of its charset and a module script instead of a stylesheet,
  // so both alternatives of the pattern below are used.
  it.each([
    ['<html><head><meta charset="UTF-8" /><link rel="stylesheet" href="/a.css"></head></html>'],
    [
      '<html><head>\n<title>x</title><meta charset="utf-8"><script type="module" src="/a.js"></script></head></html>',
    ],
  ])('comes after the charset and before any stylesheet or script: %s', (html) => {
    const out = placeEarly(html, '<script>go()</script>')
    const at = out.indexOf('<script>go()</script>')
    expect(at).toBeGreaterThan(out.search(/<meta charset/i))
    expect(out.slice(at + 1).search(/<link rel="stylesheet"|<script type="module"/)).toBeGreaterThan(-1)
  })

  it('puts the script in as it is, "$" and all', () => {
    // In a plain replacement string, $` would paste in the text before the match and $& the match
    // itself.
    const tag = "<script>a.replace(/x/, `$`+'$&')</script>"
    expect(placeEarly('<head><meta charset="UTF-8"></head>', tag)).toBe(
      `<head><meta charset="UTF-8">\n    ${tag}</head>`,
    )
  })
})

describe('the preload script', () => {
  // '#/wallet?tab=2' loses its '#' and query, giving '/wallet', whose indexes 0 and 1 select a.js
  // and b.css. '/task/create' also fits '/task/:id', but the direct lookup comes first and gives
  // index 0. A parameter matches one segment, so '/task/7/more' finds no files, yet its path is
  // still handed on.
  it.each([
    ['#/wallet?tab=2', '/wallet', ['modulepreload /app/a.js', 'preload /app/b.css']],
    ['', '/', ['modulepreload /app/a.js']],
    ['#/nowhere', '/nowhere', []],
    // A path with a parameter stands for every path it matches, after the static ones.
    ['#/task/7', '/task/7', ['modulepreload /app/c.js']],
    ['#/task/create', '/task/create', ['modulepreload /app/a.js']],
    ['#/task/7/more', '/task/7/more', []],
  ])('at %j asks for the screen’s files and hands the path on', (hash, path, links) => {
    location.hash = hash
    // The cases share one document, so links left by the previous case would be counted too.
    document.head.innerHTML = ''
    // Code made by new Function sees globals, not this test's locals, so the callback has to hang
    // on window.
    const seen: string[] = []
    ;(window as unknown as { seen: (p: string) => void }).seen = (p) => seen.push(p)
    const script = preloadScript(
      ['a.js', 'b.css', 'c.js'],
      { '/wallet': [0, 1], '/': [0], '/task/:id': [2], '/task/create': [0] },
      '/app/',
      'function (p) { seen(p) }',
    )
    new Function(script)()
    expect(
      [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`),
    ).toEqual(links)
    expect(seen).toEqual([path])
  })
})

describe('the start-up stylesheet the page opens with', () => {
  // The screens are keyed like the route table: '/order/42' finds its sheet through the pattern it
  // matched, '/order/:id'.
  const styles = {
    start: 'assets/start.css',
    full: 'assets/main.css',
    screens: { '/orders': 'assets/orders.css', '/order/:id': 'assets/order.css' },
    startPaths: ['/login'],
  }
  // Columns: the address, the href linked at first, the whole sheet still to come, and the path
  // the sheet was opened for. '/wallet' is in the table but not in startPaths, so it gets the
  // whole sheet at once and neither attribute. '/order/42' records the actual path, not the
  // pattern.
  it.each([
    ['#/wallet', '/app/assets/main.css', null, null],
    ['#/login', '/app/assets/start.css', '/app/assets/main.css', null],
    // A screen with a part of its own opens with it, and says which screen it is for.
    ['#/orders?status=1', '/app/assets/orders.css', '/app/assets/main.css', '/orders'],
    ['#/order/42', '/app/assets/order.css', '/app/assets/main.css', '/order/42'],
    // A screen the table does not know (a record by its id, say) may be either: the router completes the sheet.
    ['#/task/7', '/app/assets/start.css', '/app/assets/main.css', null],
  ])('at %j: %s, then %s', (hash, first, whole, openedOn) => {
    location.hash = hash
    document.head.innerHTML = ''
    const script = document.createElement('script')
    script.textContent = preloadScript(
      ['a.js'],
      { '/wallet': [0], '/login': [0], '/orders': [0], '/order/:id': [0] },
      '/app/',
      undefined,
      styles,
    )
    // after() does nothing on an element without a parent, so the script has to be in the document
    // before its code runs.
    document.head.append(script)
    // Run as the page runs it: from its own element.
    Object.defineProperty(document, 'currentScript', { value: script, configurable: true })
    new Function(script.textContent)()
    const link = document.getElementById(STYLES_LINK_ID)!
    // The link sits directly behind the script, while the module preloads are appended at the end
    // of the head.
    expect(link.previousElementSibling).toBe(script)
    expect([
      link.getAttribute('href'),
      link.getAttribute(SCREEN_STYLES_ATTR),
      link.getAttribute(SCREEN_PATH_ATTR),
    ]).toEqual([first, whole, openedOn])
    expect(link.getAttribute('blocking')).toBe('render')
  })

  it('is no longer linked by the page itself', () => {
    // The pattern takes in whitespace before the link, not after it, so the line break between the
    // two links stays in the expected text.
    const html = `<head><link rel="stylesheet" crossorigin href="/app/assets/main.css">
    <link rel="stylesheet" href="/app/assets/Other.css"></head>`
    expect(withoutStylesheet(html, '/app/assets/main.css')).toBe(
      '<head>\n    <link rel="stylesheet" href="/app/assets/Other.css"></head>',
    )
  })
})
