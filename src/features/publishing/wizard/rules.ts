// The wizard's rules that need no screen: step names, the income pair, the step-1 refusals, the
// change check, and reading a project back for editing.
import { charCount } from '@/shared/format/char-limit'
import { stripHtml } from '@/shared/format/text'
import { isRecord, readNumber } from '@/shared/records/lenient'
import { isProjectUpdatable } from '../my-projects/project-status'
import type { IncomeUnit } from './draft-store'

export type PublishStep = 1 | 2 | 3 | 4

export const CONTENT_MAX_LENGTH = 500
export const CONTENT_MIN_LENGTH = 30
export const KEYWORD_MAX_LENGTH = 10
export const KEYWORD_MAX_COUNT = 4
export const KEYWORD_REPEATED = '该关键词已添加'

const STEP_TITLES: Record<PublishStep, string> = {
  1: '填写内容',
  2: '选择图片',
  3: '选择名片',
  4: '预览发布',
}

export function publishStepTitle(step: PublishStep): string {
  return STEP_TITLES[step]
}

export function isUpdateMode(projectId: number, status: number | null): boolean {
  return projectId > 0 && status !== null && isProjectUpdatable(status)
}

export function isDraftAllowed(status: number | null): boolean {
  return status === null || !isProjectUpdatable(status)
}

export function nextButtonLabel(step: PublishStep, updateMode: boolean): string {
  if (step < 4) return '下一步'
  return updateMode ? '保存' : '发布'
}

export function regionText(cities: readonly string[]): string {
  return cities.length === 0 ? '全国' : cities.join(' · ')
}

export function isIncomeUnit(value: unknown): value is IncomeUnit {
  return value === 'day' || value === 'month'
}

export interface ExpectedIncome {
  unit: IncomeUnit | null
  amountFen: number | null
}

/** The typed amount as a number; spaces inside it ("1 000.5") are digit grouping, not a stop. */
export function readAmount(amountText: string): number | null {
  const text = amountText.replace(/\s+/g, '')
  return text === '' ? null : readNumber(text)
}

/** Income goes out only as a whole pair: a unit and an amount of at least 1 yuan. */
export function readExpectedIncome(unit: unknown, amountText: string): ExpectedIncome {
  const amount = readAmount(amountText)
  if (!isIncomeUnit(unit) || amount === null || amount < 1) return { unit: null, amountFen: null }
  // toFixed first so that 12.345 is 1234.5 and rounds up, not 1234.4999…
  return { unit, amountFen: Math.round(Number((amount * 100).toFixed(6))) }
}

/** Fen as the yuan text a person typed: 1250 is "12.5", 1200 is "12". */
export function amountTextFromFen(fen: number): string {
  const yuan = fen / 100
  if (Number.isInteger(yuan)) return String(yuan)
  return yuan.toFixed(2).replace(/0+$/, '')
}

export interface StepOneInput {
  content: string
  industryId: number
  incomeUnit: string
  amountText: string
}

/** The toast that keeps the user on step 1, or null when the step may be left. */
export function stepOneRefusal(input: StepOneInput): string | null {
  const text = input.content.trim()
  if (text === '') return '请输入推广内容'
  if (charCount(text) < CONTENT_MIN_LENGTH) return `推广内容不少于 ${CONTENT_MIN_LENGTH} 字`
  if (!(input.industryId > 0)) return '请选择行业'
  const amount = input.amountText.trim()
  if (amount !== '') {
    if (!isIncomeUnit(input.incomeUnit)) return '预计收入的单位与金额须同时填写'
    const n = readAmount(amount)
    if (n === null || n < 1) return '预计收入金额最少为 1 元'
  }
  return null
}

/** How far the trimmed text is from the 30 characters step 1 asks for; 0 once it is long enough. */
export function contentShortBy(content: string): number {
  return Math.max(0, CONTENT_MIN_LENGTH - charCount(content.trim()))
}

/** The keyword refusal toast, or null when the keyword may go to the sensitive-word check. */
export function keywordRefusal(keyword: string, keywords: readonly string[]): string | null {
  if (charCount(keyword) > KEYWORD_MAX_LENGTH) return `单个关键词最多 ${KEYWORD_MAX_LENGTH} 个字`
  if (keywords.includes(keyword)) return KEYWORD_REPEATED
  if (keywords.length >= KEYWORD_MAX_COUNT) return `最多添加 ${KEYWORD_MAX_COUNT} 个关键词`
  return null
}

