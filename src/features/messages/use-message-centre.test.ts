/*
 * Runs the centre and the detail page together against a fake backend, since they share the
 * hand-over slot and the set of read ids in message-nav. The first group checks that marks
 * recorded elsewhere change rows and counts before the server answers again. The second follows a
 * record from the opener to the detail page and, for one already read, back to the centre.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { leadingId } from '@/config/route-query'
import { answer, deferred, fakeApi } from '@tests/support/fake-api'
import { emptyPages, settle, signInAs } from '@tests/support/page-shell'
import { markAnnouncementRead, openAnnouncementDetail } from './message-nav'
import { useAnnouncementDetail } from './use-announcement-detail'
import { useMessageCentre } from './use-message-centre'
import type { Announcement } from './announcements'

/**
 * A complete record as the centre would hand it over, in contrast to `wire`, which gives only part
 * of the fields, as a list answer.
 */
const record = (id: number, is_read = false): Announcement => ({
  id,
  title: `公告${id}`,
  content: '正文',
  image_url: null,
  tags: [],
  is_read,
  published_at: null,
  time_text: null,
})
const wire = (id: number, is_read = false) => ({ id, title: `公告${id}`, is_read })

beforeEach(() => signInAs(1001))

describe('read marks applied by the centre', () => {
  // Three ids are marked but only 12 counts: 13 was read already and 99 is not listed. So 3 and 8
  // drop by one to 2 and 7, while counts already at 0 stay there.
  it.each([
    [
      { announcement_unread: 3, total_unread: 8 },
      { announcement_unread: 2, total_unread: 7 },
    ],
    [
      { announcement_unread: 0, total_unread: 0 },
      { announcement_unread: 0, total_unread: 0 },
    ],
  ])('an unread card read elsewhere turns %o into %o before the fresh summary', async (before, after) => {
    const fresh = deferred<unknown>()
    let asked = 0
    // The first summary answers at once for `load`. The second is held back, so the checks after
    // `show` see the counts worked out locally and not the server's.
    fakeApi({
      '/message/unread-summary': () => (++asked === 1 ? answer(before) : fresh.promise),
      '/message/announcement/list': answer({ items: [wire(12), wire(13, true)], has_more: false }),
    })
    const centre = useMessageCentre()
    await centre.load()
    markAnnouncementRead(12)
    markAnnouncementRead(13)
    markAnnouncementRead(99)
    // Not awaited, because `show` ends only when the held summary arrives. The marks are applied
    // synchronously before its request, so they can be checked on the next line.
    void centre.show()
    expect(centre.rows.value.map((r) => [r.id, r.isRead, r.raw.is_read])).toEqual([
      [12, true, true],
      [13, true, true],
    ])
    expect(centre.summary.value).toMatchObject(after)
    // The server's 5 replaces the local figure, although it is higher: local counts last only
    // until the fresh summary.
    fresh.resolve(answer({ announcement_unread: 5, total_unread: 5 }))
    await settle()
    expect(centre.summary.value).toMatchObject({ announcement_unread: 5 })
  })
})

describe('the announcement detail', () => {
  it('reads "12abc" as 12, takes the handed-over record once, and marks it read only on 200', async () => {
    emptyPages([])
    // The read request fails with 500, yet the title must show, as the detail is filled before the
    // mark is sent.
    const api = fakeApi({ 'POST /message/announcement/read': answer(null, 500, '失败') })
    openAnnouncementDetail(record(12))
    const detail = useAnnouncementDetail()
    await detail.load(leadingId.read('12abc'))
    expect(detail.detail.value?.title).toBe('公告12')
    expect(api.to('/message/announcement/read')).toHaveLength(1)
    // a second page for the same id finds nothing handed over
    const again = useAnnouncementDetail()
    await again.load(12)
    expect(again.errorText.value).toBe('公告不存在或已失效')
  })

  it('an announcement already read sends no mark and is still recorded', async () => {
    emptyPages([])
    const api = fakeApi({
      '/message/unread-summary': answer({ announcement_unread: 1, total_unread: 1 }),
      '/message/announcement/list': answer({ items: [wire(7)], has_more: false }),
    })
    const centre = useMessageCentre()
    await centre.load()
    // The handed-over record says read while the listed row 7 is still unread. The detail page
    // records the id without a request, and the centre has to catch up from that.
    openAnnouncementDetail(record(7, true))
    await useAnnouncementDetail().load(7)
    expect(api.to('/message/announcement/read')).toHaveLength(0)
    // Called directly instead of through `show`, so no new summary can hide the local step from 1
    // to 0.
    centre.drainReadAnnouncements()
    expect(centre.rows.value[0].isRead).toBe(true)
    expect(centre.summary.value?.announcement_unread).toBe(0)
  })
})
