// The phone's rewarded-video facility: an ad object made for one placement, optionally with the
// server-callback data that names the user and the watch. The browser has no ad service: there is
// no facility, so no ad can be created.
import { registerReset } from '../resets'

/** What the ad service hands to its server callback, so the backend learns of a finished view. */
export interface RewardedAdUrlCallback {
  userId: string
  extra: string
}

export interface RewardedAdCreateOptions {
  adpid: string
  urlCallback?: RewardedAdUrlCallback
}

/** Load, error and close events; the close event may carry isEnded on top or under detail. */
export type RewardedAdListener = (event?: unknown) => void

export interface RewardedAdObject {
  /** resolves when an ad is ready; rejects with {errCode | code, errMsg | message | msg} */
  load(): Promise<unknown>
  /** resolves when the ad is on screen; rejects as load does */
  show(): Promise<unknown>
  destroy(): void
  onLoad(listener: RewardedAdListener): void
  onError(listener: RewardedAdListener): void
  onClose(listener: RewardedAdListener): void
  /** removals may be missing on an older shell */
  offLoad?(listener: RewardedAdListener): void
  offError?(listener: RewardedAdListener): void
  offClose?(listener: RewardedAdListener): void
}

export interface RewardedVideoNative {
  /** null where the runtime has no rewarded-video facility */
  createRewardedVideoAd: ((options: RewardedAdCreateOptions) => RewardedAdObject) | null
}

export function browserRewardedVideo(): RewardedVideoNative {
  return { createRewardedVideoAd: null }
}

let impl: RewardedVideoNative = browserRewardedVideo()

export function rewardedVideoNative(): RewardedVideoNative {
  return impl
}

/** Tests and a native shell install their own; null restores the browser's answer. */
export function setRewardedVideoForTests(fake: RewardedVideoNative | null): void {
  impl = fake ?? browserRewardedVideo()
}

registerReset(() => setRewardedVideoForTests(null))
