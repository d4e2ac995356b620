/*
 * Pins how the two normalizers turn loosely typed server data into fixed shapes, or into null when
 * the essential part is missing.
 */
import { describe, expect, it } from 'vitest'
import { normalizeAiFormatResult, normalizeSaveDraftResult } from './api'

describe('the AI formatting result', () => {
  // The missing formatted_length is counted from the text, and '## 标题' has 5 characters. The
  // number 3 is kept as '3', null and the object are dropped, and a string in place of a list
  // gives an empty one.
  it('trims the list entries and drops empty ones', () => {
    expect(
      normalizeAiFormatResult({
        formatted_content: '## 标题',
        raw_length: '12',
        suggestions: [' 补充案例 ', '', null, 3],
        sensitive_words: 'x',
        violation_contents: [{ a: 1 }, '违规'],
      }),
    ).toEqual({
      formatted_content: '## 标题',
      raw_length: 12,
      formatted_length: 5,
      suggestions: ['补充案例', '3'],
      sensitive_words: [],
      violation_contents: ['违规'],
    })
  })

  it.each([null, 'x', [], {}, { formatted_content: '' }, { formatted_content: 5 }])(
    'gives nothing for %j',
    (data) => {
      expect(normalizeAiFormatResult(data)).toBeNull()
    },
  )
})

// In the third row project_id is 0, which is present though unusable, so id 4 is not consulted and
// the result is null.
describe('the saved draft', () => {
  it.each([
    [{ project_id: 8 }, { project_id: 8 }],
    [{ id: '9' }, { project_id: 9 }],
    [{ project_id: 0, id: 4 }, null],
    [{ project_id: 'abc' }, null],
    [null, null],
  ])('%j gives %j', (data, result) => {
    expect(normalizeSaveDraftResult(data)).toEqual(result)
  })
})
