// What the statistics page and its two review sub-views say to each other. They share no memory:
// commands go out on one app event, the sub-views answer on another, and each side reads what
// arrives through the readers here, so a partial or malformed message has one meaning.

export const FILL_SUBVIEW_CMD = 'lc-fill-subview-cmd'
export const FILL_SUBVIEW_EVT = 'lc-fill-subview-evt'

export const FILL_REVIEW_FOOT_ID = 'lcFillReviewFoot'
export const FILL_REVIEW_MODAL_ID = 'lcFillReviewModal'

export const DEFAULT_SETTLE_LABEL = '设为已结算'
export const DEFAULT_FOOT_HEIGHT_PX = 120
/** the settle dialog's label when only the screenshot is replaced */
export const SAVE_SCREENSHOT_LABEL = '保存截图'
export const REJECT_REASON_MAX = 200

export type FootKind = 'review' | 'settle'

export interface PriceOption {
  key: string
  label: string
}

/** A command as the page sends it; the receivers read every field leniently. */
export type FillReviewCommand =
  | { type: 'hide' }
  | { type: 'show-foot'; footKind?: string; settleFootLabel?: string; footHeightPx?: number }
  | { type: 'show-reject'; reason?: string }
  | { type: 'show-price'; priceOptions?: PriceOption[]; priceKey?: string }
  | {
      type: 'show-settle'
      settleConfirmLabel?: string
      settlePreview?: string
      settleLocalPath?: string
      settleSubmitting?: boolean
    }
  | {
      type: 'patch-settle'
      settlePreview?: string | null
      settleLocalPath?: string | null
      settleSubmitting?: boolean | null
      settleConfirmLabel?: string | null
    }

export interface SettlePatch {
  settlePreview?: string
  settleLocalPath?: string
  settleSubmitting?: boolean
  settleConfirmLabel?: string
}

/** A command as the sub-views act on it. */
export type ReadFillReviewCommand =
  | { type: 'hide' }
  | { type: 'show-foot'; footKind: FootKind; settleFootLabel: string; footHeightPx: number }
  | { type: 'show-reject'; reason: string }
  | { type: 'show-price'; priceOptions: PriceOption[]; priceKey: string }
  | {
      type: 'show-settle'
      settleConfirmLabel: string
      settlePreview: string
      settleLocalPath: string
      settleSubmitting: boolean
    }
  | { type: 'patch-settle'; patch: SettlePatch }

export type FillReviewEvent =
  | { type: 'reject-open' }
  | { type: 'approve-click' }
  | { type: 'settle-open' }
  | { type: 'close' }
  | { type: 'reject-confirm'; reason: string }
  | { type: 'approve-confirm'; priceKey: string }
  | { type: 'settle-picked'; path: string }
  | { type: 'settle-confirm'; path: string }

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function priceOptionsOf(value: unknown): PriceOption[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object')
    .map((o) => ({ key: String(o.key ?? ''), label: String(o.label ?? '') }))
}

/** A present, non-null field of the right kind; absent or null leaves the modal's own. */
function patchOf(raw: Record<string, unknown>): SettlePatch {
  const patch: SettlePatch = {}
  if (typeof raw.settlePreview === 'string') patch.settlePreview = raw.settlePreview
  if (typeof raw.settleLocalPath === 'string') patch.settleLocalPath = raw.settleLocalPath
  if (typeof raw.settleSubmitting === 'boolean') patch.settleSubmitting = raw.settleSubmitting
  if (typeof raw.settleConfirmLabel === 'string') {
    patch.settleConfirmLabel = raw.settleConfirmLabel || DEFAULT_SETTLE_LABEL
  }
  return patch
}

/** The command a received message carries; null for anything that is none (unknown types too). */
export function readFillReviewCommand(raw: unknown): ReadFillReviewCommand | null {
  if (!raw || typeof raw !== 'object') return null
  const cmd = raw as Record<string, unknown>
  switch (text(cmd.type)) {
    case 'hide':
      return { type: 'hide' }
    case 'show-foot': {
      const height = cmd.footHeightPx
      return {
        type: 'show-foot',
        footKind: cmd.footKind === 'settle' ? 'settle' : 'review',
        settleFootLabel: text(cmd.settleFootLabel) || DEFAULT_SETTLE_LABEL,
        footHeightPx:
          typeof height === 'number' && Number.isFinite(height) && height > 0
            ? height
            : DEFAULT_FOOT_HEIGHT_PX,
      }
    }
    case 'show-reject':
      return { type: 'show-reject', reason: text(cmd.reason) }
    case 'show-price': {
      const priceOptions = priceOptionsOf(cmd.priceOptions)
      return {
        type: 'show-price',
        priceOptions,
        priceKey: text(cmd.priceKey) || (priceOptions[0]?.key ?? ''),
      }
    }
    case 'show-settle':
      return {
        type: 'show-settle',
        settleConfirmLabel: text(cmd.settleConfirmLabel) || DEFAULT_SETTLE_LABEL,
        settlePreview: text(cmd.settlePreview),
        settleLocalPath: text(cmd.settleLocalPath),
        settleSubmitting: cmd.settleSubmitting === true,
      }
    case 'patch-settle':
      return { type: 'patch-settle', patch: patchOf(cmd) }
    default:
      return null
  }
}

const EVENT_TYPES: ReadonlySet<string> = new Set([
  'reject-open',
  'approve-click',
  'settle-open',
  'close',
  'reject-confirm',
  'approve-confirm',
  'settle-picked',
  'settle-confirm',
])

/** The event a received message carries, its text fields always texts; null for anything else. */
export function readFillReviewEvent(raw: unknown): FillReviewEvent | null {
  if (!raw || typeof raw !== 'object') return null
  const evt = raw as Record<string, unknown>
  const type = text(evt.type)
  if (!EVENT_TYPES.has(type)) return null
  switch (type) {
    case 'reject-confirm':
      return { type, reason: text(evt.reason) }
    case 'approve-confirm':
      return { type, priceKey: text(evt.priceKey) }
    case 'settle-picked':
    case 'settle-confirm':
      return { type, path: text(evt.path) }
    default:
      return { type } as FillReviewEvent
  }
}
