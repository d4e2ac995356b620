/*
 * Mounts the overlay host into the document body, sends it requests through the shared handler
 * stacks and the helper functions built on them, and checks the layers it then draws. The stacks
 * and the payment cancel slot are module state that outlives a test, so hosts left from one test
 * are unmounted before the next. A request changes the host's state at once but the DOM only with
 * the next render, which is why a tick stands between opening a layer and looking for it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import {
  agreementHandlers,
  alertHandlers,
  businessCardSheetHandlers,
  imagePickerHandlers,
  payLayerCancel,
  payLayerOpeners,
  shareSheetHandlers,
  toastHandlers,
  updateHandlers,
} from '@/shared/ui/overlay-handlers'
import { openBusinessCardSheet, showAlert, showToast, showUpdateDialog } from '@/shared/ui/ui-feedback'
import { requireAgreement } from '@/features/account'
import { BusinessCardSheet } from '@/features/publishing/business-card'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { defineComponent } from 'vue'
import GlobalUiHost from './global-ui-host.vue'
import { loadLazyLayers } from './lazy-layers'

// Runs the loaders of the async components ahead of time. Without this a sheet's first opening
// would still be waiting for its import after one tick, and the lookups below would find nothing.
beforeAll(loadLazyLayers)

const hosts: VueWrapper[] = []
/**
 * Hosts are collected because a test may mount two, and both have to be gone before the next test
 * counts callbacks.
 */
function mountHost() {
  const w = mount(GlobalUiHost, { attachTo: document.body })
  hosts.push(w)
  return w
}

beforeEach(() => {
  // splice(0) hands out the wrappers and empties the list in one step; exists() skips hosts that a
  // test has already unmounted. Clearing the body alone would not do, since it is the unmount that
  // takes the callbacks off the stacks.
  for (const w of hosts.splice(0)) if (w.exists()) w.unmount()
  document.body.innerHTML = ''
})

const byTest = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
/**
 * Insists on exactly one match, so a label shown by two layers at once fails with a count instead
 * of clicking whichever comes first.
 */
const buttonNamed = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').filter((b) => b.text() === text)
  if (found.length !== 1) throw new Error(`expected one button "${text}", found ${found.length}`)
  return found[0]
}

describe('registering and leaving', () => {
  const stacks = [
    toastHandlers,
    alertHandlers,
    agreementHandlers,
    updateHandlers,
    shareSheetHandlers,
    imagePickerHandlers,
    businessCardSheetHandlers,
    payLayerOpeners,
  ]

  // Counting every stack catches a layer that registers without deregistering. A leftover callback
  // would keep receiving requests for a host that is gone.
  it('puts one callback on every stack and the payment cancel in its slot, and takes them away again', () => {
    const w = mountHost()
    expect(stacks.map((s) => s.length)).toEqual(stacks.map(() => 1))
    expect(payLayerCancel.current).toBeTypeOf('function')
    w.unmount()
    expect(stacks.map((s) => s.length)).toEqual(stacks.map(() => 0))
    expect(payLayerCancel.current).toBeNull()
  })

  it('serves from the host mounted last, and from the earlier one again once that leaves', async () => {
    const first = mountHost()
    const second = mountHost()
    showToast('第二页')
    await nextTick()
    // Both hosts are read in one assertion: the newer one shows the text and the older one must
    // show nothing, so a request is not broadcast.
    expect([byTest(first, 'host-toast').exists(), byTest(second, 'host-toast').text()]).toEqual([
      false,
      '第二页',
    ])
    const secondCancel = payLayerCancel.current
    second.unmount()
    // The cancel slot holds a single value and not a stack: when the newer host leaves it becomes
    // null, and the first host's function does not come back. The toast below shows that the
    // stacks do fall back to the earlier host.
    expect(payLayerCancel.current).toBeNull()
    expect(secondCancel).not.toBeNull()
    showToast('回到第一页')
    await nextTick()
    expect(byTest(first, 'host-toast').text()).toBe('回到第一页')
  })

  it('leaves the slot alone when an older host leaves after a newer one took it', () => {
    const first = mountHost()
    mountHost()
    const newer = payLayerCancel.current
    first.unmount()
    // Compared by identity. A host may clear the slot on leaving only while its own function is
    // still in it; clearing blindly would take the cancel away from the newer host.
    expect(payLayerCancel.current).toBe(newer)
  })
})

