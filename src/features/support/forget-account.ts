// What a cancelled account leaves behind on the phone: nothing but the device's own entries. Every
// other stored entry (session, search history, export choices, composed posters, order numbers,
// hint and position flags) goes, with the saved files, the temporary files and the kept pictures.
import {
  deviceActivateVersionStorageKey,
  deviceIdStorageKey,
  privacyAgreedStorageKey,
} from '@/config/storage-keys'
import { listDocFiles, removeDocFile } from '@/platform/doc-files'
import { removeTempFiles } from '@/platform/files'
import { forgetKeptPictures } from '@/platform/picture-memory'
import { removeStorage, storageKeys } from '@/platform/storage'
import { clearSession } from '@/shared/session/session'
import { SAFE_AREA_STORAGE_KEY } from '@/shared/ui/layout-metrics'

/** The device id with the version it was activated for, the privacy consent and the screen's insets. */
const DEVICE_KEYS: ReadonlySet<string> = new Set([
  deviceIdStorageKey,
  deviceActivateVersionStorageKey,
  privacyAgreedStorageKey,
  SAFE_AREA_STORAGE_KEY,
])

export async function forgetAccountOnDevice(): Promise<void> {
  clearSession()
  for (const key of storageKeys()) if (!DEVICE_KEYS.has(key)) removeStorage(key)
  removeTempFiles()
  forgetKeptPictures()
  const names = await listDocFiles()
  await Promise.all(names.map((name) => removeDocFile(name).catch(() => false)))
}
