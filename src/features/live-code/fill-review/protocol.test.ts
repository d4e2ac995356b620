/*
 * Pins down what the two message readers make of partial, mistyped and unknown input. Commands get
 * defaults for missing display fields, while a patch keeps only the fields that are really
 * present. Events keep their known fields, with wrong types turned into empty text. Anything
 * without a known type is read as null.
 */
import { describe, expect, it } from 'vitest'
import { readFillReviewCommand, readFillReviewEvent } from './protocol'

describe('reading a review command', () => {
  // The foot height must be a number above zero: 0, the text '90' and -4 all become 120, while 96
  // is kept. Any kind other than 'settle' is read as 'review'.
  it.each([
    [
      { type: 'show-foot', footKind: 'settle' },
      { footKind: 'settle', settleFootLabel: '设为已结算', footHeightPx: 120 },
    ],
    [
      { type: 'show-foot', footKind: 'other', footHeightPx: 0 },
      { footKind: 'review', footHeightPx: 120 },
    ],
    [
      { type: 'show-foot', footHeightPx: '90' },
      { footKind: 'review', footHeightPx: 120 },
    ],
    [{ type: 'show-foot', footHeightPx: -4 }, { footHeightPx: 120 }],
    [
      { type: 'show-foot', footHeightPx: 96, settleFootLabel: '已结算' },
      { footHeightPx: 96, settleFootLabel: '已结算' },
    ],
  ])('%o shows the foot as %o', (raw, read) => {
    // A partial match, so a row names only the fields it is about.
    expect(readFillReviewCommand(raw)).toMatchObject({ type: 'show-foot', ...read })
  })

  // Without a key the first option is preselected, and with no usable options the key is empty. A
  // given key wins even when no option has it, as 'z' shows.
  it.each([
    [
      {
        type: 'show-price',
        priceOptions: [
          { key: 'a', label: 'A' },
          { key: 'b', label: 'B' },
        ],
      },
      'a',
    ],
    [{ type: 'show-price', priceOptions: [{ key: 'a', label: 'A' }], priceKey: 'z' }, 'z'],
    [{ type: 'show-price', priceOptions: 'x' }, ''],
  ])('%o preselects %o', (raw, key) => {
    expect(readFillReviewCommand(raw)).toMatchObject({ type: 'show-price', priceKey: key })
  })

  it('reads the settle dialog with defaults, and a patch without its absent or null fields', () => {
    // Only a real `true` counts as submitting, so the text 'yes' gives false.
    expect(readFillReviewCommand({ type: 'show-settle', settleSubmitting: 'yes' })).toEqual({
      type: 'show-settle',
      settleConfirmLabel: '设为已结算',
      settlePreview: '',
      settleLocalPath: '',
      settleSubmitting: false,
    })
    // The null preview must be dropped from the patch, otherwise it would overwrite the one the
    // modal already holds.
    expect(
      readFillReviewCommand({ type: 'patch-settle', settleSubmitting: true, settlePreview: null }),
    ).toEqual({ type: 'patch-settle', patch: { settleSubmitting: true } })
    expect(readFillReviewCommand({ type: 'show-reject' })).toEqual({ type: 'show-reject', reason: '' })
  })

  // Each value sits in its own array because `it.each` spreads a row into arguments.
  it.each([[null], ['hide'], [{}], [{ type: 'show-everything' }], [{ type: 5 }]])('ignores %o', (raw) => {
    expect(readFillReviewCommand(raw)).toBeNull()
  })
})

describe('reading a review event', () => {
  // A reason of 7 is not converted to '7' but read as empty, and a field the event does not define
  // is dropped.
  it.each([
    [
      { type: 'reject-confirm', reason: 7 },
      { type: 'reject-confirm', reason: '' },
    ],
    [
      { type: 'approve-confirm', priceKey: 'p1' },
      { type: 'approve-confirm', priceKey: 'p1' },
    ],
    [{ type: 'settle-confirm' }, { type: 'settle-confirm', path: '' }],
    [{ type: 'close', extra: 1 }, { type: 'close' }],
    [{ type: 'nope' }, null],
    ['close', null],
  ])('%o reads as %o', (raw, read) => {
    expect(readFillReviewEvent(raw)).toEqual(read)
  })
})
