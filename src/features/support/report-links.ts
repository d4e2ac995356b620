// Addresses of the report page for a project, a user and a comment, and the openers that push them.
// The report page shows what is reported from these values alone.
import { push } from '@/platform/router'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import type { AuthBadge } from '@/shared/records/badges'
import { pageUrl, type RoutePath } from '@/config/routes'

export const REPORT_PAGE: RoutePath = 'pages/report/report'

/**
 * Refuses NaN, Infinity, zero and negatives as well as non-numbers. Taking unknown lets it narrow
 * the optional and nullable fields of the inputs too.
 */
const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

export interface ProjectReportInput {
  projectId: number
  /** the project's content as plain text */
  content: string
  industry: string
  /**
   * Travels as a JSON array in one parameter, which readKeywords parses on the report page.
   */
  keywords: string[]
  /**
   * Only the first entry is sent, as the avatar.
   */
  imageUrls: string[]
}

/** Empty for a project without an id. */
export function buildProjectReportUrl(input: ProjectReportInput): string {
  if (!positive(input.projectId)) return ''
  // Undefined for a project without pictures; the avatar is then passed as null, which keeps the
  // parameter out of the address.
  const first = input.imageUrls[0]
  return pageUrl(REPORT_PAGE, {
    target_type: 1,
    target_id: input.projectId,
    content: input.content,
    industry: input.industry,
    keywords: JSON.stringify(input.keywords),
    avatar: typeof first === 'string' && first !== '' ? first : null,
  })
}

/**
 * The optional fields accept null as well as undefined, so a caller can hand on a record's values
 * unchanged; either way the parameter is left out.
 */
export interface UserReportInput {
  targetType: number
  targetId: number
  title: string
  avatar: string
  subtitle: string
  tags?: AuthBadge[] | null
  isVip?: number | null
  vipExpiredAt?: string | null
  gender?: number | null
}

/**
 * Unlike the project and comment builders this one does not check the id, so a caller must do it
 * first, as openUserReport does. Empty tags and zero or blank extras become null and leave the
 * address: isVip 0 sends no is_vip, and the page reads the missing parameter as 0 again.
 */
export function buildUserReportUrl(input: UserReportInput): string {
  return pageUrl(REPORT_PAGE, {
    target_type: input.targetType,
    target_id: input.targetId,
    title: input.title,
    avatar: input.avatar,
    subtitle: input.subtitle,
    tags: input.tags && input.tags.length > 0 ? JSON.stringify(input.tags) : null,
    is_vip: positive(input.isVip) ? input.isVip : null,
    vip_expired_at: input.vipExpiredAt ? input.vipExpiredAt : null,
    gender: positive(input.gender) ? input.gender : null,
  })
}

export interface CommentReportInput {
  commentId: number
  /** the author's shown name */
  title: string
  avatar: string
  content: string
}

/** Empty for a comment without an id. */
export function buildCommentReportUrl(input: CommentReportInput): string {
  if (!positive(input.commentId)) return ''
  return pageUrl(REPORT_PAGE, {
    target_type: 3,
    target_id: input.commentId,
    title: input.title,
    avatar: input.avatar || DEFAULT_AVATAR,
    content: input.content,
  })
}

/**
 * An empty address is how the builders say there is nothing to report, so it is ignored here and
 * callers need no check of their own. A failed push is only logged, with the bare page path and
 * not the query that carries the reported content.
 */
export function openReportPage(url: string): void {
  if (!url) return
  push(url).catch((err) => console.warn('[report] cannot open', pageUrl(REPORT_PAGE), err))
}

export interface UserReportTarget {
  userId: number
  nickname: string
  avatar: string
  displayId: string
  tags?: AuthBadge[] | null
  isVip?: number | null
  vipExpiredAt?: string | null
  gender?: number | null
}

/**
 * The id is tested before building because buildUserReportUrl would return a non-empty address
 * even for id 0, and openReportPage would then push it.
 */
export function openUserReport(target: UserReportTarget): void {
  if (!positive(target.userId)) return
  openReportPage(
    buildUserReportUrl({
      targetType: 2,
      targetId: target.userId,
      title: target.nickname,
      avatar: target.avatar,
      subtitle: target.displayId,
      tags: target.tags,
      isVip: target.isVip,
      vipExpiredAt: target.vipExpiredAt,
      gender: target.gender,
    }),
  )
}
