// The media tab: one audio or one video becomes the media item of a code. It records audio, shoots or
// picks a video, picks an audio file, names the file, makes or takes a video cover and edits the media
// settings, which the media overlay above the page shows (the local pick sheet when embedded).
import { stampedFileName } from '@/platform/audio-recorder'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { chooseVideo, type ChosenVideo } from '@/platform/video-chooser'
import { isAndroid } from '@/shared/device/platform'
import {
  ANDROID_PERMISSIONS,
  ensureAlbumPermission,
  ensureMicrophonePermission,
  getIosCameraStatus,
  isPermissionErrorText,
  promptOpenSettings,
  requestAndroidPermissions,
  type PermissionFlowResult,
} from '@/shared/device/permissions'
import { showToast } from '@/shared/ui/ui-feedback'
import { audioExtensionsOf, defaultMediaExtensions } from '../media/extensions'
import { chooseFiles } from '../media/file-choose'
import { persistTempFile } from '../media/local-files'
import {
  findMediaOverlay,
  hideAllMediaOverlays,
  hideMediaOverlay,
  onMediaOverlayEvent,
  sendMediaOverlayCommand,
  showMediaOverlay,
} from '../media/overlay-control'
import { stripNameExtension, type MediaPickKind, type ReadMediaOverlayEvent } from '../media/overlay-protocol'
import { extractVideoCoverFrame, fixVideoOrientation } from '../media/video-tools'
import {
  clearMediaInput,
  contentTypeLimit,
  hasCustomWatermarkRight,
  type CreationHooks,
  type CreationState,
} from './creation-state'
import { defaultMediaItemSettings, type MediaKind } from './item-settings'
import { createMediaPreview, wholeSeconds, type PreviewVideo } from './media-preview'
import { createMediaRecording } from './media-recording'
import { createMediaSettings } from './media-settings'
import { defaultMediaBase, defaultMediaExtension, normalizeMediaNames, splitMediaName } from './media-names'
import { uploadTypeOf } from './refresh'

/**
 * Passed as maxDuration both when shooting and when picking from the album.
 */
const VIDEO_CAPTURE_SECONDS = 60

/** The last segment of a path; temp addresses carry no file name. */
function lastSegment(path: string): string {
  if (path.startsWith('blob:')) return ''
  return path.split(/[/\\]/).pop() ?? ''
}

/**
 * A string errMsg wins over message, and a thrown plain string is taken as it is. Null, undefined
 * and other shapes give '', so callers can search the result without checking it.
 */
function errorText(error: unknown): string {
  const e = error as { errMsg?: unknown; message?: unknown } | null
  if (typeof e?.errMsg === 'string') return e.errMsg
  if (typeof e?.message === 'string') return e.message
  return typeof error === 'string' ? error : ''
}

const isCancelText = (text: string) => text.toLowerCase().includes('cancel') || text.includes('取消')
/** cancels and refused permissions have been answered already: the user is told nothing more */
const isQuietFailure = (error: unknown) => {
  const text = errorText(error)
  return isCancelText(text) || isPermissionErrorText(text)
}

/**
 * Both undefined and 0 days read as unlimited; 7 gives 保留7天.
 */
const retention = (days: number | undefined) => (!days ? '长期有效' : `保留${days}天`)

/** The tip under the media upload card. */
export function creationMediaTip(state: Pick<CreationState, 'quota'>): string {
  // Until both the limit and the quota are there, the loading text stands in. With play_limit 100,
  // live_code_vip 0 and expire_days 7 the tip reads "限播 100 次（免费档） · 保留7天"; a play_limit of 0
  // reads as unlimited.
  const limit = contentTypeLimit(state, 'media')
  if (limit === null || state.quota === null) return '加载权益中…'
  const plays = limit.play_limit ? `限播 ${limit.play_limit} 次` : '不限播放'
  const free = state.quota.live_code_vip <= 0 ? '（免费档）' : ''
  return `${plays}${free} · ${retention(limit.expire_days)}`
}

export interface VideoInfo {
  width: number
  height: number
  thumbnail: string
  fromCamera: boolean
}

