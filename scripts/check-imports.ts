// Checks every import under src against the layout's rules, on the file each import resolves to, so a
// relative spelling or an import() is held to the same rules as an alias.
//   pages → app → features → shared → platform; config is readable by all; components/ only use shared/
//   and platform/; a feature is reached from outside only through its index.ts (or a sub-folder's
//   index.ts); a feature imports only the features it declares in src/features/dependencies.json, and
//   never in a loop; a page never imports another page's files.
// Usage: tsx scripts/check-imports.ts   (prints one line per violation, exits 1 when there is any)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

export interface ImportViolation {
  /** importing file, relative to the root, with forward slashes */
  file: string
  specifier: string
  /** the file the import resolves to, relative to the root; '' when it resolves to none */
  resolved: string
  reason: string
}

export interface CheckOptions {
  /** which features each feature may import; read from src/features/dependencies.json when absent */
  dependencies?: Record<string, string[]>
}

export const DEPENDENCIES_FILE = 'src/features/dependencies.json'

// ---- reading imports ------------------------------------------------------------------------------

const literalText = (node: ts.Node | undefined): string | null =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null

/**
 * The module specifiers a script imports: static, `export … from`, side-effect, `import('…')` and
 * `import('…')` types. Read by the TypeScript parser, so comments, strings and regexes never count.
 */
export function findImports(code: string): string[] {
  const source = ts.createSourceFile('module.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const specifiers: string[] = []
  const visit = (node: ts.Node): void => {
    let specifier: string | null = null
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node))
      specifier = literalText(node.moduleSpecifier)
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      specifier = literalText(node.arguments[0])
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      specifier = literalText(node.argument.literal)
    if (specifier !== null) specifiers.push(specifier)
    ts.forEachChild(node, visit)
  }
  visit(source)
  return specifiers
}

/** The script blocks of a single-file component, joined. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

// ---- resolving ------------------------------------------------------------------------------------

const isFile = (p: string) => existsSync(p) && statSync(p).isFile()

/** The file a specifier names (absolute), null for a package, '' when nothing matches. */
function resolveSpec(root: string, from: string, specifier: string): string | null {
  const bare = specifier.replace(/[?#].*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2))
  else if (bare.startsWith('@tests/')) base = join(root, 'tests', bare.slice('@tests/'.length))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (isFile(candidate)) return candidate
  }
  return ''
}

// ---- the rules ------------------------------------------------------------------------------------

type Layer = 'pages' | 'app' | 'features' | 'components' | 'shared' | 'platform' | 'config' | 'styles'

/** What each layer may import. */
const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  pages: ['pages', 'app', 'features', 'components', 'shared', 'platform', 'config', 'styles'],
  app: ['app', 'features', 'components', 'shared', 'platform', 'config', 'styles'],
  features: ['features', 'components', 'shared', 'platform', 'config', 'styles'],
  components: ['components', 'shared', 'platform', 'config', 'styles'],
  shared: ['shared', 'platform', 'config', 'styles'],
  platform: ['platform', 'config'],
  config: ['config', 'platform'],
  styles: ['styles'],
}

const LAYER_NAMES: readonly string[] = Object.keys(MAY_IMPORT)

/** The layer of a path relative to src, or null for a file outside the layers (env.d.ts). */
function layerOf(inSrc: string): Layer | null {
  if (inSrc === 'App.vue' || inSrc === 'main.ts') return 'app'
  const top = inSrc.split('/')[0]
  return LAYER_NAMES.includes(top) && inSrc.includes('/') ? (top as Layer) : null
}

const isTest = (path: string) => /\.test\.ts$/.test(path)

interface Edge {
  file: string
  specifier: string
  resolved: string
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return walk(p)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : []
  })
}

const posix = (p: string) => p.split(sep).join('/')

function readDependencies(root: string): Record<string, string[]> {
  const file = join(root, DEPENDENCIES_FILE)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string[]>) : {}
}

/** Strongly connected groups of more than one node (Tarjan). */
function loopsOf(graph: Map<string, Set<string>>): string[][] {
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const loops: string[][] = []
  const visit = (v: string) => {
    idx.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1) loops.push(group.sort())
    }
  }
  const nodes = new Set([...graph.keys(), ...[...graph.values()].flatMap((s) => [...s])])
  for (const v of [...nodes].sort()) if (!idx.has(v)) visit(v)
  return loops
}

