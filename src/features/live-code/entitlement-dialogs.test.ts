/*
 * Checks the two decision helpers, the membership navigation and both dialogs against a real
 * router stack and a recorded list of alert requests. Before each test the recorder is emptied and
 * the router relaunched on the home page. The dialogs are never drawn: a test reads the captured
 * request and calls its action with a button index, then looks at the callbacks or the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configureRouter, currentStack, relaunch, settled } from '@/platform/router'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import {
  isDomainExpiredMessage,
  needsDomainPrompt,
  openLiveCodeMembership,
  showDomainExpiredDialog,
  showOwnerEntitlementDialog,
} from './entitlement-dialogs'
import { normalizeLiveCodeQuota } from './records/quota'

const MEMBERSHIP = 'pages/live-code/membership'
const HOME = 'pages/main/main'

let alerts: AlertRequest[]
const toasts = captureToasts()
/** routes that open; the membership page only when built */
let built: string[]

beforeEach(async () => {
  alerts = []
  built = [HOME, MEMBERSHIP]
  alertHandlers.push((r) => void alerts.push(r))
  configureRouter({
    // The resolver reads the variable on each call, so a test can reassign the list after this
    // setup and make a route unopenable without configuring the router again.
    resolve: (route) => (built.includes(route) ? { load: async () => ({ render: () => null }) } : null),
  })
  await relaunch(`/${HOME}`)
})

/**
 * Keeps just route and query, so exact equality is not disturbed by other fields of a stack entry.
 */
const stack = () => currentStack().map((p) => ({ route: p.route, query: p.query }))

describe('needsDomainPrompt', () => {
  it.each([
    ['no quota', null, false],
    [
      'paid with the exclusive domain held',
      { preferred_domain_audience: 'paid', exclusive_domain: true },
      false,
    ],
    ['paid after the domain lapsed', { preferred_domain_audience: 'PAID', exclusive_domain: false }, true],
    ['paid without the field', { preferred_domain_audience: 'paid' }, true],
    ['free', { preferred_domain_audience: 'free', exclusive_domain: false }, false],
    ['empty preference', { preferred_domain_audience: '', exclusive_domain: false }, false],
    [
      'exclusive domain as a truthy text',
      { preferred_domain_audience: 'paid', exclusive_domain: 'true' },
      true,
    ],
  ])('%s', (_name, raw, expected) => {
    // Rows pass through the quota normaliser first, so they test both steps together. Null skips
    // it and reaches the helper's own guard.
    expect(needsDomainPrompt(raw === null ? null : normalizeLiveCodeQuota(raw))).toBe(expected)
  })
})

describe('isDomainExpiredMessage', () => {
  // The whole phrase must occur somewhere in the message. The third row lacks 权益 and so fails,
  // while null and undefined are read as empty text.
  it.each([
    ['创建失败：专属域名权益已到期，请续费', true],
    ['专属域名权益已到期', true],
    ['专属域名已到期', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s', (message, expected) => {
    expect(isDomainExpiredMessage(message)).toBe(expected)
  })
})

describe('openLiveCodeMembership', () => {
  it.each([
    ['seats', { focus: 'seats' }],
    [{ focus: 'seats' }, { focus: 'seats' }],
    ['', {}],
    ['   ', {}],
    [undefined, {}],
    [null, {}],
    ['a b&c', { focus: 'a b&c' }],
  ])('focus %j', async (focus, query) => {
    openLiveCodeMembership(focus)
    // The opener returns nothing to await, so the stack can be read only once the router has
    // settled.
    await settled()
    expect(stack().at(-1)).toEqual({ route: MEMBERSHIP, query })
  })

  it('leaves the user where they are, without a word, while the page cannot open', async () => {
    built = [HOME]
    openLiveCodeMembership('seats')
    await settled()
    expect(stack().map((p) => p.route)).toEqual([HOME])
    expect(toasts).toEqual([])
  })
})

describe('the domain-expired dialog', () => {
  it('shows its two choices', () => {
    // Passes the bare callback; the button cases below use the object form, so both accepted
    // shapes are exercised.
    showDomainExpiredDialog(() => {})
    expect(alerts).toEqual([
      expect.objectContaining({
        title: '专属域名暂不可用',
        message:
          '您已配置专属域名，但会员权益已到期。可快捷开通会员继续使用专属域名，或改用默认域名后创建（已创建的活码不受影响）。',
        showCancel: true,
        cancelText: '使用默认域名',
        confirmText: '快捷开通',
      }),
    ])
  })

  it.each([
    ['快捷开通 opens the membership centre and creates nothing', 1, 0, [HOME, MEMBERSHIP]],
    ['使用默认域名 runs the free-domain action once', 0, 1, [HOME]],
  ] as const)('%s', async (_name, index, runs, routes) => {
    const onUseFreeDomain = vi.fn()
    showDomainExpiredDialog({ onUseFreeDomain })
    // Index 1 is the confirm button and goes to the membership page without a focus, hence the
    // empty query. Index 0 runs the callback and leaves home alone on the stack.
    alerts[0].onAction?.(index)
    await settled()
    expect(onUseFreeDomain).toHaveBeenCalledTimes(runs)
    expect(stack()).toEqual(routes.map((route) => ({ route, query: {} })))
  })
})

describe('the owner-entitlement dialog', () => {
  it('for the owner runs the owner action once and shows nothing', () => {
    const onOwnerPrompt = vi.fn()
    showOwnerEntitlementDialog({ isOwner: true, featureName: '团队协作', onOwnerPrompt })
    expect(onOwnerPrompt).toHaveBeenCalledTimes(1)
    expect(alerts).toEqual([])
  })

  // Names are trimmed before use. A blank or null feature becomes 该功能, and a blank or missing
  // owner switches to the contact phrase without a name.
  it.each([
    [
      '团队协作',
      undefined,
      '团队协作归属活码创建者账号的会员权益，当前暂不可用。请联系活码创建者在「活码权益中心」续费或开通后再使用。',
    ],
    [
      '  自定义标签 ',
      ' 小岚 ',
      '自定义标签归属活码创建者账号的会员权益，当前暂不可用。请联系创建者「小岚」在「活码权益中心」续费或开通后再使用。',
    ],
    [
      '   ',
      '',
      '该功能归属活码创建者账号的会员权益，当前暂不可用。请联系活码创建者在「活码权益中心」续费或开通后再使用。',
    ],
    [
      null,
      null,
      '该功能归属活码创建者账号的会员权益，当前暂不可用。请联系活码创建者在「活码权益中心」续费或开通后再使用。',
    ],
  ])('for a collaborator, feature %j and owner %j', (featureName, ownerName, message) => {
    const onOwnerPrompt = vi.fn()
    showOwnerEntitlementDialog({ isOwner: false, featureName, ownerName, onOwnerPrompt })
    expect(alerts).toEqual([
      expect.objectContaining({
        title: '需创建者续费权益',
        message,
        showCancel: false,
        confirmText: '知道了',
      }),
    ])
    // This alert carries no action of its own, so pressing its only button must not reach the
    // owner's callback.
    alerts[0].onAction?.(0)
    expect(onOwnerPrompt).not.toHaveBeenCalled()
  })
})
