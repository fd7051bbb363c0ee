/*
 * Checks in a real browser where loadScreenStyles puts the whole stylesheet and when it leaves the
 * head alone. The sheets are data URLs, so they load without a server. `head` builds the starting
 * links, `ours` reads their order and `probe` measures whether the whole sheet applies. The links
 * are removed after each test, and since loads are remembered by link element, the next test's new
 * link starts with none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SCREEN_PATH_ATTR, SCREEN_STYLES_ATTR, STYLES_LINK_ID, loadScreenStyles } from './screenStyles'

const START = 'data:text/css,.probe{color:rgb(1,2,3)}'
/**
 * Repeats the start rule and adds a width, so a 7px probe proves that this sheet is in force.
 */
const FULL = 'data:text/css,.probe{color:rgb(1,2,3)}.probe{width:7px}'
const SCREEN = 'data:text/css,.probe{height:5px}'
// Nothing listens there: the load fails.
const MISSING = 'http://127.0.0.1:9/screens.css'

/** The head as the start script leaves it, with a screen's own sheet already linked after it. */
function head(full: string | null, openedOn?: string) {
  const first = document.createElement('link')
  first.rel = 'stylesheet'
  first.id = STYLES_LINK_ID
  first.href = START
  if (full) first.setAttribute(SCREEN_STYLES_ATTR, full)
  if (openedOn) first.setAttribute(SCREEN_PATH_ATTR, openedOn)
  const screen = document.createElement('link')
  screen.rel = 'stylesheet'
  screen.href = SCREEN
  document.head.append(first, screen)
}
/**
 * Compares the raw attribute and ignores links that the test setup may have put in the head.
 */
const ours = () =>
  [...document.head.querySelectorAll('link')]
    .map((l) => l.getAttribute('href'))
    .filter((href) => href === START || href === FULL || href === SCREEN || href === MISSING)
const probe = () => {
  const el = document.createElement('div')
  el.className = 'probe'
  document.body.append(el)
  // Read while the element is still in the document; a removed element has no computed width.
  const width = getComputedStyle(el).width
  el.remove()
  return width
}

afterEach(() => {
  for (const link of document.head.querySelectorAll('link'))
    if ([START, FULL, SCREEN, MISSING].includes(link.getAttribute('href') ?? '')) link.remove()
})

describe('the whole stylesheet for the screens behind sign-in', () => {
  it('goes right after the start-up part, ahead of the screens’ own sheets, once, and applies', async () => {
    head(FULL)
    const first = loadScreenStyles()
    // Called while the first load is pending: it must share that load, not add a second link.
    void loadScreenStyles()
    expect(ours()).toEqual([START, FULL, SCREEN])
    await first
    expect(probe()).toBe('7px')
    await loadScreenStyles()
    expect(ours()).toHaveLength(3)
  })

  it('lets the screen show after a failed load, and tries again next time', async () => {
    head(MISSING)
    await loadScreenStyles()
    expect(ours()).toEqual([START, SCREEN])
    // Not awaited, because this retry fails too and would take its link out again before the
    // check.
    void loadScreenStyles()
    expect(ours()).toEqual([START, MISSING, SCREEN])
  })

  // Without the link, or without the whole sheet's address on it, there is nothing to complete.
  it.each([
    ['the page opened with the whole sheet', () => head(null)],
    ['there is no start script (a development server)', () => undefined],
  ])('asks for nothing when %s', async (_case, arrange) => {
    arrange()
    const before = ours()
    await loadScreenStyles()
    expect(ours()).toEqual(before)
  })

  it('leaves the screen the page opened on with its own part, and completes it for any other screen or a dialog', async () => {
    head(FULL, '/wallet')
    await loadScreenStyles('/wallet')
    expect(ours()).toEqual([START, SCREEN])
    await loadScreenStyles('/templates')
    expect(ours()).toEqual([START, FULL, SCREEN])
    expect(probe()).toBe('7px')
  })

  it('completes the part of the screen the page opened on before a dialog shows', async () => {
    head(FULL, '/wallet')
    // With no path given, the opened-on path is not compared, so the sheet loads even on /wallet.
    await loadScreenStyles()
    expect(ours()).toEqual([START, FULL, SCREEN])
  })
})
