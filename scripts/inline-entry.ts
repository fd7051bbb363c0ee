import { dirname } from 'node:path'
import type { Plugin, Rollup } from 'vite'

/** Beyond this an entry holds real code, which should stay a cached file of its own. */
const MAX_INLINE = 1024

/**
 * The page's entry as an inline module, when it only starts the start-up chunk: on a slow network every file the
 * page asks for before its first screen costs a round trip, or a place in the browser's six connections.
 * `undefined` when the entry is more than that.
 */
export function inlineEntryOf(code: string, fileName: string, base: string): string | undefined {
  if (code.length > MAX_INLINE || /import\.meta|import\(/.test(code)) return undefined
  const folder = `${base}${dirname(fileName)}/`
  // Its imports are relative to its file; inline, they are relative to the page.
  return code.replace(/(\bfrom\s*|\bimport\s*)(["'`])\.\//g, `$1$2${folder}`)
}

/** Build step: the page carries its entry itself (see `inlineEntryOf`). */
export function inlineEntry(): Plugin {
  let base = '/'
  return {
    name: 'vexilo:inline-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entry = Object.values(bundle ?? {}).find(
          (item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry,
        )
        if (!entry) return html
        const inline = inlineEntryOf(entry.code.trim(), entry.fileName, base)
        const tag = new RegExp(`<script type="module" crossorigin src="${base}${entry.fileName}"></script>`)
        if (!inline || !tag.test(html)) return html
        return html.replace(tag, () => `<script type="module" crossorigin>${inline}</script>`)
      },
    },
  }
}
