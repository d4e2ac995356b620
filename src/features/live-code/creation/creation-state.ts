// The working state of one creation home, created per component instance (nothing is stored on the
// phone). Who reads and writes what:
// - the home itself (refresh, tabs, panels, creating and saving): modes, panel, contentType,
//   selectedTab, tabs, quota, uploadTypes, typeGroups, landPages, template*, editTargetId, editLoaded,
//   busy, codeKind, refreshing, bottomInsetPx, title
// - text, link and decode inputs: text, url, decodeResult
// - file and image inputs: files, images, imageSourceIds, imageSettings, settingsSheet, pickSheet
//   (image mode), drag
// - media input: media, mediaSettings, recording, audio, video, pickSheet (media mode)
// Item settings records and their defaults live in ./item-settings.
import { reactive } from 'vue'
import type { LandPage, TypeGroup, UploadType } from '../records/catalogues'
import type { ContentTypeLimit, LiveCodeQuota, QuotaContentType } from '../records/quota'
import type { TemplateGroup, TemplateSummary } from '../records/templates'
import type { MediaPendingPick } from '../media/overlay-control'
import type { MediaPickKind } from '../media/overlay-protocol'
import type { ImageCellRect } from '@/shared/ui/touch-point'
import {
  defaultFileItemSettings,
  defaultImageDisplaySettings,
  defaultMediaItemSettings,
  type FileItemSettings,
  type ImageDisplaySettings,
  type MediaItemSettings,
  type MediaKind,
} from './item-settings'

export type CreationContentType = QuotaContentType
export type CreationTabKey = CreationContentType | 'decode'
export type CreationPanel = 'create' | 'mine'
export type CodeKind = 'live' | 'static'

export interface CreationTypeTab {
  key: CreationTabKey
  label: string
}

export const CREATION_CONTENT_TYPES: readonly CreationContentType[] = [
  'text',
  'url',
  'file',
  'image',
  'media',
]
export const CREATION_TAB_KEYS: readonly CreationTabKey[] = [...CREATION_CONTENT_TYPES, 'decode']

export const isCreationContentType = (key: unknown): key is CreationContentType =>
  CREATION_CONTENT_TYPES.includes(key as CreationContentType)

export interface CreationProps {
  paddingTop?: string
  editLiveCodeId?: number
  editTargetId?: number
  embedContentOnly?: boolean
}

/** Fixed for the component's life. */
export interface CreationModes {
  /** a code is being edited (editLiveCodeId > 0) */
  editing: boolean
  /** embedded as the content editor of a host page that owns saving */
  embedded: boolean
  /** neither: the full creation home with tabs, templates and the bottom bar */
  creating: boolean
  editLiveCodeId: number
  /** the target asked for; 0 = the code's first */
  requestedTargetId: number
}

export interface CreationFileEntry {
  /** a local path, or the stored URL of an item loaded in edit mode */
  path: string
  name: string
  size: number
  settings: FileItemSettings
  /** the stored file id of an item loaded in edit mode; 0 for a new pick */
  sourceFileId: number
}

/** The working copy the media settings are opened with. */
export interface MediaSettingsWorkingCopy {
  name: string
  cover: string
  settings: MediaItemSettings
}

export interface MediaInputState {
  /** local path or stored URL; "" = no media */
  path: string
  kind: MediaKind
  baseName: string
  extension: string
  fullName: string
  chosenCover: string
  autoCover: string
  storedId: number
  workingCopy: MediaSettingsWorkingCopy | null
  pendingPick: MediaPendingPick
  pickKind: MediaPickKind
  settingsOpen: boolean
}

export interface RecordingState {
  recording: boolean
  startPending: boolean
  stopRequested: boolean
  discardCount: number
  generation: number
  elapsed: number
  startedAt: number
}

export interface AudioPreviewState {
  playing: boolean
  position: number
  /** whole seconds; 0 = not known yet */
  duration: number
}

