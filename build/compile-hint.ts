// Nearly every function of the entry script runs at start. The engine's compile hint at the top of
// the file has it compile them all while the file streams in, instead of one by one on the main
// thread at each first call, in front of the first screen.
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
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry && !file.code.startsWith(COMPILE_HINT)) {
            file.code = `${COMPILE_HINT}\n${file.code}`
          }
        }
      },
    },
  }
}