export interface MediaInput {
  /** the CreationHooks the media input answers */
  hooks: Pick<CreationHooks, 'stopAudioPreview' | 'pauseVideoPreview' | 'mediaLoaded'>
  /** "上传视频", "上传音频", "更换" */
  openUploadChoice(kind: MediaPickKind): void
  /** the local pick sheet closes ("取消", its mask) */
  closeMediaPickSheet(): void
  startMediaCapture(kind: string): Promise<void>
  pickCreationMedia(kind: string): Promise<void>
  acceptCreationVideo(path: string, name: string, info: VideoInfo): Promise<void>
  acceptCreationAudio(path: string, name: string, durationSeconds?: number): void
  finishRecording(): void
  cancelRecording(): void
  editName(value: string): void
  leaveName(): void
  deleteMedia(): void
  toggleAudioPreview(): void
  openMediaSettings(): void
  handleMediaOverlayEvent(event: ReadMediaOverlayEvent): void
  resumeMediaUi(): void
  attachVideo(video: PreviewVideo | null): void
  videoPlayed(): void
  videoPaused(): void
  fullScreenChanged(fullScreen: boolean): void
  /** on the home's mount: listen to the overlay and start from a hidden one */
  mount(): void
  /** on the home's unmount */
  dispose(): void
}

