// The two review sub-views' own state: each keeps only what its last command gave it, acts on the
// commands from the app bus and answers with events on it. Every view operation is guarded: a
// failure is ignored and leaves the view as it was.
import { onMounted, onUnmounted, reactive, ref } from 'vue'
import { emitEvent, onEvent } from '@/platform/events'
import { chooseImage } from '@/platform/media'
import { useCurrentSubView, type SubView, type SubViewStyle } from '@/platform/subviews/subviews'
import { clipChars } from '@/shared/format/char-limit'
import { SEE_THROUGH_PAGE_STYLE } from '../subview-style'
import {
  DEFAULT_FOOT_HEIGHT_PX,
  DEFAULT_SETTLE_LABEL,
  FILL_SUBVIEW_CMD,
  FILL_SUBVIEW_EVT,
  REJECT_REASON_MAX,
  readFillReviewCommand,
  type FillReviewEvent,
  type FootKind,
  type PriceOption,
  type ReadFillReviewCommand,
} from './protocol'

/**
 * Pins the foot to the bottom edge, with `top` on auto so that the height alone decides how far up
 * it reaches: 96 gives '96px'.
 */
export const footStyle = (heightPx: number): SubViewStyle => ({
  position: 'absolute',
  left: '0px',
  bottom: '0px',
  top: 'auto',
  width: '100%',
  height: `${heightPx}px`,
  background: 'transparent',
})

/**
 * Keeps a throwing view call from stopping what follows, so a failed `setStyle` does not prevent
 * the `show` after it.
 */
function quietly(fn: () => void): void {
  try {
    fn()
  } catch {
    // a view operation that fails is ignored
  }
}

function emitReviewEvent(event: FillReviewEvent): void {
  emitEvent(FILL_SUBVIEW_EVT, event)
}

/** Subscribes while mounted and starts hidden; unsubscribes when it goes. */
function listen(self: SubView | null, act: (cmd: ReadFillReviewCommand) => void): void {
  // Does nothing until mounting replaces it, so unmounting can call it without a check.
  let off = () => {}
  onMounted(() => {
    off = onEvent(FILL_SUBVIEW_CMD, (raw) => {
      const cmd = readFillReviewCommand(raw)
      if (cmd) act(cmd)
    })
    // The view stays out of sight until a show command arrives.
    quietly(() => self?.hide())
  })
  onUnmounted(() => off())
}

/**
 * State and buttons of the foot. It reacts to two commands and ignores those meant for the modal,
 * which arrive on the same event.
 */
export function useFillReviewFoot() {
  const self = useCurrentSubView()
  const footKind = ref<FootKind>('review')
  const settleFootLabel = ref(DEFAULT_SETTLE_LABEL)
  const footHeightPx = ref(DEFAULT_FOOT_HEIGHT_PX)

  listen(self, (cmd) => {
    if (cmd.type === 'hide') {
      quietly(() => self?.hide())
    } else if (cmd.type === 'show-foot') {
      footKind.value = cmd.footKind
      settleFootLabel.value = cmd.settleFootLabel
      footHeightPx.value = cmd.footHeightPx
      quietly(() => self?.setStyle(footStyle(cmd.footHeightPx)))
      quietly(() => self?.show())
    }
  })

  return {
    footKind,
    settleFootLabel,
    footHeightPx,
    // The buttons only report the tap. The foot neither hides nor changes itself, and waits for
    // the page's next command.
    reject: () => emitReviewEvent({ type: 'reject-open' }),
    approve: () => emitReviewEvent({ type: 'approve-click' }),
    settle: () => emitReviewEvent({ type: 'settle-open' }),
  }
}

export type FillModalMode = 'reject' | 'price' | 'settle'

/**
 * One object holds the fields of all three dialogs, and `mode` tells which are in use. A show
 * command replaces only its own dialog's fields, so those of the others keep their earlier values.
 */
