// The request records that the overlay entry points hand to the overlay host.

/** onAction(1) only for the confirm button of a two-button alert; 0 for every other ending. */
export interface AlertRequest {
  /** an empty title is not shown */
  title: string
  message: string
  showCancel: boolean
  /** shown only with showCancel */
  cancelText: string
  confirmText: string
  onAction?: (index: 0 | 1) => void
}

export interface UpdateDialogRequest {
  title: string
  description: string
  forceUpdate: boolean
  onUpdate: () => void
  onLater: (() => void) | null
}

export type AgreementScene = 'default' | 'identity-auth' | 'enterprise-auth'

export interface AgreementRequest {
  /** also list the carrier's terms */
  showOperator: boolean
  /** missing means "default" */
  scene?: AgreementScene
  onAgree: () => void
  onCancel: (() => void) | null
}

export interface BusinessCardSheetRequest<Card = unknown> {
  /** default "create" */
  mode?: 'create' | 'update'
  /** default empty */
  defaultAvatar?: string
  /** the card to edit, or null */
  card?: Card | null
  onSuccess: (card: Card) => void
  onCancel?: (() => void) | null
}

/** What the host's business-card layer receives: the defaults filled in. */
export interface BusinessCardSheetOpening<Card = unknown> {
  mode: 'create' | 'update'
  defaultAvatar: string
  card: Card | null
  onSuccess: (card: Card) => void
  onCancel: (() => void) | null
}

export interface ShareSheetRequest {
  title: string
  summary: string
  extraLine?: string
  imageUrl?: string
  link?: string
  /** the share was attempted */
  onDone?: () => void
  /** the user closed the sheet */
  onCancel?: () => void
}

/** The host's picker sheet shows this when a request brings no hint of its own. */
export const DEFAULT_PICK_HINT = '选择照片上传'

export interface ImagePickRequest {
  /** default 1 */
  count?: number
  /** default ["compressed"] */
  sizeType?: string[]
  /** shown on the host's sheet; default "选择照片上传" */
  hint?: string
  onSuccess: (paths: string[]) => void
  onFail?: (message: string) => void
  onCancel?: () => void
}

export interface PayOrderStatus {
  platform_order_no: string
  biz_type: string
  /** 1 paid; 2 and 3 final failures; anything else pending */
  status: number
  status_text: string
  status_name: string
  /** fen */
  pay_amount: number
  paid_at: string | null
}

export type PayLayerResult =
  | { ok: true; orderStatus: PayOrderStatus }
  | { ok: false; reason: 'cancel' | 'unpaid' | 'error'; message: string }

export interface PayLayerRequest {
  url: string
  platformOrderNo: string
  amountText: string
  onResolve: (result: PayLayerResult) => void
}
