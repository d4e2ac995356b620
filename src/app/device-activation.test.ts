/*
 * Runs device activation against a fake phone and a fake backend and checks what is posted, what
 * is stored and that failures stay silent. A case sets up the phone, consent and storage, then
 * calls activation and counts the posts to the activate address. That count is the main measure,
 * because a stored device id together with a matching version tag makes the next call post
 * nothing. The second group enters through the consent check and covers the wait for the OAID.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  deviceActivateVersionStorageKey,
  deviceIdStorageKey,
  privacyAgreedStorageKey,
  tokenStorageKey,
} from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { getStorageText, setStorageText, setStorageBackendForTests } from '@/platform/storage'
import { playAndroid, playIos, storeConsent } from '@tests/support/fake-phone'
import { answer, fakeApi, failWith, type ApiCall, type Reply } from '@tests/support/fake-api'
import {
  activateDevice,
  buildDeviceActivationBody,
  ensureDeviceActivation,
  isActivationCurrent,
} from './device-activation'
import { buildDeviceHeaders } from '@/shared/device/device'

/** The backend: answers /device/activate with the given envelope; records every post. */
const backend = (reply: Reply = answer({ device_id: 42 })) => fakeApi({ '*': reply }).calls

/**
 * Counts activation posts only, so another request in the list would not disturb the number.
 */
const activations = (posts: ApiCall[]) => posts.filter((p) => p.url.endsWith('/device/activate'))

describe('activateDevice', () => {
  it('posts the raw Android device record without a token and stores the id and version tag', async () => {
    const phone = playAndroid({ channel: 'huawei', oaid: { value: { oaid: 'oaid-fresh' } } })
    storeConsent()
    // A token is stored on purpose: without one, the missing Authorization header checked below
    // would prove nothing.
    setStorageText(tokenStorageKey, 'tok')
    const posts = backend()
    await activateDevice()
    expect(activations(posts)).toHaveLength(1)
    expect(posts[0].body).toEqual({
      platform: 'android',
      package_name: 'com.lanqihui.app',
      bundle_id: null,
      android_id: '9774d56d682e549c',
      oaid: 'oaid-fresh',
      idfa: null,
      idfv: null,
      manufacturer: 'Xiaomi',
      model: '23013RK75C',
      os_version: '13',
      os_version_name: 'Android 13',
      app_version: '111',
      app_version_name: '1.1.1',
      channel: 'huawei',
    })
    expect(posts[0].headers.Authorization).toBeUndefined()
    expect(phone.oaidRequests).toBe(1)
    expect(getStorageText(deviceIdStorageKey)).toBe('42')
    // The tag joins version code and version name, the same two values the body carries as
    // app_version and app_version_name.
    expect(getStorageText(deviceActivateVersionStorageKey)).toBe('111@1.1.1')
    expect(buildDeviceHeaders()).toMatchObject({ 'device-id': '42', oaid: 'oaid-fresh' })
  })

  it('sends an iOS record with the Android fields null and no channel', async () => {
    playIos()
    storeConsent()
    // The body is built directly, so this case needs no backend.
    const body = await buildDeviceActivationBody()
    expect(body).toMatchObject({
      platform: 'ios',
      package_name: null,
      android_id: null,
      oaid: null,
      bundle_id: 'com.lanqihui.app',
      idfa: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
      channel: null,
    })
  })

  it('puts a model outside ASCII unchanged into the body while the headers keep its ASCII', async () => {
    playAndroid({ system: { model: 'Mate 60 Pro（雅川青）' } })
    storeConsent()
    const posts = backend()
    await activateDevice()
    // The body keeps the full-width brackets and the Chinese text; the header loses them, so the
    // two values differ for the same phone.
    expect(posts[0].body!.model).toBe('Mate 60 Pro（雅川青）')
    expect(posts[0].headers.model).toBe('Mate 60 Pro')
  })

  // Each row holds a title, the backend's reply and the id expected in storage, '' meaning none.
  // The failure row carries a valid device_id to show that the code alone rules it out.
  it.each([
    ['the text 42', { code: 200, data: { device_id: '42' } }, '42'],
    ['4.2', { code: 200, data: { device_id: 4.2 } }, ''],
    ['0', { code: 200, data: { device_id: 0 } }, ''],
    ['-1', { code: 200, data: { device_id: -1 } }, ''],
    ['no data', { code: 200, data: null }, ''],
    ['a failure code', { code: 500, msg: '失败', data: { device_id: 42 } }, ''],
  ])(
    'stores a device_id of %s as %j, and posts again next time when nothing was stored',
    async (_n, answer, id) => {
      playAndroid()
      storeConsent()
      const posts = backend(answer)
      await activateDevice()
      expect(getStorageText(deviceIdStorageKey)).toBe(id)
      await activateDevice()
      // With an id stored, the second call finds the activation current and the count stays at 1.
      // With '' nothing was stored, so the second call posts again.
      expect(activations(posts)).toHaveLength(id ? 1 : 2)
      expect(dialogState.toast).toBeNull()
    },
  )

  it('with a current activation makes no request and only fetches the OAID on Android', async () => {
    const phone = playAndroid()
    storeConsent()
    // Both values are needed for a current activation, and the tag must equal the fake phone's
    // version.
    setStorageText(deviceIdStorageKey, '42')
    setStorageText(deviceActivateVersionStorageKey, '111@1.1.1')
    const posts = backend()
    await activateDevice()
    expect(posts).toHaveLength(0)
    expect(phone.oaidRequests).toBe(1)
  })

  it('posts again after an app update, still sending the old device-id header', async () => {
    playAndroid({ packageInfo: { versionName: '1.2.0', longVersionCode: 120 } })
    storeConsent()
    setStorageText(deviceIdStorageKey, '42')
    setStorageText(deviceActivateVersionStorageKey, '111@1.1.1')
    expect(isActivationCurrent()).toBe(false)
    const posts = backend({ code: 200, data: { device_id: 77 } })
    await activateDevice()
    // The old id is sent until the answer brings a new one; only then does 77 replace 42.
    expect(posts[0].headers['device-id']).toBe('42')
    expect(posts[0].body!.app_version).toBe('120')
    expect(getStorageText(deviceIdStorageKey)).toBe('77')
    expect(getStorageText(deviceActivateVersionStorageKey)).toBe('120@1.2.0')
  })

  it('makes one request for two calls during one run, and a new run after it ended', async () => {
    playAndroid()
    storeConsent()
    // The failing reply matters: after a success the third call would find a current activation
    // and post nothing.
    const posts = backend({ code: 500 })
    const first = activateDevice()
    const second = activateDevice()
    // The same promise object is expected, not just an equal outcome: the second caller joins the
    // first run.
    expect(second).toBe(first)
    await Promise.all([first, second])
    expect(activations(posts)).toHaveLength(1)
    await activateDevice()
    expect(activations(posts)).toHaveLength(2)
  })

  it('ends silently without a network and stores nothing', async () => {
    playAndroid()
    storeConsent()
    fakeApi({ '*': failWith('network') })
    // The failed request must not reach the caller as a rejection.
    await expect(activateDevice()).resolves.toBeUndefined()
    expect(getStorageText(deviceIdStorageKey)).toBe('')
    expect(dialogState.toast).toBeNull()
  })

  it('activates again when the version tag could not be written', async () => {
    // This storage works except for the version tag, whose write throws. It shows the state
    // between the two writes at the end of an activation.
    const store = new Map<string, string>()
    setStorageBackendForTests({
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => {
        if (k === deviceActivateVersionStorageKey) throw new Error('quota')
        store.set(k, v)
      },
      removeItem: (k) => void store.delete(k),
      key: () => null,
      length: 0,
    })
    playAndroid()
    // Consent goes straight into the map that now stands behind the storage.
    store.set(privacyAgreedStorageKey, '1')
    const posts = backend()
    await activateDevice()
    expect(store.get(deviceIdStorageKey)).toBe('42')
    // The id was written before the tag failed, but an id without its tag does not count, so the
    // next call posts again.
    expect(isActivationCurrent()).toBe(false)
    await activateDevice()
    expect(activations(posts)).toHaveLength(2)
  })
})

