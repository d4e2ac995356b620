/*
 * Checks how web-view data turns into created code ids and how such an id picks the next page. The
 * first two groups feed similar shapes to a lenient and a strict reader: createdCodesOf accepts
 * events and JSON text, while previewCreatedCodesOf takes plain objects only. The last group
 * covers the route and its fallback.
 */
import { describe, expect, it } from 'vitest'
import { codePageAfterCreated, createdCodesOf, previewCreatedCodesOf } from './created-message'

const created = (id: number) => ({ type: 'live_code_template_created', live_code_id: id, template_id: 4 })
/**
 * Fields in `beside` land next to the payload, which lets a case give the two places different
 * ids.
 */
const event = (payload: unknown, beside: object = {}) => ({
  type: 'live_code_template_event',
  event: 'created',
  payload,
  ...beside,
})

describe('createdCodesOf', () => {
  // Each list item is read on its own; handing the whole list to readTemplateCodeMessage would
  // yield just the last one, 6.
  it('keeps every created message of a list, in order', () => {
    expect(createdCodesOf([created(5), created(6)]).map((m) => m.live_code_id)).toEqual([5, 6])
  })

  // In the first case the payload names a code, though 0, so the 9 beside it is not consulted.
  // With an empty payload the 9 counts.
  it.each([
    [
      'a payload naming code 0, even with a code beside it',
      event({ live_code_id: 0 }, { live_code_id: 9 }),
      [],
    ],
    ['a payload as JSON text', event(JSON.stringify({ live_code_id: 7 })), [7]],
    ['ids beside a payload without a code', event({}, { live_code_id: 9 }), [9]],
    ['another event', { ...event({ live_code_id: 7 }), event: 'updated' }, []],
    ['a created message of code 0', created(0), []],
    ['a wrapped JSON text', { data: JSON.stringify(created(3)) }, [3]],
  ])('%s', (_, data, ids) => {
    expect(createdCodesOf(data).map((m) => m.live_code_id)).toEqual(ids)
  })
})

describe('previewCreatedCodesOf', () => {
  it.each([
    ['the plain form', [created(5), created(6)], [5, 6]],
    ['the form inside data', { data: created(3) }, [3]],
    ['JSON text', JSON.stringify(created(3)), []],
    ['data as JSON text', { data: JSON.stringify(created(3)) }, []],
    ['the event form', event({ live_code_id: 3 }), []],
  ])('%s', (_, data, ids) => {
    expect(previewCreatedCodesOf(data)).toEqual(ids)
  })
})

describe('codePageAfterCreated', () => {
  // The code id decides first: with 0 the result page follows even when the editor was opened from
  // targets.
  it.each([
    [{ liveCodeId: 0, from: 'targets' }, '/pages/live-code/result?id=7', 'relaunch'],
    [{ liveCodeId: 3, from: 'targets' }, '/pages/live-code/targets?id=7', 'back'],
    [{ liveCodeId: 3, from: '' }, '/pages/live-code/detail?id=7', 'back'],
  ])('opened with %j leads to %s', (opening, url, fallback) => {
    expect(codePageAfterCreated(opening, 7)).toEqual({ url, fallback })
  })
})
