// A small static server for the built app (npm start, browser tests, benchmarks). Loopback only.
// It serves the build as a deployment should: the precompressed brotli or gzip copy the browser
// accepts, hashed assets cached for good, the page itself revalidated on every load.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

// No other origin may frame the app (a meta tag cannot say so; only a header can).
export const FRAME_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
} as const

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** The encodings the request accepts: listed without q, or with a q above 0. */
function acceptedEncodings(req: IncomingMessage): Set<string> {
  const out = new Set<string>()
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && (!q || Number(q.slice(2)) > 0)) out.add(name)
  }
  return out
}

async function readEncoded(
  target: string,
  accepted: Set<string>,
): Promise<{ body: Buffer; encoding: string | null }> {
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue
    try {
      return { body: await readFile(target + suffix), encoding: name }
    } catch {
      // no precompressed copy of this kind
    }
  }
  return { body: await readFile(target), encoding: null }
}

export interface StaticServer {
  url: string
  port: number
  close(): Promise<void>
}

export async function serveStatic(dir: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(dir)
  const server: Server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = normalize(join(root, pathname === '/' ? 'index.html' : pathname))
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403, FRAME_HEADERS).end()
      return
    }
    try {
      const info = await stat(file)
      const target = info.isDirectory() ? join(file, 'index.html') : file
      const ext = extname(target)
      const compressible = COMPRESSIBLE.has(ext)
      const { body, encoding } = compressible
        ? await readEncoded(target, acceptedEncodings(req))
        : { body: await readFile(target), encoding: null }
      const headers: Record<string, string> = {
        ...FRAME_HEADERS,
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'content-length': String(body.length),
        // file names under assets/ carry their content hash
        'cache-control': target.includes(`${sep}assets${sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      }
      if (compressible) headers.vary = 'Accept-Encoding'
      if (encoding) headers['content-encoding'] = encoding
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body)
    } catch {
      res.writeHead(404, { ...FRAME_HEADERS, 'content-type': 'text/plain' }).end('not found')
    }
  })
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => ok())
  })
  const actual = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () => new Promise((ok) => server.close(() => ok())),
  }
}
