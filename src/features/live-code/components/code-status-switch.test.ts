/*
 * Checks that the switch shows the tapped position while a change is pending and the record's own
 * status once it settles.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CodeStatusSwitch from './code-status-switch.vue'

// A page that holds the record's status and answers the switch as the server would.
function pageWith(accept: boolean) {
  return defineComponent(() => {
    const running = ref(false)
    const change = async (on: boolean) => {
      await Promise.resolve()
      if (accept) running.value = on
    }
    return () => h(CodeStatusSwitch, { running: running.value, testid: 'status', change })
  })
}

describe('code status switch', () => {
  // Both rows start from off. An accepted change ends checked; a refused one leaves running false,
  // so the switch must fall back.
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('once the change is sent (accepted: %s) it shows the record: checked %s', async (accept, shown) => {
    const w = mount(pageWith(accept))
    const control = w.get('[data-testid="status"]')
    await control.trigger('click')
    // Read before the promises are flushed, while the record still says off.
    expect(control.attributes('aria-checked')).toBe('true')
    await flushPromises()
    expect(control.attributes('aria-checked')).toBe(shown)
  })
})
