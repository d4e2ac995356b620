// The recommend tab's extras above the feed: the banners and the industry pager. Both are optional,
// so a failed load leaves them out without a word.
import { nextTick, shallowRef, type Ref } from 'vue'
import { fetchHomepageBanners, fetchIndustryList, type HomepageBanner } from '@/features/discovery'
import { industryRowsOf, type IndustryRow } from './industry-pager'
import { earlyBanners, earlyBannersNow } from './first-screen/early-banners'

interface IndustryPagerHandle {
  reset(): void
  measureZone(): void
}

export function useHomeExtras(pager: Readonly<Ref<IndustryPagerHandle | null>>) {
  const banners = shallowRef<HomepageBanner[]>(earlyBannersNow())
  const industryRows = shallowRef<IndustryRow[]>([])

  async function loadBanners(): Promise<void> {
    try {
      // a failed early answer was a guess made before the sign-in stood: the panel asks for itself
      const early = await earlyBanners.take()?.catch(() => null)
      const res = early?.code === 200 ? early : await fetchHomepageBanners({ toast: false })
      if (res.code === 200 && res.data) banners.value = res.data.items
    } catch {
      // banners are optional
    }
  }

  async function loadIndustries(): Promise<void> {
    try {
      const res = await fetchIndustryList({ loading: false, toast: false })
      if (res.code !== 200 || !res.data || res.data.length === 0) return
      industryRows.value = industryRowsOf(res.data)
      await nextTick()
      pager.value?.reset()
      pager.value?.measureZone()
    } catch {
      // industries are optional
    }
  }

  return { banners, industryRows, loadBanners, loadIndustries }
}
