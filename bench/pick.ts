// Runs chosen bench entries, optionally A/B against a second source tree built the same way:
//   npx tsx bench/pick.ts [--base DIR] [--runs N] js cold lighthouse feed
// With --base, each entry runs the base build and this tree's build in turn, round after round, so
// both see the same machine load; the figures are medians over the rounds.
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { build } from 'vite'
import { startSandbox } from '../sandbox/server.ts'
import { buildApp, buildSettings } from '../scripts/build-app.ts'
import { serveStatic } from '../scripts/serve-static.ts'
import { launchChromium } from '../e2e/support/chromium.ts'
import { measureColdStarts } from './cold-start.ts'
import { measureBaselineScroll, measureFeedScroll, type FeedScrollResult } from './feed-scroll.ts'
import { longFeed, sourceRecords } from './feed-source.ts'
import { AGREED_STORAGE, signedInStorage } from './session.ts'
import { runLighthouse } from './lighthouse.ts'
import { median, ms, textTable } from './figures.ts'
import { jsRoadFiles, measureJsRoads } from './roads.ts'

const OUT = resolve('.bench-build')
const args = process.argv.slice(2)
/**
 * Takes a flag and its value out of `args` and returns the value, so that only entry names are
 * left behind. With `--runs 3 js` the splice removes `--runs` and `3`, returns `3` and leaves
 * `js`. A flag that is missing, or stands last with no value after it, gives undefined.
 */
const option = (name: string): string | undefined => {
  const i = args.indexOf(name)
  return i >= 0 ? args.splice(i, 2)[1] : undefined
}
const baseDir = option('--base')
const rounds = Number(option('--runs') ?? 5)
/**
 * Has to come after both `option` calls, because they cut the flags out of `args`; read earlier,
 * `--runs` and `3` would count as entry names. With no names left, all four entries run.
 */
const entries = args.length ? args : ['js', 'cold', 'lighthouse', 'feed']

/**
 * Builds another tree in a child process whose working directory is that tree, so npx and Vite
 * start from its own config and packages. The settings travel as environment variables and
 * override inherited ones of the same name.
 */
