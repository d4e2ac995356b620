// The share sheet's three channels and the share each one runs.
import { shareDetailViaSystem } from './system'
import type { SharePayload } from './texts'
import { shareDetailToWeixinSession, shareDetailToWeixinTimeline } from './weixin'

export type ShareChannel = 'wechat' | 'moments' | 'more'

export const SHARE_CHANNELS: Record<ShareChannel, (payload: SharePayload) => Promise<void>> = {
  wechat: shareDetailToWeixinSession,
  moments: shareDetailToWeixinTimeline,
  more: shareDetailViaSystem,
}
