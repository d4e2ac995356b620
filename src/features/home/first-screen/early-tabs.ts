// The home panel's tab list, without which it knows neither its feed nor whether the banners show.
import { fetchHomepageTabs } from '@/features/discovery'
import { earlyAnswer } from './early-answer'

export const earlyTabs = earlyAnswer(() => fetchHomepageTabs({ toast: false, skip401Handler: true }))
