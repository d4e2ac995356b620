// What the project page hands on: the share payload and the report page's values.
import { serviceWebOrigin } from '@/config/settings'
import { stripHtml, textOrDefault, truncateText } from '@/shared/format/text'
import { BLANK_IMAGE, DEFAULT_AVATAR } from '@/shared/ui/icons'
import type { SharePayload } from '@/shared/share/texts'
import { type ProjectComment } from '../records/comments'
import { type ProjectDetail } from '../records/project-detail'
import { buildCommentReportUrl, buildProjectReportUrl } from '@/features/support'

/**
 * Used for both the share summary and the report content, so the two start from the same text.
 * Content made of markup alone gives an empty string.
 */
export function projectPlainText(project: ProjectDetail): string {
  return stripHtml(project.contentHtml).trim()
}

/**
 * A non-blank industry wins over the keywords. '餐饮' becomes '# 餐饮', while '#餐饮' is kept as it is
 * so the sign is not doubled. Without an industry the first two keywords are used: a, b, c gives
 * '# a # b'. With neither, the line is empty.
 */
function shareExtraLine(project: ProjectDetail): string {
  const industry = project.industry_name.trim()
  const line =
    industry !== ''
      ? industry.startsWith('#')
        ? industry
        : `# ${industry}`
      : project.keywords
          .slice(0, 2)
          .map((k) => `# ${k}`)
          .join(' ')
  return line === '' ? '' : truncateText(line, 48)
}

/**
 * Only the first image is shared, and a project without images gets the blank one. The text is
 * tested for emptiness after the markup is stripped.
 */
export function buildProjectSharePayload(project: ProjectDetail): SharePayload {
  const text = projectPlainText(project)
  const first = project.image_urls[0]
  return {
    title: '岚栖汇项目',
    summary: text === '' ? '暂无内容' : truncateText(text, 120),
    extraLine: shareExtraLine(project),
    imageUrl: first !== undefined ? textOrDefault(first, BLANK_IMAGE) : BLANK_IMAGE,
    link: serviceWebOrigin,
  }
}

export function projectReportUrl(project: ProjectDetail): string {
  return buildProjectReportUrl({
    projectId: project.id,
    content: projectPlainText(project),
    industry: project.industry_name,
    keywords: project.keywords,
    imageUrls: project.image_urls,
  })
}

/**
 * A nickname of spaces counts as missing, so user 7 is then shown as 用户7.
 */
export function commentAuthorName(comment: ProjectComment): string {
  const nickname = (comment.author.nickname ?? '').trim()
  return nickname !== '' ? nickname : `用户${comment.author.user_id}`
}

/**
 * The avatar falls back on an empty string as well as on a missing value.
 */
export function commentReportUrl(comment: ProjectComment): string {
  return buildCommentReportUrl({
    commentId: comment.id,
    title: commentAuthorName(comment),
    avatar: comment.author.avatar || DEFAULT_AVATAR,
    content: comment.content,
  })
}