export interface VideoPreviewState {
  /** raised to re-create the preview element */
  elementKey: number
  playing: boolean
  fullScreen: boolean
}

export type SettingsSheetKind = 'none' | 'file' | 'image'

export interface SettingsSheetState {
  kind: SettingsSheetKind
  /** the file row edited; -1 for the image set */
  fileIndex: number
  fileDraft: FileItemSettings
  imageDraft: ImageDisplaySettings
}

export interface PickSheetState {
  open: boolean
  mode: 'image' | 'media'
  kind: MediaPickKind
}

export interface ImageDragState {
  /** -1 when not dragging */
  source: number
  hover: number
  ghost: string
  x: number
  y: number
  cells: ImageCellRect[]
  /** the thumbnail a touch started on, before a long press makes it a drag */
  touchImage: string
  touchX: number
  touchY: number
}

export interface CreationState {
  readonly modes: CreationModes
  panel: CreationPanel
  contentType: CreationContentType
  selectedTab: CreationTabKey
  tabs: CreationTypeTab[]
  title: string
  text: string
  url: string
  decodeResult: string
  files: CreationFileEntry[]
  images: string[]
  imageSourceIds: number[]
  imageSettings: ImageDisplaySettings
  media: MediaInputState
  mediaSettings: MediaItemSettings
  recording: RecordingState
  audio: AudioPreviewState
  video: VideoPreviewState
  quota: LiveCodeQuota | null
  /** why the rights could not be loaded, worded for users; '' when they could */
  quotaError: string
  /** by biz_type in lower case */
  uploadTypes: Record<string, UploadType>
  typeGroups: TypeGroup[]
  /** by content_type in lower case */
  landPages: Record<string, LandPage>
  templateGroups: TemplateGroup[]
  templates: TemplateSummary[]
  activeTemplateGroupId: number
  templatesLoading: boolean
  /** why the gallery (or the type groups it hangs on) could not be loaded; '' when it could */
  templatesError: string
  editTargetId: number
  editLoaded: boolean
  busy: boolean
  codeKind: CodeKind
  refreshing: boolean
  bottomInsetPx: number
  settingsSheet: SettingsSheetState
  pickSheet: PickSheetState
  drag: ImageDragState
}

/** What the inputs do for the home when it resets, changes type, loads an edit or shows a panel. */
export interface CreationHooks {
  /** stop and release the audio preview: not playing, position 0, duration cleared */
  stopAudioPreview(): void
  pauseVideoPreview(): void
  /** the local settings sheet (closing it also hides the media overlay) */
  closeSettingsSheet(): void
  closePickSheet(): void
  hideMediaOverlay(): void
  refreshMinePanel(): void
  /**
   * An edit load has put a stored media item into the input (path, kind, chosen cover, stored id and
   * settings set): split its name, set up the preview and, when needed, the automatic cover.
   */
  mediaLoaded(name: string): void
}

export function quietCreationHooks(overrides: Partial<CreationHooks> = {}): CreationHooks {
  const nothing = () => undefined
  return {
    stopAudioPreview: nothing,
    pauseVideoPreview: nothing,
    closeSettingsSheet: nothing,
    closePickSheet: nothing,
    hideMediaOverlay: nothing,
    refreshMinePanel: nothing,
    mediaLoaded: nothing,
    ...overrides,
  }
}

const positiveInt = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0

export function creationModes(props: CreationProps): CreationModes {
  const editLiveCodeId = positiveInt(props.editLiveCodeId)
  const embedded = props.embedContentOnly === true
  const editing = editLiveCodeId > 0
  return {
    editing,
    embedded,
    creating: !editing && !embedded,
    editLiveCodeId,
    requestedTargetId: positiveInt(props.editTargetId),
  }
}

