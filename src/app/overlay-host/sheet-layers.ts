// The host's bottom sheets: the image picker, the business card and the share sheet. Each holds
// one request; a replaced request, or one that vanishes with the host, is answered as a cancel.
import type { ShareChannel } from '@/shared/share/channels'
import { reactive } from 'vue'
import {
  DEFAULT_PICK_HINT,
  type BusinessCardSheetOpening,
  type ImagePickRequest,
  type ShareSheetRequest,
} from '@/shared/ui/overlay-requests'
import type { SharePayload } from '@/shared/share/texts'
import { sharePayloadOf } from '@/shared/share/request-payload'
import type { ImageSource } from '@/platform/media'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

/**
 * Gap between putting the sheet in the page with shown false and setting shown true, so the
 * lowered position can be drawn before the slide starts.
 */
export const PICKER_ENTER_MS = 24
/**
 * After a cancel the sheet stays present this long, so its slide down can be seen before it is
 * removed.
 */
export const PICKER_EXIT_MS = 320

// The chooser and its permission checks load with the first pick, not with the host.
async function chooseWhenLoaded(request: ImagePickRequest, source: ImageSource): Promise<void> {
  // A failed load becomes null and is reported through onFail. By now pick has already taken the
  // request out of the layer, so nothing else would answer it.
  const picking = await import('@/shared/media/image-pick').catch(() => null)
  if (picking) await picking.chooseFromSource(request, source)
  else request.onFail?.('选择失败')
}

export function createPickerLayer(
  run: (request: ImagePickRequest, source: ImageSource) => unknown = chooseWhenLoaded,
) {
  /** present: in the page; shown: slid up */
  const state = reactive({ present: false, shown: false, hint: DEFAULT_PICK_HINT })
  let request: ImagePickRequest | null = null
  let timer: TimerHandle | null = null

  // Setting a timer cancels the one before it, so at most one enter or exit timer is pending. An
  // open 100 ms after a cancel would otherwise lose its sheet when the old 320 ms exit timer
  // fired.
  function setTimer(next: TimerHandle | null): void {
    cancelTimer(timer)
    timer = next
  }

  // Empties the slot before the caller uses the request, so a request is answered once even if its
  // callback calls back into the layer.
  function take(): ImagePickRequest | null {
    const current = request
    request = null
    return current
  }

  function open(next: ImagePickRequest): void {
    take()?.onCancel?.()
    request = next
    // A hint of spaces alone counts as none; any other hint is shown untrimmed.
    state.hint = next.hint?.trim() ? next.hint : DEFAULT_PICK_HINT
    state.present = true
    state.shown = false
    setTimer(after(PICKER_ENTER_MS, () => (state.shown = true)))
  }

  // Hides the sheet at once, without the exit slide, and hands the request to run, which then has
  // to answer it. A second tap finds the slot empty and does nothing.
  function pick(source: ImageSource): void {
    const current = take()
    if (!current) return
    setTimer(null)
    state.shown = false
    state.present = false
    void run(current, source)
  }

  function cancel(): void {
    const current = take()
    if (!current) return
    state.shown = false
    setTimer(after(PICKER_EXIT_MS, () => (state.present = false)))
    // Called last, so a callback that opens a new request does not have its fresh state
    // overwritten by this cancel.
    current.onCancel?.()
  }

  // Removes the sheet without a slide. It also works with no request left, cutting short the exit
  // of an earlier cancel.
  function dismiss(): void {
    setTimer(null)
    state.shown = false
    state.present = false
    take()?.onCancel?.()
  }

  return { state, open, pick, cancel, dismiss }
}

