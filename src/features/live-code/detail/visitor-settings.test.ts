/*
 * Checks the pure functions behind the visitor sheets. Records go through the real normaliser,
 * become a full client-settings object, and each sheet's function then lays its own keys over that
 * object. The remaining blocks cover the refusals shown before a save, the short texts of the
 * rows, and the translation between region names and stored rules.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeDetail, type LiveCodeDetail } from '../records/live-code'
import type { JumpApp } from '../records/catalogues'
import { defaultBrandLinkUrl } from '@/config/settings'
import {
  accessTimeSummary,
  autoCopySummary,
  brandRefusal,
  brandSummary,
  currentClientSettings,
  effectiveLandSettings,
  regionNamesOf,
  regionNamesToGeoRules,
  regionSummary,
  viewPermissionRefusal,
  viewPermissionSummary,
  withAutoCopy,
  withBrand,
  withViewPermission,
} from './visitor-settings'

const text = (t: string) => ({ content_type: 'text', content: { text: t } })
const image = { content_type: 'image', content: { items: [] } }

/**
 * Builds a record with one text target unless the case brings its own. Targets are numbered from 1
 * and spread last, so the numbered list replaces the raw one in extra.
 */
function code(extra: Record<string, unknown> = {}): LiveCodeDetail {
  const targets = ((extra.targets as object[] | undefined) ?? [text('hi')]).map((t, i) => ({
    target_id: i + 1,
    ...t,
  }))
  return normalizeLiveCodeDetail({ live_code_id: 7, title: 'c', ...extra, targets })!
}
const settings = (cs: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  code({ client_settings: cs, ...extra })

const apps: JumpApp[] = [
  { app_key: 'taobao', name: '淘宝', scheme: 'taobao://', ios_scheme: '', sort: 1 },
  { app_key: 'wechat', name: '微信', scheme: 'weixin://', ios_scheme: '', sort: 2 },
]

describe('the whole client-settings object', () => {
  it('gives every key with its default to a code without client settings, land settings left out', () => {
    // The whole object is compared, so a key that is added or loses its default fails here.
    expect(currentClientSettings(code())).toEqual({
      view_permission: 'public',
      view_password: '',
      view_password_hint: '',
      access_time_mode: 'any',
      access_time_ranges: [],
      show_brand: true,
      brand_mode: 'default',
      brand_name: '',
      brand_logo_url: null,
      brand_link_url: defaultBrandLinkUrl,
      show_scan_fab: true,
    })
  })

  it('keeps stored values, fills empty ones and re-sends the land settings', () => {
    // Empty strings and a range list that is not a list fall back to defaults, while false is a
    // stored value and stays. show_brand false without a brand mode reads as 'hide', and the link
    // loses its outer spaces.
    const body = currentClientSettings(
      settings({
        view_permission: '',
        view_password: 'K9',
        access_time_mode: '',
        access_time_ranges: 'not a list',
        show_brand: false,
        brand_link_url: '  https://brand.example/a  ',
        show_scan_fab: false,
        land_settings: { auto_copy: true, auto_copy_jump: false, jump_app_key: null },
      }),
    )
    expect(body).toMatchObject({
      view_permission: 'public',
      view_password: 'K9',
      access_time_mode: 'any',
      access_time_ranges: [],
      show_brand: false,
      brand_mode: 'hide',
      brand_link_url: 'https://brand.example/a',
      show_scan_fab: false,
      land_settings: { auto_copy: true, auto_copy_jump: false, jump_app_key: null },
    })
  })

  it('changes only its own keys in each sheet', () => {
    // The link differs from the default, so a sheet that rebuilt the object from defaults would be
    // caught.
    const base = currentClientSettings(settings({ brand_link_url: 'https://brand.example' }))
    expect(withViewPermission(base, 'password', ' ab12 ', ' 四位 ')).toEqual({
      ...base,
      view_permission: 'password',
      view_password: 'ab12',
      view_password_hint: '四位',
    })
    // Going public also clears the password and the hint, which brings the object back to base
    // exactly.
    const locked = { ...base, view_permission: 'password', view_password: 'x1', view_password_hint: 'h' }
    expect(withViewPermission(locked, 'public', 'x1', 'h')).toEqual(base)
    // The app key is passed in but dropped, since switching off stores null for it.
    expect(withAutoCopy(base, false, 'taobao').land_settings).toEqual({
      auto_copy: false,
      auto_copy_jump: false,
      jump_app_key: null,
    })
  })
})

describe('brand footer', () => {
  const base = currentClientSettings(code())

  it.each([
    ['hide', { show_brand: false, brand_name: '', brand_logo_url: null }],
    ['default', { show_brand: true, brand_name: '', brand_logo_url: null }],
    ['custom', { show_brand: true, brand_name: '岚栖', brand_logo_url: 'https://cdn.example/l.png' }],
  ] as const)('mode %s writes its name and logo', (mode, expected) => {
    // Every mode gets the same name and logo, but only custom keeps them, with the name trimmed.
    // The link is kept in all three modes.
    const out = withBrand(base, mode, ' 岚栖 ', 'https://cdn.example/l.png', 'https://brand.example')
    expect(out).toMatchObject({ ...expected, brand_mode: mode, brand_link_url: 'https://brand.example' })
  })

  it.each([
    ['', defaultBrandLinkUrl],
    ['  https://brand.example/x?y=1 ', 'https://brand.example/x?y=1'],
    ['javascript:alert(1)', defaultBrandLinkUrl],
    ['https://', defaultBrandLinkUrl],
  ])('stores the link %j as %j', (link, stored) => {
    expect(withBrand(base, 'default', '', null, link).brand_link_url).toBe(stored)
  })

  it.each([
    ['custom', ' ', '', '请填写品牌标识'],
    ['custom', '岚栖', 'javascript:alert(1)', '网址须以 http:// 或 https:// 开头'],
    ['custom', '岚栖', 'www.example.com', '网址须以 http:// 或 https:// 开头'],
    ['custom', '岚栖', 'HTTPS://example.com', null],
    ['custom', '岚栖', '', null],
    ['hide', '', 'ftp://x', null],
  ] as const)('mode %s, name %j, link %j: %j', (mode, name, link, refusal) => {
    expect(brandRefusal(mode, name, link)).toBe(refusal)
  })
})

describe('view password', () => {
  it.each([
    ['', '', '请设置访问密码'],
    ['   ', '', '请设置访问密码'],
    ['abcdefghijk', '', '访问密码最多10位'],
    ['ab c1', '', '访问密码仅支持字母或数字'],
    ['密码12', '', '访问密码仅支持字母或数字'],
    ['  ab12  ', '', null],
    ['ab12', '一二三四五六七八九十', null],
    ['ab12', '一二三四五六七八九十一', '密码提示最多10字'],
    ['ab12', '👨‍👩‍👧'.repeat(10), null],
  ])('password %j with hint %j: %j', (password, hint, refusal) => {
    // The password is trimmed before it is measured, so '  ab12  ' passes. The hint is counted in
    // visible characters: each family emoji is 8 UTF-16 units, so ten of them have a length of 80
    // and still fit the limit of 10.
    expect(viewPermissionRefusal('password', password, hint)).toBe(refusal)
  })

  it('asks nothing of a public code', () => {
    // The same password is refused in mode password because of its space.
    expect(viewPermissionRefusal('public', 'ab c1', '')).toBeNull()
  })
})

describe('row values', () => {
  it.each([
    [{}, '所有时段', '公开', '默认显示'],
    [{ access_time_mode: 'custom' }, '自定义时间段', '公开', '默认显示'],
    [{ access_time_mode: 'custom', access_time_ranges: ['a~b', 'c~d'] }, 'a~b', '公开', '默认显示'],
    [{ view_permission: 'password', brand_mode: 'hide' }, '所有时段', '输入密码查看', '不显示'],
    [{ view_permission: 'login', brand_mode: 'custom' }, '所有时段', '登录后可看', '自定义'],
    [{ brand_mode: 'custom', brand_name: '岚栖' }, '所有时段', '公开', '岚栖'],
    [{ show_brand: false }, '所有时段', '公开', '不显示'],
  ])('settings %j', (cs, time, permission, brand) => {
    const detail = settings(cs)
    // A custom time without a stored range gets a general text, and with several ranges only the
    // first is shown. A custom brand shows its name once it has one.
    expect([accessTimeSummary(detail), viewPermissionSummary(detail), brandSummary(detail)]).toEqual([
      time,
      permission,
      brand,
    ])
  })

  it('names the regions', () => {
    // One region is shown by name, two or more as a count, and an empty list means that every
    // region is let in.
    expect([[], ['北京市'], ['北京市', '石家庄市']].map(regionSummary)).toEqual([
      '所有地区',
      '北京市',
      '已选 2 个地区',
    ])
  })

  it.each([
    [{ auto_copy_jump: true, jump_app_key: ' TaoBao ' }, '淘宝'],
    [{ auto_copy_jump: true, jump_app_key: 'unknown' }, '已开启'],
    [{ auto_copy: true, auto_copy_jump: false, jump_app_key: 'taobao' }, '未开启'],
  ])('auto copy %j reads %j', (land, value) => {
    // The key is matched without regard to case or outer spaces, so ' TaoBao ' finds taobao. A key
    // that is not in the list still reads as switched on, and auto_copy by itself does not count
    // as on.
    expect(autoCopySummary(settings({ land_settings: land }), apps)).toBe(value)
  })
})

describe('land settings', () => {
  it('reads the land settings of the first target when the code has none of its own', () => {
    // Here the settings sit inside the content of a text target and not on the code itself.
    const inTarget = { ...text('a'), content: { text: 'a', land_settings: { auto_copy_jump: true } } }
    expect(effectiveLandSettings(code({ targets: [inTarget] }))?.auto_copy_jump).toBe(true)
    const own = { land_settings: { auto_copy_jump: false } }
    // The code's own settings win even though they say false; the target is a fallback for absent
    // settings, not for ones switched off.
    expect(effectiveLandSettings(code({ targets: [inTarget], client_settings: own }))?.auto_copy_jump).toBe(
      false,
    )
    // Only the first target is looked at: the image comes first and has no land settings, so those
    // of the second are not used.
    expect(effectiveLandSettings(code({ targets: [image, inTarget] }))).toBeNull()
  })
})

describe('regions', () => {
  it('turns names into rules of the region table, dropping unknown names', () => {
    // A province gives a rule with a null city, and a city also carries its province. 北京市 stands
    // in the table as a province, so it has no city code, and 火星 is not in the table at all.
    expect(regionNamesToGeoRules(['河北省', '石家庄市', '北京市', '火星'])).toEqual([
      { province_code: '河北省', city_code: null },
      { province_code: '河北省', city_code: '石家庄市' },
      { province_code: '北京市', city_code: null },
    ])
  })

  it('shows the names of the rules only while the code lets chosen regions in', () => {
    // A blank city code counts as none, so the first rule shows the name of its province.
    const rules = [
      { province_code: '河北省', city_code: ' ' },
      { province_code: '河北省', city_code: '石家庄市' },
    ]
    expect(regionNamesOf(code({ geo_mode: 'allow', geo_rules: rules }))).toEqual(['河北省', '石家庄市'])
    // The same rules give no names under 'none': stored rules do not show while they are not in
    // force.
    expect(regionNamesOf(code({ geo_mode: 'none', geo_rules: rules }))).toEqual([])
  })
})
