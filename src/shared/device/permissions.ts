// Permissions: the app's own rationale prompt before an Android system request, the Android and
// iOS flows, the one settings prompt for a refused permission, and saving an image to the album.
// Native checks never throw to callers: a failing check counts as not granted.
import { showSystemModal } from '@/platform/dialogs'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { permissionBackend, type IosMedium } from '@/platform/permissions'
import { isAndroid, isIosOs } from './platform'
import { showAlert } from '@/shared/ui/ui-feedback'
import { registerReset } from '@/platform/resets'

export type PermissionKind = 'camera' | 'album' | 'saveAlbum' | 'step' | 'location' | 'record'
/**
 * "cancelled" means the user refused the app's own rationale, so no system request was made.
 * "settings" means the flow ended at the settings prompt, whichever button was tapped there.
 */
export type PermissionFlowResult = 'ok' | 'cancelled' | 'settings'
export type IosAuthStatus = 'granted' | 'denied' | 'undetermined'

/**
 * Each field falls back to permissionRationales on its own when it is missing, null or blank.
 */
export interface RationaleTexts {
  title?: string | null
  message?: string | null
}

export const permissionRationales: Readonly<Record<PermissionKind, { title: string; message: string }>> = {
  camera: {
    title: '相机权限说明',
    message: '用于拍摄头像、证件、项目图片，拍摄活码视频，或扫一扫识别二维码/活码，请允许使用相机。',
  },
  album: {
    title: '相册权限说明',
    message: '用于从相册选择头像、证件、项目图片，或识别相册中的二维码/活码，请允许访问相册。',
  },
  saveAlbum: { title: '相册权限说明', message: '用于将海报、二维码等图片保存到您的相册，请允许访问相册。' },
  step: {
    title: '运动权限说明',
    message:
      '用于读取您的步数，完成走路等运动任务并同步运动数据。申请时可能同时需要通知权限，以保持计步服务正常运行。',
  },
  location: {
    title: '定位权限说明',
    message: '仅在您打开合作活动页面时，用于展示附近本地优惠，请允许使用定位。',
  },
  record: { title: '麦克风权限说明', message: '用于录制活码音频、拍摄视频时收录声音，请允许使用麦克风。' },
}

export const ANDROID_PERMISSIONS = {
  camera: 'android.permission.CAMERA',
  readMediaImages: 'android.permission.READ_MEDIA_IMAGES',
  readMediaVideo: 'android.permission.READ_MEDIA_VIDEO',
  readExternalStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  writeExternalStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  activityRecognition: 'android.permission.ACTIVITY_RECOGNITION',
  fineLocation: 'android.permission.ACCESS_FINE_LOCATION',
  coarseLocation: 'android.permission.ACCESS_COARSE_LOCATION',
  recordAudio: 'android.permission.RECORD_AUDIO',
} as const

const CAMERA_SETTINGS_TEXT = '拍照需要相机权限，请在系统设置中开启后重试'
const MICROPHONE_SETTINGS_TEXT = '录音需要麦克风权限，请在系统设置中开启后重试'
export const ALBUM_SETTINGS_TEXT = '需要相册权限，请在系统设置中开启后重试'

// State for the app run: the rationale prompt open per kind, and whether the settings prompt is open.
const pendingRationales = new Map<PermissionKind, Promise<boolean>>()
/**
 * True from the moment a settings prompt is requested until its first button answer.
 */
let settingsPromptOpen = false

/**
 * Clearing the map does not settle prompts still on screen: their callers keep the old promise,
 * and the identity check in confirmPermissionRationale stops a late answer from removing a newer
 * entry.
 */
export function resetPermissionPrompts(): void {
  pendingRationales.clear()
  settingsPromptOpen = false
}

/**
 * An unreadable or non-numeric level becomes 0, so callers take their oldest-Android branch.
 */
function sdkLevel(): number {
  try {
    const level = Number(permissionBackend().androidSdkLevel())
    return Number.isFinite(level) ? level : 0
  } catch {
    return 0
  }
}

