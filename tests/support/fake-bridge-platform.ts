// Test doubles for the device services web pages reach through the bridge: a location provider
// that answers, fails or stays silent; a document viewer that records what it opened; an app
// launcher that records what it was asked to start.
import { setAppLauncher } from '@/platform/app-launch'
import { setDocumentOpener, type OpenDocumentOptions } from '@/platform/documents'
import { setLocationProvider, type LocationFix, type LocationRequest } from '@/platform/location'

export interface FakeLocation {
  requests: LocationRequest[]
  /** settles the oldest open request */
  answer(fix: LocationFix): void
  fail(text: string): void
}

/** Every request stays open until the test answers it (a silent platform when it never does). */
export function fakeLocation(): FakeLocation {
  const open: { resolve: (f: LocationFix) => void; reject: (e: Error) => void }[] = []
  const fake: FakeLocation = {
    requests: [],
    answer: (fix) => open.shift()?.resolve(fix),
    fail: (text) => open.shift()?.reject(new Error(text)),
  }
  setLocationProvider(
    (request) =>
      new Promise((resolve, reject) => {
        fake.requests.push(request)
        open.push({ resolve, reject })
      }),
  )
  return fake
}

export interface FakeDocuments {
  opened: { path: string; options: OpenDocumentOptions }[]
  handedToSystem: string[]
}

export function fakeDocuments(opts: { viewerFails?: boolean; openFile?: boolean } = {}): FakeDocuments {
  const fake: FakeDocuments = { opened: [], handedToSystem: [] }
  setDocumentOpener({
    openDocument: async (path, options) => {
      if (opts.viewerFails) throw new Error('no viewer')
      fake.opened.push({ path, options })
    },
    openFile: opts.openFile === false ? null : (path) => void fake.handedToSystem.push(path),
  })
  return fake
}

export interface FakeAppLauncher {
  launched: { packageName?: string; bundleId?: string; action?: string }[]
  installed: string[]
}

export function fakeAppLauncher(installed: string[] = []): FakeAppLauncher {
  const fake: FakeAppLauncher = { launched: [], installed: [] }
  setAppLauncher({
    launchApp: async (target) => {
      const id = target.packageName ?? target.bundleId ?? ''
      if (!installed.includes(id)) throw new Error('app not installed')
      fake.launched.push(target)
    },
    installPackage: async (path) => void fake.installed.push(path),
  })
  return fake
}
