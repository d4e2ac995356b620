import { worldCount } from './e2e/support/world-count.ts'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

const base = viteConfig({ mode: 'test', command: 'serve' })

export default mergeConfig(
  base,
  defineConfig({
    test: {
      reporters: ['default', './tests/support/summary-reporter.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: [
              'src/**/*.test.ts',
              'sandbox/**/*.test.ts',
              'build/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
            setupFiles: ['./tests/support/unit-setup.ts'],
            restoreMocks: true,
            // a busy machine can take seconds to transform a large feature on first import
            testTimeout: 15000,
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            globalSetup: ['./e2e/support/global-setup.ts'],
            testTimeout: 60000,
            hookTimeout: 180000,
            // each worker has a world of its own (a sandbox and the app built for it) and runs its
            // files one at a time, after the unit tests
            fileParallelism: worldCount() > 1,
            maxWorkers: worldCount(),
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
)
