/*
 * Checks that the plan cards behave as a radio group: the selected id decides which card is lit,
 * and a tap emits the id of the tapped card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppPlanCards from './app-plan-cards.vue'

const cards = [
  { id: 3, name: '月卡' },
  { id: 7, name: '年卡' },
]

describe('plan cards', () => {
  it('lights the chosen plan and hands on the one tapped', async () => {
    const w = mount(AppPlanCards, {
      props: {
        cards,
        // The component takes cards as unknown, so its owner supplies the function that finds the
        // id.
        idOf: (c: unknown) => (c as (typeof cards)[number]).id,
        selectedId: 7,
        labelledby: 'title',
      },
      slots: { default: '<template #default="{ card }">{{ card.name }}</template>' },
    })
    const radios = w.findAll('[role="radio"]')
    expect(radios.map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['月卡', 'false'],
      ['年卡', 'true'],
    ])
    expect(radios[1]!.classes()).toContain('is-selected')
    // The event carries 3, the id, and not the card object.
    await radios[0]!.trigger('click')
    expect(w.emitted('select')).toEqual([[3]])
  })
})
