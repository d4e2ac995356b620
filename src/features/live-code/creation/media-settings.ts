// The media settings as the overlay shows them: the working copy they open with, the sheet's save,
// the cover pick under the open sheet, the overlay's other events and what a host's return restores.
import { chooseImage, type ImageSource } from '@/platform/media'
import { ensureAlbumPermission, ensureCameraPermission } from '@/shared/device/permissions'
import { showToast } from '@/shared/ui/ui-feedback'
import { persistTempFile } from '../media/local-files'
import {
  finishOverlayCoverPick,
  hideAllMediaOverlays,
  isMediaOverlayEventForHome,
  planMediaOverlayEvent,
  sendMediaOverlayCommand,
  showMediaOverlay,
} from '../media/overlay-control'
import {
  stripNameExtension,
  type MediaPickKind,
  type MediaSettingsDraft,
  type ReadMediaOverlayEvent,
} from '../media/overlay-protocol'
import { hasCustomWatermarkRight, type CreationState } from './creation-state'
import type { MediaItemSettings } from './item-settings'
import { normalizeMediaNames } from './media-names'

/**
 * The settings call back through these: record and choose start the input an overlay event asked
 * for, and firstFrameCover runs from a save.
 */
export interface MediaSettingsActions {
  record(kind: MediaPickKind): void
  choose(kind: MediaPickKind): void
  /** a video left without a chosen cover gets its first frame */
  firstFrameCover(): void
  /**
   * Read after the awaits of a cover pick, so that a home that has gone is not written to.
   */
  isDisposed(): boolean
}

export interface MediaSettings {
  openMediaSettings(): void
  handleMediaOverlayEvent(event: ReadMediaOverlayEvent): void
  resumeMediaUi(): void
}

export function createMediaSettings(state: CreationState, actions: MediaSettingsActions): MediaSettings {
  const media = state.media

  function showMediaSettingsOverlay(): void {
    // Prefers the working copy, so a sheet shown again after a pick still has the picked cover.
    // Without a copy the draft is built from the values in the state.
    const copy = media.workingCopy ?? {
      name: media.baseName,
      cover: media.chosenCover,
      settings: state.mediaSettings,
    }
    const s = copy.settings
    // The nested share and download actions are flattened for the sheet; saveSettings nests them
    // again.
    const draft: MediaSettingsDraft = {
      mediaKind: media.kind,
      name: copy.name,
      nameExt: media.extension,
      coverPath: copy.cover,
      card_style: s.card_style,
      traffic_tip: s.traffic_tip,
      clarity: s.clarity,
      autoplay: s.autoplay,
      share: s.actions.share,
      download: s.actions.download,
      isPaid: hasCustomWatermarkRight(state),
      title: media.kind === 'audio' ? '音频设置' : '视频设置',
    }
    sendMediaOverlayCommand({ type: 'show-media-settings', draft })
    showMediaOverlay()
  }

  // Starts a fresh working copy from the saved values. The actions object is spread separately
  // because the outer spread is shallow: a shared one would let a change to the copy reach the
  // saved settings before any save.
  function openMediaSettings(): void {
    const s = state.mediaSettings
    media.workingCopy = {
      name: media.baseName,
      cover: media.chosenCover,
      settings: { ...s, actions: { ...s.actions } },
    }
    // This flag makes resumeMediaUi bring the sheet back when the host returns.
    media.settingsOpen = true
    media.pendingPick = 'none'
    showMediaSettingsOverlay()
  }

  function closeSettings(): void {
    media.pendingPick = 'none'
    media.settingsOpen = false
  }

  // Writes the sheet's draft into the state, the one place here where settings, name and cover
  // become the saved ones. A null draft leaves those values as they were.
  function saveSettings(draft: MediaSettingsDraft | null): void {
    if (draft) {
      const settings: MediaItemSettings = {
        card_style: draft.card_style,
        traffic_tip: draft.traffic_tip,
        clarity: draft.clarity,
        autoplay: draft.autoplay,
        actions: { share: draft.share, download: draft.download },
      }
      state.mediaSettings = settings
      media.baseName = stripNameExtension(draft.name)
      media.extension = draft.nameExt
      media.chosenCover = draft.coverPath
      normalizeMediaNames(state)
      state.video.elementKey++
      // Tested after the draft's cover is stored, so removing the cover in the sheet also asks for
      // a first frame. Audio and an empty path are passed over.
      if (media.kind === 'video' && media.path && !media.chosenCover) actions.firstFrameCover()
    }
    closeSettings()
    showToast('已保存设置')
  }

  // Picks a cover while the sheet stays open. A refused permission, a failed chooser and a failed
  // copy all end with an empty cover, which is still handed to finishOverlayCoverPick so that the
  // pick is concluded.
  async function pickVideoCover(source: ImageSource): Promise<void> {
    // Set before the first await: the chooser may make the host return, and resumeMediaUi leaves
    // the overlays alone while a cover is pending.
    media.pendingPick = 'cover'
    let cover = ''
    try {
      const permission = source === 'camera' ? await ensureCameraPermission() : await ensureAlbumPermission()
      if (permission === 'ok') {
        const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [source] })
        cover = await persistTempFile(picked.tempFilePaths[0] ?? '')
      }
    } catch {
      // no cover: the sheet comes back as it was
    }
    if (actions.isDisposed()) return
    // Another event may have changed the pending pick during the awaits; a value other than
    // 'cover' is kept.
    if (media.pendingPick === 'cover') media.pendingPick = 'none'
    // The cover goes to the working copy, not to chosenCover, so it takes effect with a save.
    if (cover && media.workingCopy) media.workingCopy.cover = cover
    finishOverlayCoverPick(cover)
  }

  // Drops events meant for another home, then lets planMediaOverlayEvent choose the action from
  // the event, the pending pick and the pick kind.
  function handleMediaOverlayEvent(event: ReadMediaOverlayEvent): void {
    if (!isMediaOverlayEventForHome(state.modes)) return
    const action = planMediaOverlayEvent(event, media.pendingPick, media.pickKind)
    switch (action.run) {
      case 'toast':
        showToast(action.message)
        return
      case 'close-settings':
        closeSettings()
        return
      case 'save-settings':
        saveSettings(action.draft)
        return
      case 'clear-pick':
        media.pendingPick = 'none'
        return
      case 'pick-cover':
        // Not awaited: the pick handles permission and chooser failures itself and reports through
        // finishOverlayCoverPick.
        void pickVideoCover(action.source)
        return
      case 'record':
        // Cleared before the handover, since a pick left at 'cover' would make resumeMediaUi
        // return early.
        media.pendingPick = 'none'
        actions.record(action.kind)
        return
      case 'choose-media':
        media.pendingPick = 'none'
        actions.choose(action.kind)
        return
      case 'nothing':
        return
    }
  }

  // Brings the overlays back in line with the state on the host's return: the open sheet is shown
  // again from its working copy, otherwise the overlays are hidden.
  function resumeMediaUi(): void {
    state.pickSheet.open = false
    // The running pickVideoCover finishes this pick itself, so the sheet must not be rebuilt under
    // it.
    if (media.pendingPick === 'cover') return
    media.pendingPick = 'none'
    if (media.settingsOpen) showMediaSettingsOverlay()
    else hideAllMediaOverlays()
  }

  return { openMediaSettings, handleMediaOverlayEvent, resumeMediaUi }
}
