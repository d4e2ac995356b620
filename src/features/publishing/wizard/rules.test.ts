/*
 * Pins the wizard's form rules as plain input and output, without a page or a server. The groups
 * cover the income amount and its conversion to fen, the refusals for step 1 and for keywords, the
 * check for unsaved changes, and the reading of a stored project into form values. Lengths are
 * tested in characters as a reader sees them, which is why the samples mix Chinese text with
 * emoji.
 */
import { describe, expect, it } from 'vitest'
import {
  amountTextFromFen,
  contentShortBy,
  isPublishDirty,
  keywordRefusal,
  readEditableProject,
  readExpectedIncome,
  stepOneRefusal,
  takePublishSnapshot,
  type WizardFields,
} from './rules'

/**
 * Three emoji of two code units each, joined by two zero-width joiners: 8 code units that show as
 * one character.
 */
const FAMILY = '👨‍👩‍👧'
/**
 * Thirty characters cut to 28, two short of the minimum, so each case can add exactly what it
 * needs.
 */
const TEXT_28 = '一二三四五六七八九十'.repeat(3).slice(0, 28)

/**
 * An untouched form; a test passes only the fields it is about.
 */
const fields = (extra: Partial<WizardFields> = {}): WizardFields => ({
  contentText: '',
  formattedText: '',
  previewText: '',
  industryId: 0,
  keywords: [],
  cities: [],
  images: [],
  selectedCardId: 0,
  incomeUnit: 'day',
  amountText: '',
  step: 1,
  ...extra,
})

describe('the expected income', () => {
  // 1.005 must give 101 fen although 1.005 * 100 is slightly below 100.5 in floating point, so
  // plain multiplying and rounding would give 100. Below 1 yuan, with stray text or with an
  // unknown unit, unit and amount are both null. Spaces between digits are ignored, the no-break
  // space included.
  it.each([
    ['day', '12.5', { unit: 'day', amountFen: 1250 }],
    ['month', ' 1 ', { unit: 'month', amountFen: 100 }],
    ['day', '12.345', { unit: 'day', amountFen: 1235 }],
    ['day', '1.005', { unit: 'day', amountFen: 101 }],
    ['day', '0.99', { unit: null, amountFen: null }],
    ['day', '', { unit: null, amountFen: null }],
    ['day', '12元', { unit: null, amountFen: null }],
    ['week', '20', { unit: null, amountFen: null }],
    ['day', '1 000.5', { unit: 'day', amountFen: 100050 }],
    ['month', '2\u00a0500', { unit: 'month', amountFen: 250000 }],
  ])('%s with %j gives %j', (unit, amount, income) => {
    expect(readExpectedIncome(unit, amount)).toEqual(income)
  })

  // Trailing zeros go, but an inner one stays: 1205 is 12.05, not 12.5. The 1 yuan minimum does
  // not apply to display.
  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1205, '12.05'],
    [99, '0.99'],
  ])('%d fen is shown as %s', (fen, text) => {
    expect(amountTextFromFen(fen)).toBe(text)
  })
})

describe('the step-1 refusals', () => {
  // Valid as it stands, with 28 characters plus two full stops making exactly 30. Each row changes
  // one thing, and the empty amount shows that income is optional.
  const input = { content: `${TEXT_28}。。`, industryId: 3, incomeUnit: 'day', amountText: '' }

  // The second row has 36 code units but only 29 characters, so counting by length would wrongly
  // accept it.
  it.each([
    ['30 characters', {}, null],
    [
      '29 characters, one an emoji of eight code units',
      { content: `${TEXT_28}${FAMILY}` },
      '推广内容不少于 30 字',
    ],
    ['30 characters, one an emoji', { content: `${TEXT_28}。${FAMILY}` }, null],
    ['an amount grouped with spaces', { amountText: '1 000.5' }, null],
    ['an amount below 1 yuan', { amountText: '0.5' }, '预计收入金额最少为 1 元'],
    ['no industry', { industryId: 0 }, '请选择行业'],
  ])('%s: %s', (_, change, refusal) => {
    expect(stepOneRefusal({ ...input, ...change })).toBe(refusal)
  })

  // Blanks at the ends do not count, so the padded 28 characters are still 2 short. Text over the
  // minimum gives 0, not a negative number.
  it.each([
    ['', 30],
    [`  ${TEXT_28}  `, 2],
    [`${TEXT_28}${FAMILY}`, 1],
    [`${TEXT_28}。。。`, 0],
  ])('%j is %d characters short', (content, short) => {
    expect(contentShortBy(content)).toBe(short)
  })
})

