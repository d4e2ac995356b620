// The file and image tabs: choosing files and images within the user's limits, removing them, the
// local pick sheet's image mode, and the texts the tabs show about those limits.
import { chooseImage, type ImageSource } from '@/platform/media'
import {
  ensureAlbumPermission,
  ensureCameraPermission,
  isPermissionErrorText,
} from '@/shared/device/permissions'
import { showToast } from '@/shared/ui/ui-feedback'
import { blockedFileExtensions, defaultFileExtensions } from '../media/extensions'
import { chooseFiles } from '../media/file-choose'
import type { ContentTypeLimit } from '../records/quota'
import { contentTypeLimit, hasCustomWatermarkRight, type CreationState } from './creation-state'
import { defaultFileItemSettings } from './item-settings'
import { uploadTypeOf } from './refresh'

const DEFAULT_FILE_LIMIT = 9
/**
 * Caps the list itself and is separate from the add tile: without a configured count the tile goes
 * at 9 images while the list may still grow to 50.
 */
const DEFAULT_IMAGE_LIMIT = 50
/** what one pick may bring, and where the add tile stops without a configured count */
const IMAGES_PER_PICK = 9
const FULL = '已达数量上限'

type LimitState = Pick<CreationState, 'quota'>

/**
 * Turns a missing limit and a zero or negative count into 0, meaning "not configured", so callers
 * can supply their own fallback with `||`.
 */
const countOf = (limit: ContentTypeLimit | null): number =>
  limit !== null && limit.max_count > 0 ? limit.max_count : 0

/**
 * A configured 5 gives 5; no limit record, or a count of 0, gives 9.
 */
export function creationFileLimit(state: LimitState): number {
  return countOf(contentTypeLimit(state, 'file')) || DEFAULT_FILE_LIMIT
}

export function creationImageLimit(state: LimitState): number {
  return countOf(contentTypeLimit(state, 'image')) || DEFAULT_IMAGE_LIMIT
}

/** The add tile is shown below the configured count, or below 9 when none is configured. */
export function showsImageAddTile(state: Pick<CreationState, 'quota' | 'images'>): boolean {
  // Uses the count directly and not creationImageLimit, whose fallback of 50 would keep the tile
  // visible past 9.
  const tileLimit = countOf(contentTypeLimit(state, 'image')) || IMAGES_PER_PICK
  return state.images.length < tileLimit
}

/** The optional title of a file, image or media code. */
export function setCreationTitle(state: Pick<CreationState, 'title'>, value: string): void {
  state.title = value
}

// --- files --------------------------------------------------------------------------------------

function fileLists(state: CreationState): { allow: readonly string[]; block: readonly string[] } {
  // Each list falls back separately, so a server answer with extensions but an empty block list
  // still gets the default refusals.
  const type = uploadTypeOf(state, 'file')
  return {
    allow: type.extensions.length > 0 ? type.extensions : defaultFileExtensions,
    block: type.block_extensions.length > 0 ? type.block_extensions : blockedFileExtensions,
  }
}

/** "选择本地文件" and "+ 继续添加". */
export async function pickCreationFiles(state: CreationState): Promise<void> {
  const limit = creationFileLimit(state)
  // Can be negative when the list already holds more than the limit allows, hence the `<= 0` test.
  const remaining = limit - state.files.length
  if (remaining <= 0) {
    showToast(FULL)
    return
  }
  const paid = hasCustomWatermarkRight(state)
  const { allow, block } = fileLists(state)
  await chooseFiles({
    count: remaining,
    paid,
    // with the right any file that is not refused may go; without it only the allowed kinds
    extensions: paid ? undefined : allow,
    blockExtensions: block,
    // The list is read when the files arrive, so changes made while the chooser was open are kept.
    // Earlier files come first and the cut takes the newest: with a limit of 3 and 2 present, only
    // the first new file stays.
    onSuccess: (files) => {
      const added = files.map((file) => ({
        path: file.path,
        name: file.name,
        size: file.size,
        settings: defaultFileItemSettings(),
        sourceFileId: 0,
      }))
      state.files = [...state.files, ...added].slice(0, limit)
    },
    onFail: showToast,
  })
}

