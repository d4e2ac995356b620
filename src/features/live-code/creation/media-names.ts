// The file name of the media item: the base name the user edits and the extension beside it.
import type { CreationState } from './creation-state'
import type { MediaKind } from './item-settings'

export const defaultMediaBase = (kind: MediaKind) => (kind === 'audio' ? '音频' : '视频')
export const defaultMediaExtension = (kind: MediaKind) => (kind === 'audio' ? '.mp3' : '.mp4')

/** The name split at its last dot when that dot is neither first nor last; else all base name. */
export function splitMediaName(name: string, kind: MediaKind): { baseName: string; extension: string } {
  const text = (name ?? '').trim()
  const dot = text.lastIndexOf('.')
  if (dot > 0 && dot < text.length - 1) return { baseName: text.slice(0, dot), extension: text.slice(dot) }
  return { baseName: text || defaultMediaBase(kind), extension: defaultMediaExtension(kind) }
}

/** Trimmed base name (a default one when empty), a default extension when empty, the full name. */
export function normalizeMediaNames(state: CreationState): void {
  const media = state.media
  media.baseName = media.baseName.trim() || defaultMediaBase(media.kind)
  media.extension = media.extension || defaultMediaExtension(media.kind)
  media.fullName = media.baseName + media.extension
}
