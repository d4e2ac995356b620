/*
 * Runs one pair of ids through the shapes the reader accepts, then through near misses that must
 * give null. Variants are spread from shared base messages, so each case shows just what differs.
 */
import { describe, expect, it } from 'vitest'
import { readTemplateCodeMessage } from './template-messages'

/**
 * Serves as both input and expected result, so the case with ids given as text also proves they
 * come back as numbers.
 */
const ids = { live_code_id: 41, template_id: 3 }
const created = { type: 'live_code_template_created', ...ids }
const event = { type: 'live_code_template_event', event: 'created', payload: ids }

describe('template page messages', () => {
  it.each([
    ['created', created],
    ['an event', event],
    ['an event whose payload is JSON text', { ...event, payload: JSON.stringify(ids) }],
    ['an event with the ids beside its payload', { type: event.type, event: 'created', ...ids }],
    ['created wrapped in data', { data: created }],
    ['an event wrapped in data as JSON text', { data: JSON.stringify(event) }],
    ['created as JSON text', JSON.stringify(created)],
    ['the last of a list of messages', [{ type: 'other' }, created]],
    ['ids given as text', { ...created, live_code_id: '41', template_id: '3' }],
  ])('reads %s', (_, message) => {
    expect(readTemplateCodeMessage(message)).toEqual(ids)
  })

  // The deep nesting has five `data` wrappers, so the created message sits at depth 5, past the
  // limit of 4. The inherited case has the right fields on its prototype only, and the reader
  // accepts own properties alone.
  it.each([
    ['another type', { type: 'lq_h5_bridge', ...ids }],
    ['another event', { ...event, event: 'updated' }],
    ['no code id', { type: created.type, template_id: 3 }],
    ['a code id that is not whole and positive', { ...created, live_code_id: 1.5 }],
    ['a negative code id', { ...created, live_code_id: -4 }],
    ['text that is not JSON', 'live_code_template_created'],
    ['null', null],
    ['a deep nesting', { data: { data: { data: { data: { data: created } } } } }],
    ['an inherited type', Object.create(created)],
  ])('ignores %s', (_, message) => {
    expect(readTemplateCodeMessage(message)).toBeNull()
  })

  // A missing code id rejects the message, but a missing template id does not.
  it('gives template id 0 when the page names none', () => {
    expect(readTemplateCodeMessage({ type: created.type, live_code_id: 8 })).toEqual({
      live_code_id: 8,
      template_id: 0,
    })
  })
})
