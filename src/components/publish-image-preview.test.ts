/*
 * Drives the image viewer through its props and reads the position label to see which picture is
 * shown. Indexes passed in and emitted count from 0, while the label counts from 1. The viewer
 * emits delete and close, and the test plays the parent by changing props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PublishImagePreview from './publish-image-preview.vue'

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn/${i}.png`)

describe('the full-screen image viewer', () => {
  it('shows the position of the third of five and deletes the shown one', async () => {
    const w = mount(PublishImagePreview, { props: { visible: true, urls: urls(5), currentIndex: 2 } })
    expect(w.find('.image-preview__bottom').text()).toBe('3 / 5')
    await w.find('.image-preview__delete').trigger('click')
    // One emission carrying the zero-based index 2, the picture labelled "3 / 5".
    expect(w.emitted('delete')).toEqual([[2]])
  })

  it('follows the index it is given, also when opened again', async () => {
    const w = mount(PublishImagePreview, { props: { visible: false, urls: urls(5), currentIndex: 1 } })
    expect(w.find('[data-testid="image-preview"]').exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(w.find('.image-preview__bottom').text()).toBe('2 / 5')
    await w.setProps({ currentIndex: 4 })
    expect(w.find('.image-preview__bottom').text()).toBe('5 / 5')
  })

  it('moves to the new last picture when the shown last one goes', async () => {
    const w = mount(PublishImagePreview, { props: { visible: true, urls: urls(5), currentIndex: 4 } })
    // currentIndex stays 4 although the four remaining pictures end at index 3, so the viewer has
    // to pull its position back itself.
    await w.setProps({ urls: urls(4) })
    expect(w.find('.image-preview__bottom').text()).toBe('4 / 4')
  })

  it('without delete (the project page) a tap closes it and stays inside', async () => {
    const outside: unknown[] = []
    const w = mount(PublishImagePreview, {
      props: { visible: true, urls: urls(2), showDelete: false },
      attachTo: document.body,
    })
    // The viewer is attached to the body so that a click left to bubble would reach this listener.
    document.body.addEventListener('click', (e) => outside.push(e))
    expect(w.find('.image-preview__delete').exists()).toBe(false)
    await w.findAll('.image-preview__page')[0].trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(outside).toEqual([])
    w.unmount()
  })
})
