/*
 * Compares whole address strings, so the order of the query parameters is fixed along with their
 * values. The cases cover which options are left out, how `from` is trimmed, how the query is
 * joined on, and which inputs give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { buildTemplateEditorUrl } from './editor-address'

/**
 * Already a full address; the expectations rely on it coming through resolveServerUrl unchanged.
 */
const PAGE = 'https://web.example.com/live-code/templates/menu.html'

describe('buildTemplateEditorUrl', () => {
  it.each([
    [
      'an existing code opened from the targets page',
      { liveCodeId: 345, from: 'targets', templateEdit: false },
      '?template_id=12&mode=edit&live_code_id=345&from=targets&template_edit=0',
    ],
    [
      'a new code by a user who may edit templates',
      { templateEdit: true },
      '?template_id=12&mode=edit&template_edit=1',
    ],
    [
      'a target to add, with a blank from',
      { liveCodeId: 3, addTarget: true, from: '  ' },
      '?template_id=12&mode=edit&live_code_id=3&add_target=1&template_edit=0',
    ],
    [
      'one target to edit',
      { liveCodeId: 3, targetId: 8, from: ' targets ' },
      '?template_id=12&mode=edit&live_code_id=3&target_id=8&from=targets&template_edit=0',
    ],
  ])('%s', (_, options, query) => {
    expect(buildTemplateEditorUrl(12, PAGE, options)).toBe(PAGE + query)
  })

  it('joins with & when the page already has a query', () => {
    expect(buildTemplateEditorUrl('12', `${PAGE}?v=2`)).toBe(
      `${PAGE}?v=2&template_id=12&mode=edit&template_edit=0`,
    )
  })

  // The text 'x' becomes NaN, which fails the above-0 test like 0 and -1 do; the last case fails
  // on the blank page instead.
  it.each([
    [0, PAGE],
    [-1, PAGE],
    ['x', PAGE],
    [12, '   '],
  ])('gives nothing for template %s and page %j', (id, page) => {
    expect(buildTemplateEditorUrl(id, page)).toBe('')
  })
})
