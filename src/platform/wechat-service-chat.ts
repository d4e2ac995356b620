// WeChat's customer-service chat, opened through the phone's WeChat share facility with the
// enterprise id and the chat link. The browser has no WeChat: it offers no facility at all, and a
// web build shows the service's QR picture instead.
import { registerReset } from './resets'

export interface WechatServiceChatRequest {
  corpId: string
  url: string
}

export interface WechatServiceChatNative {
  /** resolves once WeChat opened the chat; rejects with WeChat's error (text or {errMsg} / {message}) */
  openCustomerServiceChat(request: WechatServiceChatRequest): Promise<void>
}

let impl: WechatServiceChatNative | null = null

/** null where the runtime has no WeChat share facility (the browser always). */
export function wechatServiceChatNative(): WechatServiceChatNative | null {
  return impl
}

/** Tests and a native shell install their own; null takes it away again. */
export function setWechatServiceChatForTests(fake: WechatServiceChatNative | null): void {
  impl = fake
}

registerReset(() => setWechatServiceChatForTests(null))
