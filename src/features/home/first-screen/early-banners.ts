// The banner list the home feed shows first, with its first picture fetched as soon as the list is
// there: the picture is the main page's largest paint, at the end of that chain.
import { fetchHomepageBanners, type HomepageBanner } from '@/features/discovery'
import { keepPicture } from '@/platform/picture-memory'
import { earlyAnswer } from './early-answer'

export const earlyBanners = earlyAnswer(
  () => fetchHomepageBanners({ toast: false, skip401Handler: true }),
  (list) => {
    const first = list.items[0]
    if (first) keepPicture(first.image_url)
  },
)

/** The early banners when they are in and not yet taken; none otherwise. */
export function earlyBannersNow(): HomepageBanner[] {
  return earlyBanners.now()?.items ?? []
}
