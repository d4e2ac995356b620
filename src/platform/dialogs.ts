// System dialogs: the toast, modal, loading mask and action sheet the phone itself would draw.
// State lives here; the shell draws it (system-dialogs.vue).
import { reactive } from 'vue'
import { platformError } from './errors'
import { registerReset } from './resets'
import { requestShellLayer } from './shell/layer-requests'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/**
 * The entry carries its caller's resolve function. Whoever takes an entry off the queue must call
 * it, or that caller waits forever.
 */
interface ModalEntry extends Required<ModalOptions> {
  id: number
  resolve: (r: ModalResult) => void
}

/**
 * A negative index passed to resolve means cancel and rejects the caller's promise.
 */
interface SheetEntry {
  id: number
  title: string
  itemList: string[]
  resolve: (index: number) => void
}

/**
 * Modals are a list because they queue, while the toast, the mask and the sheet have one place
 * each and a new one takes it over.
 */
export const dialogState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalEntry[],
  sheet: null as null | SheetEntry,
})

/**
 * One counter serves toasts, modals and sheets. It is not set back on reset, so an answer carrying
 * an old id cannot hit a newer dialog.
 */
let seq = 1
let toastTimer: ReturnType<typeof setTimeout> | null = null

export function showSystemToast(opts: ToastOptions): void {
  // Without this the older toast's timer would go on running and, when it fired, clear the
  // reference to the newer one.
  if (toastTimer) clearTimeout(toastTimer)
  requestShellLayer('dialogs')
  const id = seq++
  dialogState.toast = { id, title: opts.title, icon: opts.icon ?? 'none', mask: opts.mask ?? false }
  toastTimer = setTimeout(() => {
    // The timer may only take down the toast it was started for.
    if (dialogState.toast?.id === id) dialogState.toast = null
    toastTimer = null
  }, opts.duration ?? 1500)
}

export function hideSystemToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  dialogState.toast = null
}

/** Modals queue: the second one shows when the first is answered. */
export function showSystemModal(opts: ModalOptions): Promise<ModalResult> {
  requestShellLayer('dialogs')
  return new Promise((resolve) => {
    dialogState.modals.push({
      id: seq++,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      resolve,
    })
  })
}

/**
 * An id no longer in the queue is ignored, so answering the same modal twice has no second effect.
 * The entry leaves the queue before its promise settles.
 */
export function answerSystemModal(id: number, confirm: boolean): void {
  const i = dialogState.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [entry] = dialogState.modals.splice(i, 1)
  entry.resolve({ confirm, cancel: !confirm })
}

/** One mask at a time: a second show replaces the first, one hide ends it. */
export function showSystemLoading(opts: { title?: string; mask?: boolean } = {}): void {
  requestShellLayer('dialogs')
  dialogState.loading = { title: opts.title ?? '', mask: opts.mask ?? true }
}

export function hideSystemLoading(): void {
  dialogState.loading = null
}

/** Resolves with the tapped index; a cancel rejects with the platform's error object. */
export function showSystemActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    requestShellLayer('dialogs')
    const previous = dialogState.sheet
    // A new sheet takes the single place, so the earlier caller is told of a cancel first; its
    // promise would otherwise never settle.
    if (previous) previous.resolve(-1)
    dialogState.sheet = {
      id: seq++,
      title: opts.title ?? '',
      itemList: [...opts.itemList],
      // Turns the one index into either outcome: 0 and up resolves, so the first item counts as a
      // choice, and anything below rejects.
      resolve: (index) => {
        if (index >= 0) resolve({ tapIndex: index })
        else reject(platformError('showActionSheet', 'cancel', 'cancel'))
      },
    }
  })
}

export function answerSystemActionSheet(id: number, index: number): void {
  const sheet = dialogState.sheet
  // A late tap on a sheet that was replaced or already answered must not settle the current one.
  if (!sheet || sheet.id !== id) return
  dialogState.sheet = null
  sheet.resolve(index)
}

/**
 * Settles every open promise before dropping its entry: waiting modals resolve as cancelled and an
 * open sheet rejects. The toast timer is stopped too, so that it cannot fire into the state that
 * follows.
 */
export function resetDialogs(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  for (const m of dialogState.modals) m.resolve({ confirm: false, cancel: true })
  dialogState.modals = []
  dialogState.sheet?.resolve(-1)
  dialogState.toast = null
  dialogState.loading = null
  dialogState.sheet = null
}

registerReset(resetDialogs)