export function emptyMediaInput(): MediaInputState {
  return {
    path: '',
    kind: 'video',
    baseName: '',
    extension: '.mp4',
    fullName: '',
    chosenCover: '',
    autoCover: '',
    storedId: 0,
    workingCopy: null,
    pendingPick: 'none',
    pickKind: 'video',
    settingsOpen: false,
  }
}

export function idleRecording(): RecordingState {
  return {
    recording: false,
    startPending: false,
    stopRequested: false,
    discardCount: 0,
    generation: 0,
    elapsed: 0,
    startedAt: 0,
  }
}

export function closedSettingsSheet(): SettingsSheetState {
  return {
    kind: 'none',
    fileIndex: -1,
    fileDraft: defaultFileItemSettings(),
    imageDraft: defaultImageDisplaySettings(),
  }
}

export function idleImageDrag(): ImageDragState {
  return { source: -1, hover: -1, ghost: '', x: 0, y: 0, cells: [], touchImage: '', touchX: 0, touchY: 0 }
}

export function createCreationState(props: CreationProps): CreationState {
  return reactive<CreationState>({
    modes: Object.freeze(creationModes(props)),
    panel: 'create',
    contentType: 'text',
    selectedTab: 'text',
    tabs: [],
    title: '',
    text: '',
    url: '',
    decodeResult: '',
    files: [],
    images: [],
    imageSourceIds: [],
    imageSettings: defaultImageDisplaySettings(),
    media: emptyMediaInput(),
    mediaSettings: defaultMediaItemSettings(),
    recording: idleRecording(),
    audio: { playing: false, position: 0, duration: 0 },
    video: { elementKey: 0, playing: false, fullScreen: false },
    quota: null,
    quotaError: '',
    uploadTypes: {},
    typeGroups: [],
    landPages: {},
    templateGroups: [],
    templates: [],
    activeTemplateGroupId: 0,
    templatesLoading: false,
    templatesError: '',
    editTargetId: 0,
    editLoaded: false,
    busy: false,
    codeKind: 'live',
    refreshing: false,
    bottomInsetPx: 0,
    settingsSheet: closedSettingsSheet(),
    pickSheet: { open: false, mode: 'image', kind: 'video' },
    drag: idleImageDrag(),
  })
}

/**
 * The text limit for the counter: null while a signed-in user's rights failed to load, so that an
 * unknown limit is never shown as if it were the user's.
 */
export function shownTextLimit(state: Pick<CreationState, 'quota' | 'quotaError'>): number | null {
  return state.quota === null && state.quotaError !== '' ? null : creationTextLimit(state)
}

/** max_chars of the text limit when above 0, else 500. */
export function creationTextLimit(state: Pick<CreationState, 'quota'>): number {
  const max = state.quota?.content.text.max_chars ?? 0
  return max !== null && max > 0 ? max : 500
}

/** Unlocks the "none" and "custom" watermarks, HD clarity and choosing any file that is not blocked. */
export function hasCustomWatermarkRight(state: Pick<CreationState, 'quota'>): boolean {
  return state.quota !== null && state.quota.custom_watermark === true
}

/** The limit of a content type; null when no quota is loaded. */
export function contentTypeLimit(
  state: Pick<CreationState, 'quota'>,
  type: CreationContentType,
): ContentTypeLimit | null {
  return state.quota === null ? null : state.quota.content[type]
}

/**
 * Clears the media file and its names, covers and stored id (extension back to ".mp4", kind video).
 * The preview players are the media input's to stop.
 */
export function clearMediaInput(state: CreationState): void {
  const media = state.media
  media.path = ''
  media.kind = 'video'
  media.baseName = ''
  media.extension = '.mp4'
  media.fullName = ''
  media.chosenCover = ''
  media.autoCover = ''
  media.storedId = 0
}

/** Clears the images with their stored ids and puts the image settings back to their defaults. */
export function clearImageInput(state: CreationState): void {
  state.images = []
  state.imageSourceIds = []
  state.imageSettings = defaultImageDisplaySettings()
}