function granted(name: string): boolean {
  try {
    return permissionBackend().checkAndroid(name) === true
  } catch {
    return false
  }
}

/**
 * An empty list counts as granted, so requestAndroidPermissions without names returns "ok" and
 * prompts nobody.
 */
function allGranted(names: readonly string[]): boolean {
  return names.every(granted)
}

function androidAlbumAuthorization(): string {
  try {
    return String(permissionBackend().androidAlbumAuthorization() ?? '').toLowerCase()
  } catch {
    return ''
  }
}

/** The Android names that make up the album permission at the system's SDK level. */
export function albumPermissionNames(sdk = sdkLevel()): string[] {
  // At SDK 33 both names come back and allGranted needs both; at 32, or 0 for an unreadable level,
  // only the external storage name does.
  return sdk >= 33
    ? [ANDROID_PERMISSIONS.readMediaImages, ANDROID_PERMISSIONS.readMediaVideo]
    : [ANDROID_PERMISSIONS.readExternalStorage]
}

/**
 * Outside Android this is true for every kind, so it says nothing about iOS, whose status comes
 * from iosStatus.
 */
export function isPermissionGranted(kind: PermissionKind): boolean {
  if (!isAndroid()) return true
  switch (kind) {
    case 'camera':
      return granted(ANDROID_PERMISSIONS.camera)
    case 'album':
      return allGranted(albumPermissionNames())
    case 'saveAlbum': {
      const answered = androidAlbumAuthorization()
      if (answered === 'authorized' || answered === 'denied') return true
      const sdk = sdkLevel()
      // Without a definite answer above, the SDK level decides: 34 checks the image read
      // permission, 30 needs no check, and 28 or an unreadable level (0) checks the write
      // permission.
      if (sdk >= 33) return granted(ANDROID_PERMISSIONS.readMediaImages)
      if (sdk >= 29) return true
      return granted(ANDROID_PERMISSIONS.writeExternalStorage)
    }
    case 'step':
      // Below SDK 29 the activity permission is not looked up at all; an unreadable level counts
      // as below.
      return sdkLevel() < 29 || granted(ANDROID_PERMISSIONS.activityRecognition)
    case 'location':
      // Either accuracy is enough, so a user who granted only the coarse location is not asked
      // again.
      return granted(ANDROID_PERMISSIONS.fineLocation) || granted(ANDROID_PERMISSIONS.coarseLocation)
    case 'record':
      return granted(ANDROID_PERMISSIONS.recordAudio)
  }
}

/**
 * A modal that fails counts as a refusal. The promise therefore never rejects, which
 * confirmPermissionRationale relies on when it chains its cleanup without a catch.
 */
async function askRationale(title: string, message: string): Promise<boolean> {
  try {
    const answer = await showSystemModal({
      title,
      content: message,
      showCancel: true,
      cancelText: '取消',
      confirmText: '允许',
    })
    return answer.confirm === true
  } catch {
    return false
  }
}

/** true: go on to the system request; false: the user refused. Concurrent callers share one prompt. */
export function confirmPermissionRationale(
  kind: PermissionKind,
  texts: RationaleTexts | null = null,
): Promise<boolean> {
  if (!isAndroid() || isPermissionGranted(kind)) return Promise.resolve(true)
  const open = pendingRationales.get(kind)
  // The later caller gets the answer to the prompt already open, and its own texts are not used.
  if (open) return open
  const fallback = permissionRationales[kind]
  // Trimming only tests for blank text; a usable title is shown exactly as passed.
  const title = texts?.title?.trim() ? texts.title : fallback.title
  const message = texts?.message?.trim() ? texts.message : fallback.message
  const answer = askRationale(title, message)
  // Stored with no await since the lookup above, so two callers in the same tick cannot both open
  // a prompt.
  pendingRationales.set(kind, answer)
  void answer.then(() => {
    // Deletes only its own entry: after a reset, a newer prompt for the same kind may hold this
    // key.
    if (pendingRationales.get(kind) === answer) pendingRationales.delete(kind)
  })
  return answer
}

/**
 * Covers both a call that throws at once and a promise that rejects later; nobody waits for the
 * result.
 */
