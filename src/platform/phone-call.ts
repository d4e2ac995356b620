// The phone's dialler and mail composer. A phone hands the number or address to the system; the
// browser follows a tel: or mailto: link, which the operating system passes to its own app.
import { platformError } from './errors'
import { clickHiddenLink } from './hidden-link'
import { registerReset } from './resets'

type Opener = (address: string) => Promise<void>

function followLink(api: string, href: string): Promise<void> {
  if (typeof document === 'undefined' || !document.body) {
    return Promise.reject(platformError(api, 'unavailable', 'not available'))
  }
  clickHiddenLink(href)
  return Promise.resolve()
}

const browserCaller: Opener = (number) => followLink('makePhoneCall', `tel:${number}`)
const browserMailer: Opener = (address) => followLink('openMail', `mailto:${address}`)

let caller: Opener = browserCaller
let mailer: Opener = browserMailer

/** Dials the number; rejects when the phone cannot place calls. */
export function makePhoneCall(number: string): Promise<void> {
  if (!/^[+\d(][\d#*,;+().-]*$/.test(number)) {
    return Promise.reject(platformError('makePhoneCall', 'invalid', 'not a phone number'))
  }
  return caller(number)
}

/** Opens the mail composer for the address; rejects when there is none. */
export function openMailComposer(address: string): Promise<void> {
  if (address === '' || /[\s<>"]/.test(address)) {
    return Promise.reject(platformError('openMail', 'invalid', 'not a mail address'))
  }
  return mailer(address)
}

/** Tests play the dialler and the composer; null restores the browser's. */
export function setPhoneCallerForTests(fake: Opener | null): void {
  caller = fake ?? browserCaller
}

export function setMailComposerForTests(fake: Opener | null): void {
  mailer = fake ?? browserMailer
}

export function resetPhoneCall(): void {
  caller = browserCaller
  mailer = browserMailer
}

registerReset(resetPhoneCall)