// ---- the change check

export interface SnapshotImage {
  remoteUrl: string
  display: string
}

/** The parts of the wizard a user can change. */
export interface WizardFields {
  contentText: string
  formattedText: string
  previewText: string
  industryId: number
  keywords: readonly string[]
  cities: readonly string[]
  images: readonly SnapshotImage[]
  selectedCardId: number
  incomeUnit: string
  amountText: string
  step: number
}

export interface PublishSnapshot {
  content: string
  formattedContent: string
  previewContentRaw: string
  industryId: number
  keywordsKey: string
  citiesKey: string
  imageUrlsKey: string
  businessCardId: number
  expectedOutputUnit: string
  expectedOutputAmountYuan: string
}

const SEPARATOR = '\u001f'

// Sorted in code-unit order, so reordering alone is no change.
function listKey(list: readonly string[]): string {
  return [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(SEPARATOR)
}

export function takePublishSnapshot(fields: WizardFields): PublishSnapshot {
  const images = fields.images
    .map((image) => (image.remoteUrl || image.display || '').trim())
    .filter((url) => url !== '')
  return {
    content: fields.contentText.trim(),
    formattedContent: fields.formattedText.trim(),
    previewContentRaw: fields.previewText.trim(),
    industryId: fields.industryId,
    keywordsKey: listKey(fields.keywords),
    citiesKey: listKey(fields.cities),
    imageUrlsKey: listKey(images),
    businessCardId: fields.selectedCardId,
    expectedOutputUnit: fields.incomeUnit || 'day',
    expectedOutputAmountYuan: fields.amountText.trim(),
  }
}

export function isPublishDirty(fields: WizardFields, snapshot: PublishSnapshot | null): boolean {
  if (snapshot) {
    const now = takePublishSnapshot(fields)
    return (Object.keys(snapshot) as (keyof PublishSnapshot)[]).some((key) => snapshot[key] !== now[key])
  }
  return (
    fields.contentText.trim() !== '' ||
    fields.formattedText.trim() !== '' ||
    fields.previewText.trim() !== '' ||
    fields.keywords.length > 0 ||
    fields.cities.length > 0 ||
    fields.images.length > 0 ||
    fields.industryId > 0 ||
    fields.selectedCardId > 0 ||
    fields.amountText.trim() !== '' ||
    fields.step > 1
  )
}

// ---- a project opened for editing

export interface EditableProject {
  projectId: number
  status: number | null
  /** the content as the server holds it: may be HTML or light markdown */
  raw: string
  content: string
  keywords: string[]
  cities: string[]
  imageUrls: string[]
  industryId: number
  industryName: string
  cardId: number
  unit: IncomeUnit | null
  amountFen: number | null
}

function trimmedTexts(value: unknown, pick: (entry: unknown) => unknown = (e) => e): string[] {
  if (!Array.isArray(value)) return []
  return value
    .map(pick)
    .map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''))
    .filter((v) => v !== '')
}

function numberOrZero(value: unknown): number {
  return readNumber(value) ?? 0
}

// The detail may name the industry only inside its `industry` record.
function industryIdOf(p: Record<string, unknown>): number {
  const direct = numberOrZero(p.industry_id)
  if (direct > 0 || !isRecord(p.industry)) return direct
  return numberOrZero(p.industry.id)
}

/** The `project` of a detail answer's data, read for the form; null when there is none. */
export function readEditableProject(data: unknown): EditableProject | null {
  if (!isRecord(data) || !isRecord(data.project)) return null
  const p = data.project
  const raw = typeof p.content === 'string' ? p.content : ''
  const stripped = stripHtml(raw)
  const unitText = typeof p.expected_output_unit === 'string' ? p.expected_output_unit.trim() : ''
  const fen = readNumber(p.expected_output_amount)
  return {
    projectId: numberOrZero(p.id),
    status: readNumber(p.status),
    raw,
    content: stripped !== '' ? stripped : raw,
    keywords: trimmedTexts(p.keywords, (k) => (isRecord(k) ? k.name : null)),
    cities: trimmedTexts(p.cities),
    imageUrls: trimmedTexts(p.image_urls),
    industryId: industryIdOf(p),
    industryName: isRecord(p.industry) && typeof p.industry.name === 'string' ? p.industry.name : '',
    cardId: numberOrZero(p.business_card_id),
    unit: isIncomeUnit(unitText) ? unitText : null,
    amountFen: fen !== null && fen > 0 ? fen : null,
  }
}
