/*
 * Mounts the assistant tip and follows its two ways of closing, the countdown and a tap, and then
 * its placement around a spotlight. The countdown tests switch to fake timers before mounting, so
 * that the component's own timer is the one they advance. Setting a new tip or null through props
 * stands for the parent changing what is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLayoutSourcesForTests } from '@/platform/layout'
import AiAssistantTip from './ai-assistant-tip.vue'

const tip = { id: 1, title: '发布资源', content: '点 + 发布' }
const count = (w: ReturnType<typeof mount>) => w.get('.ai-tip__count').text()

describe('assistant tip', () => {
  it('counts 5, 4, 3, 2, 1 and closes on the fifth tick', async () => {
    vi.useFakeTimers()
    const w = mount(AiAssistantTip, { props: { tip } })
    // Read before any time passes, so that 5 is pinned as the starting number.
    const seen = [count(w)]
    // Four ticks only bring the count down to 1; the fifth, below, is the one that closes.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(count(w))
    }
    expect(seen).toEqual(['5s', '4s', '3s', '2s', '1s'])
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('close')).toHaveLength(1)
    // Five more seconds add no second event, which shows that the countdown ended with the close.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('starts again at 5 for a new tip and stops when the tip goes', async () => {
    vi.useFakeTimers()
    const w = mount(AiAssistantTip, { props: { tip } })
    await vi.advanceTimersByTimeAsync(3000)
    // The new id arrives with two seconds left, and the count returns to 5 instead of going on
    // from 2.
    await w.setProps({ tip: { ...tip, id: 2 } })
    expect(count(w)).toBe('5s')
    // Ten seconds is longer than a full countdown, so a timer left running would have emitted
    // close.
    await w.setProps({ tip: null })
    await vi.advanceTimersByTimeAsync(10000)
    expect(w.emitted('close')).toBeUndefined()
    expect(w.find('[data-testid="ai-assistant-tip"]').exists()).toBe(false)
  })

  it('closes from the mask and the close area, not from the card', async () => {
    const w = mount(AiAssistantTip, { props: { tip } })
    await w.get('.ai-tip__card').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('[data-testid="ai-tip-close"]').trigger('click')
    await w.get('.ai-tip__mask').trigger('click')
    // One event from the close area and one from the mask; the tap on the card added none.
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('cuts the mask around the spotlight and stands just above it', () => {
    // The card's offset depends on the window height, so the size is fixed before mounting.
    setLayoutSourcesForTests({ window: { windowWidth: 375, windowHeight: 812 } })
    const w = mount(AiAssistantTip, { props: { tip, spotlight: { x: 187, y: 725, r: 29 } } })
    const mask = w.get('.ai-tip__mask').attributes('style')
    expect(mask).toContain('187px 725px')
    expect(mask).toContain('transparent 29px')
    // 812 - 725 + 29 + 12
    expect(w.get('.ai-tip__card').attributes('style')).toContain('bottom: 128px')
  })
})
