/*
 * Checks which CSS selectors survive against a small sample of built code, first one selector at a
 * time, then through a whole stylesheet.
 */
import { describe, expect, it } from 'vitest'
import { dropUnusedRules, selectorMayMatch, vocabularyOf } from './css-purge'

// Built code in the shapes Quasar and compiled templates write classes.
const code = [
  'const c = `q-btn q-btn--${design} q-btn--${shape}`; design = "flat"; shape = "round"',
  'cls = `q-${type} cursor-pointer`; useCheckbox("checkbox")',
  'return `bg-${props.color} text-${props.textColor}`',
  '_createVNode(QIcon, { color: "grey-7", class: "q-pa-md row items-center" })',
]
const vocabulary = vocabularyOf(code)

describe('unused CSS rules', () => {
  // The text-grey-7 case passes as the stem "text-" plus the literal "grey-7", while text-red-5
  // fails because no literal "red-5" exists. The checkbox case passes through its block, "q-" plus
  // "checkbox". A selector with :where is kept unexamined, even around an unused class.
  it.each([
    ['.q-pa-md', true],
    ['.row.items-center > .col', false],
    ['.q-btn--flat', true],
    ['.q-btn--round .q-icon', false],
    ['.q-btn--outline', true], // the block q-btn is in use: all its modifiers stay
    ['.text-grey-7', true],
    ['.bg-grey-7', true],
    ['.text-red-5', false],
    ['.q-checkbox__inner--truthy', true],
    ['.q-date__calendar', false],
    ['.q-pa-md:not(.q-date)', true],
    ['body.desktop .q-pa-md', false],
    ['html, body', true],
    [':where(.q-date) .x', true],
  ])('%s may match: %s', (selector, expected) => {
    expect(selectorMayMatch(selector, vocabulary)).toBe(expected)
  })

  it('drops dead selectors and rules, keeps keyframes and element rules, and empty media blocks go', () => {
    const css = `body{margin:0}.q-pa-md,.q-date{padding:16px}.q-date{color:red}
@media (min-width:600px){.q-date{width:1px}}@keyframes q-spin{from{opacity:0}to{opacity:1}}`
    const out = dropUnusedRules(css, vocabulary)
    expect(out).toContain('body{margin:0}')
    expect(out).toContain('.q-pa-md{padding:16px}')
    // The class occurs in a selector list, in a rule of its own and inside the media block, so
    // this covers both trimming and removal.
    expect(out).not.toContain('q-date')
    expect(out).not.toContain('@media')
    expect(out).toContain('@keyframes q-spin{from{opacity:0}to{opacity:1}}')
  })
})
