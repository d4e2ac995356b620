/*
 * Compares the three request bodies with plain object literals, using the real draft store rather
 * than a mock. A case starts from a blank field set and overrides only what it is about, so a key
 * that appears in a body can be traced to an override or to the store. The draft builder also
 * reads and writes that store, which outlives a single call; the publish and update builders work
 * from their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { getPublishDraft, resetPublishDraft, setPublishDraftProjectId } from './draft-store'
import { buildPublishBody, buildSaveDraftBody, buildUpdateBody, type SubmissionFields } from './submission'

const fields = (extra: Partial<SubmissionFields> = {}): SubmissionFields => ({
  step: 1,
  projectId: 0,
  selectedCardId: 0,
  industryId: 0,
  industryName: '',
  keywords: [],
  cities: [],
  contentText: '',
  formattedText: '',
  previewText: '',
  incomeUnit: 'day',
  amountText: '',
  ...extra,
})

describe('the draft body', () => {
  it('is empty for an untouched wizard', () => {
    // A project id still held by the store would come back as project_id, and the body would not
    // be empty.
    resetPublishDraft()
    expect(buildSaveDraftBody(fields(), [])).toEqual({})
  })

  it('takes the project id of the draft store and the first non-empty text', () => {
    resetPublishDraft()
    setPublishDraftProjectId(31)
    // The fields carry project id 0, so 31 can only come from the store. With no formatted text,
    // the trimmed preview wins over 原文.
    const body = buildSaveDraftBody(
      fields({ step: 3, contentText: '原文', previewText: ' 预览 ', selectedCardId: 7, cities: ['杭州市'] }),
      ['https://cdn/a.png'],
    )
    expect(body).toEqual({
      project_id: 31,
      business_card_id: 7,
      content: '预览',
      cities: ['杭州市'],
      image_urls: ['https://cdn/a.png'],
    })
    expect(getPublishDraft()).toMatchObject({ businessCardId: 7, content: '原文', formattedContent: '预览' })
  })

  it('sends no income for a unit without an amount', () => {
    expect(buildSaveDraftBody(fields({ incomeUnit: 'month', amountText: ' ' }), [])).toEqual({})
  })
})

describe('the publish and update bodies', () => {
  const filled = fields({
    projectId: 42,
    selectedCardId: 7,
    industryId: 3,
    keywords: ['加盟'],
    incomeUnit: 'month',
    amountText: '3000',
  })

  it('publishes without a project id, always with card, industry and content', () => {
    // The filled fields hold project id 42, so this exact match also shows that the id is left
    // out. 3000 yuan goes out as 300000 fen.
    expect(buildPublishBody(filled, '正文', [])).toEqual({
      business_card_id: 7,
      industry_id: 3,
      content: '正文',
      keywords: ['加盟'],
      expected_output_unit: 'month',
      expected_output_amount: 300000,
    })
  })

  it('updates with the project id and only the fields that hold something', () => {
    expect(buildUpdateBody(fields({ projectId: 42 }), '', ['https://cdn/a.png'])).toEqual({
      project_id: 42,
      image_urls: ['https://cdn/a.png'],
    })
  })
})