/** Why an import breaks the rules, or null when it keeps them. */
function ruleBroken(
  file: string,
  specifier: string,
  resolved: string,
  dependencies: Record<string, string[]>,
): string | null {
  if (!resolved) return 'resolves to no file'
  const test = isTest(file)
  const fromSrc = file.slice('src/'.length)
  if (!resolved.startsWith('src/')) {
    if (resolved.startsWith('tests/')) return test ? null : 'only tests use the test harness'
    return 'reaches outside src'
  }
  const toSrc = resolved.slice('src/'.length)
  const fromLayer = layerOf(fromSrc)
  const toLayer = layerOf(toSrc)
  if (!fromLayer || !toLayer) return null
  // the entry mounts the first page itself, before the router has one
  const entryPage = fromSrc === 'main.ts' && toLayer === 'pages'
  if (!MAY_IMPORT[fromLayer].includes(toLayer) && !entryPage) {
    if (fromLayer === 'components') return 'widgets import only shared code and the platform'
    if (fromLayer === 'config') return 'config imports only config and the platform'
    return `${fromLayer} may not import ${toLayer} (pages → app → features → shared → platform)`
  }
  const [, fromFeature] = fromSrc.split('/')
  const [, toFeature, ...inside] = toSrc.split('/')
  if (toLayer === 'features') {
    const own = fromLayer === 'features' && fromFeature === toFeature
    if (own) {
      if (inside.join('/') === 'index.ts') return "a feature's own files do not go through its door"
      if (specifier.startsWith(`@/features/${toFeature}/`) || specifier === `@/features/${toFeature}`)
        return 'inside a feature, import its files by relative path'
    } else {
      const door = inside.length <= 2 && inside[inside.length - 1] === 'index.ts'
      if (!door && !toSrc.endsWith('.css')) return `reaches past the door of feature ${toFeature}`
      if (fromLayer === 'features' && !(dependencies[fromFeature] ?? []).includes(toFeature))
        return `feature ${fromFeature} does not declare ${toFeature} in ${DEPENDENCIES_FILE}`
    }
  }
  if (fromLayer === 'pages' && toLayer === 'pages') {
    const fromPage = fromSrc.split('/').length > 2 ? fromSrc.split('/')[1] : ''
    // a test beside the page folders walks a road through several pages
    const road = test && fromPage === ''
    if (toSrc.split('/')[1] !== fromPage && !road) return "pages do not import another page's files"
  }
  return null
}

/** Every import under root/src that breaks the layout's rules, in file order. */
export function checkImports(root: string, options: CheckOptions = {}): ImportViolation[] {
  const dependencies = options.dependencies ?? readDependencies(root)
  const violations: ImportViolation[] = []
  const featureEdges: Edge[] = []
  for (const abs of walk(join(root, 'src')).sort()) {
    const file = posix(relative(root, abs))
    for (const specifier of findImports(scriptOf(abs, readFileSync(abs, 'utf8')))) {
      const target = resolveSpec(root, abs, specifier)
      if (target === null) continue
      const resolved = target && posix(relative(root, target))
      const reason = ruleBroken(file, specifier, resolved, dependencies)
      if (reason) violations.push({ file, specifier, resolved, reason })
      const [fromTop, fromFeature] = file.split('/').slice(1)
      const [toTop, toFeature] = resolved.split('/').slice(1)
      if (fromTop === 'features' && toTop === 'features' && fromFeature !== toFeature && toFeature)
        featureEdges.push({ file, specifier, resolved })
    }
  }
  // loops between features, over the imports made and over the declared table
  const featureOf = (path: string) => path.split('/')[2]
  const graph = new Map<string, Set<string>>()
  for (const e of featureEdges) {
    const from = featureOf(e.file)
    if (!graph.has(from)) graph.set(from, new Set())
    graph.get(from)!.add(featureOf(e.resolved))
  }
  for (const loop of loopsOf(graph)) {
    const members = new Set(loop)
    for (const e of featureEdges) {
      if (members.has(featureOf(e.file)) && members.has(featureOf(e.resolved)))
        violations.push({ ...e, reason: `features import each other in a loop (${loop.join(' ↔ ')})` })
    }
  }
  const declared = new Map(Object.entries(dependencies).map(([f, deps]) => [f, new Set(deps)]))
  for (const loop of loopsOf(declared)) {
    violations.push({
      file: DEPENDENCIES_FILE,
      specifier: '',
      resolved: '',
      reason: `declares a loop between features (${loop.join(' ↔ ')})`,
    })
  }
  return violations
}

export const formatViolation = (v: ImportViolation): string =>
  v.specifier || v.resolved
    ? `${v.file}: imports '${v.specifier}' (${v.resolved || 'no file'}): ${v.reason}`
    : `${v.file}: ${v.reason}`

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const violations = checkImports(root)
  for (const v of violations) console.log(formatViolation(v))
  if (violations.length > 0) {
    console.log(`${violations.length} import(s) break the layout's rules`)
    process.exit(1)
  }
}
