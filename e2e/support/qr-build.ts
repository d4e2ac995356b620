// Builds a page script that drives the app's QR renderer outside the app's routes, for the QR
// browser test and the QR benchmark: one module bundled with the app's sources, served from a
// throw-away folder on loopback.
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { serveStatic } from '../../scripts/serve-static.ts'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

export interface QrPageServer {
  url: string
  close(): Promise<void>
}

/** entry: a module path relative to the project root; it runs once the page has loaded. */
export async function serveQrPage(entry: string): Promise<QrPageServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'lq-qr-page-'))
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': resolve(ROOT, 'src') } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      lib: { entry: resolve(ROOT, entry), formats: ['es'], fileName: () => 'page.js' },
    },
  })
  // the second decoder's WebAssembly is served beside the page, never fetched from elsewhere
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')
  await copyFile(wasm, join(outDir, 'zxing_reader.wasm'))
  await writeFile(
    join(outDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>qr</title></head>' +
      '<body><script type="module" src="./page.js"></script></body></html>',
  )
  const server = await serveStatic(outDir)
  return {
    url: server.url,
    close: async () => {
      await server.close()
      await rm(outDir, { recursive: true, force: true })
    },
  }
}

/** The same page built against the sandbox backend of this run, as the app's own build reads it. */
export async function serveSandboxPage(entry: string, backend: { apiBaseUrl: string; webOrigin: string }) {
  const settings = { VITE_API_BASE_URL: backend.apiBaseUrl, VITE_SERVICE_WEB_ORIGIN: backend.webOrigin }
  const before = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]))
  Object.assign(process.env, settings)
  try {
    return await serveQrPage(entry)
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}
