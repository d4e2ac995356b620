// The banner list the home feed shows first, asked for beside the automatic sign-in instead of once
// the main page has mounted, and its first picture fetched with it: the picture is the main page's
// largest paint, at the end of that chain. The stored token may be the one the sign-in is about to
// renew, so a refusal here ends no session: the panel then asks again itself.
import { fetchHomepageBanners, type HomepageBanner } from '@/features/discovery'
import { keepPicture } from '@/platform/picture-memory'
import { after, cancelTimer, now } from '@/platform/timers'
import { registerReset } from '@/platform/resets'

type BannerAnswer = Awaited<ReturnType<typeof fetchHomepageBanners>>

/** An early answer older than this is not the one a panel mounting now would get: it asks again. */
export const EARLY_BANNERS_FRESH_MS = 10000

let early: { at: number; answer: Promise<BannerAnswer>; items: HomepageBanner[] | null } | null = null

/** Once until taken; the answer's first picture starts loading as soon as the list is there. */
export function requestEarlyBanners(): void {
  if (early) return
  const answer = fetchHomepageBanners({ toast: false, skip401Handler: true })
  const asked = { at: now(), answer, items: null as HomepageBanner[] | null }
  early = asked
  answer.then(
    (res) => {
      if (res.code === 200 && res.data) asked.items = res.data.items
      const first = asked.items?.[0]
      if (first) keepPicture(first.image_url)
    },
    () => {
      // the panel's own load decides what a failure shows
    },
  )
}

/**
 * Settles once the early answer is in, or after `waitMs`, whichever comes first; at once when none
 * is pending. The main page's first mount is one long task: opened after the answer, the first
 * picture is already loading and the banners are in its first frame; opened before, both wait.
 */
export function earlyBannersIn(waitMs: number): Promise<void> {
  const pending = early
  if (!pending) return Promise.resolve()
  return new Promise((done) => {
    const timer = after(waitMs, done)
    const settle = () => {
      cancelTimer(timer)
      done()
    }
    pending.answer.then(settle, settle)
  })
}

/**
 * The early answer's banners when it is in and fresh, without taking it: the panel starts with them,
 * so they are in the main page's first frame rather than a frame after its mount.
 */
export function earlyBannersNow(): HomepageBanner[] {
  return early?.items && now() - early.at <= EARLY_BANNERS_FRESH_MS ? early.items : []
}

/** The early answer for the first panel that mounts, given once; null when there is none or it is old. */
export function takeEarlyBanners(): Promise<BannerAnswer> | null {
  const taken = early
  early = null
  if (!taken || now() - taken.at > EARLY_BANNERS_FRESH_MS) return null
  return taken.answer
}

/** Forgets an early answer nobody will take (the sign-in it was asked beside failed). */
export function dropEarlyBanners(): void {
  early = null
}

registerReset(dropEarlyBanners)