describe('the toast', () => {
  // The two rows sit on either side of the length limit: 36 characters still get 2600 ms, one more
  // gets 4200 ms.
  it.each([
    { units: 36, shows: 2600 },
    { units: 37, shows: 4200 },
  ])('shows a $units-unit text whole for $shows ms, then leaves within 360 ms', async ({ units, shows }) => {
    // The fake clock has to be in place before the toast is shown, or its timer would run on real
    // time and the steps below would not move it.
    vi.useFakeTimers()
    const w = mountHost()
    const text = '岚'.repeat(units)
    showToast(text)
    await nextTick()
    expect(byTest(w, 'host-toast').text()).toBe(text)
    // Stops one millisecond short, for example at 2599 of 2600, so that the next single
    // millisecond proves the exact moment of leaving.
    vi.advanceTimersByTime(shows - 1)
    await nextTick()
    expect(byTest(w, 'host-toast').classes()).not.toContain('host-toast--leaving')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(byTest(w, 'host-toast').classes()).toContain('host-toast--leaving')
    // Leaving is a phase of its own: the element stays in the DOM with the leaving class until
    // these 360 ms have passed.
    vi.advanceTimersByTime(360)
    await nextTick()
    expect(byTest(w, 'host-toast').exists()).toBe(false)
  })

  it('replaces a shown toast at once and restarts its time; a tap on it sends it away and goes through', async () => {
    vi.useFakeTimers()
    const w = mountHost()
    showToast('一')
    vi.advanceTimersByTime(2000)
    showToast('二')
    // 4000 ms have now passed since the first toast, well beyond its 2600, but only 2000 since the
    // second. A timer left over from the first would already have put the leaving class on the
    // second.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(byTest(w, 'host-toast').text()).toBe('二')
    expect(byTest(w, 'host-toast').classes()).not.toContain('host-toast--leaving')
    const card = byTest(w, 'host-toast').element
    // Gives the card a known box of 300 by 40 at the origin, so that the tap at (150, 20) falls
    // inside it.
    card.getBoundingClientRect = () =>
      ({ left: 0, top: 0, right: 300, bottom: 40, width: 300, height: 40 }) as DOMRect
    const beneath = vi.fn()
    document.body.addEventListener('pointerdown', beneath)
    // The event is dispatched on the body and not on the card, so the host has to recognise the
    // tap by its coordinates. The listener on the body must still be called, which shows that the
    // toast does not swallow the touch.
    document.body.dispatchEvent(new PointerEvent('pointerdown', { clientX: 150, clientY: 20, bubbles: true }))
    document.body.removeEventListener('pointerdown', beneath)
    expect(beneath).toHaveBeenCalledTimes(1)
    await nextTick()
    vi.advanceTimersByTime(360)
    await nextTick()
    expect(byTest(w, 'host-toast').exists()).toBe(false)
  })

  it('hangs below the top inset and lets touches through while it is the only layer', async () => {
    const w = mountHost()
    showToast('提示')
    await nextTick()
    // Checks only that a pixel offset is set inline; its size depends on the inset and is left
    // open.
    expect(w.find('.host-toast-row').attributes('style')).toMatch(/top: \d+(\.\d+)?px/)
    expect(w.classes()).not.toContain('global-ui-host--blocking')
  })
})

describe('the alert', () => {
  const alert = (showCancel: boolean, onAction = vi.fn()) => ({
    title: '提示',
    message: '确定删除吗？',
    showCancel,
    cancelText: '取消',
    confirmText: '确定',
    onAction,
  })

  // The answer is the index of the button, not a yes or no: with two buttons cancel is 0 and
  // confirm is 1, but a lone confirm button is itself index 0. A caller must know showCancel to
  // read a 0.
  it.each([
    { showCancel: true, button: '确定', answer: 1 },
    { showCancel: true, button: '取消', answer: 0 },
    { showCancel: false, button: '确定', answer: 0 },
  ])(
    'answers $answer for "$button" (two buttons: $showCancel), once',
    async ({ showCancel, button, answer }) => {
      const w = mountHost()
      const onAction = vi.fn()
      showAlert(alert(showCancel, onAction))
      await nextTick()
      expect(w.classes()).toContain('global-ui-host--blocking')
      await buttonNamed(w, button).trigger('click')
      // Comparing the whole call list checks the argument and the single call together.
      expect(onAction.mock.calls).toEqual([[answer]])
      expect(byTest(w, 'host-alert').exists()).toBe(false)
    },
  )

  it('shows no title line for an empty title', async () => {
    const w = mountHost()
    showAlert({ ...alert(false), title: '' })
    await nextTick()
    expect(byTest(w, 'host-alert').find('h2').exists()).toBe(false)
  })
})

