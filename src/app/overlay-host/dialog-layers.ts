// The host's dialogs: the alert, the agreement prompt and the update dialog. Each holds one request.
// A request that a newer one replaces, or that vanishes with the host, is answered as a cancel, so
// that no caller (such as the one settings prompt) is left waiting.
import { reactive } from 'vue'
import type {
  AgreementRequest,
  AgreementScene,
  AlertRequest,
  UpdateDialogRequest,
} from '@/shared/ui/overlay-requests'

/**
 * The view reads `state`; the request with its callback stays in the closure. The callback gets 1
 * for confirm beside a cancel button and 0 otherwise.
 */
export function createAlertLayer() {
  const state = reactive({
    visible: false,
    title: '',
    message: '',
    showCancel: false,
    cancelText: '',
    confirmText: '',
  })
  let request: AlertRequest | null = null

  function answer(index: 0 | 1): void {
    // The request is let go before its callback runs, so a callback that opens another alert does
    // not have it cleared afterwards and no request is answered twice.
    const current = request
    request = null
    state.visible = false
    current?.onAction?.(index)
  }

  function open(next: AlertRequest): void {
    if (request) answer(0)
    request = next
    Object.assign(state, {
      visible: true,
      title: next.title ?? '',
      message: next.message ?? '',
      showCancel: next.showCancel === true,
      cancelText: next.cancelText ?? '',
      confirmText: next.confirmText ?? '',
    })
  }

  function press(button: 'cancel' | 'confirm'): void {
    if (!request) return
    // Without a cancel button the confirm button is the only one and answers 0; with one, confirm
    // answers 1 and cancel 0.
    answer(button === 'confirm' && request.showCancel === true ? 1 : 0)
  }

  function dismiss(): void {
    if (request) answer(0)
  }

  return { state, open, press, dismiss }
}

export function createAgreementLayer() {
  const state = reactive({ visible: false, showOperator: false, scene: 'default' as AgreementScene })
  let request: AgreementRequest | null = null

  // Empties the layer and returns the request, so its callbacks run when the prompt is already
  // closed and may open a new one.
  function close(): AgreementRequest | null {
    const current = request
    request = null
    state.visible = false
    state.showOperator = false
    state.scene = 'default'
    return current
  }

  function open(next: AgreementRequest): void {
    if (request) close()?.onCancel?.()
    request = next
    state.visible = true
    state.showOperator = next.showOperator === true
    state.scene = next.scene ?? 'default'
  }

  function agree(): void {
    // With nothing open, close() gives null and the press has no effect. onAgree is a required
    // callback, onCancel an optional one.
    close()?.onAgree()
  }

  function cancel(): void {
    close()?.onCancel?.()
  }

  function dismiss(): void {
    if (request) cancel()
  }

  return { state, open, agree, cancel, dismiss }
}

/**
 * Works like the other layers, except that a forced update gets no onLater when it is replaced or
 * dismissed: it just closes.
 */
export function createUpdateLayer() {
  const state = reactive({ visible: false, title: '', description: '', forceUpdate: false })
  let request: UpdateDialogRequest | null = null

  function close(): UpdateDialogRequest | null {
    const current = request
    request = null
    state.visible = false
    return current
  }

  /** A forced update has no later. */
  function answerLater(): void {
    const current = close()
    if (current && current.forceUpdate !== true) current.onLater?.()
  }

  function open(next: UpdateDialogRequest): void {
    if (request) answerLater()
    request = next
    Object.assign(state, {
      visible: true,
      title: next.title ?? '',
      description: next.description ?? '',
      forceUpdate: next.forceUpdate === true,
    })
  }

  function update(): void {
    // The dialog stays open and keeps its request, so the button can be pressed again.
    request?.onUpdate()
  }

  function later(): void {
    // The user cannot put off a forced update, so the press is ignored and the dialog stays;
    // dismiss can still close it.
    if (!request || request.forceUpdate === true) return
    answerLater()
  }

  function dismiss(): void {
    if (request) answerLater()
  }

  return { state, open, update, later, dismiss }
}

/**
 * Derived from the factories, so a changed layer changes its type with it.
 */
export type AlertLayer = ReturnType<typeof createAlertLayer>
export type AgreementLayer = ReturnType<typeof createAgreementLayer>
export type UpdateLayer = ReturnType<typeof createUpdateLayer>