describe('a keyword', () => {
  // Ten emoji are 20 code units and still fit the limit of 10. Four keywords are the maximum, so
  // the fifth is refused even though it is new.
  it.each([
    ['ten emoji', '😀'.repeat(10), [], null],
    ['eleven characters', '一二三四五六七八九十一', [], '单个关键词最多 10 个字'],
    ['a repeat', '加盟', ['招商', '加盟'], '该关键词已添加'],
    ['a fifth', '餐饮', ['a', 'b', 'c', 'd'], '最多添加 4 个关键词'],
  ])('%s: %s', (_, keyword, keywords, refusal) => {
    expect(keywordRefusal(keyword, keywords)).toBe(refusal)
  })
})

describe('the change check', () => {
  // One image already has a remote address, the other exists only as a local preview, so the
  // comparison has to work for both kinds.
  const images = [
    { remoteUrl: 'https://cdn/a.png', display: 'https://cdn/a.png' },
    { remoteUrl: '', display: 'blob:local-b' },
  ]
  const loaded = fields({ contentText: '内容', keywords: ['a', 'b'], images, amountText: '12.5' })

  // Order does not matter for images or keywords, and the step is left out. The amount is compared
  // as typed, so 12.50 differs from 12.5 although the value is the same.
  it.each([
    ['moving between steps', { step: 3 }, false],
    ['swapping two images', { images: [images[1], images[0]] }, false],
    ['reordering keywords', { keywords: ['b', 'a'] }, false],
    ['blanks around the text', { contentText: ' 内容 ' }, false],
    ['12.5 written as 12.50', { amountText: '12.50' }, true],
    ['another keyword', { keywords: ['a', 'b', 'c'] }, true],
    ['an image removed', { images: [images[0]] }, true],
    ['another card', { selectedCardId: 7 }, true],
  ])('against the snapshot, %s is a change: %s', (_, change, dirty) => {
    const snapshot = takePublishSnapshot(loaded)
    expect(isPublishDirty({ ...loaded, ...change }, snapshot)).toBe(dirty)
  })

  // Without a snapshot the form is measured against an empty one. Here the step does count: having
  // reached step 2 is already dirty.
  it.each([
    [{}, false],
    [{ contentText: '  ' }, false],
    [{ contentText: '半' }, true],
    [{ step: 2 }, true],
    [{ industryId: 3 }, true],
    [{ amountText: '5' }, true],
  ])('without a snapshot, %j is dirty: %s', (change, dirty) => {
    expect(isPublishDirty(fields(change), null)).toBe(dirty)
  })
})

describe('a project read back for editing', () => {
  // raw keeps the HTML while content is its text with the &nbsp; as a space. A keyword needs a
  // record with a name, so the bare 'x' is dropped, whereas the city 5 becomes '5'. An unreadable
  // card id gives 0 and an amount of 0 gives null.
  it('reads HTML content as its text and drops blank list entries', () => {
    const project = readEditableProject({
      project: {
        id: 9,
        status: '3',
        content: '<p>好项目&nbsp;招商</p>',
        keywords: [{ name: ' 加盟 ' }, { name: '' }, 'x'],
        cities: ['杭州市', ' ', 5],
        image_urls: ['https://cdn/a.png', ''],
        industry: { name: '餐饮' },
        industry_id: 3,
        business_card_id: 'x',
        expected_output_unit: ' month ',
        expected_output_amount: 0,
      },
    })
    expect(project).toEqual({
      projectId: 9,
      status: 3,
      raw: '<p>好项目&nbsp;招商</p>',
      content: '好项目 招商',
      keywords: ['加盟'],
      cities: ['杭州市', '5'],
      imageUrls: ['https://cdn/a.png'],
      industryId: 3,
      industryName: '餐饮',
      cardId: 0,
      unit: 'month',
      amountFen: null,
    })
  })

  // industry_id wins over the id inside the industry record, and 0 stands for no industry.
  it.each([
    ['only inside its industry record', { industry: { id: 5, name: '教育培训' } }, 5],
    ['by both, the id first', { industry_id: 3, industry: { id: 5 } }, 3],
    ['by neither', { industry: null }, 0],
  ])('reads the industry named %s', (_, fields, industryId) => {
    expect(readEditableProject({ project: { id: 9, ...fields } })?.industryId).toBe(industryId)
  })

  it.each([null, {}, { project: 'x' }, []])('has nothing to read in %j', (data) => {
    expect(readEditableProject(data)).toBeNull()
  })
})
