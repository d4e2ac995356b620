// Runtime permissions. Only Android asks per permission; the browser has no per-app settings page.
import { platformError } from './errors'
import { registerReset } from './resets'

export type IosMedium = 'camera' | 'microphone' | 'album'

export interface PermissionBackend {
  /** Android SDK level; 0 when unknown */
  androidSdkLevel(): number
  /** true when the main activity's check answers granted */
  checkAndroid(name: string): boolean
  /** asks the system for all names at once; resolves when it reports back, either way */
  requestAndroid(names: string[]): Promise<void>
  /** the runtime's album authorisation text on Android ("authorized", "denied", ...), or "" */
  androidAlbumAuthorization(): string
  /** the runtime's app-authorisation setting for a medium on iOS, e.g. "authorized" */
  iosAppAuthorization(medium: IosMedium): string
  /** the system's own status on iOS, e.g. "authorized", "denied", "restricted", "notDetermined" */
  iosSystemStatus(medium: IosMedium): string
  /** asks iOS for microphone permission; resolves with the answer */
  iosRequestMicrophone(): Promise<boolean>
  openAppSettings(): Promise<void>
}

const browserBackend: PermissionBackend = {
  androidSdkLevel: () => 0,
  checkAndroid: () => false,
  requestAndroid: async () => undefined,
  androidAlbumAuthorization: () => '',
  iosAppAuthorization: () => '',
  iosSystemStatus: () => '',
  iosRequestMicrophone: async () => false,
  openAppSettings: async () => {
    throw platformError('openAppSettings', 'unavailable', 'not available')
  },
}

let backend: PermissionBackend = browserBackend

export function permissionBackend(): PermissionBackend {
  return backend
}

export function setPermissionBackendForTests(fake: Partial<PermissionBackend> | null): void {
  backend = fake ? { ...browserBackend, ...fake } : browserBackend
}

registerReset(() => setPermissionBackendForTests(null))
