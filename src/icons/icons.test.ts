/*
 * Scans the app's source text for icon names and checks them against the SVG maps, so that a
 * missing icon fails a test instead of showing up blank on a screen. One part covers the full map
 * and Quasar's own controls; the other follows the imports of each start-up screen and holds them
 * to the smaller map that is there before the rest loads. The failure messages contain the lines
 * to add.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import * as materialSvgs from '@quasar/extras/material-icons'
import materialNames from 'quasar/icon-set/material-icons'
import { describe, expect, it } from 'vitest'
import { IconSet } from 'quasar'
import { ALL_ICONS } from '@/test/quasar'
import { START_SCREENS, iconMapOf, loadIcons, startIconMap, svgExportName } from '.'
import { START_ICONS } from './startIcons'

const SRC = join(import.meta.dirname, '..')
/**
 * Lower-case words with digits and underscores only, which keeps out SVG paths ("M0 0h24…"),
 * "img:" addresses and empty strings.
 */
const MATERIAL_NAME = /^[a-z][a-z0-9_]*$/

/** Every Material icon name a source file names, with where it was found. */
function namesIn(file: string, text: string): Array<{ name: string; where: string }> {
  const found: Array<{ name: string; where: string }> = []
  const add = (value: string) => {
    // "none" is Quasar's own word for no icon.
    if (MATERIAL_NAME.test(value) && value !== 'none') found.push({ name: value, where: file })
  }
  // Takes every single-quoted string of an expression, so `a ? 'visibility' : 'visibility_off'`
  // yields both names.
  const literals = (expression: string) => {
    for (const m of expression.matchAll(/'([^']*)'/g)) add(m[1])
  }
  if (file.endsWith('.vue')) {
    // icon="…", icon-right="…", dropdown-icon="…" on any tag, and name="…" on q-icon.
    for (const m of text.matchAll(/\s([a-z-]*icon[a-z-]*)="([^"]*)"/g)) add(m[2])
    // Bound attributes need a pass of their own: the static pattern wants white space right before
    // the name, and here a colon stands between them.
    for (const m of text.matchAll(/\s:([a-z-]*icon[a-z-]*)="([^"]*)"/g)) literals(m[2])
    for (const m of text.matchAll(/<q-icon\b[^>]*?\sname="([^"]*)"/g)) add(m[1])
    for (const m of text.matchAll(/<q-icon\b[^>]*?\s:name="([^"]*)"/g)) literals(m[1])
  }
  // Tables of entries in scripts: { icon: 'videocam' }, { activeIcon: '…' }.
  for (const m of text.matchAll(/\b[a-zA-Z]*[iI]con\s*:\s*['"]([^'"]*)['"]/g)) add(m[1])
  // Lookup tables of icons: const FILE_ICONS = { pdf: 'picture_as_pdf', … }.
  for (const m of text.matchAll(/\b\w*(?:ICON|Icon)\w*\b[^=\n]*=\s*\{([^}]*)\}/g)) literals(m[1])
  return found
}

function sourceFiles(): string[] {
  // Tests are left out because they contain sample names, such as "not_an_icon", that are meant to
  // have no SVG.
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => join(SRC, f))
}

/**
 * Own keys only, so a word like "constructor", which every object inherits, does not pass for an
 * icon.
 */
const mapped = (name: string) => Object.hasOwn(ALL_ICONS, name)
/**
 * For "qr_code_2" this gives the line `qr_code_2: matQrCode2,`, ready to paste.
 */
const hint = (name: string) => `  ${name}: ${svgExportName(name)},`

describe('icon map', () => {
  it('has an SVG for every icon a screen names', () => {
    const missing = new Map<string, string>()
    for (const file of sourceFiles()) {
      // A name used in several files is reported once, with the first place it was found.
      for (const { name, where } of namesIn(relative(SRC, file), readFileSync(file, 'utf8')))
        if (!mapped(name) && !missing.has(name)) missing.set(name, where)
    }
    const message = [...missing].map(
      ([name, where]) =>
        `"${name}" (src/${where}) has no SVG: add this line to SCREEN_ICONS in src/icons/screenIcons.ts:\n${hint(name)}`,
    )
    expect(message, 'icons without an SVG').toEqual([])
  })

  it("has an SVG for every icon of Quasar's own controls", () => {
    // Entries that are not groups of icons, such as plain strings, are skipped; the set then
    // merges names that several controls share.
    const groups = Object.entries(materialNames).filter(
      ([group, value]) => typeof value === 'object' && !UNUSED_QUASAR_GROUPS.includes(group),
    )
    const names = new Set(groups.flatMap(([, value]) => Object.values(value as Record<string, string>)))
    const message = [...names]
      .filter((n) => !mapped(n))
      .map((n) => `add to src/icons/screenIcons.ts:\n${hint(n)}`)
    expect(message, 'Quasar icons without an SVG').toEqual([])
  })

  it('finds the names in every form a screen writes them', () => {
    const vue = `<q-btn icon="add" /><q-icon size="2px" name="lock" /><x :icon="a ? 'visibility' : 'visibility_off'" />
      <q-icon :name="k === 1 ? 'image' : 'videocam'" /><q-input name="phone" /><q-btn :icon="mdiApple" icon-right="send" />`
    const ts = `const T = [{ label: '拍照', icon: 'photo_camera' }, { activeIcon: 'close' }, { icon: 'img:a.png' }]`
    // The order is that of the passes, not of the text: static attributes, bound ones, then the
    // names on q-icon. "phone" is absent because it names an input, and `mdiApple` because it is
    // an identifier, not a quoted name.
    expect(namesIn('a.vue', vue).map((f) => f.name)).toEqual([
      'add',
      'send',
      'visibility',
      'visibility_off',
      'lock',
      'image',
      'videocam',
    ])
    expect(namesIn('a.ts', ts).map((f) => f.name)).toEqual(['photo_camera', 'close'])
  })

  it.each([
    ['videocam', true],
    ['arrow_drop_down', true],
  ])('maps %s to an SVG path', (name, svg) => {
    const iconMap = iconMapOf(ALL_ICONS, true)
    expect(typeof iconMap(name)?.icon === 'string' && iconMap(name)!.icon.startsWith('M')).toBe(svg)
  })

  it.each([['img:logo.png'], ['M0 0h24v24H0z']])('leaves %s to Quasar', (value) => {
    expect(iconMapOf(ALL_ICONS, true)(value)).toBeUndefined()
  })

  it('draws nothing for an unknown name rather than its English word', () => {
    expect(iconMapOf(ALL_ICONS, true)('not_an_icon')).toEqual({ icon: 'none' })
  })

  it.each([
    ['videocam', 'matVideocam'],
    ['arrow_back_ios_new', 'matArrowBackIosNew'],
    ['qr_code_2', 'matQrCode2'],
  ])('names the SVG export of %s', (name, exportName) => {
    expect(svgExportName(name)).toBe(exportName)
  })
})

