// A start with a stored token ends on the main page, whose code the entry script would only ask
// for once it has itself arrived and run. A tiny script beside it asks the browser to fetch that
// code at once, in parallel, so a slow network pays for the two downloads together.
import type { Plugin, Rolldown } from 'vite'

export interface WarmupFiles {
  scripts: string[]
  styles: string[]
}

type Bundle = Rolldown.OutputBundle
type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/**
 * The files a route's chunk needs beyond the entry: its own, its shared chunks and their styles;
 * with `alongside`, also those of the chunks the route loads beside it.
 */
export function warmupFiles(bundle: Bundle, routeModule: RegExp, alongside?: RegExp): WarmupFiles | null {
  const chunks = new Map<string, Chunk>()
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file)
  const route = [...chunks.values()].find((c) => !c.isEntry && c.moduleIds.some((id) => routeModule.test(id)))
  if (!route) return null
  const scripts: string[] = []
  const styles = new Set<string>()
  // chunks may import each other in a ring; each is entered once
  const seen = new Set<string>()
  const visit = (chunk: Chunk) => {
    if (chunk.isEntry || seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const dep of chunk.imports) {
      const next = chunks.get(dep)
      if (next) visit(next)
    }
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
  }
  visit(route)
  const beside = [...chunks.values()].filter((c) => c.moduleIds.some((id) => alongside?.test(id)))
  for (const chunk of beside) visit(chunk)
  return { scripts, styles: [...styles] }
}

/** The script itself: plain, tolerant of a storage that cannot be read, and silent. */
export function warmupSource(tokenKey: string, files: WarmupFiles, base = './'): string {
  const list = JSON.stringify([
    ...files.scripts.map((f) => [`${base}${f}`, 0]),
    ...files.styles.map((f) => [`${base}${f}`, 1]),
  ])
  return (
    `try{if(localStorage.getItem(${JSON.stringify(tokenKey)})){` +
    `for(var f of ${list}){var l=document.createElement('link');` +
    `if(f[1]){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
    `l.href=f[0];document.head.appendChild(l)}}}catch(e){}\n`
  )
}

export function signedInWarmup(opts: { tokenKey: string; routeModule: RegExp; alongside?: RegExp }): Plugin {
  let script = ''
  let base = './'
  return {
    name: 'lq-signed-in-warmup',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // before the page is written, so its head can name the script
      order: 'pre',
      handler(_options, bundle) {
        script = ''
        const files = warmupFiles(bundle, opts.routeModule, opts.alongside)
        if (!files) return
        const ref = this.emitFile({
          type: 'asset',
          name: 'signed-in-warmup.js',
          source: warmupSource(opts.tokenKey, files, base),
        })
        script = this.getFileName(ref)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!script) return []
        return [{ tag: 'script', attrs: { async: true, src: `${base}${script}` }, injectTo: 'head' }]
      },
    },
  }
}
