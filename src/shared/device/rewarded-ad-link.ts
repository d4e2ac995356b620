// What the app core does for the rewarded ads (the foreground flag, the privacy settings, the iOS
// priming), kept apart from the ads themselves: the app root connects it at launch without loading
// the ads, and loads them on show and hide only once this run has made or shown one.
import { isAppInForeground } from '@/platform/lifecycle'
import { registerReset } from '@/platform/resets'

export interface RewardedAdPrivacyHooks {
  isForeground(): boolean
  applyAdPrivacyConfig(): void
  primeIosAdPrivacy(): Promise<void>
  /** drops the shared iOS priming, so that the next prime runs afresh */
  dropIosAdPrivacyPrime(): void
}

const defaultHooks: RewardedAdPrivacyHooks = {
  isForeground: isAppInForeground,
  applyAdPrivacyConfig: () => {},
  primeIosAdPrivacy: () => Promise.resolve(),
  dropIosAdPrivacyPrime: () => {},
}
let hooks: RewardedAdPrivacyHooks = defaultHooks
let adTouched = false

/** Wiring, not state: kept across test resets. */
export function connectRewardedAdPrivacy(next: Partial<RewardedAdPrivacyHooks>): void {
  hooks = { ...defaultHooks, ...next }
}

export function rewardedAdPrivacy(): RewardedAdPrivacyHooks {
  return hooks
}

/** Called by the ads before they make an ad or start a show. */
export function noteRewardedAdTouched(): void {
  adTouched = true
}

/** False while no ad has been made or shown in this run: nothing for the root to settle or destroy. */
export function rewardedAdTouched(): boolean {
  return adTouched
}

registerReset(() => {
  adTouched = false
})
