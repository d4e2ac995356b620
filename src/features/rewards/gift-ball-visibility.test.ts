// The configuration the gift ball needs: enabled, with both an icon and a link.
import { describe, expect, it } from 'vitest'
import { isFloatingBallShowable, normalizeFloatingBallConfig } from './api/floating-ball'

/**
 * Neither address is loaded; the cases only need texts that are not blank.
 */
const ICON = 'https://img.test/ball.png'
const LINK = 'https://web.test/gift'

/**
 * Each row holds a name, the raw server value and whether the ball shows. Enabled is accepted as
 * true, 1, "1" or "true", but "yes" is not. An icon or link made only of spaces counts as missing.
 */
const configs: [string, unknown, boolean][] = [
  ['enabled with an icon and a link', { enabled: true, icon_url: ICON, link_url: LINK }, true],
  ['enabled as 1', { enabled: 1, icon_url: ICON, link_url: LINK }, true],
  ['enabled as "1"', { enabled: '1', icon_url: ICON, link_url: LINK }, true],
  ['enabled as "true"', { enabled: 'true', icon_url: ICON, link_url: LINK }, true],
  ['disabled', { enabled: false, icon_url: ICON, link_url: LINK }, false],
  ['enabled as 0', { enabled: 0, icon_url: ICON, link_url: LINK }, false],
  ['enabled as "yes"', { enabled: 'yes', icon_url: ICON, link_url: LINK }, false],
  ['without an icon', { enabled: true, icon_url: '', link_url: LINK }, false],
  ['with a blank icon', { enabled: true, icon_url: '   ', link_url: LINK }, false],
  ['without a link', { enabled: true, icon_url: ICON }, false],
  ['with a blank link', { enabled: true, icon_url: ICON, link_url: ' ' }, false],
  ['no configuration', null, false],
]

describe('the configuration the ball needs', () => {
  it.each(configs)('%s: shown %s', (_name, raw, shown) => {
    // The normalised result goes straight into the check, as it does for a null configuration, so
    // the pair has to cope with an absent answer without a guard in between.
    expect(isFloatingBallShowable(normalizeFloatingBallConfig(raw))).toBe(shown)
  })
})
