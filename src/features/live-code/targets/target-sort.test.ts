/*
 * Covers the three steps of a drag: finding the card under a point, working out the order a drop
 * makes, and sending that order position by position. The first two are plain calculations on
 * small fixed lists. The sending tests pass in their own step function, whose answers are held
 * back or made to fail, so the timing of each request can be observed.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/shared/http/api-result'
import type { LiveCodeDetail } from '../records/live-code'
import { deferred, type Deferred } from '@tests/support/fake-api'
import { reorderTargets, sendTargetOrder, targetAtPoint, type CardRect } from './target-sort'

// three cards 100 px high with 20 px between them
const rects: CardRect[] = [1, 2, 3].map((targetId, index) => ({
  left: 16,
  right: 374,
  top: 100 + index * 120,
  bottom: 200 + index * 120,
  index,
  targetId,
}))

describe('the card under the finger', () => {
  it.each([
    ['inside the second card', { x: 50, y: 250 }, 2],
    ['on the first card’s bottom edge', { x: 16, y: 200 }, 1],
    ['below the last card', { x: 50, y: 800 }, 3],
    ['above the first card', { x: 50, y: 0 }, 1],
    ['in the gap, nearer the second', { x: 50, y: 215 }, 2],
    ['exactly between two centres: the earlier', { x: 400, y: 210 }, 1],
  ])('%s', (_, point, id) => {
    // The card centres lie at y 150, 270 and 390. A point at 215 is 65 from the first and 55 from
    // the second; at 210 both are 60 away and the earlier card is expected.
    expect(targetAtPoint(rects, point)).toBe(id)
  })

  it('is none when nothing was measured', () => {
    // 0 stands for no target.
    expect(targetAtPoint([], { x: 1, y: 1 })).toBe(0)
  })
})

describe('the order a drop makes', () => {
  const list = [1, 2, 3, 4].map((target_id) => ({ target_id }))
  const ids = (from: number, to: number) => reorderTargets(list, from, to).map((t) => t.target_id)

  it.each([
    [1, 3, [2, 3, 1, 4]],
    [4, 2, [1, 4, 2, 3]],
    [2, 2, [1, 2, 3, 4]],
    [9, 2, [1, 2, 3, 4]],
  ])('moving %i onto %i', (from, to, order) => {
    // The moved target takes the place its destination held: 1 dropped on 3 ends up after it, 4
    // dropped on 2 ends up before it. An id that is not in the list changes nothing.
    expect(ids(from, to)).toEqual(order)
  })
})

describe('saving an order', () => {
  // The extra n tells one answer from another, so the test can see which was kept.
  const detail = (n: number) => ({ live_code_id: 7, n }) as unknown as LiveCodeDetail

  function steps() {
    const sent: [number, number][] = []
    const waiting: Deferred<ApiResult<LiveCodeDetail>>[] = []
    // Each call is recorded at once, but its promise stays pending until the test resolves it.
    const step = (targetId: number, sort: number) => {
      sent.push([targetId, sort])
      const d = deferred<ApiResult<LiveCodeDetail>>()
      waiting.push(d)
      return d.promise
    }
    return { sent, waiting, step }
  }

  // A zero timeout fires after the pending promise callbacks have run, which gives the sender time
  // to make its next call.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('sends one position at a time, each after the answer before it, and keeps the last answer', async () => {
    const { sent, waiting, step } = steps()
    const done = sendTargetOrder([{ target_id: 2 }, { target_id: 3 }, { target_id: 1 }], step)
    await tick()
    // The second position must not go out while the first is unanswered.
    expect(sent).toEqual([[2, 0]])
    waiting[0].resolve({ code: 200, msg: '', data: detail(1) })
    await tick()
    expect(sent).toEqual([
      [2, 0],
      [3, 1],
    ])
    waiting[1].resolve({ code: 200, msg: '', data: detail(2) })
    await tick()
    waiting[2].resolve({ code: 200, msg: '', data: detail(3) })
    expect(await done).toEqual({ kind: 'saved', detail: detail(3) })
    expect(sent).toEqual([
      [2, 0],
      [3, 1],
      [1, 2],
    ])
  })

  it('stops at a refused or unanswered step', async () => {
    const refuse = sendTargetOrder([{ target_id: 2 }, { target_id: 3 }], async (id) =>
      id === 2 ? { code: 200, msg: '', data: detail(1) } : { code: 400, msg: ' 排序参数无效 ', data: null },
    )
    // The first step succeeded, yet the outcome is the refusal, with the server's message trimmed.
    expect(await refuse).toEqual({ kind: 'refused', msg: '排序参数无效' })
    const calls: number[] = []
    const lost = new TypeError('Failed to fetch')
    const outcome = await sendTargetOrder([{ target_id: 2 }, { target_id: 3 }], async (id) => {
      calls.push(id)
      throw lost
    })
    expect(outcome).toEqual({ kind: 'failed', error: lost })
    // The thrown error ends the sequence, so target 3 is never sent.
    expect(calls).toEqual([2])
  })
})
