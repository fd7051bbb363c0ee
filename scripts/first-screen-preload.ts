import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import ts from 'typescript'
import { minifySync, type Plugin, type Rollup } from 'vite'
import type { StartStyles } from './css-purge.ts'
import { SCREEN_PATH_ATTR, SCREEN_STYLES_ATTR, STYLES_LINK_ID } from '../src/styles/screenStyles.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export interface RouteRecord {
  path: string
  name: string | undefined
  /** The modules the screen is made of, outermost layout first. */
  modules: string[]
}

/** Every screen of the route table: each route with a component and no children. */
export function routeRecords(source: string): RouteRecord[] {
  const file = ts.createSourceFile('routes.ts', source, ts.ScriptTarget.ES2022, true)
  const found: RouteRecord[] = []
  const stringOf = (node: ts.Node | undefined) =>
    node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined
  const importOf = (node: ts.Node | undefined): string | undefined => {
    if (!node || !ts.isArrowFunction(node) || !ts.isCallExpression(node.body)) return undefined
    return node.body.expression.kind === ts.SyntaxKind.ImportKeyword
      ? stringOf(node.body.arguments[0])
      : undefined
  }
  const walk = (list: ts.ArrayLiteralExpression, parentPath: string, parentModules: string[]) => {
    for (const element of list.elements) {
      if (!ts.isObjectLiteralExpression(element)) continue
      const prop = (name: string) =>
        element.properties.find(
          (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText(file) === name,
        )?.initializer
      const own = stringOf(prop('path'))
      if (own === undefined) continue
      const path = own.startsWith('/')
        ? own
        : `${parentPath.replace(/\/$/, '')}/${own}`.replace(/\/$/, '') || '/'
      const component = importOf(prop('component'))
      const modules = component ? [...parentModules, component] : parentModules
      const children = prop('children')
      if (children && ts.isArrayLiteralExpression(children)) walk(children, path, modules)
      else if (component) found.push({ path, name: stringOf(prop('name')), modules })
    }
  }
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(file) === 'routes' && node.initializer) {
      if (ts.isArrayLiteralExpression(node.initializer)) walk(node.initializer, '', [])
      return
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

/** The routes of the screens named in `names`. */
export function routesNamed(routes: RouteRecord[], names: ReadonlySet<string>): RouteRecord[] {
  return routes.filter((route) => route.name !== undefined && names.has(route.name))
}

/** The file of a module as the route table names it ("@/pages/X.vue"). */
export function moduleFile(srcDir: string, spec: string): string {
  return resolve(srcDir, spec.replace(/^@\//, ''))
}

/**
 * Each path of the route table with its screen's modules, then what `alsoNeeds` adds by route name: static paths,
 * and those with plain parameters ("/course/:id"), which stand for every path they match; a catch-all is left out.
 */
export function routeModules(
  source: string,
  alsoNeeds: (name: string | undefined) => string[] = () => [],
): Map<string, string[]> {
  return new Map(
    routeRecords(source)
      .filter((route) => !/[*(]/.test(route.path))
      .map((route) => [route.path, [...route.modules, ...alsoNeeds(route.name)]]),
  )
}

/** The files a chunk needs before it runs: itself, its static imports (not the entry's) and their styles. */
function filesOf(chunk: OutputChunk, bundle: OutputBundle, into: Set<string>) {
  if (chunk.isEntry || into.has(chunk.fileName)) return
  into.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  for (const name of chunk.imports) {
    const next = bundle[name]
    if (next?.type === 'chunk') filesOf(next, bundle, into)
  }
}

/**
 * Puts `tag` where it runs first: right after the charset declaration (which must stay within the page's first
 * bytes), ahead of the stylesheets, since a script after a stylesheet waits until that stylesheet has loaded.
 */
export function placeEarly(html: string, tag: string): string {
  const charset = /<meta\s+charset[^>]*>/i.exec(html)
  // A function, so that no "$" in the tag reads as a replacement pattern.
  if (charset) return html.replace(charset[0], () => `${charset[0]}\n    ${tag}`)
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`)
}

export interface FirstScreenOptions {
  /** What a screen needs besides its own modules, by its route name. */
  alsoNeeds?: (name: string | undefined) => string[]
  /** More for the script to start, given the build's settings: a function of the address's hash path, as source. */
  alsoStart?: (env: Record<string, string>) => string | undefined
  /**
   * The start-up stylesheet in its two files, once the build has them, and the route names of the screens that
   * open with the first alone. The page then links the one it opens with itself.
   */
  styles?: { files: () => StartStyles | undefined; startScreens: ReadonlySet<string> }
}

/** Which start-up stylesheet a path opens with: the whole one on a known screen that is not a start screen. */
export interface StylesPlan extends StartStyles {
  startPaths: string[]
}

/** The script itself, from the build's table of files and of the paths that need them. */
export function preloadScript(
  files: string[],
  table: Record<string, number[]>,
  base: string,
  alsoStart?: string,
  styles?: StylesPlan,
): string {
  // Put in by script, the stylesheet blocks the first paint only when it says so.
  // A screen with a part of its own opens with it, the whole sheet named as what completes it.
  const linkStyles = styles
    ? `var s = document.createElement('link'), q = ${JSON.stringify(styles.screens ?? {})}[k];
    s.rel = 'stylesheet';
    s.crossOrigin = '';
    s.id = ${JSON.stringify(STYLES_LINK_ID)};
    s.setAttribute('blocking', 'render');
    if (q) {
      s.href = ${JSON.stringify(base)} + q;
      s.setAttribute(${JSON.stringify(SCREEN_STYLES_ATTR)}, ${JSON.stringify(base + styles.full)});
      s.setAttribute(${JSON.stringify(SCREEN_PATH_ATTR)}, p);
    } else if (n && ${JSON.stringify(styles.startPaths)}.indexOf(p) < 0) s.href = ${JSON.stringify(base + styles.full)};
    else {
      s.href = ${JSON.stringify(base + styles.start)};
      s.setAttribute(${JSON.stringify(SCREEN_STYLES_ATTR)}, ${JSON.stringify(base + styles.full)});
    }
    document.currentScript.after(s);`
    : ''
  // A path with parameters in the table stands for every path it matches; a static path goes first.
  const source = `(function () {
    var p = location.hash.replace(/^#/, '').split('?')[0] || '/';
    var f = ${JSON.stringify(files)}, t = ${JSON.stringify(table)}, k = p, n = t[p];
    if (!n) for (var r in t)
      if (/:/.test(r) && new RegExp('^' + r.replace(/:[^/]+/g, '[^/]+') + '$').test(p)) { k = r; n = t[r]; break; }
    ${linkStyles}
    if (n) n.forEach(function (i) {
      var l = document.createElement('link'), u = f[i];
      if (/\\.css$/.test(u)) { l.rel = 'preload'; l.as = 'style'; } else l.rel = 'modulepreload';
      l.crossOrigin = '';
      l.href = ${JSON.stringify(base)} + u;
      document.head.appendChild(l);
    });
    ${alsoStart ? `(${alsoStart})(p);` : ''}
  })()`
  return minifySync('first-screen.js', source).code.trim()
}

function stylesPlan(
  routesSource: string,
  { files, startScreens }: NonNullable<FirstScreenOptions['styles']>,
): StylesPlan | undefined {
  const built = files()
  if (!built) return undefined
  const startPaths = routesNamed(routeRecords(routesSource), startScreens).map((route) => route.path)
  return { ...built, startPaths }
}

/** The page without the link to the stylesheet at `href`. */
export function withoutStylesheet(html: string, href: string): string {
  const escaped = href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return html.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${escaped}"[^>]*>`), '')
}

/**
 * Build step: the page asks for the first screen's chunks while the start-up chunk is still loading, instead of
 * after it has run and the router has chosen the screen. A small table (path → files) and a few lines of script
 * in index.html pick the screen from the address.
 */
export function firstScreenPreload(
  routesFile: string,
  srcDir: string,
  options: FirstScreenOptions = {},
): Plugin {
  let base = '/'
  let startScript: string | undefined
  return {
    name: 'vexilo:first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      startScript = options.alsoStart?.(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const byModule = new Map<string, OutputChunk>()
        for (const item of Object.values(bundle))
          if (item.type === 'chunk' && item.facadeModuleId) byModule.set(item.facadeModuleId, item)
        const routesSource = readFileSync(routesFile, 'utf8')
        const styles = options.styles && stylesPlan(routesSource, options.styles)
        const files: string[] = []
        const table: Record<string, number[]> = {}
        for (const [path, modules] of routeModules(routesSource, options.alsoNeeds)) {
          const needed = new Set<string>()
          for (const spec of modules) {
            const chunk = byModule.get(moduleFile(srcDir, spec))
            if (chunk) filesOf(chunk, bundle, needed)
          }
          // The script links the start-up stylesheet that the screen opens with.
          if (styles) needed.delete(styles.full)
          table[path] = [...needed].map((f) => {
            if (!files.includes(f)) files.push(f)
            return files.indexOf(f)
          })
        }
        const script = preloadScript(files, table, base, startScript, styles)
        // The script links the start-up stylesheet in place of the page.
        const page = styles ? withoutStylesheet(html, base + styles.full) : html
        return placeEarly(page, `<script>${script}</script>`)
      },
    },
  }
}
