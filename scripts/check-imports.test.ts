// The import check on a small made-up tree: each forbidden import is reported, whatever its spelling,
// and the allowed ones are not.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { checkImports, findImports } from './check-imports'

// a tree that keeps every rule; each case adds or replaces files
const BASE: Record<string, string> = {
  'src/config/routes.ts': 'export const routes = []',
  'src/platform/storage.ts': 'export const storage = 1',
  'src/shared/format.ts': 'export const format = 1',
  'src/components/pill.vue': '<script setup lang="ts">\nimport { format } from "@/shared/format"\n</script>',
  'src/app/shell.ts': 'export const shell = 1',
  'src/features/alpha/index.ts': "export { inner, type Inner } from './inner'\nexport { x } from './x'",
  'src/features/alpha/inner.ts': 'export const inner = 1\nexport type Inner = number',
  'src/features/alpha/x.ts': 'export const x = 1',
  'src/features/alpha/area/index.ts': "export { deep } from './deep'",
  'src/features/alpha/area/deep.ts': 'export const deep = 1',
  'src/features/beta/index.ts': "export { inner } from './inner'",
  'src/features/beta/inner.ts': 'export const inner = 2',
  'src/features/gamma/index.ts': 'export const gamma = 3',
  'src/pages/one/one.vue': '<template><div /></template>',
  'src/pages/two/two.vue': '<template><div /></template>',
  'src/pages/two/components/part.vue': '<template><span /></template>',
}

/**
 * Alpha may use beta, while beta and gamma may use no other feature. That is why alpha importing
 * gamma and beta importing alpha are violations below, while alpha importing beta is allowed.
 */
const DEPENDENCIES = { alpha: ['beta'], beta: [], gamma: [] }

/**
 * Wraps code as a single-file component with the template first, so the checker has to find the
 * script block inside a .vue file before it can see the import.
 */
const vue = (code: string) => `<template><div /></template>\n<script setup lang="ts">\n${code}\n</script>`

/**
 * Temporary trees made by check, kept so that afterAll can remove them together at the end.
 */
const roots: string[] = []
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })))

/**
 * Writes the base tree plus the case's files into a fresh temporary folder and runs the real
 * checker on it. A case file with the same path replaces the base one, as an object spread lets
 * the later key win. Since no two cases share a folder, a file from one cannot affect another.
 */