export function createMediaInput(state: CreationState): MediaInput {
  const preview = createMediaPreview(state)
  const media = state.media
  // Number of the current input. It goes up when an input is taken, deleted or loaded, and cover
  // work started under an older number is dropped when it finishes.
  let videoSeq = 0
  // Set by dispose and not cleared by mount; the recording and the settings read it through their
  // isDisposed callbacks.
  let disposed = false
  let unsubscribe: (() => void) | null = null

  // --- choosing how -----------------------------------------------------------------------------

  function openLocalPickSheet(kind: MediaPickKind): void {
    state.pickSheet.mode = 'media'
    state.pickSheet.kind = kind
    state.pickSheet.open = true
  }

  function openUploadChoice(kind: MediaPickKind): void {
    // Remembered before either sheet opens, because takeKind falls back to it when the answer
    // names no known kind.
    media.pickKind = kind
    if (state.modes.embedded || !findMediaOverlay()) {
      openLocalPickSheet(kind)
      return
    }
    media.pendingPick = 'media-upload'
    sendMediaOverlayCommand({ type: 'show-pick', pickMode: 'media', pickKind: kind, keepSettings: false })
    showMediaOverlay()
  }

  function closeMediaPickSheet(): void {
    state.pickSheet.open = false
    sendMediaOverlayCommand({ type: 'hide-pick' })
  }

  // Any kind other than 'audio' or 'video' keeps the remembered one: after
  // openUploadChoice('video'), an answer of '' still means video. Both the local sheet and the
  // overlay are closed, so callers need not know which of them asked.
  function takeKind(kind: string): MediaPickKind {
    media.pickKind = kind === 'audio' || kind === 'video' ? kind : media.pickKind
    closeMediaPickSheet()
    hideMediaOverlay()
    return media.pickKind
  }

  async function startMediaCapture(kind: string): Promise<void> {
    // The recording is created further down in this factory; that works because this runs only
    // after createMediaInput has returned.
    if (takeKind(kind) === 'audio') await recording.start()
    else await shootVideo()
  }

  async function pickCreationMedia(kind: string): Promise<void> {
    if (takeKind(kind) === 'audio') await pickAudioFile()
    else await pickAlbumVideo()
  }

  // --- video ------------------------------------------------------------------------------------

  async function videoCapturePermission(): Promise<PermissionFlowResult> {
    // Android asks for camera and microphone in one request. Elsewhere the microphone comes first
    // and its refusal ends the flow, while the camera stops it only when its status is already
    // 'denied'; any other status lets the shooting go ahead.
    if (isAndroid()) {
      return requestAndroidPermissions(
        ['camera', 'record'],
        [ANDROID_PERMISSIONS.camera, ANDROID_PERMISSIONS.recordAudio],
        '拍摄视频需要相机和麦克风权限，请在系统设置中开启后重试',
      )
    }
    const microphone = await ensureMicrophonePermission()
    if (microphone !== 'ok') return microphone
    if (getIosCameraStatus() === 'denied')
      return promptOpenSettings('拍摄视频需要相机权限，请在系统设置中开启后重试')
    return 'ok'
  }

  const infoOf = (video: ChosenVideo, fromCamera: boolean): VideoInfo => ({
    width: video.width,
    height: video.height,
    thumbnail: video.thumbTempFilePath,
    fromCamera,
  })

  async function shootVideo(): Promise<void> {
    const permission = await videoCapturePermission()
    // Only 'cancelled' gets a toast here; every other result but 'ok' ends the attempt without a
    // message from this method.
    if (permission === 'cancelled') showToast('需要相机与麦克风权限才能拍摄')
    if (permission !== 'ok') return
    let video: ChosenVideo
    try {
      video = await chooseVideo({
        sourceType: ['camera'],
        compressed: false,
        maxDuration: VIDEO_CAPTURE_SECONDS,
      })
    } catch (error) {
      if (!isQuietFailure(error)) showToast('录制视频失败')
      return
    }
    // The chooser's own name comes first, then the path's last segment, then a stamped name. The
    // last one is what a blob: path without a name ends up with.
    const name = video.name || lastSegment(video.tempFilePath) || stampedFileName('视频', '.mp4')
    await acceptCreationVideo(video.tempFilePath, name, infoOf(video, true))
  }

  async function pickAlbumVideo(): Promise<void> {
    const permission = await ensureAlbumPermission('选择视频需要相册权限，请在系统设置中开启后重试')
    if (permission === 'cancelled') showToast('需要相册权限才能选择视频')
    if (permission !== 'ok') return
    let video: ChosenVideo
    try {
      video = await chooseVideo({
        sourceType: ['album'],
        compressed: true,
        maxDuration: VIDEO_CAPTURE_SECONDS,
      })
    } catch (error) {
      if (!isQuietFailure(error)) showToast('选择视频失败')
      return
    }
    const name = video.name || lastSegment(video.tempFilePath) || '视频文件'
    await acceptCreationVideo(video.tempFilePath, name, infoOf(video, false))
  }

  /** An automatic cover, taken only while its video is still the input and none was chosen. */
  function offerAutoCover(seq: number, path: string, cover: Promise<string>): void {
    // A failed extraction becomes '' and is ignored, so a missing cover never turns into an
    // unhandled rejection or an error for the user.
    void cover
      .catch(() => '')
      .then((made) => {
        // The path alone is not enough: the same file picked twice has the same path but a new
        // number. The chosen cover is checked when the work ends, so one the user picks in the
        // meantime is kept.
        if (made && seq === videoSeq && media.path === path && media.kind === 'video' && !media.chosenCover) {
          media.autoCover = made
        }
      })
  }

  // The shared switch to a new input for video and audio. It resets what belonged to the previous
  // item: settings, both covers and the stored id. The audio duration is not touched here, so the
  // audio path sets it itself.
  function takeAsInput(path: string, kind: MediaKind, name: string): void {
    preview.stopAudioPreview()
    videoSeq++
    media.path = path
    media.kind = kind
    state.selectedTab = 'media'
    state.contentType = 'media'
    state.mediaSettings = defaultMediaItemSettings()
    // The kind must be set by now, since it decides the defaults. "trip.day1.mov" splits into
    // "trip.day1" and ".mov"; the normalizing step then builds the full name, which the split does
    // not return.
    Object.assign(media, splitMediaName(name, kind))
    normalizeMediaNames(state)
    media.chosenCover = ''
    media.autoCover = ''
    media.storedId = 0
  }

  async function acceptCreationVideo(path: string, name: string, info: VideoInfo): Promise<void> {
    let usedPath = path
    if (info.fromCamera) showSystemLoading({ title: '处理视频方向…', mask: true })
    try {
      // A failure or an empty path leaves the video as picked. The loading notice is shown for
      // camera videos only, and the finally block takes it down on failure too.
      const fixed = await fixVideoOrientation(path, {
        fromCamera: info.fromCamera,
        width: info.width,
        height: info.height,
      })
      if (fixed.path) usedPath = fixed.path
    } catch {
      // the video as picked
    } finally {
      if (info.fromCamera) hideSystemLoading()
    }
    // Nothing in the state changes before this point, so the previous input stays in place while
    // the orientation is being handled.
    takeAsInput(usedPath, 'video', name)
    state.video.playing = false
    state.video.elementKey++
    // Both offers must follow takeAsInput, which raises videoSeq and empties autoCover. They run
    // side by side under the same number, and the one that finishes last with a result is the
    // cover that stays.
    if (info.thumbnail) offerAutoCover(videoSeq, usedPath, persistTempFile(info.thumbnail))
    offerAutoCover(videoSeq, usedPath, extractVideoCoverFrame(usedPath))
  }

  // --- audio ------------------------------------------------------------------------------------

  function acceptCreationAudio(path: string, name: string, durationSeconds?: number): void {
    takeAsInput(path, 'audio', name)
    state.audio.position = 0
    // Must be set before the preview is created, which remembers this value and puts it back if
    // the player reports no length. 12.4 becomes 12, 0.3 becomes 1, and a missing duration becomes
    // 0.
    state.audio.duration = wholeSeconds(durationSeconds)
    preview.createAudioPreview(path)
  }

  async function pickAudioFile(): Promise<void> {
    const type = uploadTypeOf(state, 'media')
    // An empty list for the upload type means the defaults; either list is then narrowed to its
    // audio extensions.
    const mediaExtensions = type.extensions.length > 0 ? type.extensions : defaultMediaExtensions
    await chooseFiles({
      count: 1,
      paid: hasCustomWatermarkRight(state),
      extensions: audioExtensionsOf(mediaExtensions),
      acceptKind: 'audio',
      onSuccess: (files) => {
        const file = files[0]
        if (file) acceptCreationAudio(file.path, file.name || '音频文件')
      },
      onFail: showToast,
    })
  }

  const recording = createMediaRecording(state, {
    recorded: (path, seconds) => acceptCreationAudio(path, stampedFileName('录音', '.mp3'), seconds),
    isDisposed: () => disposed,
  })

  // --- name and deletion ------------------------------------------------------------------------

  function editName(value: string): void {
    // the field keeps what is typed; its spaces are trimmed when it is left
    media.baseName = stripNameExtension(value ?? '')
    // A blank name is replaced by the default at once, while typing, not only on leaving the
    // field.
    if (!media.baseName.trim()) media.baseName = defaultMediaBase(media.kind)
    media.extension = media.extension || defaultMediaExtension(media.kind)
    // Typing " a " for an mp3 keeps baseName as " a " but makes fullName "a.mp3", so the full name
    // is usable before leaveName runs.
    media.fullName = media.baseName.trim() + media.extension
  }

  function deleteMedia(): void {
    preview.stopAudioPreview()
    // stopAudioPreview resets only the playing flag and the position, so the duration is cleared
    // separately.
    state.audio.duration = 0
    // Makes covers still being extracted for the deleted video arrive too late to be stored.
    videoSeq++
    clearMediaInput(state)
    state.mediaSettings = defaultMediaItemSettings()
    state.video.playing = false
    state.video.fullScreen = false
    state.video.elementKey++
    preview.cancelPortraitLock()
  }

  const overlay = createMediaSettings(state, {
    record: (kind) => void startMediaCapture(kind),
    choose: (kind) => void pickCreationMedia(kind),
    // Reads the number and path when called, so the cover belongs to the video that is the input
    // at that moment.
    firstFrameCover: () => offerAutoCover(videoSeq, media.path, extractVideoCoverFrame(media.path)),
    isDisposed: () => disposed,
  })

  // The path, kind and any chosen cover must already be in the state, as only the name is passed
  // in.
  function mediaLoaded(name: string): void {
    Object.assign(media, splitMediaName(name, media.kind))
    normalizeMediaNames(state)
    videoSeq++
    if (media.kind === 'video') {
      state.video.elementKey++
      // A frame is extracted only from a path that is not an http(s) address, and only when no
      // cover was chosen.
      if (!media.chosenCover && media.path && !/^https?:\/\//i.test(media.path)) {
        offerAutoCover(videoSeq, media.path, extractVideoCoverFrame(media.path))
      }
      return
    }
    state.audio.position = 0
    // Cleared first, or the new preview would remember the previous audio's length and fall back
    // to it.
    state.audio.duration = 0
    preview.createAudioPreview(media.path)
  }

  return {
    hooks: {
      stopAudioPreview: () => {
        preview.stopAudioPreview()
        state.audio.duration = 0
      },
      pauseVideoPreview: preview.pauseVideoPreview,
      mediaLoaded,
    },
    openUploadChoice,
    closeMediaPickSheet,
    startMediaCapture,
    pickCreationMedia,
    acceptCreationVideo,
    acceptCreationAudio,
    finishRecording: () => recording.finish(),
    cancelRecording: () => recording.cancel(),
    editName,
    leaveName: () => normalizeMediaNames(state),
    deleteMedia,
    toggleAudioPreview: preview.toggleAudioPreview,
    openMediaSettings: overlay.openMediaSettings,
    handleMediaOverlayEvent: overlay.handleMediaOverlayEvent,
    resumeMediaUi: overlay.resumeMediaUi,
    attachVideo: preview.attachVideo,
    videoPlayed: preview.videoPlayed,
    videoPaused: preview.videoPaused,
    fullScreenChanged: preview.fullScreenChanged,
    mount() {
      // A second mount replaces the earlier subscription, so one overlay event is not handled
      // twice.
      unsubscribe?.()
      unsubscribe = onMediaOverlayEvent(overlay.handleMediaOverlayEvent)
      hideAllMediaOverlays()
    },
    dispose() {
      // Set before the recording and preview are torn down, so callbacks that ask isDisposed
      // during the teardown already get true.
      disposed = true
      unsubscribe?.()
      unsubscribe = null
      hideAllMediaOverlays()
      media.pendingPick = 'none'
      recording.dispose()
      preview.dispose()
    },
  }
}
