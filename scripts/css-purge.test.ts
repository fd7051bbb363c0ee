/*
 * Checks which CSS rules survive the purge in ./css-purge and how the start-up stylesheet is
 * divided into parts. The first group derives a vocabulary from four strings of sample code and
 * holds selectors, then a small stylesheet, against it. The second runs no real build: it hands
 * the plugin's generateBundle handler a made-up bundle and catches what it emits. Those tests each
 * call build() afresh, because the handler changes the bundle it is given.
 */
import { describe, expect, it } from 'vitest'
import {
  dropUnusedRules,
  selectorMayMatch,
  unusedCssRules,
  vocabularyOf,
  type StartStyles,
} from './css-purge'

// Built code in the shapes Quasar and compiled templates write classes.
const code = [
  'const c = `q-btn q-btn--${design} q-btn--${shape}`; design = "flat"; shape = "round"',
  'cls = `q-${type} cursor-pointer`; useCheckbox("checkbox")',
  'return `bg-${props.color} text-${props.textColor}`',
  '_createVNode(QIcon, { color: "grey-7", class: "q-pa-md row items-center" })',
]
/**
 * The table below depends on these strings: .bg-grey-7 passes because the stem "bg-" meets the
 * quoted literal "grey-7", while .text-red-5 fails because "red-5" is quoted nowhere. Adding a
 * string here can turn a false row true.
 */
const vocabulary = vocabularyOf(code)

describe('unused CSS rules', () => {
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
    // One unknown required class makes a row false, as .col does beside .row.items-center.
    // .q-checkbox__inner--truthy is cut to its block q-checkbox, which is the stem "q-" plus the
    // literal "checkbox". The :where() row is true without its classes being looked at.
    expect(selectorMayMatch(selector, vocabulary)).toBe(expected)
  })

  it('drops dead selectors and rules, keeps keyframes and element rules, and empty media blocks go', () => {
    const css = `body{margin:0}.q-pa-md,.q-date{padding:16px}.q-date{color:red}
@media (min-width:600px){.q-date{width:1px}}@keyframes q-spin{from{opacity:0}to{opacity:1}}`
    const out = dropUnusedRules(css, vocabulary)
    expect(out).toContain('body{margin:0}')
    expect(out).toContain('.q-pa-md{padding:16px}')
    expect(out).not.toContain('q-date')
    // The rule inside goes first; only then is the block empty, so that the later pass over
    // at-rules removes it.
    expect(out).not.toContain('@media')
    expect(out).toContain('@keyframes q-spin{from{opacity:0}to{opacity:1}}')
  })
})

describe('the start-up stylesheet in two', () => {
  // Quasar's order: components, then the helper classes that may override them.
  const css =
    '.q-btn{padding:4px}.q-card__section{padding:16px}.q-date{width:290px}.q-field{height:40px}' +
    '.q-pa-none{padding:0}.q-pb-none{padding-bottom:0}'
  // Each chunk needs an importedCss set of its own, since the handler edits these sets in place. A
  // field in `extra` replaces the default whole.
  const chunk = (fileName: string, code: string, extra: object = {}) => ({
    type: 'chunk',
    fileName,
    code,
    imports: [] as string[],
    dynamicImports: [] as string[],
    isEntry: false,
    facadeModuleId: null as string | null,
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  })

  function build() {
    const bundle: Record<string, unknown> = {
      'index.js': chunk('index.js', 'x', { isEntry: true, imports: ['main.js'] }),
      // The route table names every screen.
      'main.js': chunk('main.js', '"q-btn q-pa-none"', {
        viteMetadata: { importedCss: new Set(['main.css']) },
        dynamicImports: ['Login.js', 'Wallet.js', 'Orders.js'],
      }),
      // A screen with a picker it loads on demand.
      'Orders.js': chunk('Orders.js', '"q-card__section"', {
        facadeModuleId: '/src/Orders.vue',
        imports: ['main.js'],
        dynamicImports: ['Picker.js'],
      }),
      'Picker.js': chunk('Picker.js', '"q-date"', { imports: ['main.js'] }),
      'Login.js': chunk('Login.js', '"q-field"', { facadeModuleId: '/src/Login.vue', imports: ['main.js'] }),
      'Wallet.js': chunk('Wallet.js', '"q-card__section q-pb-none q-date"', {
        facadeModuleId: '/src/Wallet.vue',
      }),
      'main.css': { type: 'asset', fileName: 'main.css', names: ['main.css'], source: css },
    }
    // Keyed by name alone, so a second entry in screenModules would overwrite assets/screen.css;
    // the one screen here avoids that.
    const emitted: Record<string, string> = {}
    let split: StartStyles | undefined
    const plugin = unusedCssRules(() => '<html></html>', {
      startModules: () => ['/src/Login.vue'],
      screenModules: () => new Map([['/orders', ['/src/Orders.vue']]]),
      onSplit: (files) => (split = files),
    })
    const hook = plugin.generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void }
    // The handler emits through `this`, so the stub must supply both functions. The reference it
    // returns is already the file name, which lets getFileName hand it straight back.
    hook.handler.call(
      {
        emitFile: ({ name, source }: { name: string; source: string }) => {
          emitted[`assets/${name}`] = source
          return `assets/${name}`
        },
        getFileName: (ref: string) => ref,
      },
      {},
      bundle,
    )
    const importedCss = (name: string) =>
      (bundle[name] as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss
    const orders = emitted[split!.screens!['/orders']!]!
    return { split, start: emitted[split!.start]!, full: emitted[split!.full]!, orders, bundle, importedCss }
  }

  it('keeps for the start what the start-up code and the start screens use, and all that is used in the whole', () => {
    const { split, start, full } = build()
    expect(split).toEqual({
      start: 'assets/start.css',
      full: 'assets/main.css',
      screens: { '/orders': 'assets/screen.css' },
    })
    // .q-field comes from Login.js; q-card__section and q-date are named only by chunks outside
    // the start.
    expect(start).toBe('.q-btn{padding:4px}.q-field{height:40px}.q-pa-none{padding:0}')
    expect(full).toBe(css)
  })

  it('keeps for a screen what the start-up code, the screen and what it loads on demand use, and no other screen', () => {
    const { orders } = build()
    // .q-date arrives through Picker.js. Wallet.js stays out although main.js imports it on
    // demand, because the walk does not go through start-up chunks; otherwise .q-pb-none would be
    // here.
    expect(orders).toBe(
      '.q-btn{padding:4px}.q-card__section{padding:16px}.q-date{width:290px}.q-pa-none{padding:0}',
    )
  })

  it('names the whole sheet after what it now holds, and the chunks that list it follow', () => {
    const { bundle, importedCss } = build()
    expect(bundle['main.css']).toBeUndefined()
    expect([...importedCss('main.js')]).toEqual(['assets/main.css'])
  })

  it('leaves each rule of a part in the whole at its place, so the whole linked after it decides', () => {
    const { start, orders, full } = build()
    const rules = (sheet: string): string[] => sheet.match(/[^}]+}/g) ?? []
    for (const part of [start, orders]) {
      let at = -1
      for (const rule of rules(part)) {
        // Searching from at + 1 demands the same order as in the whole: the start's rules sit at
        // 0, 3 and 4. A missing or misplaced rule gives -1.
        at = rules(full).indexOf(rule, at + 1)
        expect(at).toBeGreaterThanOrEqual(0)
      }
    }
  })
})
