/*
 * Runs the selection functions against the real region table, so the expected lists depend on its
 * contents and on the order of its cities. The functions keep no state: each test feeds the list
 * returned by one call into the next, or starts from a literal list. The order of names in a
 * result is checked too, because the lists are compared with toEqual.
 */
import { describe, expect, it } from 'vitest'
import { regionTable } from './region-table'
import {
  filterRegions,
  findRegion,
  locateKeyword,
  removeRegionName,
  toggleCity,
  toggleWholeRegion,
} from './region-selection'

const region = (name: string) => findRegion(regionTable, name)!

describe('region table', () => {
  it('holds 34 regions and 306 cities, capitals first', () => {
    expect(regionTable).toHaveLength(34)
    expect(regionTable.reduce((n, r) => n + r.cities.length, 0)).toBe(306)
    expect(region('江苏省').cities[0]).toBe('南京市')
    expect(regionTable.filter((r) => r.municipality).map((r) => r.name)).toEqual([
      '北京市',
      '天津市',
      '上海市',
      '重庆市',
      '香港特别行政区',
      '澳门特别行政区',
    ])
  })

  it('filters by region name or by city, keeping only matching cities', () => {
    // A keyword that trims to nothing returns the very array passed in, which toBe checks by
    // identity.
    expect(filterRegions(regionTable, '  ')).toBe(regionTable)
    expect(filterRegions(regionTable, '苏州')).toEqual([
      { name: '江苏省', municipality: false, cities: ['苏州市'] },
    ])
    // The keyword is part of the region's name, so all 13 cities stay although none is matched on
    // its own.
    expect(filterRegions(regionTable, '江苏')[0].cities).toHaveLength(13)
    expect(filterRegions(regionTable, '火星')).toEqual([])
    // The index is zero-based in the region's full city list, not among the matches.
    expect(locateKeyword(regionTable, '州')).toMatchObject({
      region: { name: '河北省' },
      city: { name: '沧州市', index: 8 },
    })
  })
})

describe('region selection', () => {
  it('folds a province whose cities are all tapped into its name, and unfolds it on a tap', () => {
    const hebei = region('河北省')
    let sel: string[] = []
    // Taps add city names until the last one makes the count equal the region's length; only then
    // does the region's name replace them.
    for (const c of hebei.cities) sel = toggleCity(hebei, c, sel)
    expect(sel).toEqual(['河北省'])
    sel = toggleCity(hebei, '唐山市', sel)
    // The tapped city is the one dropped; the others come back in table order.
    expect(sel).toEqual(hebei.cities.filter((c) => c !== '唐山市'))
  })

  it('selects a whole province over its cities and clears it on a second tap', () => {
    const gd = region('广东省')
    // 深圳市 is dropped because the province now covers it, while 上海市 belongs to another region and
    // stays in front.
    const once = toggleWholeRegion(gd, ['上海市', '深圳市'])
    expect(once).toEqual(['上海市', '广东省'])
    expect(toggleWholeRegion(gd, once)).toEqual(['上海市'])
  })

  it('toggles a municipality by its name', () => {
    const bj = region('北京市')
    expect(toggleCity(bj, '北京市', [])).toEqual(['北京市'])
    expect(toggleCity(bj, '北京市', ['北京市'])).toEqual([])
  })

  it('removes tags by name: a region with its cities, a city alone, an unknown name alone', () => {
    const sel = ['河北省', '石家庄市', '火星', '杭州市']
    expect(removeRegionName('石家庄市', regionTable, sel)).toEqual(['河北省', '火星', '杭州市'])
    expect(removeRegionName('河北省', regionTable, sel)).toEqual(['火星', '杭州市'])
    expect(removeRegionName('火星', regionTable, sel)).toEqual(['河北省', '石家庄市', '杭州市'])
  })
})
