// A listing of the built chunks: each chunk's gzip size, the chunks it imports statically and its
// biggest modules, so one can see what a road pulls in. `npx tsx bench/chunk-listing.ts [chunk...]`
// prints the named chunks (name prefix) with their modules; without names, every chunk's size.
import { gzipSync } from 'node:zlib'
import { build, type Plugin, type Rolldown } from 'vite'

interface Listed {
  name: string
  file: string
  gzip: number
  imports: string[]
  dynamicImports: string[]
  modules: { id: string; bytes: number }[]
  /** modules of other chunks that this chunk's modules import statically */
  crossing: string[]
}

function lister(out: Listed[]): Plugin {
  return {
    name: 'chunk-listing',
    generateBundle(_options, bundle: Rolldown.OutputBundle) {
      const home = new Map<string, string>()
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') for (const id of Object.keys(chunk.modules)) home.set(id, chunk.fileName)
      }
      const why = process.env.WHY
      if (why) {
        // the first static importer chain from the module back to an entry
        for (const id of home.keys()) {
          if (!id.includes(why)) continue
          // breadth first over static importers, to the nearest module under FROM (a path part)
          const from = process.env.FROM ?? '/src/pages/'
          const back = new Map<string, string>([[id, '']])
          const queue = [id]
          let found = ''
          while (queue.length && !found) {
            const at = queue.shift()!
            for (const by of this.getModuleInfo(at)?.importers ?? []) {
              if (back.has(by)) continue
              back.set(by, at)
              if (by.includes(from)) found = by
              queue.push(by)
            }
          }
          const chain: string[] = []
          for (let at = found; at; at = back.get(at) ?? '') chain.push(at)
          console.log(`why ${chain.map((x) => x.replace(process.cwd(), '')).join('\n  <- ')}`)
        }
      }
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const crossing = new Set<string>()
        for (const id of Object.keys(chunk.modules)) {
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) {
            const at = home.get(dep)
            if (at && at !== chunk.fileName)
              crossing.add(
                `${at} <- ${dep.replace(process.cwd(), '')} (from ${id.replace(process.cwd(), '')})`,
              )
          }
        }
        out.push({
          name: chunk.name,
          crossing: [...crossing],
          file: chunk.fileName,
          gzip: gzipSync(chunk.code, { level: 9 }).length,
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          modules: Object.entries(chunk.modules)
            .map(([id, m]) => ({ id: id.replace(process.cwd(), ''), bytes: m.renderedLength }))
            .sort((a, b) => b.bytes - a.bytes),
        })
      }
    },
  }
}

const listed: Listed[] = []
await build({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  plugins: [lister(listed)],
  build: { outDir: '.bench-build/listing', emptyOutDir: true },
})

const byFile = new Map(listed.map((c) => [c.file, c]))
/** The chunk and every chunk it imports statically, transitively. */
function closure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  for (const f of byFile.get(file)?.imports ?? []) closure(f, seen)
  return seen
}

const names = process.argv.slice(2)
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`
if (!names.length) {
  for (const c of [...listed].sort((a, b) => b.gzip - a.gzip).slice(0, 60)) {
    const road = [...closure(c.file)].reduce((s, f) => s + (byFile.get(f)?.gzip ?? 0), 0)
    console.log(`${kb(c.gzip).padStart(9)}  road ${kb(road).padStart(9)}  ${c.file}`)
  }
} else {
  for (const c of listed.filter((l) => names.some((n) => l.file.startsWith(`assets/${n}`)))) {
    console.log(`\n${c.file} ${kb(c.gzip)} imports: ${c.imports.join(', ')}`)
    console.log(`  dynamic: ${c.dynamicImports.join(', ')}`)
    for (const x of c.crossing) if (!/^assets.(vue|index)-/.test(x)) console.log(`  needs ${x}`)
    for (const m of c.modules.slice(0, Number(process.env.LIST_MODULES ?? 80)))
      console.log(`  ${String(m.bytes).padStart(7)}  ${m.id}`)
  }
}
