// The page script of the checkout browser test: the app's overlay host mounted on a bare page, and
// the payments door's checkout on window, until a shop screen starts a purchase by a tap.
import { createApp } from 'vue'
import GlobalUiHost from '@/app/overlay-host/global-ui-host.vue'
import { checkout, type CheckoutOrder, type CheckoutResult } from '@/features/payments'
import '@/styles/global.css'

let last: Promise<CheckoutResult> | null = null

const host = document.createElement('div')
document.body.appendChild(host)
createApp(GlobalUiHost).mount(host)
Object.assign(window, {
  __checkoutPage: {
    /** starts a checkout; its result is read with `result()` */
    start(order: CheckoutOrder): void {
      last = checkout(order, { amountText: '¥5.90' })
    },
    result: (): Promise<CheckoutResult> | null => last,
  },
})
