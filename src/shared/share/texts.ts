// The records and texts of a share: what is sent, how long it may be, and how a platform error
// reads. Lengths count UTF-16 code units.

export interface SharePayload {
  title: string
  summary: string
  /** may be empty */
  extraLine: string
  /** a web image address, a local file path, or empty */
  imageUrl: string
  /** the page to open; may be empty */
  link: string
}

export interface InvitePosterSharePayload {
  baseText: string
  inviteCode: string
  /** the invitation link */
  href: string
  /** a web address or a local path; may be empty */
  posterImageUrl: string
}

export const SHARE_TITLE_MAX = 64
export const SHARE_TEXT_MAX = 512

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text
}

export function clampShareText(text: string): string {
  return cut(text, SHARE_TEXT_MAX)
}

export function clampShareTexts(title: string, text: string): { title: string; text: string } {
  return { title: cut(title, SHARE_TITLE_MAX), text: cut(text, SHARE_TEXT_MAX) }
}

function nonEmptyLines(lines: string[]): string {
  return lines.filter((line) => line !== '').join('\n')
}

/** The summary, the extra line and the link, each only when not empty. */
export function buildShareText(payload: Pick<SharePayload, 'summary' | 'extraLine' | 'link'>): string {
  return nonEmptyLines([
    (payload.summary ?? '').trim(),
    (payload.extraLine ?? '').trim(),
    (payload.link ?? '').trim(),
  ])
}

export function buildInviteShareText(input: {
  baseText: string
  inviteCode: string
  href: string
  includeCode: boolean
}): string {
  const code = (input.inviteCode ?? '').trim()
  return nonEmptyLines([
    (input.baseText ?? '').trim(),
    input.includeCode && code !== '' ? `邀请码：${code}` : '',
    (input.href ?? '').trim(),
  ])
}

function nonBlank(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : ''
}

/** The text of a platform error, whatever shape it arrives in. */
export function describeError(error: unknown): string {
  if (error == null) return '未知错误'
  if (typeof error === 'string') return error
  if (typeof error === 'object') {
    const record = error as { errMsg?: unknown; message?: unknown; errCode?: unknown }
    const text = nonBlank(record.errMsg) || nonBlank(record.message)
    if (text) return text
    if (record.errCode !== undefined && record.errCode !== null) return `errCode: ${String(record.errCode)}`
  }
  try {
    const json = JSON.stringify(error)
    if (typeof json === 'string') return json
  } catch {
    // circular or otherwise not JSON
  }
  return String(error)
}

/** A card refused for its thumbnail: the address or size rules of WeChat's thumbnails. */
export function isThumbnailRejection(error: unknown): boolean {
  const text = describeError(error).toLowerCase()
  if (text.includes('imageurl') && ['必填', '必须', 'required'].some((w) => text.includes(w))) return true
  return text.includes('20kb') || text.includes('小于20') || (text.includes('20') && text.includes('kb'))
}

/** A picture share refused for its picture. */
export function isImageRejection(error: unknown): boolean {
  const text = describeError(error).toLowerCase()
  return text.includes('image') || text.includes('图片')
}

export function isCancelText(text: string): boolean {
  return text.toLowerCase().includes('cancel') || text.includes('取消')
}
