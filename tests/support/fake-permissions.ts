// Test phones for permission flows: an Android with given grants and SDK level, or an iOS with
// given authorisation answers. Each records what was asked of it.
import { answerSystemModal, dialogState } from '@/platform/dialogs'
import { setPermissionBackendForTests, type IosMedium } from '@/platform/permissions'
import { playAndroid, playIos } from './fake-phone'

export interface AndroidPermissionPhone {
  sdk: number
  granted: Set<string>
  /** the runtime's album authorisation text */
  albumAuthorization: string
  /** names the system grants when asked; "all" grants everything asked for */
  grantsOnRequest: 'all' | 'none' | string[]
  /** every check throws */
  failingChecks: boolean
  requests: string[][]
  settingsOpened: number
}

export function playAndroidPermissions(
  options: Partial<AndroidPermissionPhone> = {},
): AndroidPermissionPhone {
  playAndroid()
  const phone: AndroidPermissionPhone = {
    sdk: 33,
    granted: new Set(),
    albumAuthorization: '',
    grantsOnRequest: 'none',
    failingChecks: false,
    requests: [],
    settingsOpened: 0,
    ...options,
  }
  setPermissionBackendForTests({
    androidSdkLevel: () => phone.sdk,
    checkAndroid: (name) => {
      if (phone.failingChecks) throw new Error('check failed')
      return phone.granted.has(name)
    },
    requestAndroid: async (names) => {
      phone.requests.push([...names])
      const given =
        phone.grantsOnRequest === 'all'
          ? names
          : phone.grantsOnRequest === 'none'
            ? []
            : phone.grantsOnRequest
      for (const name of given) if (names.includes(name)) phone.granted.add(name)
    },
    androidAlbumAuthorization: () => phone.albumAuthorization,
    openAppSettings: async () => {
      phone.settingsOpened++
    },
  })
  return phone
}

export interface IosPermissionPhone {
  /** the runtime's app-authorisation setting per medium */
  app: Partial<Record<IosMedium, string>>
  /** the system's own status per medium */
  system: Partial<Record<IosMedium, string>>
  /** what the microphone prompt answers; the system status follows a yes */
  microphoneAnswer: boolean
  microphoneRequests: number
  settingsOpened: number
}

export function playIosPermissions(options: Partial<IosPermissionPhone> = {}): IosPermissionPhone {
  playIos()
  const phone: IosPermissionPhone = {
    app: {},
    system: {},
    microphoneAnswer: false,
    microphoneRequests: 0,
    settingsOpened: 0,
    ...options,
  }
  setPermissionBackendForTests({
    iosAppAuthorization: (medium) => phone.app[medium] ?? '',
    iosSystemStatus: (medium) => phone.system[medium] ?? '',
    iosRequestMicrophone: async () => {
      phone.microphoneRequests++
      if (phone.microphoneAnswer) phone.system.microphone = 'granted'
      return phone.microphoneAnswer
    },
    openAppSettings: async () => {
      phone.settingsOpened++
    },
  })
  return phone
}

/** Titles of the system modals now waiting, oldest first. */
export function modalTitles(): string[] {
  return dialogState.modals.map((m) => m.title)
}

/** Answers the oldest waiting system modal with the given title; false when there is none. */
export function answerModal(title: string, confirm: boolean): boolean {
  const modal = dialogState.modals.find((m) => m.title === title)
  if (!modal) return false
  answerSystemModal(modal.id, confirm)
  return true
}

/** Lets pending promise callbacks run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
