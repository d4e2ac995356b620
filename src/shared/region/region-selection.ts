// Region selections are ordered lists of names: a region's name stands for the whole region, a
// city's name for that city. Names outside the table are carried along untouched.
import type { Region } from './region-table'

export type RegionSelection = string[]

export function filterRegions(regions: readonly Region[], keyword: string): readonly Region[] {
  const k = keyword.trim()
  if (!k) return regions
  const out: Region[] = []
  for (const r of regions) {
    if (r.name.includes(k)) out.push(r)
    else {
      const cities = r.cities.filter((c) => c.includes(k))
      if (cities.length) out.push({ name: r.name, municipality: r.municipality, cities })
    }
  }
  return out
}

export function findRegion(regions: readonly Region[], name: string): Region | null {
  return regions.find((r) => r.name === name) ?? null
}

export function isRegionSelected(region: Region, selection: readonly string[]): boolean {
  return selection.includes(region.name)
}

export function isNameSelected(name: string, selection: readonly string[]): boolean {
  return selection.includes(name)
}

export function countSelectedCities(region: Region, selection: readonly string[]): number {
  if (isRegionSelected(region, selection)) return region.cities.length
  return region.cities.filter((c) => selection.includes(c)).length
}

export function isRegionFullySelected(region: Region, selection: readonly string[]): boolean {
  if (region.municipality) return isRegionSelected(region, selection)
  return countSelectedCities(region, selection) === region.cities.length
}

export function withoutRegion(region: Region, selection: readonly string[]): RegionSelection {
  return selection.filter((n) => n !== region.name && !region.cities.includes(n))
}

export function removeRegionName(
  name: string,
  regions: readonly Region[],
  selection: readonly string[],
): RegionSelection {
  const region = findRegion(regions, name)
  if (region) return withoutRegion(region, selection)
  return selection.filter((n) => n !== name)
}

/** "全选" on a region: select it whole, or clear it when it already is. */
export function toggleWholeRegion(region: Region, selection: readonly string[]): RegionSelection {
  const rest = withoutRegion(region, selection)
  return isRegionFullySelected(region, selection) ? rest : [...rest, region.name]
}

/** A tap on one city of a region, folding a region whose cities are all chosen into its name. */
export function toggleCity(region: Region, city: string, selection: readonly string[]): RegionSelection {
  if (region.municipality) return toggleWholeRegion(region, selection)
  if (isRegionSelected(region, selection)) {
    return [...withoutRegion(region, selection), ...region.cities.filter((c) => c !== city)]
  }
  if (selection.includes(city)) return selection.filter((n) => n !== city)
  const next = [...selection, city]
  return countSelectedCities(region, next) === region.cities.length
    ? [...withoutRegion(region, next), region.name]
    : next
}

export interface RegionMatch {
  region: Region
  /** the matching city and its position in the region's full list, or null when the name matched */
  city: { name: string; index: number } | null
}

/** The first region, in table order, whose name or one of whose cities contains the keyword. */
export function locateKeyword(regions: readonly Region[], keyword: string): RegionMatch | null {
  const k = keyword.trim()
  if (!k) return null
  for (const region of regions) {
    if (region.name.includes(k)) return { region, city: null }
    const index = region.cities.findIndex((c) => c.includes(k))
    if (index >= 0) return { region, city: { name: region.cities[index], index } }
  }
  return null
}
