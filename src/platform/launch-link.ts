// The page address a link opened the app at. A phone runtime hands it over with the launch; in the
// browser it is the address's hash ("#/pages/...?..."), read once before the shell writes its own.
import { registerReset } from './resets'

let launchAddress = ''

/** Keeps the address the app was opened at; the shell calls it once, before it shows the top page. */
export function captureLaunchLink(): void {
  const hash = typeof location === 'undefined' ? '' : location.hash
  launchAddress = hash.startsWith('#/pages/') ? hash.slice(1) : ''
}

/** The address once, then "": "/pages/...?..." or "" when the app was started plainly. */
export function takeLaunchLink(): string {
  const address = launchAddress
  launchAddress = ''
  return address
}

/** Tests start the app "at" an address. */
export function setLaunchLinkForTests(address: string): void {
  launchAddress = address
}

registerReset(() => {
  launchAddress = ''
})
