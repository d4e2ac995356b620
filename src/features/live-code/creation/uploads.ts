// Uploading what a file, image or media code needs and building its items. At most four uploads run
// at once, results keep the input's order, and a file that reached the server is remembered, so a
// retry after a failed build (or after the domain dialog) does not send it again.
import { uploadFile } from '@/shared/http/request'
import { pickErrorMessage } from '@/shared/http/api-result'
import { lcAsObject, lcToInt, lcToText } from '../records/coerce'
import type { CreationState } from './creation-state'
import {
  sentFileItemSettings,
  sentImageDisplaySettings,
  sentMediaItemSettings,
  type ImageDisplaySettings,
} from './item-settings'

export type UploadBizType = 'file' | 'image' | 'media'

export const UPLOADS_AT_ONCE = 4

const QUIET = { loading: false, toast: false }
const isWebAddress = (path: string): boolean => /^https?:\/\//i.test(path.trim())

export interface UploadedItems {
  items: Record<string, unknown>[]
  display_settings?: ImageDisplaySettings
}

/**
 * Runs the task for every entry with at most `limit` running; the answers keep the entries' order.
 * After a failure no new task starts, the running ones are waited for, and the first failure is
 * passed on.
 */
export async function mapBounded<T, R>(
  entries: readonly T[],
  limit: number,
  task: (entry: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(entries.length)
  let next = 0
  let failure: { error: unknown } | null = null
  const worker = async (): Promise<void> => {
    while (failure === null && next < entries.length) {
      const index = next++
      try {
        results[index] = await task(entries[index], index)
      } catch (error) {
        failure ??= { error }
      }
    }
  }
  const workers = Array.from({ length: Math.max(1, Math.min(limit, entries.length)) }, worker)
  await Promise.all(workers)
  if (failure !== null) throw (failure as { error: unknown }).error
  return results
}

export interface CreationUploads {
  uploadItemFile(path: string, bizType: UploadBizType, knownId: number): Promise<number>
  buildUploadedItems(): Promise<UploadedItems>
  /** forget what was uploaded: the next code sends its own files */
  forget(): void
}

export function createCreationUploads(state: CreationState): CreationUploads {
  // local path (per kind) -> stored file id, for the files of the input that reached the server
  const uploaded = new Map<string, number>()
  const keyOf = (path: string, bizType: string) => `${bizType}\n${path}`
  // local cover path -> its stored address
  const coverAddresses = new Map<string, string>()

  async function uploadItemFile(path: string, bizType: UploadBizType, knownId: number): Promise<number> {
    if (knownId > 0 && isWebAddress(path)) return knownId
    const remembered = uploaded.get(keyOf(path, bizType))
    if (remembered !== undefined) return remembered
    const res = await uploadFile({ filePath: path, prefix: 'live_code', bizType, custom: QUIET })
    const data = res.code === 200 ? lcAsObject(res.data) : null
    const id = data === null ? 0 : lcToInt(data.id)
    // an answer-shaped failure, so the user reads the server's words, not a runtime's
    if (id <= 0) throw { code: res.code, msg: pickErrorMessage(res, '文件上传失败'), data: null }
    uploaded.set(keyOf(path, bizType), id)
    return id
  }

  /** A video's cover as a stored address; a failed cover upload leaves the code without one. */
  async function coverUrlOf(cover: string): Promise<string | null> {
    if (cover === '') return null
    if (isWebAddress(cover)) return cover
    const remembered = coverAddresses.get(cover)
    if (remembered !== undefined) return remembered
    try {
      const res = await uploadFile({ filePath: cover, prefix: 'live_code', bizType: 'image', custom: QUIET })
      const data = res.code === 200 ? lcAsObject(res.data) : null
      const url = data === null ? '' : lcToText(data.url)
      if (url === '') return null
      coverAddresses.set(cover, url)
      return url
    } catch {
      return null
    }
  }
  async function buildUploadedItems(): Promise<UploadedItems> {
    if (state.contentType === 'file') {
      const files = [...state.files]
      const ids = await mapBounded(files, UPLOADS_AT_ONCE, (entry) =>
        uploadItemFile(entry.path, 'file', entry.sourceFileId),
      )
      return {
        items: files.map((entry, sort) => ({
          source_file_id: ids[sort],
          name: entry.name,
          sort,
          settings: sentFileItemSettings(entry.settings),
        })),
      }
    }
    if (state.contentType === 'image') {
      const images = [...state.images]
      const known = [...state.imageSourceIds]
      const ids = await mapBounded(images, UPLOADS_AT_ONCE, (path, index) =>
        uploadItemFile(path, 'image', known[index] ?? 0),
      )
      return {
        items: ids.map((id, sort) => ({ source_file_id: id, sort, settings: {} })),
        display_settings: sentImageDisplaySettings(state.imageSettings),
      }
    }
    const media = state.media
    const kind = media.kind
    const id = await uploadItemFile(media.path, 'media', media.storedId)
    const cover = kind === 'video' ? await coverUrlOf(media.chosenCover || media.autoCover) : null
    const fullName = (media.fullName || `${media.baseName}${media.baseName ? media.extension : ''}`).trim()
    return {
      items: [
        {
          source_file_id: id,
          media_kind: kind,
          name: fullName !== '' ? fullName : kind === 'audio' ? '音频' : '视频',
          cover_url: cover,
          sort: 0,
          settings: sentMediaItemSettings(state.mediaSettings, kind),
        },
      ],
    }
  }

  return {
    uploadItemFile,
    buildUploadedItems,
    forget: () => {
      uploaded.clear()
      coverAddresses.clear()
    },
  }
}