export interface FillModalState {
  visible: boolean
  mode: FillModalMode
  rejectReason: string
  priceOptions: PriceOption[]
  priceKey: string
  settlePreview: string
  settleLocalPath: string
  settleSubmitting: boolean
  settleConfirmLabel: string
}

/**
 * State and actions of the modal. Show commands fill the fields before opening, and the confirm
 * actions hide first and then send the field the page needs.
 */
export function useFillReviewModal() {
  const self = useCurrentSubView()
  const state = reactive<FillModalState>({
    visible: false,
    mode: 'reject',
    rejectReason: '',
    priceOptions: [],
    priceKey: '',
    settlePreview: '',
    settleLocalPath: '',
    settleSubmitting: false,
    settleConfirmLabel: DEFAULT_SETTLE_LABEL,
  })
  // True while the image chooser is open, so a second tap cannot open another one.
  let picking = false

  function hide(): void {
    state.visible = false
    quietly(() => self?.hide())
  }

  // The style is passed as a copy, so the shared constant is not handed out itself.
  function open(mode: FillModalMode): void {
    state.mode = mode
    state.visible = true
    quietly(() => self?.setStyle({ ...SEE_THROUGH_PAGE_STYLE }))
    quietly(() => self?.show())
  }

  listen(self, (cmd) => {
    switch (cmd.type) {
      case 'hide':
      // Showing the foot also closes any open dialog, so the page need not send a separate hide.
      case 'show-foot':
        hide()
        break
      case 'show-reject':
        // Clipped to the same 200 limit as typed text in `setReason`, since the protocol reader
        // does not shorten it.
        state.rejectReason = clipChars(cmd.reason, REJECT_REASON_MAX)
        open('reject')
        break
      case 'show-price':
        state.priceOptions = cmd.priceOptions
        state.priceKey = cmd.priceKey
        open('price')
        break
      case 'show-settle':
        state.settleConfirmLabel = cmd.settleConfirmLabel
        state.settlePreview = cmd.settlePreview
        state.settleLocalPath = cmd.settleLocalPath
        state.settleSubmitting = cmd.settleSubmitting
        open('settle')
        break
      case 'patch-settle':
        // The patch holds only fields that were present, so the rest stay untouched. It never
        // carries `visible` or `mode`, so patching cannot open the modal or switch dialogs.
        Object.assign(state, cmd.patch)
        break
    }
  })

  /** A chosen image becomes the preview and the path; a cancel or a failure sends nothing. */
  async function pickScreenshot(): Promise<void> {
    if (state.settleSubmitting || picking) return
    picking = true
    let path: string
    try {
      const chosen = await chooseImage({
        count: 1,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      })
      // An empty list gives '' just like a cancel, and both end at the check below with the
      // earlier image kept.
      path = chosen.tempFilePaths[0] ?? ''
    } catch {
      path = ''
    } finally {
      picking = false
    }
    if (!path) return
    state.settleLocalPath = path
    state.settlePreview = path
    emitReviewEvent({ type: 'settle-picked', path })
  }

  return {
    state,
    setReason: (text: string) => (state.rejectReason = clipChars(text, REJECT_REASON_MAX)),
    choosePrice: (key: string) => (state.priceKey = key),
    pickScreenshot,
    close(): void {
      hide()
      emitReviewEvent({ type: 'close' })
    },
    // Hiding only clears `visible`, so the reason is still there for the event.
    confirmReject(): void {
      hide()
      emitReviewEvent({ type: 'reject-confirm', reason: state.rejectReason })
    },
    confirmPrice(): void {
      hide()
      emitReviewEvent({ type: 'approve-confirm', priceKey: state.priceKey })
    },
    // Ignored while a settlement is being submitted, which prevents a second one from here. With
    // no image picked or supplied the path is '', and it is sent as it is.
    confirmSettle(): void {
      if (state.settleSubmitting) return
      hide()
      emitReviewEvent({ type: 'settle-confirm', path: state.settleLocalPath })
    },
  }
}
