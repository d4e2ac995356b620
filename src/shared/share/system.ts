// The system share sheet: details with an optional picture, or one picture with a caption.
import { shareWithSystem as openSystemShare } from '@/platform/share'
import { userErrorText } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { downloadFile } from '@/platform/http'
import { downloadImage } from './images'
import { buildShareText, describeError, type SharePayload } from './texts'
import { isWebAddress } from '@/shared/web/web-address'

function joinLines(lines: string[]): string {
  return lines.filter((line) => line !== '').join('\n')
}

/**
 * Yields null for a blank address, the downloaded file for a web address, and any other value as a
 * local path, trimmed but otherwise unchanged.
 */
async function pictureOf(imageUrl: string): Promise<string | null> {
  const url = (imageUrl ?? '').trim()
  if (url === '') return null
  return isWebAddress(url) ? downloadImage(url) : url
}

/**
 * Link and picture become keys only when they have a value, so the platform never receives an
 * empty `href` or `imageUrl`.
 */
function handOver(content: string, link: string, picture: string | null): Promise<void> {
  return openSystemShare({
    summary: content,
    ...(link ? { href: link } : {}),
    ...(picture ? { imageUrl: picture } : {}),
  })
}

export async function shareWithSystem(payload: SharePayload): Promise<void> {
  const content = `${payload.title ?? ''}\n${buildShareText(payload)}`
  const picture = await pictureOf(payload.imageUrl)
  // A sheet that cannot even be handed the share rejects without a toast.
  const handed = handOver(content, payload.link ?? '', picture)
  try {
    await handed
  } catch (error) {
    // 'shareWithSystem:fail cancel' contains "cancel" and reads '已取消'; other errors go through
    // `userErrorText` with '分享失败' as the fallback.
    showToast(
      describeError(error).toLowerCase().includes('cancel') ? '已取消' : userErrorText(error, '分享失败'),
    )
    // Rethrown after the toast so that `openShareSheet` can still run its cancel path.
    throw error
  }
}

export function shareDetailViaSystem(payload: SharePayload): Promise<void> {
  return shareWithSystem(payload)
}

/** One picture with its caption and link; no toast of its own. */
export async function shareImageWithSystem(input: {
  imageUrl: string
  caption?: string
  href?: string
}): Promise<void> {
  const imageUrl = (input.imageUrl ?? '').trim()
  const caption = input.caption ?? ''
  const href = input.href ?? ''
  const content = joinLines([caption, href])
  // A local path needs no download, and an empty one sends the text alone.
  if (!isWebAddress(imageUrl)) return handOver(content, href, imageUrl || null)
  // A rejected download goes straight to the caller; only an answer without status 200 or without
  // a file path reaches the fallback below.
  const answer = await downloadFile({ url: imageUrl })
  if (answer.statusCode === 200 && answer.tempFilePath) return handOver(content, href, answer.tempFilePath)
  // This path can toast, because `shareWithSystem` reports its own failures. It also tries the
  // picture once more through `pictureOf`.
  return shareWithSystem({
    title: caption,
    summary: caption,
    extraLine: '',
    imageUrl,
    link: input.href ?? imageUrl,
  })
}
