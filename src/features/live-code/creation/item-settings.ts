// The per-item settings the creation home keeps and sends: one file, an image set, one audio or video.
// Each is held in an editing form (watermark_text "" while editing) and turned into its sent form
// only when a code is created or saved.
import { lcAsObject, type LcObject } from '../records/coerce'

export type WatermarkKind = 'lanqi' | 'none' | 'custom'
export type MediaKind = 'video' | 'audio'

export interface FileItemSettings {
  open_direct: boolean
  watermark: string
  /** "" while editing; the sent form carries null unless a custom watermark has a text */
  watermark_text: string | null
  actions: { share: boolean; download: boolean; favorite: boolean }
  care_mode: { large_text: boolean; voice: boolean }
}

export interface ImageDisplaySettings {
  image_style: string
  multi_layout: string
  watermark: string
  watermark_text: string | null
  actions: { share: boolean; download: boolean }
}

export interface MediaItemSettings {
  card_style: string
  traffic_tip: boolean
  clarity: string
  autoplay: boolean
  actions: { share: boolean; download: boolean }
}

export function defaultFileItemSettings(): FileItemSettings {
  return {
    open_direct: false,
    watermark: 'lanqi',
    watermark_text: '',
    actions: { share: true, download: true, favorite: false },
    care_mode: { large_text: false, voice: false },
  }
}

export function defaultImageDisplaySettings(): ImageDisplaySettings {
  return {
    image_style: 'fill',
    multi_layout: 'seamless',
    watermark: 'lanqi',
    watermark_text: '',
    actions: { share: true, download: true },
  }
}

export function defaultMediaItemSettings(): MediaItemSettings {
  return {
    card_style: 'large',
    traffic_tip: true,
    clarity: 'smooth',
    autoplay: false,
    actions: { share: true, download: true },
  }
}

/** Present and not false, 0 or empty. */
const truthy = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== ''

/** A stored text, or the fallback when absent or empty. */
function storedText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value === '' ? fallback : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

const objectOrEmpty = (value: unknown): LcObject => lcAsObject(value) ?? {}

export function normalizeFileItemSettings(value: unknown): FileItemSettings {
  const source = objectOrEmpty(value)
  const actions = objectOrEmpty(source.actions)
  const care = objectOrEmpty(source.care_mode)
  return {
    open_direct: truthy(source.open_direct),
    watermark: storedText(source.watermark, 'lanqi'),
    watermark_text: storedText(source.watermark_text, ''),
    actions: {
      share: actions.share !== false,
      download: actions.download !== false,
      favorite: truthy(actions.favorite),
    },
    care_mode: { large_text: truthy(care.large_text), voice: truthy(care.voice) },
  }
}

export function normalizeImageDisplaySettings(value: unknown): ImageDisplaySettings {
  const source = objectOrEmpty(value)
  const actions = objectOrEmpty(source.actions)
  return {
    image_style: storedText(source.image_style, 'fill'),
    multi_layout: storedText(source.multi_layout, 'seamless'),
    watermark: storedText(source.watermark, 'lanqi'),
    watermark_text: storedText(source.watermark_text, ''),
    actions: { share: actions.share !== false, download: actions.download !== false },
  }
}

export function normalizeMediaItemSettings(value: unknown, kind: MediaKind): MediaItemSettings {
  const source = objectOrEmpty(value)
  const actions = objectOrEmpty(source.actions)
  const base = defaultMediaItemSettings()
  const shared = {
    autoplay: truthy(source.autoplay),
    actions: { share: actions.share !== false, download: actions.download !== false },
  }
  if (kind === 'audio') return { ...base, ...shared }
  return {
    card_style: storedText(source.card_style, 'large'),
    traffic_tip: source.traffic_tip !== false,
    clarity: storedText(source.clarity, 'smooth'),
    ...shared,
  }
}

/** A custom watermark's text as sent: only a non-empty text of a custom watermark, else null. */
function sentWatermarkText(watermark: string, text: string | null): string | null {
  return watermark === 'custom' && text ? text : null
}

export function sentFileItemSettings(settings: FileItemSettings): FileItemSettings {
  return {
    open_direct: settings.open_direct,
    watermark: settings.watermark,
    watermark_text: sentWatermarkText(settings.watermark, settings.watermark_text),
    actions: { ...settings.actions },
    care_mode: { ...settings.care_mode },
  }
}

export function sentImageDisplaySettings(settings: ImageDisplaySettings): ImageDisplaySettings {
  return {
    image_style: settings.image_style,
    multi_layout: settings.multi_layout,
    watermark: settings.watermark,
    watermark_text: sentWatermarkText(settings.watermark, settings.watermark_text),
    actions: { ...settings.actions },
  }
}

/** A video sends its card, tip and clarity; an audio only whether it plays by itself. */
export function sentMediaItemSettings(settings: MediaItemSettings, kind: MediaKind): Record<string, unknown> {
  const actions = { share: settings.actions.share, download: settings.actions.download }
  if (kind === 'audio') return { autoplay: settings.autoplay, actions }
  return {
    card_style: settings.card_style,
    traffic_tip: settings.traffic_tip,
    clarity: settings.clarity,
    actions,
  }
}
