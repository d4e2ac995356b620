import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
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

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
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
  it('has the sixty icons of the set, once each', () => {
    expect(new Set(ICON_NAMES).size).toBe(60)
  })

  it.each(paths)('%s is a PNG in the package, drawn from an SVG', (path) => {
    expect(path).toMatch(/^\/static\/images\/[\w-]+\.png$/)
    const file = resolve(root, 'public', path.slice(1))
    expect([...readFileSync(file).subarray(0, 4)]).toEqual(PNG)
    const name = path.slice('/static/images/'.length, -'.png'.length)
    expect(existsSync(resolve(root, 'assets/icons', `${name}.svg`))).toBe(true)
  })
})
