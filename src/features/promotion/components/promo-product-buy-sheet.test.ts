/*
 * Mounts the buy sheet with normalized products and checks the quantity stepper, the totals and
 * the emitted events. The mounted sheet is kept in one shared variable that the tap and quantity
 * helpers read, so a test has to open a sheet before using them; it is unmounted and cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setRuntimeFlags } from '@/platform/runtime'
import { normalizePromoProduct, type PromoProduct } from '../promo-card-records'
import PromoProductBuySheet from './promo-product-buy-sheet.vue'

/**
 * Prices are whole hundredths, so 99 shows as ¥0.99. The normalizer can return null, which the
 * assertion rules out for these records.
 */
const product = (id: number, fields: Record<string, unknown> = {}): PromoProduct =>
  normalizePromoProduct({ id, name: `卡${id}`, price: 99, original_price: 129, ...fields })!

let sheet: VueWrapper | null = null
afterEach(() => {
  sheet?.unmount()
  sheet = null
})

const open = (item: PromoProduct) =>
  (sheet = mount(PromoProductBuySheet, { props: { visible: true, item }, attachTo: document.body }))
const tap = async (id: string, times = 1) => {
  for (let i = 0; i < times; i++) await sheet!.get(`[data-testid="${id}"]`).trigger('click')
}
const quantity = () => sheet!.get('[data-testid="promo-buy-quantity"]').text()

describe('promo-product-buy-sheet', () => {
  it('shows the total and the struck original total for the chosen quantity', async () => {
    open(product(1, { duration_text: '7天', badges: [{ key: 'hot', label: '热销' }] }))
    // Two taps raise the quantity from 1 to 3: 3 × 99 = 297 gives ¥2.97 and 3 × 129 = 387 gives
    // ¥3.87. The discount is 99 / 129, about 0.767, shown as 7.7折.
    await tap('promo-buy-plus', 2)
    expect(sheet!.get('[data-testid="promo-buy-total"]').text()).toBe('¥2.97')
    expect(sheet!.get('[data-testid="promo-buy-original"]').text()).toContain('原价 ¥3.87')
    expect(sheet!.get('[data-testid="promo-buy-original"]').text()).toContain('7.7折')
    expect(sheet!.findAll('.buy-sheet__chip').map((c) => c.text())).toEqual(['7天', '热销'])
    await tap('promo-buy-confirm')
    expect(sheet!.emitted('confirm')).toEqual([[{ item: expect.objectContaining({ id: 1 }), quantity: 3 }]])
    // Confirming only reports the choice; the sheet does not ask to be closed.
    expect(sheet!.emitted('update:visible')).toBeUndefined()
  })

  it('shows no original total for a free product', () => {
    open(product(2, { price: 0 }))
    expect(sheet!.find('[data-testid="promo-buy-original"]').exists()).toBe(false)
  })

  it.each<[string, 'ios' | 'android', boolean, number]>([
    ['the iOS app', 'ios', true, 10],
    ['the web', 'android', false, 99],
  ])('stops "+" at the limit of %s and "−" at 1', async (_name, os, hasAppRuntime, max) => {
    // The flags are set before the sheet is mounted, so it starts under the platform whose limit
    // is tested.
    setRuntimeFlags({ os, hasAppRuntime })
    open(product(3))
    await tap('promo-buy-minus')
    expect(quantity()).toBe('1')
    // The taps overshoot on purpose: unlimited, 13 of them would lead from 1 to 14 in the iOS app,
    // where the count must stop at 10.
    await tap('promo-buy-plus', max + 3)
    expect(quantity()).toBe(String(max))
  })

  it('starts at 1 again when reopened or given another product', async () => {
    open(product(4))
    await tap('promo-buy-plus', 4)
    // Two separate resets are checked: another product while the sheet stays open, then closing
    // and reopening with the same product.
    await sheet!.setProps({ item: product(5) })
    expect(quantity()).toBe('1')
    await tap('promo-buy-plus', 2)
    await sheet!.setProps({ visible: false })
    await sheet!.setProps({ visible: true })
    expect(quantity()).toBe('1')
  })

  it('closes from the mask but not from a tap inside', async () => {
    open(product(6))
    // A click inside bubbles up to the root element, which is also the mask, so the sheet has to
    // tell the two apart.
    await sheet!.get('.buy-sheet__desc').trigger('click')
    expect(sheet!.emitted('update:visible')).toBeUndefined()
    await sheet!.get('[data-testid="promo-product-buy-sheet"]').trigger('click')
    expect(sheet!.emitted('update:visible')).toEqual([[false]])
  })
})
