// What the creation home and its media overlay say to each other. They share no memory: commands go
// to the overlay on one app event, its answers come back on another, and each side reads what
// arrives through the readers here, so a partial or malformed message has one meaning.

export const MEDIA_SUBVIEW_CMD = 'lc-media-subview-cmd'
export const MEDIA_SUBVIEW_EVT = 'lc-media-subview-evt'

/** The video or audio settings shown in the overlay's sheet. */
export interface MediaSettingsDraft {
  mediaKind: string
  /** file name without extension (edited for video only) */
  name: string
  nameExt: string
  /** local path of a chosen cover picture; empty = none */
  coverPath: string
  card_style: string
  traffic_tip: boolean
  clarity: string
  autoplay: boolean
  share: boolean
  download: boolean
  /** the user may choose "hd" */
  isPaid: boolean
  title: string
}

export function defaultMediaSettingsDraft(): MediaSettingsDraft {
  return {
    mediaKind: 'video',
    name: '',
    nameExt: '.mp4',
    coverPath: '',
    card_style: 'large',
    traffic_tip: true,
    clarity: 'smooth',
    autoplay: false,
    share: true,
    download: true,
    isPaid: false,
    title: '视频设置',
  }
}

/** A fresh default with the received fields laid over it; a field of the wrong kind keeps its default. */
export function mergeMediaSettingsDraft(received: unknown): MediaSettingsDraft {
  const draft = defaultMediaSettingsDraft()
  if (!received || typeof received !== 'object') return draft
  const given = received as Record<string, unknown>
  const target = draft as unknown as Record<string, unknown>
  for (const key of Object.keys(draft) as (keyof MediaSettingsDraft)[]) {
    if (typeof given[key] === typeof draft[key]) target[key] = given[key]
  }
  return draft
}

export type MediaOverlayCommand =
  | { type: 'hide' }
  | { type: 'show-media-settings'; draft?: Partial<MediaSettingsDraft> }
  | { type: 'show-pick'; pickMode?: string; pickKind?: string; hint?: string; keepSettings?: boolean }
  | { type: 'hide-pick' }
  | { type: 'patch-cover'; coverPath?: string }

/** A command as the overlay acts on it. */
export type ReadMediaOverlayCommand =
  | { type: 'hide' }
  | { type: 'show-media-settings'; draft: MediaSettingsDraft }
  | {
      type: 'show-pick'
      pickMode: 'media' | 'image'
      pickKind: 'audio' | 'video'
      hint: string
      keepSettings: boolean
    }
  | { type: 'hide-pick' }
  | { type: 'patch-cover'; coverPath: string }

export type MediaPickKind = 'audio' | 'video'

export type MediaOverlayEvent =
  | { type: 'toast'; message: string }
  | { type: 'settings-close' }
  | { type: 'settings-save'; draft: MediaSettingsDraft }
  | { type: 'pick-cancel' }
  | { type: 'pick-album' }
  | { type: 'pick-camera' }
  | { type: 'pick-record'; pickKind: MediaPickKind }
  | { type: 'pick-file'; pickKind: MediaPickKind }

/** An event as the creation home acts on it; a pick kind it does not know is null (the last one asked). */
export type ReadMediaOverlayEvent =
  | { type: 'toast'; message: string }
  | { type: 'settings-close' }
  | { type: 'settings-save'; draft: MediaSettingsDraft | null }
  | { type: 'pick-cancel' }
  | { type: 'pick-album' }
  | { type: 'pick-camera' }
  | { type: 'pick-record'; pickKind: MediaPickKind | null }
  | { type: 'pick-file'; pickKind: MediaPickKind | null }

const asText = (value: unknown): string => (value == null ? '' : String(value))

const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {}

/** null for a type the overlay does not know: such a command is ignored. */
export function readMediaOverlayCommand(raw: unknown): ReadMediaOverlayCommand | null {
  const cmd = asObject(raw)
  const type = asText(cmd.type)
  switch (type) {
    case 'hide':
    case 'hide-pick':
      return { type }
    case 'show-media-settings':
      return { type, draft: mergeMediaSettingsDraft(cmd.draft) }
    case 'show-pick':
      return {
        type,
        pickMode: cmd.pickMode === 'media' ? 'media' : 'image',
        pickKind: cmd.pickKind === 'audio' ? 'audio' : 'video',
        hint: asText(cmd.hint),
        keepSettings: cmd.keepSettings === true,
      }
    case 'patch-cover':
      return { type, coverPath: asText(cmd.coverPath) }
    default:
      return null
  }
}

const pickKindOf = (value: unknown): MediaPickKind | null =>
  value === 'audio' || value === 'video' ? value : null

/** null for a type the creation home does not know; a missing event counts as a closed sheet. */
export function readMediaOverlayEvent(raw: unknown): ReadMediaOverlayEvent | null {
  if (raw == null) return { type: 'settings-close' }
  const evt = asObject(raw)
  const type = asText(evt.type)
  switch (type) {
    case 'toast':
      return { type, message: asText(evt.message) }
    case 'settings-close':
    case 'pick-cancel':
    case 'pick-album':
    case 'pick-camera':
      return { type }
    case 'settings-save':
      return {
        type,
        draft: evt.draft && typeof evt.draft === 'object' ? mergeMediaSettingsDraft(evt.draft) : null,
      }
    case 'pick-record':
    case 'pick-file':
      return { type, pickKind: pickKindOf(evt.pickKind) }
    default:
      return null
  }
}

/** A typed video name without a trailing extension: "clip.mov" is "clip"; "clip." stays. */
export function stripNameExtension(name: string): string {
  return name.replace(/\.[^./\\]+$/, '')
}
