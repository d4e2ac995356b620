// Sharing to WeChat: details as a web-page card to a chat or as the picture itself to Moments, the
// invitation poster, and the one way every WeChat failure is reported.
import { setClipboardData } from '@/platform/clipboard'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { wechatShareNative, type WechatScene } from '@/platform/native/wechat-share'
import { sleep } from '@/platform/timers'
import { userErrorText } from '@/shared/ui/error-text'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { compressShareThumbnail, downloadImage, placeholderThumbnail, resolveLocalImage } from './images'
import {
  buildInviteShareText,
  buildShareText,
  clampShareText,
  clampShareTexts,
  describeError,
  isCancelText,
  isImageRejection,
  isThumbnailRejection,
  type InvitePosterSharePayload,
  type SharePayload,
} from './texts'
import { isWebAddress } from '@/shared/web/web-address'

const ALERT_TEXT_MAX = 900
const COPY_PAUSE_MS = 1000

/**
 * A cancellation gets a brief toast, anything else an alert that needs confirming. The cancel
 * check reads the raw platform text, while the alert shows the sentence from `userErrorText`.
 */
export function showWeixinShareError(error: unknown): void {
  const text = describeError(error)
  if (isCancelText(text)) {
    showToast('已取消')
    return
  }
  const message = userErrorText(error, '分享失败，请稍后再试')
  // A message of 901 units becomes 899 plus the ellipsis, 900 in all; one of exactly 900 is left
  // alone.
  showAlert({
    title: '微信分享失败',
    message: message.length > ALERT_TEXT_MAX ? `${message.slice(0, ALERT_TEXT_MAX - 1)}…` : message,
    showCancel: false,
    cancelText: '',
    confirmText: '知道了',
  })
}

function sendText(scene: WechatScene, summary: string): Promise<void> {
  return wechatShareNative().share({ kind: 'text', scene, summary })
}

function sendImage(scene: WechatScene, imageUrl: string): Promise<void> {
  return wechatShareNative().share({ kind: 'image', scene, imageUrl })
}

/** A picture, or the text when WeChat refuses the picture. */
async function sendImageOrText(scene: WechatScene, imageUrl: string, summary: string): Promise<void> {
  try {
    await sendImage(scene, imageUrl)
  } catch (error) {
    // Text replaces the picture only when the error text mentions an image. A network failure or a
    // cancellation is passed on, so nothing is sent a second time.
    if (!isImageRejection(error)) throw error
    await sendText(scene, summary)
  }
}

/**
 * Texts arrive here already cut to length, because `sendCard` sends them as they are and reuses
 * `summary` for its text fallback. A null `thumbnail` leaves that field out.
 */
interface Card {
  href: string
  title: string
  summary: string
  thumbnail: string | null
}

/** The card; once more without a thumbnail; then text when the refusal is about the thumbnail. */
async function sendCard(scene: WechatScene, card: Card): Promise<void> {
  const send = (thumbnail: string | null) =>
    wechatShareNative().share({
      kind: 'webpage',
      scene,
      href: card.href,
      title: card.title,
      summary: card.summary,
      ...(thumbnail ? { thumbnail } : {}),
    })
  try {
    await send(card.thumbnail)
    return
  } catch (error) {
    // Without a thumbnail the second attempt would repeat the same card, so the outcome is decided
    // here: text for a thumbnail refusal, otherwise the error.
    if (!card.thumbnail) {
      if (isThumbnailRejection(error)) return sendText(scene, card.summary)
      throw error
    }
  }
  try {
    // Any failure of a card with a thumbnail leads here, not just a thumbnail refusal. If this
    // send fails too, its error is the one that counts and the first is dropped.
    await send(null)
  } catch (error) {
    if (isThumbnailRejection(error)) return sendText(scene, card.summary)
    throw error
  }
}

/** Logs and reports a failure once, then rejects with the platform's error. */
async function reported(tag: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (error) {
    console.error(tag, describeError(error))
    showWeixinShareError(error)
    throw error
  }
}

async function withLoading<T>(title: string, work: () => Promise<T>): Promise<T> {
  showSystemLoading({ title, mask: true })
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and hide the
    // loading notice while the work is still going on.
    return await work()
  } finally {
    hideSystemLoading()
  }
}

