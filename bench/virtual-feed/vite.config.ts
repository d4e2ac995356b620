// The windowed baseline: a two-lane list on @tanstack/vue-virtual, built with the same tools and
// target as the app.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  build: { target: 'es2022', sourcemap: false },
})
