/*
 * Checks the wording of a notice, the row built from it and the tab a page query selects. Raw
 * records go through the real normaliser first, so the cases also cover blank, missing and textual
 * fields on their way from the wire to the row.
 */
import { describe, expect, it } from 'vitest'
import {
  messageHeadline,
  messageNotifyRowView,
  normalizeMessageNotification,
  noticeTabFromQuery,
  type NoticePageKind,
} from './notices'

/**
 * The `!` holds because id 1 is a positive number, the one thing the normaliser insists on.
 */
const notice = (extra: Record<string, unknown>) => normalizeMessageNotification({ id: 1, ...extra })!

describe('notice headlines', () => {
  // A blank or missing `item_type` reads as a project, and the text '2' counts as the number 2.
  it.each<[NoticePageKind, Record<string, unknown>, string]>([
    ['follow_fav', { message_type: 1 }, '关注了你'],
    ['follow_fav', { message_type: 2, item_type: 2 }, '收藏了你的名片'],
    ['follow_fav', { message_type: 2 }, '收藏了你的项目'],
    ['follow_fav', { message_type: 2, item_type: '' }, '收藏了你的项目'],
    ['comment', { message_type: 3 }, '评论了你的项目'],
    ['comment', { message_type: 3, item_type: '2' }, '评论了你的名片'],
    ['comment', { message_type: 4, item_type: 2 }, '你发表了评论'],
    ['unlock', { message_type: 5 }, '你解锁了联系方式'],
    ['unlock', { message_type: 6 }, '解锁了你的联系方式'],
  ])('%s %o reads "%s"', (kind, extra, headline) => {
    expect(messageHeadline(notice(extra), kind)).toBe(headline)
  })
})

describe('notice rows', () => {
  // The preview of two spaces trims to '', so the title falls back to the fixed label. Owner 80
  // comes from the card although the project, owned by 70, is what opens.
  it('a notice with a project and a card opens the project; its owner is the card owner', () => {
    const row = messageNotifyRowView(
      notice({
        project: { project_id: 7, owner_user_id: 70, content_preview: '  ' },
        business_card: { business_card_id: 8, owner_user_id: 80 },
      }),
      'follow_fav',
    )
    expect(row).toMatchObject({
      showRelated: true,
      relatedKind: 'project',
      relatedTitle: '关联项目',
      projectId: 7,
      cardOwnerUserId: 80,
    })
  })

  it('without an actor or nickname the row reads "用户" with the default avatar; a blank comment shows no body', () => {
    const row = messageNotifyRowView(notice({ comment_preview: '   ', actor: { user_id: 5 } }), 'comment')
    expect(row).toMatchObject({
      actorName: '用户',
      actorAvatar: '/static/images/shouye-yonghu-touxiang.png',
      showBody: false,
      showRelated: false,
      actorUserId: 5,
    })
  })

  // 'received' has to give 0 because it names the first tab of the comment page; only
  // 'received_me' means the second.
  it.each([
    [{ tab: '1' }, 1],
    [{ tab: 'favorite' }, 1],
    [{ tab: 'sent' }, 1],
    [{ tab: 'received_me' }, 1],
    [{ tab: 'received' }, 0],
    [{}, 0],
    [null, 0],
  ])('the query %o opens tab %i', (query, tab) => {
    expect(noticeTabFromQuery(query)).toBe(tab)
  })
})
