// Pictures in other users' content (covers, avatars, contact codes, pictures inside a project's text)
// load only from the hosts the service serves uploads from; any other address would tell its owner
// the address of every viewer.
import { isRelativeAddress } from './web-address'
import { userPictureOrigins } from '@/config/settings'

/** True for the app's own pictures and for addresses on the service's picture origins. */
export function isUserPictureAllowed(url: string, origins: readonly string[] = userPictureOrigins): boolean {
  const address = url.trim()
  // the app's own files; "//host/…" is not one of them
  if (isRelativeAddress(address)) return true
  let origin: string
  try {
    origin = new URL(address).origin.toLowerCase()
  } catch {
    return false
  }
  return origins.includes(origin)
}

/** The address when the service serves it, else the placeholder shown in its place. */
export function userPicture(url: string, placeholder: string): string {
  return url !== '' && isUserPictureAllowed(url) ? url : placeholder
}
