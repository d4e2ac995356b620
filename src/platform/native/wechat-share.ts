// Sharing to WeChat: a web-page card, plain text or one picture, to a chat or to Moments. The
// browser has no WeChat: every share fails as "not available", as a web build expects.
import { unavailableError } from '@/platform/errors'
import { registerReset } from '../resets'

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export type WechatShareMessage =
  | {
      kind: 'webpage'
      scene: WechatScene
      href: string
      title: string
      summary: string
      /** a local file of at most 20 KB; absent sends the card without one */
      thumbnail?: string
    }
  | { kind: 'text'; scene: WechatScene; summary: string }
  | { kind: 'image'; scene: WechatScene; imageUrl: string }

export interface WechatShareNative {
  /** resolves when WeChat took the share; rejects with its error (text or {errMsg} / {message}) */
  share(message: WechatShareMessage): Promise<void>
}

export function browserWechatShare(): WechatShareNative {
  return {
    share: () => Promise.reject(unavailableError('share', '当前环境不支持微信分享')),
  }
}

let impl: WechatShareNative = browserWechatShare()

export function wechatShareNative(): WechatShareNative {
  return impl
}

/** Tests and a native shell install their own; null restores the browser's answer. */
export function setWechatShareForTests(fake: WechatShareNative | null): void {
  impl = fake ?? browserWechatShare()
}

registerReset(() => setWechatShareForTests(null))
