// App-wide toasts and dialogs. Any code asks through these entry points; the most recently mounted
// overlay host draws them, and without a host the system's own dialogs stand in.
import { showSystemModal, showSystemToast } from '@/platform/dialogs'
import {
  alertHandlers,
  businessCardSheetHandlers,
  serveFromHost,
  toastHandlers,
  updateHandlers,
} from './overlay-handlers'
import type {
  AlertRequest,
  BusinessCardSheetOpening,
  BusinessCardSheetRequest,
  UpdateDialogRequest,
} from './overlay-requests'

/** Shown by the sign-in pages when the user acts before ticking the agreement box. */
export const agreementRequiredMessage = '请先阅读并同意相关协议'

const SYSTEM_TOAST_MAX_UNITS = 36
const SYSTEM_TOAST_SHORT_MS = 2200
const SYSTEM_TOAST_LONG_MS = 3200

export function showToast(text: unknown): void {
  const trimmed = (text == null ? '' : String(text)).trim()
  if (!trimmed) return
  serveFromHost(toastHandlers, trimmed, () => {
    const long = trimmed.length > SYSTEM_TOAST_MAX_UNITS
    showSystemToast({
      title: long ? `${trimmed.slice(0, SYSTEM_TOAST_MAX_UNITS - 1)}…` : trimmed,
      icon: 'none',
      duration: long ? SYSTEM_TOAST_LONG_MS : SYSTEM_TOAST_SHORT_MS,
    })
  })
}

export function showAlert(request: AlertRequest): void {
  serveFromHost(alertHandlers, request, () => alertWithSystem(request))
}

function alertWithSystem(request: AlertRequest): void {
  const showCancel = request.showCancel === true
  let modal
  try {
    modal = showSystemModal({
      title: request.title,
      content: request.message,
      showCancel,
      cancelText: request.cancelText,
      confirmText: request.confirmText,
    })
  } catch {
    return
  }
  modal.then(
    (answer) => request.onAction?.(answer.confirm && showCancel ? 1 : 0),
    () => {
      // the modal could not be shown: nobody is told
    },
  )
}

export function showUpdateDialog(request: UpdateDialogRequest): void {
  serveFromHost(updateHandlers, request, () => updateWithSystem(request))
}

function updateWithSystem(request: UpdateDialogRequest): void {
  const force = request.forceUpdate === true
  let modal
  try {
    modal = showSystemModal({
      title: request.title,
      content: request.description,
      showCancel: !force,
      confirmText: '立即更新',
      cancelText: '暂不更新',
    })
  } catch {
    return
  }
  modal.then(
    (answer) => {
      if (answer.confirm) request.onUpdate()
      else if (!force) request.onLater?.()
    },
    () => {
      // the modal could not be shown: nobody is told
    },
  )
}

/** Without a host nothing happens and no callback is called. */
export function openBusinessCardSheet<Card>(request: BusinessCardSheetRequest<Card>): void {
  const opening: BusinessCardSheetOpening<Card> = {
    mode: request.mode === 'update' ? 'update' : 'create',
    defaultAvatar: request.defaultAvatar ?? '',
    card: request.card ?? null,
    onSuccess: request.onSuccess,
    onCancel: request.onCancel ?? null,
  }
  serveFromHost(businessCardSheetHandlers, opening as unknown as BusinessCardSheetOpening, () => undefined)
}
