/*
 * Checks the catalogue operations from both ends: the query string sent for templates, and what is
 * read out of the answers for templates and upload kinds.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import {
  fetchTemplateDetail,
  fetchTemplateList,
  fetchUploadTypes,
  type TemplateListQuery,
} from './catalogues'

describe('template list query', () => {
  // Paging is sent even without a query, as limit 50 and offset 0. The flag include_schema becomes
  // 1 for true and is left out for false.
  it.each<[string, TemplateListQuery | undefined, string]>([
    ['no query asks for the first page', undefined, 'limit=50&offset=0'],
    ['schemas come only with exactly true', { include_schema: true }, 'limit=50&offset=0&include_schema=1'],
    ['false asks for no schemas', { include_schema: false }, 'limit=50&offset=0'],
    [
      'a group and a keyword lead',
      { keyword: '报名', group_id: 2, offset: 50 },
      'group_id=2&keyword=%E6%8A%A5%E5%90%8D&limit=50&offset=50',
    ],
  ])('%s', async (_name, query, search) => {
    const backend = fakeApi({ '/live-code/template/list': answer({}) })
    await fetchTemplateList(query)
    // Compared as text, so parameter order and percent-encoding count too: group_id comes first
    // although the request names the keyword first.
    expect(backend.calls[0].search).toBe(search)
  })

  it('asks for one template by its id', async () => {
    const backend = fakeApi({ '/live-code/template/detail': answer({ template_id: 8, name: '表单' }) })
    const res = await fetchTemplateDetail(8)
    expect(backend.calls[0].search).toBe('template_id=8')
    expect(res.data).toMatchObject({ template_id: 8, name: '表单' })
  })
})

describe('upload kinds', () => {
  // 'File' is read in lower case, while a blank kind and the bare number 3 are skipped without
  // failing the list. The list must sit under items; a bare array gives no kinds.
  it.each<[string, unknown, string[]]>([
    [
      'reads the kinds, skipping those without one',
      { items: [{ biz_type: 'File' }, { biz_type: ' ' }, 3] },
      ['file'],
    ],
    ['reads no kinds from data without a list', { items: 'file' }, []],
    ['reads no kinds from a bare list', [{ biz_type: 'image' }], []],
  ])('%s', async (_name, data, kinds) => {
    fakeApi({ '/live-code/upload-types': answer(data) })
    const res = await fetchUploadTypes()
    expect(res.data?.items.map((t) => t.biz_type)).toEqual(kinds)
  })
})
