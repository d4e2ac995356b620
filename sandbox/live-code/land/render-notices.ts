// The pages a visitor meets instead of content: why the code does not open, the password form, and
// the page of a static code's key.
import type { RefusalReason } from './decide-landing'
import { escapeHtml, safeUrl } from './sanitize-html'

export interface Notice {
  title: string
  lines: string[]
}

/**
 * The Record type requires an entry for each RefusalReason plus the three extra keys, so a new
 * reason fails type checking until its text is added here.
 */
export const NOTICES: Record<RefusalReason | 'static' | 'not_found' | 'preview_denied', Notice> = {
  paused: { title: '活码已暂停', lines: ['该活码已被码主暂停使用，请稍后再试。'] },
  ended: { title: '活码已结束', lines: ['该活码已停止服务。'] },
  closed_hours: { title: '当前不在访问时间内', lines: ['该活码仅在指定时间段内可以访问。'] },
  region: { title: '当前地区暂不可访问', lines: ['该活码仅限指定地区访问。'] },
  login: { title: '请登录后查看', lines: ['该内容仅限登录用户查看，请在岚栖汇 App 内扫码打开。'] },
  limit_reached: { title: '已达上限', lines: ['该活码的内容访问次数已达上限。'] },
  no_slot: { title: '当前时段暂无内容', lines: ['该活码在当前时段没有可展示的内容，请换个时间再来。'] },
  no_content: { title: '暂无内容', lines: ['该活码暂时没有可展示的内容。'] },
  static: {
    title: '静态码无需落地页',
    lines: ['静态码的内容已直接写入二维码，用任意扫码工具识别即可查看。'],
  },
  not_found: { title: '活码不存在', lines: ['该活码不存在或已被删除。'] },
  preview_denied: { title: '预览链接已失效', lines: ['请在岚栖汇 App 内重新打开预览。'] },
}

/**
 * Extra lines follow the notice's own, one paragraph each. Everything passes through escapeHtml,
 * so callers hand in plain text; markup in a line would show up as literal characters.
 */
export function noticeCard(notice: Notice, extraLines: string[] = []): string {
  const lines = [...notice.lines, ...extraLines].map((l) => `<p>${escapeHtml(l)}</p>`).join('')
  return `<section class="card notice"><h1>${escapeHtml(notice.title)}</h1>${lines}</section>`
}

/** The owner's own page for a code without a target to show. */
export function fallbackCard(fallback: {
  fallback_title?: string | null
  fallback_desc?: string | null
  fallback_image_url?: string | null
}): string | null {
  // Null, missing and whitespace-only values all become the empty string, so a title of spaces
  // counts as not set.
  const title = (fallback.fallback_title ?? '').trim()
  const desc = (fallback.fallback_desc ?? '').trim()
  // safeUrl decodes character references and returns null for an address it refuses; the result is
  // escaped again when written into src. A stored "a.png" has neither http(s) nor a leading slash,
  // so it gives no picture.
  const image = fallback.fallback_image_url ? safeUrl(fallback.fallback_image_url.trim()) : null
  // Null means there is nothing to show, which also covers a fallback whose only content is a
  // refused image address. A caller has to handle it and not print it.
  if (!title && !desc && !image) return null
  return [
    '<section class="card notice">',
    image ? `<div class="gallery"><img src="${escapeHtml(image)}" alt=""></div>` : '',
    title ? `<h1>${escapeHtml(title)}</h1>` : '',
    desc ? `<p class="plain">${escapeHtml(desc)}</p>` : '',
    '</section>',
  ].join('')
}

/** The password form; what the visitor typed is never sent back. */
export function passwordCard(opts: { hint: string; wrong: boolean; action: string }): string {
  // A blank hint leaves the whole line out, so the label never stands without text after it.
  const hint = opts.hint.trim() ? `<p class="muted">密码提示：${escapeHtml(opts.hint.trim())}</p>` : ''
  const wrong = opts.wrong ? '<p class="error" role="alert">密码错误，请重新输入</p>' : ''
  return [
    '<section class="card notice">',
    '<h1>请输入访问密码</h1>',
    hint,
    wrong,
    `<form method="post" action="${escapeHtml(opts.action)}">`,
    '<input type="password" name="password" autocomplete="off" aria-label="访问密码" placeholder="访问密码" required>',
    '<button class="button" type="submit">确认</button>',
    '</form>',
    '</section>',
  ].join('')
}
