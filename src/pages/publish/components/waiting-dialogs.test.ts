/*
 * Mounts the two dialogs of the publish page alone, with no page or backend around them, and
 * drives them through their props and DOM. The recognition overlay runs on fake timers, so its
 * turning tips can be stepped exactly. The requirement dialog is checked through what it emits:
 * closing it is a request to the parent, which has to change the visible prop itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FormatHintDialog from './format-hint-dialog.vue'
import SpeechRecognizingModal from './speech-recognizing-modal.vue'

describe('the waiting overlay', () => {
  it('turns the tips every 2 s, wrapping, and stops when hidden', async () => {
    // The fake clock must be in place before the mount, because the overlay starts its timer as
    // soon as it is shown.
    vi.useFakeTimers()
    const w = mount(SpeechRecognizingModal, { props: { visible: true, tips: ['一', '二', '三'] } })
    const title = () => w.get('.waiting__title').text()
    expect(title()).toBe('一')
    for (const tip of ['二', '三', '一']) {
      // The async variant also lets promises run, so Vue has redrawn the title before it is read.
      await vi.advanceTimersByTimeAsync(2000)
      expect(title()).toBe(tip)
    }
    await w.setProps({ visible: false })
    // Zero pending timers shows that hiding clears the timer, not just the text.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('falls back to its own tips and sub-text, and hides the cancel on request', async () => {
    vi.useFakeTimers()
    const w = mount(SpeechRecognizingModal, { props: { visible: true } })
    expect(w.get('.waiting__title').text()).toBe('AI智能识别中...')
    expect(w.get('.waiting__sub').text()).toBe('正在解析语音文件，请稍候')
    await w.get('.waiting__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.setProps({ showCancel: false })
    expect(w.find('.waiting__cancel').exists()).toBe(false)
  })
})

describe('the formatting requirement dialog', () => {
  it('starts empty on every opening and sends the trimmed requirement', async () => {
    const w = mount(FormatHintDialog, { props: { visible: true } })
    await w.get('textarea').setValue('  分段更清晰 ')
    // The counter takes the raw text: two spaces, five characters and one space make 8. Trimming
    // happens at confirmation.
    expect(w.get('.hint__counter').text()).toBe('8/200')
    await w.get('[data-testid="format-hint-start"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([['分段更清晰']])
    expect(w.emitted('update:visible')).toEqual([[false]])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps and counts 200 characters, an emoji counting one', async () => {
    const w = mount(FormatHintDialog, { props: { visible: true } })
    // 150 + 60 = 210 characters, so ten 🌟 are dropped. ✨ is one UTF-16 unit and 🌟 two, so the kept
    // 200 characters have a string length of 250.
    await w.get('textarea').setValue('✨'.repeat(150) + '🌟'.repeat(60))
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('✨'.repeat(150) + '🌟'.repeat(50))
    expect(w.get('.hint__counter').text()).toBe('200/200')
  })

  it('a tap on the mask cancels; a tap on the card does not', async () => {
    const w = mount(FormatHintDialog, { props: { visible: true } })
    await w.get('.hint').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.get('.hint-mask').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})