describe('ensureDeviceActivation', () => {
  it('does nothing before consent: no OAID, no request', async () => {
    // Neither stored consent nor the runtime's agreement is set up here.
    const phone = playAndroid()
    const posts = backend()
    await ensureDeviceActivation()
    expect(posts).toHaveLength(0)
    expect(phone.oaidRequests).toBe(0)
  })

  it('with consent fetches the OAID and activates unless the activation is current', async () => {
    // Consent comes from the runtime's agreement here, not from storeConsent.
    const phone = playAndroid({ runtimeAgreed: true })
    const posts = backend()
    await ensureDeviceActivation()
    expect(activations(posts)).toHaveLength(1)
    await ensureDeviceActivation()
    expect(activations(posts)).toHaveLength(1)
    // The number covers both calls together: the second one posts nothing.
    expect(phone.oaidRequests).toBe(2)
  })

  it('waits at most the OAID time-out for a runtime that never answers', async () => {
    // With fake timers the OAID time-out passes without real waiting.
    vi.useFakeTimers()
    playAndroid({ runtimeAgreed: true, oaid: 'never' })
    const posts = backend()
    const done = vi.fn()
    void ensureDeviceActivation().then(done)
    // After 3000 ms the call must still be waiting and after 6000 ms it must be done, so a changed
    // time-out has to keep the whole wait between the two.
    await vi.advanceTimersByTimeAsync(3000)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(done).toHaveBeenCalled()
    // A missing OAID delays the activation but does not prevent it: the post goes out with null.
    expect(activations(posts)[0].body!.oaid).toBeNull()
  })
})