/** Quasar controls the app does not use (its rich-text editor is another library's). */
const UNUSED_QUASAR_GROUPS = ['editor']

/** The source files a module is made of: itself and every module of the app it imports, all the way down. */
function moduleTree(entry: string): string[] {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    // Marked before its imports are followed, so modules that import each other do not loop.
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    // Only `from '…'` with an "@/" or relative path is followed; packages and dynamic `import()`
    // calls are not part of the tree.
    for (const [, spec] of text.matchAll(/\bfrom\s+'((?:@\/|\.{1,2}\/)[^']+)'/g)) {
      const base = spec!.startsWith('@/') ? join(SRC, spec!.slice(2)) : join(file, '..', spec!)
      // "@/icons" has no extension, so src/icons itself is passed over, then src/icons.ts and
      // src/icons/index.ts are tried in turn.
      const found = [base, `${base}.ts`, `${base}/index.ts`].find((f) => /\.(vue|ts)$/.test(f) && exists(f))
      if (found) visit(found)
    }
  }
  visit(entry)
  return [...seen]
}
const exists = (file: string) => {
  try {
    readFileSync(file)
    return true
  } catch {
    return false
  }
}

describe('start-up icons', () => {
  // Read while the tests are being collected, since `it.each` below needs its table before any
  // test runs.
  const routes = readFileSync(join(SRC, 'router/routes.ts'), 'utf8')
  const screens = [...routes.matchAll(/name: '([^']+)',\s*component: \(\) => import\('@\/([^']+)'\)/g)]
    .filter(([, name]) => START_SCREENS.has(name!))
    .map(([, name, file]) => [name!, join(SRC, file!)] as const)

  it('knows the file of every start-up screen', () => {
    // Guards the pattern above: a start-up screen whose route is written in another shape would
    // drop out of the table, and its icons would go unchecked.
    expect(screens.map(([name]) => name).sort()).toEqual([...START_SCREENS].sort())
  })

  it.each(screens)('has every icon that the %s screen draws', (_name, file) => {
    // Held against the start-up map alone, because the full one arrives only with `loadIcons`.
    const missing = moduleTree(file)
      .flatMap((f) => namesIn(relative(SRC, f), readFileSync(f, 'utf8')))
      .filter(({ name }) => !Object.hasOwn(START_ICONS, name))
      .map(({ name, where }) => `${name} (src/${where})`)
    expect(missing, 'add these to START_ICONS in src/icons/startIcons.ts').toEqual([])
  })

  it('draws each start-up icon as the icon package does', () => {
    const svgs = materialSvgs as Record<string, string>
    // Compares the copied path data with the package's export of the same icon, and lists the
    // right value for each one that differs.
    const wrong = Object.entries(START_ICONS)
      .filter(([name, svg]) => svgs[svgExportName(name)] !== svg)
      .map(([name]) => `  ${name}:\n    '${svgs[svgExportName(name)]}',`)
    expect(wrong, 'the lines for START_ICONS in src/icons/startIcons.ts').toEqual([])
  })

  it("has the icons of Quasar's notices", () => {
    const missing = Object.values(materialNames.type).filter((n) => !Object.hasOwn(START_ICONS, n))
    expect(missing).toEqual([])
  })

  it('draws a later icon only once the rest have loaded, through a new map', async () => {
    // Any icon outside the start-up map will do, so the test needs no change when the maps do.
    const later = Object.keys(ALL_ICONS).find((n) => !Object.hasOwn(START_ICONS, n))!
    expect(startIconMap(later)).toEqual({ icon: 'none' })
    await loadIcons()
    // Read from Quasar after the load; it must be another function than the start map, and it
    // still has to answer for the start-up icons too.
    const map = (IconSet as unknown as { iconMapFn: (n: string) => { icon: string } }).iconMapFn
    expect(map).not.toBe(startIconMap)
    expect(map(later)).toEqual({ icon: ALL_ICONS[later] })
    expect(map('videocam')).toEqual({ icon: ALL_ICONS.videocam })
  })
})