/**
 * The range check matters because splice counts a negative index from the end, so -1 would remove
 * the last file. While editing, the last remaining file cannot be removed; in create mode the list
 * may become empty.
 */
export function removeCreationFile(state: Pick<CreationState, 'modes' | 'files'>, index: number): void {
  if (index < 0 || index >= state.files.length) return
  if (state.modes.editing && state.files.length <= 1) {
    showToast('至少保留一个文件')
    return
  }
  state.files.splice(index, 1)
}

// --- images -------------------------------------------------------------------------------------

type ImageState = Pick<CreationState, 'quota' | 'images' | 'imageSourceIds'>

const PICK_FAILED: Record<ImageSource, string> = { camera: '拍照失败', album: '选择图片失败' }

/**
 * Prefers `errMsg`, then `message`, then the value itself as text, so a thrown string is kept and
 * null becomes an empty string.
 */
function errorText(error: unknown): string {
  const e = error as { errMsg?: unknown; message?: unknown } | null
  if (typeof e?.errMsg === 'string') return e.errMsg
  return typeof e?.message === 'string' ? e.message : String(error ?? '')
}

/**
 * Asks for permission, opens the chooser, then appends. It does not check for a full list first:
 * the callers in this module do that, and here the surplus is only cut at the end. Failures end in
 * a toast or in silence and leave both lists untouched.
 */
export async function pickCreationImages(
  state: ImageState,
  source: ImageSource,
  count: number,
): Promise<void> {
  if (source === 'camera') {
    const permission = await ensureCameraPermission()
    if (permission === 'cancelled') showToast('需要相机权限才能拍照')
    // Anything but 'ok' stops the pick; 'settings' does so without a toast.
    if (permission !== 'ok') return
  } else {
    const permission = await ensureAlbumPermission()
    if (permission === 'cancelled') showToast('需要相册权限才能选择图片')
    if (permission !== 'ok') return
  }
  // Brings any count into 1 to 9: 12 becomes 9, 2.7 becomes 2, and 0, NaN or a negative number
  // becomes 1.
  const asked = Math.min(IMAGES_PER_PICK, Math.max(1, Math.floor(count) || 1))
  let paths: string[]
  try {
    paths = (await chooseImage({ count: asked, sizeType: ['compressed'], sourceType: [source] }))
      .tempFilePaths
  } catch (error) {
    const text = errorText(error)
    const cancelled = text.toLowerCase().includes('cancel') || text.includes('取消')
    // Backing out is no failure, and permission errors get no toast here either; only the
    // remaining errors name the source that failed.
    if (!cancelled && !isPermissionErrorText(text)) showToast(PICK_FAILED[source])
    return
  }
  // The chooser may return more than was asked for, so the count is enforced again.
  const added = paths.slice(0, asked)
  if (added.length === 0) return
  const limit = creationImageLimit(state)
  // images and imageSourceIds are paired by index. Both grow by the same number and are cut at the
  // same limit, or an id would end up beside the wrong picture. A new picture gets the id 0.
  state.images = [...state.images, ...added].slice(0, limit)
  state.imageSourceIds = [...state.imageSourceIds, ...added.map(() => 0)].slice(0, limit)
}

/** "从相册选择": as many as remain, at most 9 at a time. */
export async function pickAlbumImages(state: ImageState): Promise<void> {
  // With a limit of 10 and 8 images this asks for 2; with the default 50 it asks for 9, not 42.
  const remaining = creationImageLimit(state) - state.images.length
  if (remaining <= 0) {
    showToast(FULL)
    return
  }
  await pickCreationImages(state, 'album', Math.min(remaining, IMAGES_PER_PICK))
}

/** "立即拍照". */
export async function takeCreationPhoto(state: ImageState): Promise<void> {
  // Checked before the camera opens, since otherwise the photo would be taken and then dropped by
  // the cut to the limit.
  if (state.images.length >= creationImageLimit(state)) {
    showToast(FULL)
    return
  }
  await pickCreationImages(state, 'camera', 1)
}