function openSettingsPage(): void {
  try {
    void permissionBackend()
      .openAppSettings()
      .catch(() => undefined)
  } catch {
    // no settings page here
  }
}

/** One settings prompt app-wide; a second flow that reaches it meanwhile gets "settings" at once. */
export function promptOpenSettings(text: string): Promise<PermissionFlowResult> {
  if (settingsPromptOpen) return Promise.resolve('settings')
  // Set before the alert is shown, so a call arriving while it is open takes the early return.
  settingsPromptOpen = true
  return new Promise((resolve) => {
    let answered = false
    showAlert({
      title: '需要权限',
      message: text,
      showCancel: true,
      cancelText: '取消',
      confirmText: '去设置',
      onAction: (index) => {
        // A repeated action from the same alert must not clear the flag again, since by then it
        // may belong to a later prompt.
        if (answered) return
        answered = true
        settingsPromptOpen = false
        if (index === 1) openSettingsPage()
        // Resolves on either button and does not wait for the user to come back, so the caller has
        // to run its flow again to see a new grant.
        resolve('settings')
      },
    })
  })
}

/**
 * Goes from the cheapest step to the most intrusive: current grants, rationale per kind, system
 * request, settings prompt. The grants are read again after each wait, and they alone lead to
 * "ok".
 */
export async function requestAndroidPermissions(
  kinds: readonly PermissionKind[],
  permissionNames: readonly string[],
  settingsText: string,
): Promise<PermissionFlowResult> {
  if (allGranted(permissionNames)) return 'ok'
  for (const kind of kinds) {
    // Kinds are asked one after another, and the first refusal ends the flow before the system is
    // involved.
    if (!(await confirmPermissionRationale(kind))) return 'cancelled'
  }
  // The grants can change while a rationale is open, for example through another flow, which makes
  // the system request needless.
  if (allGranted(permissionNames)) return 'ok'
  try {
    // The copy gives the backend its own mutable array, so the caller's readonly list stays
    // untouched. The returned value is not read.
    await permissionBackend().requestAndroid([...permissionNames])
  } catch {
    // either way the grants decide
  }
  if (allGranted(permissionNames)) return 'ok'
  return promptOpenSettings(settingsText)
}

/**
 * Case and whitespace are dropped before comparing: "Config Error" becomes "configerror" and gives
 * "denied", while "not determined" matches nothing and gives "undetermined".
 */
export function normalizeIosAuthStatus(value: unknown): IosAuthStatus {
  // only a text names a status; String() of another value can throw
  const text = (typeof value === 'string' ? value : '').toLowerCase().replace(/\s+/g, '')
  if (text === 'authorized' || text === 'limited') return 'granted'
  if (text === 'denied' || text === 'restricted' || text === 'configerror') return 'denied'
  return 'undetermined'
}

// The system's own answers per medium; every other answer is undetermined.
const SYSTEM_STATUS: Record<IosMedium, Record<string, IosAuthStatus>> = {
  camera: { authorized: 'granted', restricted: 'denied', denied: 'denied' },
  microphone: { granted: 'granted', authorized: 'granted', denied: 'denied' },
  album: { authorized: 'granted', limited: 'granted', restricted: 'denied', denied: 'denied' },
}

/**
 * The app-level answer wins when it is definite. If it is undetermined or the call fails, the
 * system status is looked up in SYSTEM_STATUS.
 */
function iosStatus(medium: IosMedium): IosAuthStatus {
  const backend = permissionBackend()
  try {
    const app = normalizeIosAuthStatus(backend.iosAppAuthorization(medium))
    if (app !== 'undetermined') return app
  } catch {
    // the system's status decides
  }
  try {
    const system = String(backend.iosSystemStatus(medium) ?? '').toLowerCase()
    return SYSTEM_STATUS[medium][system] ?? 'undetermined'
  } catch {
    return 'undetermined'
  }
}

export function getIosCameraStatus(): IosAuthStatus {
  return iosStatus('camera')
}

export function getIosMicrophoneStatus(): IosAuthStatus {
  return iosStatus('microphone')
}

