// Text files of the build are shipped beside their brotli and gzip forms, so a server sends the
// smallest one the browser takes without compressing on every request.
import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { promisify } from 'node:util'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
// below this a compressed copy saves less than the header costs
const MIN_BYTES = 1024

export async function precompressFile(file: string): Promise<void> {
  const body = await readFile(file)
  if (body.length < MIN_BYTES) return
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz(body, { level: 9 }),
  ])
  if (br.length < body.length) await writeFile(`${file}.br`, br)
  if (gzipped.length < body.length) await writeFile(`${file}.gz`, gzipped)
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'lq-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name))
      await Promise.all(files.map((name) => precompressFile(join(outDir, name))))
    },
  }
}
