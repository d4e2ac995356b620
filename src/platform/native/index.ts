// Phone-only services behind one seam. The browser build answers as a web build ("not
// available", empty values); tests and a native shell install their own implementations.
import { browserAndroid, type AndroidNative } from './android'
import { browserIos, type IosNative } from './ios'
import { browserRuntime, type RuntimeNative } from './app-runtime'
import { resetSignInNative } from './sign-in'
import { resetAppServicesNative } from './app-services'
import { registerReset } from '../resets'

let androidImpl: AndroidNative = browserAndroid()
let iosImpl: IosNative = browserIos()
let runtimeImpl: RuntimeNative = browserRuntime()

export function androidNative(): AndroidNative {
  return androidImpl
}

export function iosNative(): IosNative {
  return iosImpl
}

export function runtimeNative(): RuntimeNative {
  return runtimeImpl
}

export interface NativeFakes {
  android?: Partial<AndroidNative>
  ios?: Partial<IosNative>
  runtime?: Partial<RuntimeNative>
}

/** Replaces the named services; the others keep their current implementation. */
export function setNativeFakesForTests(fakes: NativeFakes): void {
  if (fakes.android) androidImpl = { ...androidImpl, ...fakes.android }
  if (fakes.ios) iosImpl = { ...iosImpl, ...fakes.ios }
  if (fakes.runtime) runtimeImpl = { ...runtimeImpl, ...fakes.runtime }
}

/** Back to the browser's answers. */
export function resetNative(): void {
  resetSignInNative()
  resetAppServicesNative()
  androidImpl = browserAndroid()
  iosImpl = browserIos()
  runtimeImpl = browserRuntime()
}

registerReset(resetNative)