/** The add tile "+": the local pick sheet asks how. */
export function openImagePickSheet(state: ImageState & Pick<CreationState, 'pickSheet'>): void {
  if (state.images.length >= creationImageLimit(state)) {
    showToast(FULL)
    return
  }
  state.pickSheet.mode = 'image'
  state.pickSheet.open = true
}

export function closePickSheet(state: Pick<CreationState, 'pickSheet'>): void {
  state.pickSheet.open = false
}

/** A row of the pick sheet in image mode: the sheet goes first, then the row acts as its button. */
export async function pickFromSheet(
  state: ImageState & Pick<CreationState, 'pickSheet'>,
  source: ImageSource,
): Promise<void> {
  // Closing happens before the first await, so the sheet does not stay open during the permission
  // question and the pick.
  closePickSheet(state)
  await (source === 'album' ? pickAlbumImages(state) : takeCreationPhoto(state))
}

export function removeCreationImage(
  state: Pick<CreationState, 'modes' | 'images' | 'imageSourceIds'>,
  index: number,
): void {
  if (index < 0 || index >= state.images.length) return
  if (state.modes.editing && state.images.length <= 1) {
    showToast('至少保留一张图片')
    return
  }
  // Both lists lose the same index to stay paired: removing index 1 from a, b, c with ids 1, 2, 3
  // leaves a, c with 1, 3.
  state.images.splice(index, 1)
  state.imageSourceIds.splice(index, 1)
}

// --- texts --------------------------------------------------------------------------------------

const UNITS: [string, number][] = [
  ['TB', 1024 ** 4],
  ['GB', 1024 ** 3],
  ['MB', 1024 ** 2],
  ['KB', 1024],
]

/**
 * The units run from largest to smallest and the first that fits wins: 1536 skips TB, GB and MB
 * and gives 1.5KB. Zero, negative and non-finite sizes give 0B, and sizes beyond TB stay in TB.
 */
export function formatByteSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B'
  for (const [unit, size] of UNITS) {
    if (bytes >= size) return `${(bytes / size).toFixed(1).replace(/\.0$/, '')}${unit}`
  }
  return `${Math.floor(bytes)}B`
}

/**
 * No limit record and an expiry of 0 days both read as kept for good.
 */
function retention(limit: ContentTypeLimit | null): string {
  return limit === null || limit.expire_days === 0 ? '长期有效' : `保留${limit.expire_days}天`
}

/** "/9个" or "/50张"; empty without a configured count. */
export function creationCountSuffix(state: LimitState, type: 'file' | 'image'): string {
  // Reads the configured count and not creationFileLimit, so the built-in default of 9 never
  // appears as if it were the user's quota.
  const count = countOf(contentTypeLimit(state, type))
  return count > 0 ? `/${count}${type === 'file' ? '个' : '张'}` : ''
}

export function creationFileTip(state: LimitState): string {
  const limit = contentTypeLimit(state, 'file')
  // A missing size counts as 0, and 0 selects the general wording about the membership tier.
  const size = limit?.max_size_mb ?? 0
  const count = countOf(limit)
  return [
    '支持多文件',
    retention(limit),
    size > 0 ? `单文件≤${size}MB` : '大小按会员档位',
    count > 0 ? `最多${count}个` : '数量按会员档位',
  ].join(' · ')
}

export function creationImageTip(state: LimitState): string {
  return `支持多图 · ${retention(contentTypeLimit(state, 'image'))}`
}

/** "已选 3/9个 · 1.5MB". */
export function creationFilesFooter(state: Pick<CreationState, 'quota' | 'files'>): string {
  // A size that is not a finite number adds 0, so one such file cannot turn the whole total into
  // NaN.
  const total = state.files.reduce((sum, file) => sum + (Number.isFinite(file.size) ? file.size : 0), 0)
  return `已选 ${state.files.length}${creationCountSuffix(state, 'file')} · ${formatByteSize(total)}`
}
