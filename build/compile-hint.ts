// Nearly every function of the entry script and the files it imports (the framework) runs at start.
// The engine's compile hint at the top of a file has it compile them all while the file streams in,
// each file on a thread of its own, instead of one by one on the main thread at each first call.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function entryCompileHint(): Plugin {
  return {
    name: 'lq-entry-compile-hint',
    apply: 'build',
    generateBundle: {
      // after the preload helper has put its own line first; before the files are compressed
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((f) => f.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const first = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        for (const file of chunks) {
          if (first.has(file.fileName) && !file.code.startsWith(COMPILE_HINT)) {
            file.code = `${COMPILE_HINT}\n${file.code}`
          }
        }
      },
    },
  }
}