export function createBusinessCardLayer() {
  /** key: a new sheet instance for every request */
  const state = reactive({
    visible: false,
    key: 0,
    mode: 'create' as 'create' | 'update',
    defaultAvatar: '',
    card: null as object | null,
  })
  let request: BusinessCardSheetOpening | null = null

  // Clears the request and hides the sheet before any callback runs, so a callback may open the
  // next card.
  function take(): BusinessCardSheetOpening | null {
    const current = request
    request = null
    state.visible = false
    return current
  }

  function open(next: BusinessCardSheetOpening): void {
    if (request) take()?.onCancel?.()
    request = next
    // The key goes up by one per opening, 0 to 1 for the first. A card that is not an object is
    // stored as null; null itself passes the typeof test and stays null.
    Object.assign(state, {
      visible: true,
      key: state.key + 1,
      mode: next.mode,
      defaultAvatar: next.defaultAvatar,
      card: typeof next.card === 'object' ? next.card : null,
    })
  }

  function close(): void {
    take()?.onCancel?.()
  }

  // Once the request is taken, a later close or dismiss finds none, so a success is never followed
  // by a cancel.
  function success(card: unknown): void {
    take()?.onSuccess(card)
  }

  function dismiss(): void {
    if (request) close()
  }

  return { state, open, close, success, dismiss }
}

export type ShareChannels = Record<ShareChannel, (payload: SharePayload) => Promise<unknown>>

let shareChannels: Promise<ShareChannels> | null = null

/** The channels' code (WeChat, the system share) loads with the first share, not with the host. */
export function loadShareChannels(): Promise<ShareChannels> {
  shareChannels ??= import('@/shared/share/channels').then(
    (m) => m.SHARE_CHANNELS,
    (err: unknown) => {
      // Forgetting the failed promise lets the next share try the load again; keeping it would
      // repeat the same failure.
      shareChannels = null
      throw err
    },
  )
  return shareChannels
}

const onFirstShare =
  (channel: ShareChannel) =>
  async (payload: SharePayload): Promise<unknown> =>
    (await loadShareChannels())[channel](payload)

export const LAZY_SHARE_CHANNELS: ShareChannels = {
  wechat: onFirstShare('wechat'),
  moments: onFirstShare('moments'),
  more: onFirstShare('more'),
}

interface ShareEntry {
  request: ShareSheetRequest
  answered: boolean
  sharing: boolean
}

/**
 * The flag is set before the callback runs, so of several answers to one entry only the first gets
 * through.
 */
function answer(entry: ShareEntry, how: 'onDone' | 'onCancel'): void {
  if (entry.answered) return
  entry.answered = true
  entry.request[how]?.()
}

export function createShareLayer(channels: ShareChannels) {
  const state = reactive({ visible: false, title: '', summary: '', extraLine: '', imageUrl: '' })
  let entry: ShareEntry | null = null

  function hide(): void {
    entry = null
    state.visible = false
  }

  function open(request: ShareSheetRequest): void {
    // A share under way still answers its own request when it settles.
    if (entry && !entry.sharing) answer(entry, 'onCancel')
    // A new object per request is what lets an older share still running see that the sheet is no
    // longer its own.
    entry = { request, answered: false, sharing: false }
    const { title, summary, extraLine, imageUrl } = sharePayloadOf(request)
    Object.assign(state, { visible: true, title, summary, extraLine, imageUrl })
  }

  function close(): void {
    const current = entry
    // Closing is ignored while a share runs; the end of that share closes the sheet.
    if (!current || current.sharing) return
    hide()
    answer(current, 'onCancel')
  }

  async function share(channel: ShareChannel): Promise<void> {
    const current = entry
    if (!current || current.sharing) return
    // Set before the first await, so a second tap on a channel is turned away.
    current.sharing = true
    try {
      await channels[channel](sharePayloadOf(current.request))
    } catch {
      // the channel reported its own failure; the sheet closes either way
    } finally {
      current.sharing = false
      // If another request was opened meanwhile, its sheet stays up. This share's own request
      // still gets onDone, after a failure too, unless it was already answered.
      if (entry === current) hide()
      answer(current, 'onDone')
    }
  }

  // Unlike close, this also acts during a share: the request is answered as a cancel at once, and
  // the onDone that follows is dropped.
  function dismiss(): void {
    const current = entry
    if (!current) return
    hide()
    answer(current, 'onCancel')
  }

  return { state, open, close, share, dismiss }
}

export type PickerLayer = ReturnType<typeof createPickerLayer>
export type BusinessCardLayer = ReturnType<typeof createBusinessCardLayer>
export type ShareLayer = ReturnType<typeof createShareLayer>
