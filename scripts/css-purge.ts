import postcss, { type Rule } from 'postcss'
import type { Plugin, Rollup } from 'vite'

/**
 * What the built code can put into a class attribute: every word of it, and every literal piece that ends in "-",
 * from which Quasar builds classes at run time (`text-${color}`, `q-btn--${design}`, `q-${type}__inner`).
 */
export interface ClassVocabulary {
  words: Set<string>
  /** Whole string literals: what a stem can be completed with ("grey-7" in `color: "grey-7"`). */
  literals: Set<string>
  stems: string[]
}

export function vocabularyOf(texts: string[]): ClassVocabulary {
  const words = new Set<string>()
  for (const text of texts) for (const word of text.match(/[A-Za-z0-9_-]+/g) ?? []) words.add(word)
  const literals = new Set<string>()
  for (const text of texts) for (const m of text.matchAll(/["'`]([A-Za-z0-9_-]+)["'`]/g)) literals.add(m[1])
  const stems = [...words].filter((w) => w.length > 1 && w.endsWith('-'))
  return { words, literals, stems }
}

/** A class the code names whole, or a stem followed by a string the code holds whole. */
function named(cls: string, { words, literals, stems }: ClassVocabulary): boolean {
  if (words.has(cls)) return true
  return stems.some((stem) => cls.startsWith(stem) && literals.has(cls.slice(stem.length)))
}

/**
 * A class may appear: it is named, or its block (the part before "__" or "--") is, so a component in use keeps
 * all its modifiers, however they are put together.
 */
export function classMayAppear(cls: string, vocabulary: ClassVocabulary): boolean {
  if (named(cls, vocabulary)) return true
  const block = cls.split(/__|--/)[0]
  return block !== cls && block.length > 0 && named(block, vocabulary)
}

const unescape = (cls: string) => cls.replace(/\\(.)/g, '$1')

/** A selector can match only if each class it requires may appear; classes under :not() are not required. */
export function selectorMayMatch(selector: string, vocabulary: ClassVocabulary): boolean {
  if (/:(is|where|has|matches)\(/.test(selector)) return true
  const required = selector.replace(/:not\([^)]*\)/g, '')
  for (const m of required.matchAll(/\.((?:\\.|[\w-])+)/g))
    if (!classMayAppear(unescape(m[1]), vocabulary)) return false
  return true
}

/** The stylesheet without the rules no class in the built code can reach; empty at-rules go with them. */
export function dropUnusedRules(css: string, vocabulary: ClassVocabulary): string {
  const root = postcss.parse(css)
  root.walkRules((rule: Rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as { name: string }).name)) return
    const kept = rule.selectors.filter((s) => selectorMayMatch(s, vocabulary))
    if (kept.length === 0) rule.remove()
    else if (kept.length !== rule.selectors.length) rule.selectors = kept
  })
  root.walkAtRules((atRule) => {
    if (/^(media|supports|layer|container)$/.test(atRule.name) && !atRule.nodes?.length) atRule.remove()
  })
  return root.toString()
}

/**
 * The start-up stylesheet in parts: only what the start screens need, all that any screen needs, and for each other
 * screen what a visit opened on it needs until it goes elsewhere.
 */
export interface StartStyles {
  /** The build's file names, under the output folder. */
  start: string
  /** In the start-up stylesheet's place, which lazy chunks may name among what they need. */
  full: string
  /** By the screen's path: what the start-up code and that screen use, with all that the screen loads later. */
  screens?: Record<string, string>
}

export interface SplitOptions {
  /** The modules of the screens a visit opens before sign-in (absolute paths). */
  startModules: () => string[]
  /** The other screens that open with a part of their own: path → the screen's modules (absolute paths). */
  screenModules?: () => Map<string, string[]>
  /** Told the files once the build has written them. */
  onSplit: (styles: StartStyles) => void
}

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk

/** `from` and every chunk they import statically, in turn. */
function withStaticImports(from: Chunk[], bundle: Bundle): Chunk[] {
  const found = [...from]
  for (const chunk of found)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk' && !found.includes(next)) found.push(next)
    }
  return found
}

/**
 * `from` and every chunk they import, statically or on demand, in turn, short of the start-up chunks (whose route
 * table names every screen).
 */
function withAllImports(from: Chunk[], bundle: Bundle, startup: Chunk[]): Chunk[] {
  const found = [...from]
  for (const chunk of found)
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = bundle[name]
      if (next?.type === 'chunk' && !found.includes(next) && !startup.includes(next)) found.push(next)
    }
  return [...startup, ...found]
}

/**
 * Build step: trims the start-up stylesheet (Quasar's and the app's shared CSS) to what the built code can use.
 * Screens' own stylesheets are left as they are. With `split`, the start-up stylesheet keeps only what the start-up
 * code and the start screens can use, and the whole trimmed sheet becomes a file of its own: every rule of the
 * first is in the second at the same place, so the second, put right after the first, gives each element the
 * look the one sheet gave, and on its own it is the one sheet.
 */
export function unusedCssRules(htmlSource: () => string, split?: SplitOptions): Plugin {
  // The whole sheet takes the start-up stylesheet's place: a lazy chunk that imports start-up code names it among
  // the styles it needs, and finds it already linked.
  return {
    name: 'vexilo:unused-css-rules',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // Before the page is written, so that it can name the files.
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const html = htmlSource()
        const vocabulary = vocabularyOf([html, ...chunks.map((chunk) => chunk.code)])
        // The start-up styles: those of the entry and of the chunks it imports statically.
        const startup = withStaticImports(
          chunks.filter((chunk) => chunk.isEntry),
          bundle,
        )
        const entryCss = new Set(startup.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
        const startModules = new Set(split?.startModules() ?? [])
        const startScreens = withStaticImports(
          [...startup, ...chunks.filter((c) => c.facadeModuleId && startModules.has(c.facadeModuleId))],
          bundle,
        )
        const startVocabulary = vocabularyOf([html, ...startScreens.map((chunk) => chunk.code)])
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset' || !entryCss.has(item.fileName)) continue
          const full = dropUnusedRules(String(item.source), vocabulary)
          item.source = full
          if (!split || entryCss.size !== 1) continue
          const start = dropUnusedRules(full, startVocabulary)
          const emit = (name: string, source: string) =>
            this.getFileName(this.emitFile({ type: 'asset', name, source }))
          // Each file is named after what it holds now, not after the untrimmed styles, so that a cached copy
          // never stands for other rules; the chunks that list the start-up styles are told the new name.
          const wholeName = emit(item.names[0] ?? 'screens.css', full)
          delete bundle[item.fileName]
          for (const chunk of chunks) {
            const css = chunk.viteMetadata?.importedCss
            if (css?.delete(item.fileName)) css.add(wholeName)
          }
          // A screen's part holds what it loads on demand too (a widget, a menu), so that it never shows unstyled;
          // a dialog or another screen brings the whole sheet.
          const screens: Record<string, string> = {}
          for (const [path, modules] of split.screenModules?.() ?? []) {
            const own = chunks.filter((c) => c.facadeModuleId && modules.includes(c.facadeModuleId))
            if (!own.length) continue
            const reach = withAllImports(own, bundle, startup)
            const part = dropUnusedRules(full, vocabularyOf([html, ...reach.map((chunk) => chunk.code)]))
            screens[path] = emit('screen.css', part)
          }
          split.onSplit({ start: emit('start.css', start), full: wholeName, screens })
        }
      },
    },
  }
}
