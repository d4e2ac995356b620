// The creation home's side of the media overlay: which overlay belongs to the page on top, sending
// it commands, showing and hiding it, and whether an event from an overlay is this home's to act on.
// Every view operation is guarded: a failure is ignored, and the caller carries on without it.
import { emitEvent, onEvent } from '@/platform/events'
import { topPage } from '@/platform/router'
import { findSubView, type SubView } from '@/platform/subviews/subviews'
import { SEE_THROUGH_PAGE_STYLE } from '../subview-style'
import {
  MEDIA_SUBVIEW_CMD,
  MEDIA_SUBVIEW_EVT,
  readMediaOverlayEvent,
  type MediaOverlayCommand,
  type MediaPickKind,
  type MediaSettingsDraft,
  type ReadMediaOverlayEvent,
} from './overlay-protocol'

export const MEDIA_OVERLAY_MAIN = 'lcMediaOverlayMain'
export const MEDIA_OVERLAY_EDIT = 'lcMediaOverlayEdit'

/** The route of the page on top; null when the stack cannot be read. */
function topRoute(): string | null {
  try {
    return topPage()?.route ?? null
  } catch {
    return null
  }
}

function lookup(id: string): SubView | null {
  try {
    return findSubView(id)
  } catch {
    return null
  }
}

function quietly(fn: () => void): void {
  try {
    fn()
  } catch {
    // a view that has gone, or one that refuses: nobody is told
  }
}

/** The overlay of the page on top: the editor's on the content editor, else the main page's. */
export function findMediaOverlay(): SubView | null {
  const route = topRoute()
  return lookup(route?.includes('edit-content') ? MEDIA_OVERLAY_EDIT : MEDIA_OVERLAY_MAIN)
}

export function sendMediaOverlayCommand(command: MediaOverlayCommand): void {
  emitEvent(MEDIA_SUBVIEW_CMD, command)
}

export function showMediaOverlay(): void {
  const view = findMediaOverlay()
  if (!view) return
  quietly(() => view.setStyle({ ...SEE_THROUGH_PAGE_STYLE }))
  quietly(() => view.show())
}

export function hideMediaOverlay(): void {
  sendMediaOverlayCommand({ type: 'hide' })
  const view = findMediaOverlay()
  if (view) quietly(() => view.hide())
}

/** The overlay of the page on top, then both host pages' overlays by id. */
export function hideAllMediaOverlays(): void {
  hideMediaOverlay()
  for (const id of [MEDIA_OVERLAY_MAIN, MEDIA_OVERLAY_EDIT]) {
    const view = lookup(id)
    if (view) quietly(() => view.hide())
  }
}

/**
 * Ends a cover pick started from the settings sheet: the new cover (when one was picked) replaces
 * only the sheet's cover, and the sheet comes back as the user left it, typed name included.
 * Sending the whole draft again instead would throw away the sheet's unsaved edits.
 */
export function finishOverlayCoverPick(coverPath: string): void {
  if (coverPath) sendMediaOverlayCommand({ type: 'patch-cover', coverPath })
  sendMediaOverlayCommand({ type: 'hide-pick' })
  showMediaOverlay()
}

/**
 * Whether a creation home acts on an overlay event: one embedded in the editor page or editing an
 * existing code only while the editor is on top, any other only while the main page is; when the
 * stack cannot be read, it acts.
 */
export function isMediaOverlayEventForHome(home: { embedded: boolean; editing: boolean }): boolean {
  const route = topRoute()
  if (route === null) return true
  return route.includes(home.embedded || home.editing ? 'edit-content' : 'main/main')
}

/** Subscribes to the overlay's events, each read once; returns the unsubscribe. */
export function onMediaOverlayEvent(handler: (event: ReadMediaOverlayEvent) => void): () => void {
  return onEvent(MEDIA_SUBVIEW_EVT, (raw) => {
    const event = readMediaOverlayEvent(raw)
    if (event) handler(event)
  })
}

/** What the creation home has asked the overlay to pick, if anything. */
export type MediaPendingPick = 'none' | 'media-upload' | 'cover'

/** What an overlay event asks of the creation home. */
export type MediaOverlayAction =
  | { run: 'nothing' }
  | { run: 'toast'; message: string }
  /** clear the pending pick and the open-settings mark; nothing is saved */
  | { run: 'close-settings' }
  /** take the draft (when present), then clear as for a close */
  | { run: 'save-settings'; draft: MediaSettingsDraft | null }
  | { run: 'clear-pick' }
  /** the pending pick becomes "cover" and the cover is picked from that source */
  | { run: 'pick-cover'; source: 'album' | 'camera' }
  /** the pending pick is cleared first */
  | { run: 'record'; kind: MediaPickKind }
  | { run: 'choose-media'; kind: MediaPickKind }

/**
 * The creation home's answer to an overlay event, given its pending pick and the kind its last
 * upload button asked for. A cover source chosen while media choices are up is stale and ignored.
 */
export function planMediaOverlayEvent(
  event: ReadMediaOverlayEvent,
  pendingPick: MediaPendingPick,
  lastKind: MediaPickKind,
): MediaOverlayAction {
  switch (event.type) {
    case 'toast':
      return event.message ? { run: 'toast', message: event.message } : { run: 'nothing' }
    case 'settings-close':
      return { run: 'close-settings' }
    case 'settings-save':
      return { run: 'save-settings', draft: event.draft }
    case 'pick-cancel':
      return { run: 'clear-pick' }
    case 'pick-album':
    case 'pick-camera':
      if (pendingPick === 'media-upload') return { run: 'nothing' }
      return { run: 'pick-cover', source: event.type === 'pick-album' ? 'album' : 'camera' }
    case 'pick-record':
      return { run: 'record', kind: event.pickKind ?? lastKind }
    case 'pick-file':
      return { run: 'choose-media', kind: event.pickKind ?? lastKind }
  }
}
