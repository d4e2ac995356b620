/*
 * Mounts the membership benefit sheet and checks its table, its hint, the ways to close it and its
 * handling of focus. The function that opens the membership page is replaced by a spy, so the
 * tests see whether and when it is called without leaving the sheet. `open` mounts a sheet,
 * visible by default, and waits for pending promises before a test reads the page. The sheet does
 * not hide itself here: it emits `close`, and a test changes `visible` where it needs the sheet
 * gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import axe from 'axe-core'
import { openLiveCodeMembership } from '../entitlement-dialogs'
import { normalizeLiveCodePlan, type LiveCodePlan } from '../records/plans'
import LiveCodeVipBenefitSheet from './live-code-vip-benefit-sheet.vue'

// Vitest hoists this call above the imports, so the modules loaded below, this test included,
// receive the spy.
vi.mock('../entitlement-dialogs', () => ({ openLiveCodeMembership: vi.fn() }))

const wrappers: VueWrapper[] = []
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
  // The reset clears the recorded calls and also the implementation that the order test installs;
  // otherwise a later test would still write to that test's array.
  vi.mocked(openLiveCodeMembership).mockReset()
})

/**
 * The plan types 0 and 3 are far apart on purpose: they leave a gap of two columns that the table
 * test checks. The cast is for the type checker only and verifies nothing at run time.
 */
const plans = [
  { plan_id: 1, plan_type: 0, name: '免费版', benefits: {} },
  { plan_id: 2, plan_type: 3, name: '年卡', benefits: { exclusive_domain: true, max_premium_members: 5 } },
].map((p) => normalizeLiveCodePlan(p) as LiveCodePlan)

async function open(props: Record<string, unknown> = {}) {
  const w = mount(LiveCodeVipBenefitSheet, { props: { visible: true, ...props }, attachTo: document.body })
  wrappers.push(w)
  await flushPromises()
  return w
}

const sheet = (w: VueWrapper) => w.find('[data-testid="live-code-vip-benefit-sheet"]')
/**
 * Matches the whole label, and the `!` means that a missing button shows up as an error on first
 * use rather than as a failed expectation.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('live-code-vip-benefit-sheet', () => {
  it('exists only while visible', async () => {
    const w = await open({ visible: false })
    expect(sheet(w).exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(sheet(w).exists()).toBe(true)
  })

  it('shows every cell as "-" with empty headings when there are no plans', async () => {
    const w = await open({ plans: [] })
    // 40 cells are ten benefit rows times four plan columns, so adding a row or a column changes
    // this number.
    expect(w.findAll('tbody td').map((td) => td.text())).toEqual(Array(40).fill('-'))
    expect(w.findAll('thead th').map((th) => th.text())).toEqual(['权益项', '', '', '', ''])
  })

  it('fills the columns and highlights the ticked cells', async () => {
    const w = await open({ plans })
    // The second plan in the list has type 3 and lands in the fourth column, so a plan's place
    // does not follow its position in the list.
    expect(w.findAll('thead th').map((th) => th.text())).toEqual(['权益项', '免费版', '', '', '年卡'])
    const domain = w.findAll('[data-row="domain"] td')
    expect(domain.map((td) => td.text())).toEqual(['-', '-', '-', '✓'])
    expect(domain.map((td) => td.classes('is-on'))).toEqual([false, false, false, true])
    // A true benefit is drawn as a tick, while a numeric one shows its number.
    expect(w.findAll('[data-row="members"] td').map((td) => td.text())).toEqual(['-', '-', '-', '5'])
  })

  // An empty name gives no hint, a name of blanks gives the general sentence, and a real name is
  // quoted in it.
  it.each([
    ['', null],
    ['  ', '开通后可使用更多活码权益'],
    ['专属域名', '「专属域名」需开通活码会员'],
  ])('featureName %j shows the hint %j', async (featureName, hint) => {
    const w = await open({ featureName })
    expect(w.text()).toContain('活码会员权益')
    const line = w.find('.lc-vip-sheet__hint')
    // A missing hint element is mapped to null, which keeps it apart from a hint that is present
    // but empty.
    expect(line.exists() ? line.text() : null).toBe(hint)
  })

  it.each([
    ['the mask', (w: VueWrapper) => w.find('[data-testid="live-code-vip-benefit-mask"]').trigger('click')],
    ['取消', (w: VueWrapper) => button(w, '取消').trigger('click')],
    ['Escape', (w: VueWrapper) => sheet(w).find('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
  ])('%s asks to close and opens nothing', async (_name, act) => {
    const w = await open({ plans })
    await act(w)
    expect(w.emitted('close')).toHaveLength(1)
    expect(openLiveCodeMembership).not.toHaveBeenCalled()
  })

  it('a tap inside the sheet does not reach the mask', async () => {
    const w = await open({ plans })
    // The click bubbles up from the table, so this fails if the mask reacts to clicks that started
    // inside the sheet.
    await w.find('table').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('"快捷开通" closes first and then opens the membership page without a focus', async () => {
    const order: string[] = []
    vi.mocked(openLiveCodeMembership).mockImplementation(() => void order.push('open'))
    // Passing `onClose` as a prop registers a listener for the event, so closing and opening are
    // written to one array and their order can be compared.
    const w = await open({ plans, onClose: () => void order.push('close') })
    await button(w, '快捷开通').trigger('click')
    expect(order).toEqual(['close', 'open'])
    // An empty argument list shows that the click event is not passed on by accident as a
    // parameter.
    expect(vi.mocked(openLiveCodeMembership).mock.calls[0]).toEqual([])
  })

  it('takes focus into the sheet, keeps Tab inside and gives it back on close', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // The opener must hold focus before the sheet becomes visible, because that is the element
    // focus has to return to.
    opener.focus()
    const w = await open({ visible: false, plans })
    await w.setProps({ visible: true })
    await flushPromises()
    const dialog = sheet(w).find('[role="dialog"]').element as HTMLElement
    expect(document.activeElement).toBe(dialog)
    ;(button(w, '快捷开通').element as HTMLElement).focus()
    // A dispatched Tab key does not move focus by itself, so the jump from the button to the
    // region comes from the sheet's own key handling.
    await sheet(w).find('[role="dialog"]').trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(w.find('[role="region"]').element)
    await w.setProps({ visible: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('names every control and has no blocking accessibility findings', async () => {
    const w = await open({ plans, featureName: '专属域名' })
    const result = await axe.run(w.element, { rules: { 'color-contrast': { enabled: false } } })
    const blocking = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
    expect(blocking.map((v) => v.id)).toEqual([])
    // An icon button has no text and must carry a label instead.
    for (const el of w.findAll('button')) expect(el.text() || el.attributes('aria-label')).toBeTruthy()
  })
})
