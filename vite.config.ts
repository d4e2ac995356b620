import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './build/rpx.ts'
import { apiPreconnect, contentSecurityPolicy } from './build/csp.ts'
import { precompress } from './build/precompress.ts'
import { FRAME_HEADERS } from './scripts/serve-static.ts'
import { assertSecureServiceUrls } from './build/secure-urls.ts'
import { signedInWarmup } from './build/signed-in-warmup.ts'
import { entryCompileHint } from './build/compile-hint.ts'
import { tokenStorageKey } from './src/config/storage-keys.ts'

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) }
  assertSecureServiceUrls(env)
  return {
    base: './',
    plugins: [
      vue(),
      featureDoors(),
      contentSecurityPolicy(env),
      apiPreconnect(env),
      entryCompileHint(),
      signedInWarmup({
        tokenKey: tokenStorageKey,
        routeModule: /[\\/]src[\\/]pages[\\/]main[\\/]main\.vue$/,
        // every page but the entry opens together with the overlay host its shell draws; start-up asks
        // for the home feed's banners before the main page has loaded
        alongside:
          /[\\/]src[\\/](app[\\/]overlay-host[\\/]global-ui-host\.vue|features[\\/]home[\\/]first-screen[\\/]index\.ts)$/,
      }),
      precompress(),
    ],
    resolve: {
      alias: {
        '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      rolldownOptions: { output: { codeSplitting: { groups: chunkGroups } }, onLog: quietEntryPage },
    },
    server: { host: '127.0.0.1', headers: FRAME_HEADERS },
    preview: { host: '127.0.0.1', headers: FRAME_HEADERS },
  }
})

const chunkGroups = [
  // the line charts and their library load with the pages that chart, never on the first screen
  {
    name: 'chart-engine',
    test: /[\\/]node_modules[\\/](chart\.js|@kurkle[\\/]color)[\\/]|[\\/]src[\\/]platform[\\/]chart[\\/]chart-engine\.ts$/,
    includeDependenciesRecursively: false,
    priority: 31,
  },
  {
    name: 'chart',
    test: /[\\/]src[\\/](platform[\\/]chart[\\/]|features[\\/][^\\/]+[\\/](.+[\\/])?(income-trend-chart|income-chart-options|promo-trend-chart))/,
    includeDependenciesRecursively: false,
    priority: 30,
  },
  // the framework in a file of its own, parsed beside the app's entry instead of after it
  { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 25 },
  { name: 'index', tags: ['$initial' as const], priority: 20 },
  // the overlay host and what its layers run (payments, sharing, the picture chooser) load once the
  // first page is drawn, apart from the other chunks so they pull in no page code; the page shell
  // that draws the host comes with it, so no page pulls in another page's chunk to get the shell
  // the launch page's start-up (activation, automatic login) with what it pulls in: it runs after
  // the first page shows, and every road on from there shares it
  { name: 'startup', test: /[\\/]src[\\/]app[\\/]startup\.ts$/, priority: 17 },
  {
    name: 'overlay-host',
    test: /[\\/]src[\\/](app[\\/]overlay-host[\\/]global-ui-host|components[\\/]app-page-shell)\.vue/,
    priority: 16,
  },
  // what the app root runs on launch and show loads beside the first page, not in front of it; the
  // bridge, payments and rewarded ads load on first need. The step through which every page reads its
  // query comes with the entry, so no page's chunk takes it in and drags that chunk onto another
  // page's road.
  { name: 'index', test: /[\\/]src[\\/]shared[\\/]nav[\\/]route-load\.ts$/, priority: 20 },
  // the web-page links (agreements, service pages) the signed-out pages open, apart from any page's chunk
  {
    name: 'web-links',
    test: /[\\/]src[\\/]features[\\/]web-bridge[\\/](web-links|h5-url|service-pages)\.ts$/,
    priority: 14,
  },
  // the event bus on its own: the test builds' hooks use it without the web links around it
  { name: 'events', test: /[\\/]src[\\/]platform[\\/]events\.ts$/, priority: 15 },
  { name: 'app-root', test: /[\\/]src[\\/]app[\\/]app-root\.ts$/, priority: 15 },
  // the image preview with the picture code it draws from: loaded with the first preview or pick,
  // never folded into a page that happens to use it first
  {
    name: 'image-preview',
    test: /[\\/]src[\\/]platform[\\/](media\.ts|file-input\.ts|hidden-link\.ts|shell[\\/]image-preview\.vue)/,
    priority: 12,
  },
  // what start-up asks for the home feed once the sign-in stands, with the requests it makes, so it
  // goes out before the main page's chunk has run
  {
    name: 'first-screen',
    test: /[\\/]src[\\/]features[\\/](home[\\/]first-screen[\\/]|discovery[\\/]api[\\/]homepage\.ts)/,
    priority: 11,
  },
  // the contacts, data and save-money tabs are not on the first screen and load in chunks of their own
  {
    name: 'main-page',
    test: /[\\/]src[\\/](pages[\\/]main|features[\\/]home)[\\/](?!(components[\\/])?(panel-network\.vue|network[\\/]|panel-data\.vue|data[\\/]|save-money-body\.vue|save-money[\\/])|first-screen[\\/])/,
    priority: 10,
  },
  // what the code pages' sub-views share with their hosts in one small file: the overlay the main page
  // mounts at its start loads one file less before the first banner is drawn
  {
    name: 'subview-kit',
    test: /[\\/]src[\\/]features[\\/]live-code[\\/](subview-style|media[\\/]overlay-protocol)\.ts$/,
    priority: 9,
  },
  // rewards and promotion each in one file for the pages that use them, rather than in dozens of
  // small shared ones; what the main page takes of them (the gift ball, feed tags) stays in its chunk
  {
    name: 'rewards',
    test: /[\\/]src[\\/]features[\\/]rewards[\\/]/,
    includeDependenciesRecursively: false,
    priority: 9,
  },
  {
    name: 'promotion',
    test: /[\\/]src[\\/]features[\\/]promotion[\\/]/,
    includeDependenciesRecursively: false,
    priority: 9,
  },
]

// The entry page is bundled with the entry script on purpose (src/main.ts), although the route
// table also names it lazily.
const quietEntryPage: NonNullable<Rolldown.InputOptions['onLog']> = (level, log, handler) => {
  if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /pages[\\/]launch[\\/]launch\.vue/.test(log.message))
    return
  handler(level, log)
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v
  return out
}

// A feature is reached through its index.ts, which names all it offers; a page that takes one thing
// must not load the rest. Nothing in a feature runs for its side effects alone, so its modules are
// dropped when none of their exports is used.
function featureDoors(): Plugin {
  const featureModule = /\/src\/features\/.+\.(ts|vue)$/
  return {
    name: 'feature-doors',
    transform(code, id) {
      if (featureModule.test(id)) return { code, map: null, moduleSideEffects: false }
      return null
    },
  }
}