function check(files: Record<string, string>, dependencies: Record<string, string[]> = DEPENDENCIES) {
  const root = mkdtempSync(join(tmpdir(), 'imports-'))
  // Noted before anything is written, so the folder is removed even if a write or the check itself
  // throws.
  roots.push(root)
  for (const [path, text] of Object.entries({ ...BASE, ...files })) {
    // The folders do not exist yet; recursive creates the missing parents and does not fail when
    // another file has already made them.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  // The dependencies are handed over as an object, so the tree needs no dependencies.json of its
  // own.
  return checkImports(root, { dependencies })
}

describe('checkImports', () => {
  it('finds nothing in the base tree', () => {
    // The other cases lean on this one: if the base tree broke a rule by itself, a report could
    // not be blamed on the file a case adds.
    expect(check({})).toEqual([])
  })

  // [what, file, code, the reason reported]
  const forbidden: [string, string, string, RegExp][] = [
    [
      "a relative import into another page's folder",
      'src/pages/one/one.vue',
      vue("import Part from '../two/components/part.vue'"),
      /another page's files/,
    ],
    [
      "an alias past a feature's index.ts",
      'src/pages/one/one.vue',
      vue("import { inner } from '@/features/alpha/inner'"),
      /past the door of feature alpha/,
    ],
    [
      "a relative import past a feature's index.ts",
      'src/app/shell.ts',
      "import { inner } from '../features/alpha/inner'",
      /past the door of feature alpha/,
    ],
    [
      "import() into a feature's internals",
      'src/app/shell.ts',
      "export const load = () => import('@/features/beta/inner')",
      /past the door of feature beta/,
    ],
    [
      "a type import past a feature's index.ts",
      'src/app/shell.ts',
      "import type { Inner } from '@/features/alpha/inner'",
      /past the door of feature alpha/,
    ],
    [
      "a file inside a sub-door's folder",
      'src/app/shell.ts',
      "export { deep } from '@/features/alpha/area/deep'",
      /past the door of feature alpha/,
    ],
    [
      'shared code importing a feature',
      'src/shared/format.ts',
      "import { x } from '@/features/alpha'\nexport const format = x",
      /shared may not import features/,
    ],
    [
      'a widget importing the app',
      'src/components/pill.vue',
      vue("import { shell } from '../app/shell'"),
      /widgets import only shared code/,
    ],
    [
      'a feature importing a feature it does not declare',
      'src/features/alpha/x.ts',
      "import { gamma } from '@/features/gamma'\nexport const x = gamma",
      /feature alpha does not declare gamma/,
    ],
    [
      'a feature importing its own door',
      'src/features/alpha/x.ts',
      "import { deep } from '@/features/alpha/area'\nexport const x = deep",
      /by relative path/,
    ],
    [
      "a page's test importing another page",
      'src/pages/one/one.test.ts',
      "import Two from '../two/two.vue'",
      /another page's files/,
    ],
    [
      "a feature's test importing a feature it does not declare",
      'src/features/beta/inner.test.ts',
      "import { x } from '@/features/alpha'",
      /feature beta does not declare alpha/,
    ],
    [
      'an import that resolves to no file',
      'src/app/shell.ts',
      "import { gone } from './gone'",
      /resolves to no file/,
    ],
  ]

  // Each tuple is spread over the parameters, and %s takes its first entry, so the description
  // becomes the test's name.
  it.each(forbidden)('reports %s', (_what, file, code, reason) => {
    // Keeps the reports on the case's own file; a side effect reported elsewhere in the tree does
    // not count.
    const found = check({ [file]: code }).filter((v) => v.file === file)
    // The array has one entry, so the file must be reported exactly once. A second report for the
    // same import, or one under a different rule, fails the case too.
    expect(found.map((v) => v.reason)).toEqual([expect.stringMatching(reason)])
  })

  // Alpha imports beta statically and beta imports alpha through import(). Both directions are
  // declared, so the declaration rule has nothing to object to and the loop rule has to catch it
  // alone.
  it('reports a loop between features closed by a dynamic import, even when both declare it', () => {
    const violations = check(
      {
        'src/features/alpha/x.ts': "import { inner } from '@/features/beta'\nexport const x = inner",
        'src/features/beta/inner.ts': "export const inner = 2\nexport const back = () => import('../alpha')",
      },
      { alpha: ['beta'], beta: ['alpha'] },
    )
    // Other kinds of violation are dropped first, so this case speaks about loops only.
    const loops = violations.filter((v) => /loop/.test(v.reason)).map((v) => v.file)
    // Both files that close the circle are named, and so is dependencies.json, although check
    // never writes that file: the declarations passed in form a loop as well. The comparison is by
    // order, so the reports must come in this sequence.
    expect(loops).toEqual([
      'src/features/alpha/x.ts',
      'src/features/beta/inner.ts',
      'src/features/dependencies.json',
    ])
  })

  // [what, files]
  const allowed: [string, Record<string, string>][] = [
    ["a feature's door", { 'src/pages/one/one.vue': vue("import { x } from '@/features/alpha'") }],
    [
      "a feature's door by a relative path",
      { 'src/app/shell.ts': "import { x } from '../features/alpha/index'\nexport const shell = x" },
    ],
    [
      'a sub-door',
      { 'src/app/shell.ts': "import { deep } from '@/features/alpha/area'\nexport const shell = deep" },
    ],
    [
      'config from every layer',
      {
        'src/platform/storage.ts': "import { routes } from '@/config/routes'\nexport const storage = routes",
        'src/shared/format.ts': "import { routes } from '../config/routes'\nexport const format = routes",
        'src/components/pill.vue': vue("import { routes } from '@/config/routes'"),
        'src/features/gamma/index.ts': "export { routes as gamma } from '@/config/routes'",
      },
    ],
    [
      'type imports through a door',
      {
        'src/pages/one/one.vue': vue("import type { Inner } from '@/features/alpha'"),
        'src/app/shell.ts': "import { type Inner, x } from '@/features/alpha'\nexport const shell: Inner = x",
      },
    ],
    [
      'a declared feature',
      { 'src/features/alpha/x.ts': "import { inner } from '@/features/beta'\nexport const x = inner" },
    ],
    ["a page's own components", { 'src/pages/two/two.vue': vue("import Part from './components/part.vue'") }],
    [
      'a road test beside the page folders',
      { 'src/pages/road.test.ts': "import One from './one/one.vue'\nimport Two from '@/pages/two/two.vue'" },
    ],
    ['packages', { 'src/shared/format.ts': "import { ref } from 'vue'\nexport const format = ref(1)" }],
  ]

  // These cases are the counterpart of the forbidden list: a rule made too strict shows up here,
  // one made too loose shows up there.
  it.each(allowed)('allows %s', (_what, files) => {
    // Looks at the whole tree, not just the changed files, so a replacement that upset one of its
    // neighbours would fail as well.
    expect(check(files)).toEqual([])
  })
})

describe('findImports', () => {
  // The specifiers are named after the form they stand for, so a failing comparison tells which
  // form was missed or wrongly picked up.
  it('reads every form of import and nothing that only looks like one', () => {
    // Twelve lines, of which eight are real imports. The four decoys sit in a comment, a string,
    // the text of a template and a regular expression, which a plain text search for import would
    // report. Joining with line breaks matters: on a single line the comment would swallow the
    // code after it.
    const code = [
      "import a from 'static'",
      "import 'side-effect'",
      "import type { T } from 'types'",
      "export { b } from 'export-from'",
      "export * from 'export-star'",
      "const c = await import('dynamic')",
      'const d = import(`template`)',
      "// import e from 'in-a-comment'",
      'const f = "import g from \'in-a-string\'"',
      "const h = `${x} import('in-a-template')`",
      "const i = /import('in-a-regex')/",
      "type J = import('import-type').J",
    ].join('\n')
    // Type-only imports and import types count like the rest, and so does import() with a template
    // literal that has no placeholders. The specifiers come back in source order, without their
    // quotes.
    expect(findImports(code)).toEqual([
      'static',
      'side-effect',
      'types',
      'export-from',
      'export-star',
      'dynamic',
      'template',
      'import-type',
    ])
  })
})
