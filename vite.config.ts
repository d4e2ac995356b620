import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { contentSecurityPolicy } from './build/csp.ts'
import { assertSecureServiceUrls } from './build/secure-urls.ts'

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) }
  assertSecureServiceUrls(env)
  return {
    base: './',
    plugins: [vue(), contentSecurityPolicy(env)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxPostcss()] } },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v
  return out
}
