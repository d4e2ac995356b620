// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { request } from 'node:http'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFile } from '../build/precompress.ts'
import { serveStatic, type StaticServer } from './serve-static.ts'

/**
 * The 200 entries come to about 2.1 kB of repetitive text, enough for a compressed copy to be made
 * and to be smaller than the source, unlike the 10-byte tiny file.
 */
const script = `export const feed = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `card ${i}`))}\n`
let dir = ''
let server: StaticServer

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'index.html'), `<!doctype html><title>x</title>${'<p>'.repeat(600)}`)
  await writeFile(join(dir, 'assets', 'app-1a2b.js'), script)
  await writeFile(join(dir, 'assets', 'tiny-3c4d.js'), 'export {}\n')
  // The copies must exist before any request: the server looks for .br and .gz files beside the
  // target and quietly sends the plain file when there are none.
  await Promise.all(
    ['index.html', 'assets/app-1a2b.js', 'assets/tiny-3c4d.js'].map((f) => precompressFile(join(dir, f))),
  )
  // With no port given, the server listens on 0 and the system picks a free one, so requests must
  // be built from server.url.
  server = await serveStatic(dir)
})

afterAll(async () => {
  await server.close()
  await rm(dir, { recursive: true, force: true })
})

interface Answer {
  status: number
  headers: { get(name: string): string | null }
  body: Buffer
}

// fetch would decode the body itself; the raw bytes show what was sent
function get(path: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, server.url),
      { headers: { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: { get: (name) => (res.headers[name] as string | undefined) ?? null },
            body: Buffer.concat(chunks),
          }),
        )
      },
    )
    req.on('error', reject)
    req.end()
  })
}

describe('static server', () => {
  // In 'br;q=0, gzip' the q of 0 leaves br out of the accepted set, so gzip is sent; an empty
  // header accepts nothing and gets the plain file.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('with Accept-Encoding %j sends %s', async (accept, encoding) => {
    const { headers, body } = await get('/assets/app-1a2b.js', accept)
    expect(headers.get('content-encoding')).toBe(encoding)
    // Vary is expected on the plain answer too, or a cache could hand one client's encoding to
    // another.
    expect(headers.get('vary')).toBe('Accept-Encoding')
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(plain.toString()).toBe(script)
    if (encoding) expect(body.length).toBeLessThan(script.length)
  })

  it('caches hashed assets for good and revalidates the page', async () => {
    expect((await get('/assets/app-1a2b.js', 'br')).headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    )
    const page = await get('/', 'br')
    expect(page.headers.get('cache-control')).toBe('no-cache')
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
  })

  // The page, an asset and a 404 cover both the success and the not-found branch, which build
  // their headers separately.
  it.each(['/', '/assets/app-1a2b.js', '/missing'])('forbids framing %s by any origin', async (path) => {
    const { headers } = await get(path, '')
    expect(headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect(headers.get('x-frame-options')).toBe('DENY')
  })

  it('sends small files as they are, with no compressed copy made for them', async () => {
    const { headers, body } = await get('/assets/tiny-3c4d.js', 'br, gzip')
    expect(headers.get('content-encoding')).toBeNull()
    expect(body.toString()).toBe('export {}\n')
  })

  it('refuses paths outside its folder', async () => {
    // The encoded slashes keep URL parsing from collapsing the dots, so the climb reaches the
    // server's own path check after decoding.
    const { status } = await get('/..%2f..%2fetc%2fpasswd', '')
    expect([403, 404]).toContain(status)
  })
})
