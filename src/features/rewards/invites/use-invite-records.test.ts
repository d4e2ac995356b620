/*
 * Checks the invite records composable against a fake API: milestone progress, paging by cursor
 * and what a failed first page leaves behind. The composable is called directly and its refs are
 * read after load or loadMore. Swapping the fake answer for the same path between calls plays a
 * backend that recovers.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { flushPromises } from '@tests/support/fake-pay'
import { saveLoginResult } from '@/shared/session/session'
import { useInviteRecords } from './use-invite-records'

/**
 * One rule with a milestone of 10 friends, so the expected texts follow from the invited total.
 */
const rules = { items: [{ id: 1, name: '人脉达人奖', reward_type: 2, milestone_count: 10, quantity: 1 }] }
const record = (id: number) => ({ id, invitee_user_id: id, rewards: [] })

describe('the invite records page', () => {
  it('counts milestones from 0 when the first page has no total', async () => {
    saveLoginResult({ access_token: 't', user: { id: 1 } })
    // The page has a record but no total_count. The total stays 0 instead of being counted from
    // the list, hence 0/10 and 10 more to invite.
    fakeApi({
      '/invite/reward-configs': answer(rules),
      '/invite/records': answer({ items: [record(1)], has_more: false }),
    })
    const list = useInviteRecords()
    await list.load()
    expect(list.invitedTotal.value).toBe(0)
    expect(list.ruleViews.value[0]).toMatchObject({
      progressText: '0/10',
      hintText: '再邀请 10 位好友即可获得',
    })
  })

  it('keeps the list and the cursor when a further page fails, so the next scroll asks again', async () => {
    saveLoginResult({ access_token: 't', user: { id: 1 } })
    // Answers by cursor: the first page works, while a request carrying a cursor is refused.
    const api = fakeApi({
      '/invite/reward-configs': answer(rules),
      '/invite/records': (call) =>
        call.query.get('cursor')
          ? answer(null, 500, '服务繁忙')
          : answer({ items: [record(1), record(2)], next_cursor: 'c2', has_more: true, total_count: 3 }),
    })
    const list = useInviteRecords()
    await list.load()
    expect(list.invitedTotal.value).toBe(3)
    await list.loadMore()
    await flushPromises()
    expect(list.recordViews.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.hasMore.value).toBe(true)

    // The total of 99 differs on purpose from the first page's 3, to show that further pages leave
    // it alone.
    api.on(
      '/invite/records',
      answer({ items: [record(3)], next_cursor: null, has_more: false, total_count: 99 }),
    )
    await list.loadMore()
    const asked = api.to('/invite/records').map((c) => c.query.get('cursor'))
    // The first request has no cursor; 'c2' appears twice because the failed page did not move the
    // cursor.
    expect(asked).toEqual([null, 'c2', 'c2'])
    expect(list.recordViews.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.hasMore.value).toBe(false)
    // the total is read from the first page only
    expect(list.invitedTotal.value).toBe(3)
  })

  it.each<[string, () => unknown, string]>([
    ['no connection', offline, '网络连接异常，请稍后再试'],
    ['a refusal', () => answer({ items: [record(1)] }, 404, '服务繁忙'), '服务繁忙'],
    ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
  ])(
    '%s on the first page says why, never nobody invited; a reload lists them',
    async (_n, failure, reason) => {
      saveLoginResult({ access_token: 't', user: { id: 1 } })
      // The rules answer carries items but code 500, so they must be ignored, just like the record
      // in the 404 case above.
      const api = fakeApi({ '/invite/reward-configs': answer(rules, 500), '/invite/records': failure })
      const list = useInviteRecords()
      await list.load()
      expect([list.failure.value, list.recordViews.value, list.ruleViews.value]).toEqual([reason, [], []])
      expect(list.loading.value).toBe(false)

      api.on('/invite/records', answer({ items: [record(1)], total_count: 1 }))
      await list.load()
      expect([list.failure.value, list.recordViews.value.map((r) => r.id)]).toEqual(['', [1]])
    },
  )
})
