import { afterEach, describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { warmupFiles, warmupSource } from './signed-in-warmup'

/**
 * Takes either slash, so ids with Windows separators match; the closing `$` keeps out ids with a
 * query after `.vue`.
 */
const ROUTE = /[\\/]src[\\/]pages[\\/]main[\\/]main\.vue$/

function chunk(
  fileName: string,
  opts: { entry?: boolean; modules?: string[]; imports?: string[]; css?: string[] },
) {
  // Holds just the fields the selection reads; lists left out are empty.
  return {
    type: 'chunk',
    fileName,
    isEntry: opts.entry ?? false,
    moduleIds: opts.modules ?? [],
    imports: opts.imports ?? [],
    viteMetadata: { importedCss: new Set(opts.css ?? []) },
  }
}

function bundle(...chunks: ReturnType<typeof chunk>[]): Rolldown.OutputBundle {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as Rolldown.OutputBundle
}

describe('the files a signed-in start fetches early', () => {
  it('takes the route chunk and the shared chunks under it, shared first, never the entry', () => {
    const files = warmupFiles(
      bundle(
        chunk('assets/index.js', { entry: true, modules: ['/app/src/main.ts'] }),
        chunk('assets/shared.js', { imports: ['assets/index.js'], css: ['assets/shared.css'] }),
        chunk('assets/main-page.js', {
          modules: ['/app/src/pages/main/components/panel-home.vue', '/app/src/pages/main/main.vue'],
          imports: ['assets/index.js', 'assets/shared.js'],
          css: ['assets/main-page.css'],
        }),
        chunk('assets/login.js', { modules: ['/app/src/pages/login/login.vue'] }),
      ),
      ROUTE,
    )
    // A chunk is listed after its imports: main-page.js enters shared.js first, index.js is
    // skipped as the entry, and login.js is not reached because nothing here imports it.
    expect(files).toEqual({
      scripts: ['assets/shared.js', 'assets/main-page.js'],
      styles: ['assets/shared.css', 'assets/main-page.css'],
    })
  })

  it('names each chunk once when shared chunks import each other in a ring', () => {
    const files = warmupFiles(
      bundle(
        chunk('assets/a.js', { imports: ['assets/b.js'] }),
        chunk('assets/b.js', { imports: ['assets/a.js'] }),
        chunk('assets/main-page.js', {
          modules: ['/app/src/pages/main/main.vue'],
          imports: ['assets/a.js', 'assets/b.js'],
        }),
      ),
      ROUTE,
    )
    // The route enters a.js, which enters b.js; b.js finds a.js already seen and is listed first,
    // then a.js, then the route.
    expect(files?.scripts).toEqual(['assets/b.js', 'assets/a.js', 'assets/main-page.js'])
  })

  it('adds the chunks the route loads beside it, with what they import, each once', () => {
    const files = warmupFiles(
      bundle(
        chunk('assets/index.js', { entry: true, modules: ['/app/src/main.ts'] }),
        chunk('assets/shared.js', { imports: ['assets/index.js'] }),
        chunk('assets/main-page.js', {
          modules: ['/app/src/pages/main/main.vue'],
          imports: ['assets/shared.js'],
        }),
        chunk('assets/host.js', {
          modules: ['/app/src/host.vue'],
          imports: ['assets/index.js', 'assets/shared.js'],
          css: ['assets/host.css'],
        }),
        chunk('assets/login.js', { modules: ['/app/src/pages/login/login.vue'] }),
      ),
      ROUTE,
      /[\\/]host\.vue$/,
    )
    // host.js is visited after the route, when shared.js is already seen, so only host.js itself
    // is added.
    expect(files).toEqual({
      scripts: ['assets/shared.js', 'assets/main-page.js', 'assets/host.js'],
      styles: ['assets/host.css'],
    })
  })

  it('is nothing when the route has no chunk of its own', () => {
    // The route's module sits in the entry chunk, which the page loads anyway, so there is nothing
    // to fetch early.
    const only = bundle(chunk('assets/index.js', { entry: true, modules: ['/app/src/pages/main/main.vue'] }))
    expect(warmupFiles(only, ROUTE)).toBeNull()
  })
})

describe('the early-fetch script', () => {
  const files = { scripts: ['assets/main-page.js'], styles: ['assets/main-page.css'] }
  const run = (source: string) => new Function(source)()
  // getAttribute gives the href as the script wrote it; the `href` property would be resolved to
  // an absolute address.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.as])

  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    localStorage.clear()
  })

  it.each([
    ['with a stored token asks for the code and its styles', 'tok', true],
    ['without one asks for nothing', null, false],
  ])('%s', (_name, token, fetches) => {
    if (token) localStorage.setItem('lq_access_token_v1', token)
    run(warmupSource('lq_access_token_v1', files))
    expect(links()).toEqual(
      fetches
        ? [
            ['modulepreload', './assets/main-page.js', ''],
            ['preload', './assets/main-page.css', 'style'],
          ]
        : [],
    )
  })

  it('stays silent when the storage cannot be read', () => {
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage')!
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Throws on reading the property itself, before getItem is reached, so the script's try has
      // to cover that access too.
      get() {
        throw new Error('denied')
      },
    })
    try {
      expect(() => run(warmupSource('lq_access_token_v1', files))).not.toThrow()
    } finally {
      // Must be put back before afterEach runs, whose localStorage.clear() would otherwise throw
      // as well.
      Object.defineProperty(window, 'localStorage', original)
    }
    expect(links()).toEqual([])
  })
})