describe('taps on the mask', () => {
  // Opens four different layers side by side, which works because a request replaces only one of
  // its own kind.
  it('change nothing for the alert, the agreement prompt, the update dialog and the payment layer', async () => {
    const w = mountHost()
    const onAction = vi.fn()
    showAlert({ title: 't', message: 'm', showCancel: true, cancelText: '取消', confirmText: '好', onAction })
    requireAgreement(false, vi.fn(), false, vi.fn())
    showUpdateDialog({
      title: '新版本',
      description: 'd',
      forceUpdate: false,
      onUpdate: vi.fn(),
      onLater: vi.fn(),
    })
    // Calls the host's opener directly, without the promise that openPayLayer wraps around it.
    // Index 0 is this host's callback, because the hosts of earlier tests have been unmounted.
    payLayerOpeners[0]({ url: '', platformOrderNo: 'LQ1', amountText: '', onResolve: vi.fn() })
    await nextTick()
    for (const id of ['host-alert', 'host-agreement', 'host-update', 'host-pay-layer']) {
      await byTest(w, id).find('.lq-host-mask').trigger('click')
    }
    await nextTick()
    expect(
      ['host-alert', 'host-agreement', 'host-update', 'host-pay-layer'].map((id) => byTest(w, id).exists()),
    ).toEqual([true, true, true, true])
    // Still being drawn is not enough: an alert that had answered 0 on the mask tap would be
    // caught here.
    expect(onAction).not.toHaveBeenCalled()
  })
})

describe('the layer order', () => {
  // The requests are made in exactly the reverse of the expected order, so a host that simply
  // appended layers as they came would fail.
  it('stacks agreement, business card, picker, alert, payment, share sheet, update, then the toast', async () => {
    const w = mountHost()
    showToast('提示')
    showUpdateDialog({ title: 'v', description: 'd', forceUpdate: true, onUpdate: vi.fn(), onLater: null })
    shareSheetHandlers[0]({ title: 't', summary: 's' })
    payLayerOpeners[0]({ url: '', platformOrderNo: 'LQ1', amountText: '', onResolve: vi.fn() })
    showAlert({ title: 't', message: 'm', showCancel: false, cancelText: '', confirmText: '好' })
    imagePickerHandlers[0]({ onSuccess: vi.fn() })
    openBusinessCardSheet({ onSuccess: vi.fn() })
    requireAgreement(false, vi.fn(), false, vi.fn())
    await nextTick()
    const layers = w.element.querySelectorAll(':scope > *')
    // Reads the layer name out of the class of each direct child. A child without such a class
    // gives undefined and breaks the comparison, so an extra wrapper element is noticed too.
    expect([...layers].map((el) => /lq-host-layer--(\w+)/.exec(el.className)?.[1])).toEqual([
      'agreement',
      'card',
      'picker',
      'alert',
      'pay',
      'share',
      'update',
      'toast',
    ])
  })
})

describe('the agreement prompt', () => {
  // The carrier terms add a third document to the default text only. The identity-auth row passes
  // true as well and its wording still names just two, so there the scene decides.
  it.each([
    {
      scene: 'default',
      op: false,
      body: '为了保障您的权益，在使用本服务前，请您详细阅读并同意《岚栖汇服务协议》、《隐私政策》。',
    },
    {
      scene: 'default',
      op: true,
      body: '为了保障您的权益，在使用本服务前，请您详细阅读并同意《岚栖汇服务协议》、《隐私政策》以及《运营商认证服务条款》。',
    },
    {
      scene: 'identity-auth',
      op: true,
      body: '为了保障您的权益，在进行实名认证前，请您详细阅读并同意《实名认证服务协议》与《隐私政策》。',
    },
    {
      scene: 'enterprise-auth',
      op: false,
      body: '为了保障您的权益，在进行企业认证前，请您详细阅读并同意《企业认证服务协议》与《隐私政策》。',
    },
  ] as const)('reads for $scene (carrier terms: $op)', async ({ scene, op, body }) => {
    const w = mountHost()
    requireAgreement(false, vi.fn(), op, vi.fn(), scene)
    await nextTick()
    // Whitespace is stripped because line breaks in the markup around the links would otherwise
    // count as text.
    expect(byTest(w, 'host-agreement').find('p').text().replace(/\s+/g, '')).toBe(body)
  })

  it('opens a link in the titled web container and stays open; agreeing closes it first', async () => {
    // Resolves any address to an empty page, so the link can be followed without loading a real
    // one.
    configureRouter({ resolve: () => ({ load: async () => defineComponent({ render: () => null }) }) })
    const w = mountHost()
    const order: string[] = []
    // The first callback also records whether the prompt is still in the DOM when it runs. The
    // expected order is that callback with the prompt present, then the one that carries on.
    requireAgreement(
      false,
      () => order.push(`mark ${byTest(w, 'host-agreement').exists()}`),
      false,
      () => order.push('next'),
    )
    await nextTick()
    await w
      .findAll('[role="link"]')
      .find((l) => l.text() === '《隐私政策》')!
      .trigger('click')
    // Navigation is asynchronous; the top of the stack is the new page only once the router has
    // settled.
    await settled()
    expect(currentStack().at(-1)).toMatchObject({
      route: 'pages/common/h5-webview/h5-webview',
      query: { title: '隐私政策' },
    })
    expect(byTest(w, 'host-agreement').exists()).toBe(true)
    await buttonNamed(w, '我已阅读并同意').trigger('click')
    await nextTick()
    expect(byTest(w, 'host-agreement').exists()).toBe(false)
    expect(order).toEqual(['mark true', 'next'])
  })
})

