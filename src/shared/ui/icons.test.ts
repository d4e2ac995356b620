/*
 * Checks picture addresses against the files on disk, from two sides. The constants of `icons.ts`
 * must each lead to a real PNG with an SVG of the same name, and addresses found by searching the
 * source text must exist under `public`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  APP_ICONS,
  BLANK_IMAGE,
  DEFAULT_AVATAR,
  DEFAULT_USER_ICON,
  ICON_NAMES,
  MINE_DEFAULT_AVATAR,
  VIP_BADGE_ICONS,
} from './icons'

/**
 * Three levels up from `src/shared/ui` is the project root.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
/**
 * The first four bytes of a PNG file, so a renamed JPEG fails.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47]

const paths = [
  ...Object.values(APP_ICONS),
  ...Object.values(VIP_BADGE_ICONS),
  DEFAULT_AVATAR,
  MINE_DEFAULT_AVATAR,
  BLANK_IMAGE,
  DEFAULT_USER_ICON,
]

describe('shipped pictures', () => {
  it('names each icon of the set once', () => {
    expect(new Set(ICON_NAMES).size).toBe(ICON_NAMES.length)
  })

  it.each(paths)('%s is a PNG in the package, drawn from an SVG', (path) => {
    expect(path).toMatch(/^\/static\/images\/[\w-]+\.png$/)
    // The leading slash has to go, or `resolve` would take the path as absolute and drop `root`.
    const file = resolve(root, 'public', path.slice(1))
    expect([...readFileSync(file).subarray(0, 4)]).toEqual(PNG)
    const name = path.slice('/static/images/'.length, -'.png'.length)
    expect(existsSync(resolve(root, 'assets/icons', `${name}.svg`))).toBe(true)
  })
})

// A picture the code names but the package lacks shows as nothing, and no other test would notice.
describe('pictures the code names', () => {
  // Walks folders recursively and leaves out test files, whose addresses need not ship.
  const sourceFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) return sourceFiles(path)
      return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
    })
  // Filled while the suite is being collected, because `it.each` below needs its rows before any
  // test runs.
  const named = new Set<string>()
  for (const file of sourceFiles(resolve(root, 'src'))) {
    const text = readFileSync(file, 'utf8')
    for (const [path] of text.matchAll(/\/static\/[\w/-]+\.(png|jpg|svg|js)\b/g)) named.add(path)
    // addresses built from the folder constant: `${IMAGES}name.png`
    for (const [, name] of text.matchAll(/\$\{IMAGES\}([\w-]+\.png)/g)) named.add(`/static/images/${name}`)
  }

  it('finds the addresses', () => {
    // Should the patterns stop matching, the next test would have no rows and nothing to fail.
    expect(named.size).toBeGreaterThan(20)
  })

  it.each([...named].sort())('%s is in the package', (path) => {
    expect(existsSync(resolve(root, 'public', path.slice(1)))).toBe(true)
  })
})