export function shareDetailToWeixin(payload: SharePayload, scene: WechatScene): Promise<void> {
  return reported('[shareDetailToWeixin]', async () => {
    const link = (payload.link ?? '').trim()
    const text = buildShareText(payload)
    if (!isWebAddress(link)) return sendText(scene, clampShareText(text))
    if (scene === 'WXSceneTimeline') {
      // Loading covers only the preparation of the picture and is hidden again before WeChat is
      // called.
      const image = await withLoading('准备中…', () => resolveLocalImage(payload.imageUrl))
      const summary = clampShareText(text)
      return image ? sendImageOrText(scene, image, summary) : sendText(scene, summary)
    }
    const thumbnail = await withLoading('准备图片…', async () => {
      const image = await resolveLocalImage(payload.imageUrl)
      const squeezed = image ? await compressShareThumbnail(image) : null
      // A missing picture and one that could not be compressed both end in the placeholder.
      return squeezed ?? placeholderThumbnail()
    })
    const clamped = clampShareTexts(payload.title ?? '', text)
    return sendCard(scene, { href: link, title: clamped.title, summary: clamped.text, thumbnail })
  })
}

export function shareDetailToWeixinSession(payload: SharePayload): Promise<void> {
  return shareDetailToWeixin(payload, 'WXSceneSession')
}

export function shareDetailToWeixinTimeline(payload: SharePayload): Promise<void> {
  return shareDetailToWeixin(payload, 'WXSceneTimeline')
}

/** Copies a web link without the system's notice, then pauses a second either way. */
export async function copyInviteLink(href: string): Promise<void> {
  // Returns without the pause too, since there is no copied link to announce.
  if (!isWebAddress(href)) return
  let copied = true
  try {
    await setClipboardData(href)
  } catch {
    // A failed copy only suppresses the toast; the share itself goes on.
    copied = false
  }
  if (copied) showToast('邀请链接已复制，即将跳转分享')
  await sleep(COPY_PAUSE_MS)
}

/**
 * Only a web poster shows the loading notice, as it must be downloaded first; a local one is
 * compressed directly. Failure of either step falls back to the placeholder.
 */
async function posterThumbnail(poster: string): Promise<string | null> {
  if (poster === '') return placeholderThumbnail()
  if (!isWebAddress(poster)) return (await compressShareThumbnail(poster)) ?? placeholderThumbnail()
  return withLoading('准备中…', async () => {
    const file = await downloadImage(poster)
    const squeezed = file ? await compressShareThumbnail(file) : null
    return squeezed ?? placeholderThumbnail()
  })
}

export function shareInvitePosterToWeixin(
  payload: InvitePosterSharePayload,
  scene: WechatScene,
): Promise<void> {
  return reported('[shareInvitePosterToWeixin]', async () => {
    const href = (payload.href ?? '').trim()
    // Awaited before anything is sent, so the copy attempt and its pause are over by the time
    // WeChat opens.
    await copyInviteLink(href)
    const code = (payload.inviteCode ?? '').trim()
    const title = code ? `邀请码 ${code}` : '邀请码'
    const texts = { baseText: payload.baseText, inviteCode: code, href }
    // The two texts differ in the code line alone. For code AB12 the card title already reads '邀请码
    // AB12', so the chat text omits it; Moments gets no title, so `full` carries '邀请码：AB12'.
    const chat = clampShareTexts(title, buildInviteShareText({ ...texts, includeCode: false }))
    const full = clampShareTexts(title, buildInviteShareText({ ...texts, includeCode: true }))
    const poster = (payload.posterImageUrl ?? '').trim()
    if (scene === 'WXSceneSession') {
      // The text sent here has no code line either, and no title goes with it.
      if (!isWebAddress(href)) return sendText(scene, chat.text)
      const thumbnail = await posterThumbnail(poster)
      return sendCard(scene, { href, title: chat.title, summary: chat.text, thumbnail })
    }
    if (poster === '') return sendText(scene, full.text)
    // A local poster is sent as it is; only a web address goes through the download below.
    if (!isWebAddress(poster)) return sendImageOrText(scene, poster, full.text)
    const file = await withLoading('准备中…', () => downloadImage(poster))
    // A poster that could not be downloaded still leaves the invitation text, with code and link,
    // to share.
    return file ? sendImageOrText(scene, file, full.text) : sendText(scene, full.text)
  })
}
