// @vitest-environment node
// The sandbox's modules import one way: shared shapes sit in modules of their own (data/types.ts,
// data/seed-input.ts, live-code/types.ts), so no module reaches itself again through its imports,
// type imports and import() included.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

/**
 * Absolute file path to source text. The keys double as the list of modules an import may resolve
 * to.
 */
type Sources = Map<string, string>

/**
 * Recursive calls fill the one map passed along as `into`, so their return value can be ignored.
 * Test files are left out and therefore never become nodes of the graph.
 */
function readSources(dir: string, into: Sources = new Map()): Sources {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) readSources(full, into)
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'))
      into.set(full, readFileSync(full, 'utf8'))
  }
  return into
}

/**
 * The TypeScript scanner lists type imports, re-exports and import() calls as well. Packages are
 * dropped by the leading dot test. Each relative specifier is tried as written, then with ".ts",
 * then as a folder's index.ts, and one that matches no read source is dropped.
 */
function localImports(file: string, source: string, sources: Sources): string[] {
  return ts
    .preProcessFile(source, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => path.resolve(path.dirname(file), specifier))
    .map((base) => [base, `${base}.ts`, path.join(base, 'index.ts')].find((p) => sources.has(p)))
    .filter((p): p is string => p !== undefined)
}

/** Each group of modules that import each other, directly or round a ring, with more than one module. */
function importCycles(sources: Sources): string[][] {
  // Every edge ends at a key of `sources`, which is why the lookup in `visit` can assert that an
  // entry exists.
  const graph = new Map([...sources].map(([file, text]) => [file, localImports(file, text, sources)]))
  // Tarjan's strongly connected components
  const index = new Map<string, number>()
  // The smallest visit number known to be reachable from a module through the modules still on the
  // stack.
  const low = new Map<string, number>()
  const stack: string[] = []
  const groups: string[][] = []
  const visit = (v: string) => {
    // The size is read before the entry is added, so the first module gets 0 and the numbers
    // follow visiting order.
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    for (const w of graph.get(v)!) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // A lower value means the module belongs to a group entered earlier, so it stays on the stack
    // until that group's first module is finished.
    if (low.get(v) !== index.get(v)) return
    // Everything from `v` to the top of the stack forms one group. Removing it keeps later modules
    // from counting it as part of their own ring.
    const group = stack.splice(stack.indexOf(v))
    if (group.length > 1) groups.push(group.sort())
  }
  for (const file of graph.keys()) if (!index.has(file)) visit(file)
  return groups
}

describe('imports in the sandbox', () => {
  it('form no cycle', () => {
    const root = path.resolve(import.meta.dirname)
    const sources = readSources(root)
    // Without a floor on the number of files, a wrong folder would give an empty graph and the
    // test would pass without checking anything.
    expect(sources.size).toBeGreaterThan(100)
    const cycles = importCycles(sources).map((g) => g.map((f) => path.relative(root, f)))
    expect(cycles).toEqual([])
  })

  it('a ring through a type import and an import() is found, a one-way chain is not', () => {
    const at = (name: string) => path.resolve('/fixture', name)
    const sources: Sources = new Map([
      [at('a.ts'), "import { b } from './b'\nexport const a = b"],
      [at('b.ts'), "import type { C } from './c'\nexport const b = 1 as C"],
      [at('c.ts'), "export type C = number\nexport const load = () => import('./a')"],
      [at('d.ts'), "import { a } from './a'\nexport { b } from './b'"],
      [at('e/index.ts'), "import { d } from '../d'"],
      [at('f.ts'), "import { x } from './e'\nimport 'vitest'"],
    ])
    // a reaches b, b reaches c by a type import and c returns to a by import(). d, e/index and f
    // lead into the ring, but nothing in it leads back to them, so each forms a group of one and
    // is not reported.
    expect(importCycles(sources)).toEqual([[at('a.ts'), at('b.ts'), at('c.ts')]])
  })
})