function viteBuildIn(dir: string, outDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((ok, fail) => {
    // `--emptyOutDir` is given outright because the output lies outside the built tree's root,
    // where Vite does not clear it by default and files of an earlier build would remain.
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      cwd: dir,
      env: { ...process.env, ...settings },
      stdio: 'inherit',
    })
    // A child ended by a signal reports a null code, which also counts as a failed build.
    child.once('exit', (code) => (code === 0 ? ok() : fail(new Error(`build in ${dir} failed (${code})`))))
  })
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`
const pct = (share: number): string => `${(share * 100).toFixed(1)} %`

async function main(): Promise<void> {
  const sandbox = await startSandbox({ apiPort: 0, webPort: 0, quiet: true })
  // Teardown list: each server adds its closer once it is up, and the finally block goes through
  // the list backwards, so the sandbox that the builds talk to is the last one told to close.
  const closers: (() => Promise<unknown>)[] = [() => sandbox.close()]
  const browser = await launchChromium()
  try {
    // Both builds get the same sandbox addresses, so they differ in source and not in backend. The
    // sandbox must be up first, as its addresses are read from it here.
    const target = { apiBaseUrl: sandbox.apiBaseUrl, serviceWebOrigin: sandbox.webOrigin, quiet: true }
    const builds: { name: string; dir: string }[] = []
    if (baseDir) {
      // Must be an absolute path: the child runs inside `baseDir`, where a relative one would put
      // the output in the base tree.
      const dir = resolve(OUT, 'pick-base')
      await viteBuildIn(baseDir, dir, buildSettings({ ...target, outDir: dir }))
      builds.push({ name: 'base', dir })
    }
    const appDir = resolve(OUT, 'pick-app')
    await buildApp({ ...target, outDir: appDir })
    // With --base this tree is index 1 and the base index 0; without it this tree is index 0.
    // Every per-build list below is matched to `apps` by that index.
    builds.push({ name: 'this tree', dir: appDir })
    const bareDir = resolve(OUT, 'bare')
    await build({
      configFile: resolve('bench', 'bare-vue', 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: bareDir, emptyOutDir: true },
    })
    // Promise.all keeps the order of `builds`, whichever server comes up first.
    const apps = await Promise.all(builds.map(async (b) => ({ ...b, server: await serveStatic(b.dir) })))
    for (const a of apps) closers.push(() => a.server.close())
    const bare = await serveStatic(bareDir)
    closers.push(() => bare.close())
    // One sign-in serves every build and entry, as they all share the sandbox. The `||` makes an
    // empty SANDBOX_SMS_CODE fall back to the default too.
    const signedIn = await signedInStorage({
      apiBaseUrl: sandbox.apiBaseUrl,
      phone: '13800000001',
      smsCode: process.env.SANDBOX_SMS_CODE || '246810',
    })
    const rows: string[][] = []

    if (entries.includes('js')) {
      for (const a of apps) {
        const roads = await measureJsRoads(browser, { url: a.server.url, agreed: AGREED_STORAGE, signedIn })
        rows.push(
          [`JS launch -> login`, a.name, `${kb(roads.login.gzip)} (${roads.login.files.length} files)`],
          [
            `JS launch -> signed-in main`,
            a.name,
            `${kb(roads.main.gzip)} (${roads.main.files.length} files)`,
          ],
          [
            `JS launch -> live-code home`,
            a.name,
            `${kb(roads.liveCode.gzip)} (${roads.liveCode.files.length} files)`,
          ],
        )
        console.log(`${a.name}:\n${jsRoadFiles(roads)}`)
      }
    }

    if (entries.includes('cold')) {
      // The bare app goes last, so `medians[i]` belongs to `apps[i]` and `medians.at(-1)` is the
      // bare figure. Three times the rounds are run: the default 5 gives 15.
      const targets = [
        ...apps.map((a) => ({ url: a.server.url, firstPage: '[data-testid="launch-page"]' })),
        { url: bare.url, firstPage: '[data-testid="bare-page"]' },
      ]
      const cold = await measureColdStarts(browser, targets, rounds * 3)
      const bareMedian = cold.medians.at(-1)!
      apps.forEach((a, i) =>
        rows.push([
          `cold start (median of ${rounds * 3})`,
          a.name,
          `${ms(cold.medians[i])}, ${(cold.medians[i] / bareMedian).toFixed(2)}x bare (${ms(bareMedian)})`,
        ]),
      )
    }

    if (entries.includes('lighthouse')) {
      // Scores pile up over the rounds, while `el` is overwritten, so the LCP element and misses
      // printed below are those of the last round.
      const figures = apps.map(() => ({ perf: [] as number[], lcp: [] as number[], el: '' }))
      for (let r = 0; r < rounds; r++) {
        for (const [i, a] of apps.entries()) {
          const lh = await runLighthouse({
            url: a.server.url,
            storage: signedIn,
            expectRequest: '/homepage/list',
          })
          figures[i].perf.push(lh.performance)
          figures[i].lcp.push(lh.lcpMs)
          figures[i].el = `${lh.lcpElement}; under 90: ${lh.misses.join(', ') || 'none'}`
        }
      }
      apps.forEach((a, i) => {
        const f = figures[i]
        rows.push([
          `Lighthouse main (median of ${rounds})`,
          a.name,
          `${median(f.perf)} / LCP ${(median(f.lcp) / 1000).toFixed(2)} s (runs ${f.perf.join(' ')})`,
        ])
        console.log(`${a.name} LCP element: ${f.el}`)
      })
    }

    if (entries.includes('feed')) {
      const feedRecords = await sourceRecords(sandbox.apiBaseUrl)
      const virtualDir = resolve(OUT, 'virtual-feed')
      await build({
        configFile: resolve('bench', 'virtual-feed', 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: virtualDir, emptyOutDir: true },
      })
      const virtual = await serveStatic(virtualDir)
      closers.push(() => virtual.close())
      // One list per build plus a last one for the virtual baseline, found at `apps.length`. With
      // --base that makes 0 for base, 1 for this tree and 2 for the baseline.
      const results: FeedScrollResult[][] = [...apps.map(() => []), []]
      for (let r = 0; r < rounds; r++) {
        for (const [i, a] of apps.entries()) {
          results[i].push(
            await measureFeedScroll(browser, {
              appUrl: a.server.url,
              source: feedRecords,
              storage: signedIn,
            }),
          )
        }
        results[apps.length].push(
          await measureBaselineScroll(browser, { url: virtual.url, records: longFeed(feedRecords) }),
        )
      }
      // The median of the runs' own p95 values, not a p95 over all frames pooled, so one bad run
      // moves it little.
      const p95 = (rs: FeedScrollResult[]) => median(rs.map((x) => x.p95Ms))
      const long = (rs: FeedScrollResult[]) => median(rs.map((x) => x.longShare ?? 0))
      // This is the virtual-list baseline, not the --base build. Its own row therefore shows
      // 1.00x.
      const base = results[apps.length]
      for (const [i, name] of [...apps.map((a) => a.name), 'vue-virtual'].entries()) {
        const rs = results[i]
        rows.push([
          `feed scroll p95 / long frames (median of ${rounds})`,
          name,
          `${ms(p95(rs))}, ${(p95(rs) / p95(base)).toFixed(2)}x virtual; ${pct(long(rs))} long ` +
            `(runs p95 ${rs.map((x) => x.p95Ms.toFixed(1)).join(' ')}; long ${rs.map((x) => pct(x.longShare ?? 0)).join(' ')})`,
        ])
      }
    }

    console.log('')
    console.log(textTable(['figure', 'build', 'value'], rows))
  } finally {
    // A failing browser close is swallowed, so it can neither skip the server closers nor hide the
    // error that led here.
    await browser.close().catch(() => undefined)
    await Promise.allSettled(closers.reverse().map((close) => close()))
  }
}

// Exits outright once the cleanup in `main` is over, so a handle left open cannot keep the process
// alive.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
