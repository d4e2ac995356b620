// @vitest-environment node
// Every picture and guide page the app's code names answers 200: a name the package or the service
// lacks shows as a blank picture or "页面不存在", and nothing else would notice.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic, type StaticServer } from '../scripts/serve-static'
import { startTestSandbox, type TestSandbox } from './testing'

/**
 * Taken from this file's own location, so the result does not depend on the directory the tests
 * are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Walks the folders recursively. Test files are left out, so an address that only a test mentions
 * is not demanded of the package.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|css)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * Read while the module loads, not in beforeAll, because it.each needs its finished lists when the
 * tests are being declared.
 */
const sources = [...sourceFiles(resolve(root, 'src')), resolve(root, 'index.html')].map((file) =>
  readFileSync(file, 'utf8'),
)
/**
 * The patterns need the g flag, since matchAll throws without it. An address named in several
 * places is tested once, and sorting keeps the test order independent of the file order.
 */
const collect = (patterns: RegExp[], build: (m: RegExpMatchArray) => string) =>
  [...new Set(sources.flatMap((text) => patterns.flatMap((p) => [...text.matchAll(p)].map(build))))].sort()

// every browser asks for the site's icon, named or not
const pictures = [
  '/favicon.ico',
  ...collect(
    [
      /\/static\/(?:[\w-]+\/)*[\w-]+\.(?:png|gif|jpe?g|svg|webp|ico)\b/g,
      /\$\{IMAGES\}[\w-]+\.(?:png|gif)\b/g,
    ],
    ([m]) => m.replace('${IMAGES}', '/static/images/'),
  ),
]
/** guide pages, by the setting they hang from */
const guides = collect(
  [/\$\{(serviceWebOrigin|apiBaseUrl)\}(\/[\w./-]*guide[\w./-]*)/g],
  ([, base, path]) => `${base} ${path}`,
)

let app: StaticServer
let t: TestSandbox
beforeAll(async () => {
  ;[app, t] = await Promise.all([serveStatic(resolve(root, 'public')), startTestSandbox()])
})
afterAll(async () => {
  await Promise.all([app.close(), t.sb.close()])
})

describe('addresses the app names', () => {
  // Guards the two lists: with an empty one, it.each below would declare no tests and a broken
  // pattern would go unnoticed.
  it('finds them in the code', () => {
    expect(pictures.length).toBeGreaterThan(40)
    expect(pictures).toContain('/static/images/lq_icon_libao.gif')
    expect(guides).toEqual(
      expect.arrayContaining([
        'serviceWebOrigin /lanqihui/live_code/code_kind_guide.html',
        'apiBaseUrl /live-code/collab/guide',
      ]),
    )
  })

  it.each(pictures)('the package holds %s', async (path) => {
    // The paths begin with a slash, so one at the end of the server's address is dropped to avoid
    // a double slash.
    const res = await fetch(`${app.url.replace(/\/$/, '')}${path}`)
    expect(res.status).toBe(200)
    // The type is checked as well, so an HTML page answered with 200 does not count as a picture.
    expect(res.headers.get('content-type')).toMatch(/^image\//)
  })

  it.each(guides)('the service answers %s', async (named) => {
    // Each entry is the setting's name, a space and the path; the path pattern admits no space, so
    // the split gives exactly two parts.
    const [base, path] = named.split(' ')
    const origin = base === 'serviceWebOrigin' ? t.sb.webOrigin : t.sb.apiBaseUrl
    const res = await fetch(`${origin}${path}`)
    expect(res.status).toBe(200)
    const html = await res.text()
    // A "page does not exist" text sent with status 200 would pass the check above.
    expect(html).not.toContain('页面不存在')
  })

  it('the code-kind guide has the parts its links point at', async () => {
    // A link to a missing section still answers 200, so the ids that #static and #live would jump
    // to are checked in the markup.
    const html = await (await fetch(`${t.sb.webOrigin}/lanqihui/live_code/code_kind_guide.html`)).text()
    expect(html).toContain('<title>静态码与活码说明</title>')
    expect(html).toContain('<section id="static">')
    expect(html).toContain('<section id="live">')
  })
})