describe('the update dialog', () => {
  it('keeps a forced update open after "立即更新" and offers no "暂不更新"', async () => {
    const w = mountHost()
    const onUpdate = vi.fn()
    showUpdateDialog({
      title: '发现新版本',
      description: '1. 修复\n2. 优化',
      forceUpdate: true,
      onUpdate,
      onLater: vi.fn(),
    })
    await nextTick()
    expect(byTest(w, 'host-update').text()).toContain('需更新至最新版本后继续使用')
    expect(w.findAll('button').some((b) => b.text() === '暂不更新')).toBe(false)
    await buttonNamed(w, '立即更新').trigger('click')
    await nextTick()
    // A forced update calls onUpdate and leaves the dialog up, so the user cannot get past it by
    // starting the update and coming back.
    expect([onUpdate.mock.calls.length, byTest(w, 'host-update').exists()]).toEqual([1, true])
  })

  it('closes on "暂不更新" and then calls onLater', async () => {
    const w = mountHost()
    // Runs in the same tick as the click, before Vue has rendered again, so the element is still
    // found here and is gone only after the tick below.
    const onLater = vi.fn(() => expect(byTest(w, 'host-update').exists()).toBe(true))
    showUpdateDialog({
      title: '发现新版本',
      description: 'd',
      forceUpdate: false,
      onUpdate: vi.fn(),
      onLater,
    })
    await nextTick()
    expect(byTest(w, 'host-update').text()).not.toContain('需更新至最新版本后继续使用')
    await buttonNamed(w, '暂不更新').trigger('click')
    await nextTick()
    expect([onLater.mock.calls.length, byTest(w, 'host-update').exists()]).toEqual([1, false])
  })
})

describe('the business-card layer', () => {
  it('shows a fresh sheet for every request and passes on close and success', async () => {
    const w = mountHost()
    const first = { onSuccess: vi.fn(), onCancel: vi.fn() }
    openBusinessCardSheet({ mode: 'update', card: { id: 5, name: '陈建华' }, ...first })
    await nextTick()
    const sheet = w.findComponent(BusinessCardSheet)
    // The request's card arrives on the sheet under another name, initialCard.
    expect(sheet.props()).toMatchObject({ mode: 'update', initialCard: { id: 5, name: '陈建华' } })
    sheet.vm.$emit('success', { id: 5, name: '新名字' })
    await nextTick()
    expect(first.onSuccess).toHaveBeenCalledWith({ id: 5, name: '新名字' })

    const second = { onSuccess: vi.fn(), onCancel: vi.fn() }
    openBusinessCardSheet({ defaultAvatar: '/a.png', ...second })
    await nextTick()
    const fresh = w.findComponent(BusinessCardSheet)
    // A different uid means a new component instance, so nothing typed into the first sheet can
    // show up in the second.
    expect(fresh.vm.$.uid).not.toBe(sheet.vm.$.uid)
    // The second request names neither a mode nor a card; the sheet must get create and null and
    // not keep the values of the request before it.
    expect(fresh.props()).toMatchObject({ mode: 'create', defaultAvatar: '/a.png', initialCard: null })
    await w.find('[aria-label="关闭"]').trigger('click')
    expect([second.onCancel.mock.calls.length, byTest(w, 'business-card-sheet').exists()]).toEqual([1, false])
  })
})