export function getIosAlbumStatus(): IosAuthStatus {
  return iosStatus('album')
}

/**
 * On iOS only a definite denial stops the flow. An undetermined status also returns "ok" without
 * asking here, unlike ensureMicrophonePermission, which makes the request itself.
 */
export async function ensureCameraPermission(): Promise<PermissionFlowResult> {
  if (isAndroid()) {
    return requestAndroidPermissions(['camera'], [ANDROID_PERMISSIONS.camera], CAMERA_SETTINGS_TEXT)
  }
  if (isIosOs() && getIosCameraStatus() === 'denied') return promptOpenSettings(CAMERA_SETTINGS_TEXT)
  return 'ok'
}

async function askIosMicrophone(): Promise<boolean> {
  try {
    return (await permissionBackend().iosRequestMicrophone()) === true
  } catch {
    return false
  }
}

export async function ensureMicrophonePermission(): Promise<PermissionFlowResult> {
  if (isAndroid()) {
    return requestAndroidPermissions(['record'], [ANDROID_PERMISSIONS.recordAudio], MICROPHONE_SETTINGS_TEXT)
  }
  if (!isIosOs()) return 'ok'
  const status = getIosMicrophoneStatus()
  if (status === 'granted') return 'ok'
  if (status === 'denied') return promptOpenSettings(MICROPHONE_SETTINGS_TEXT)
  // The status is read again when the request does not answer true, so a grant still counts if the
  // call itself failed.
  if ((await askIosMicrophone()) || getIosMicrophoneStatus() === 'granted') return 'ok'
  return promptOpenSettings(MICROPHONE_SETTINGS_TEXT)
}

export async function ensureAlbumPermission(
  settingsText = ALBUM_SETTINGS_TEXT,
): Promise<PermissionFlowResult> {
  // The default parameter covers only undefined; this also replaces a blank text.
  const text = settingsText?.trim() ? settingsText : ALBUM_SETTINGS_TEXT
  if (isAndroid()) {
    // Read once, so that the check and the request work on the same list.
    const names = albumPermissionNames()
    if (allGranted(names)) return 'ok'
    return requestAndroidPermissions(['album'], names, text)
  }
  if (isIosOs() && getIosAlbumStatus() === 'denied') return promptOpenSettings(text)
  return 'ok'
}

export interface SaveImageToAlbumOptions {
  filePath: string
  success?: () => void
  fail?: (error: unknown) => void
  complete?: () => void
}

/** Settles after the callbacks have run; callers may ignore it. */
export async function saveImageToAlbum(options: SaveImageToAlbumOptions): Promise<void> {
  // Android alone can stop here, because the rationale resolves to true elsewhere. The message
  // contains "photo" and "album", so isPermissionErrorText recognises it.
  if (!(await confirmPermissionRationale('saveAlbum'))) {
    options.fail?.({ errMsg: 'saveImageToPhotosAlbum:fail user cancel rationale' })
    options.complete?.()
    return
  }
  try {
    await saveImageToPhotosAlbum(options.filePath)
  } catch (error) {
    options.fail?.(error)
    options.complete?.()
    return
  }
  // Kept outside the try, so an error thrown by the success callback is not reported through fail
  // as a failed save.
  options.success?.()
  options.complete?.()
}

/**
 * Latin entries must stay lower case, because they are matched as substrings of lowered text:
 * "auth" also matches "Unauthorized".
 */
const PERMISSION_WORDS = [
  'auth',
  'permission',
  'denied',
  '拒绝',
  '权限',
  '麦克风',
  '相机',
  '相册',
  '照片',
  '无法访问',
  '前往系统设置',
  '去设置',
  'microphone',
  'camera',
  'photo',
  'album',
  'privacy',
]

/** Such failures were already explained by the flows above, so pickers do not report them again. */
export function isPermissionErrorText(text: unknown): boolean {
  // Null and undefined become an empty text, which matches no word and gives false.
  const lower = String(text ?? '').toLowerCase()
  return PERMISSION_WORDS.some((word) => lower.includes(word))
}

registerReset(resetPermissionPrompts)
