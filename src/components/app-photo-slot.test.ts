/*
 * Checks which buttons the photo slot offers when filled, locked or empty, and that a tap on an
 * empty one asks for a photo.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppPhotoSlot from './app-photo-slot.vue'

const mountSlot = (props: { path: string; locked?: boolean }) =>
  mount(AppPhotoSlot, { props: { photoName: '营业执照', ...props }, slots: { default: '点击上传' } })

describe('photo slot', () => {
  // The single undefined means one button without an aria-label; the empty slot shows its slot
  // text instead.
  it.each([
    ['filled', { path: 'blob:1' }, ['更换营业执照', '预览营业执照']],
    ['filled and locked', { path: 'blob:1', locked: true }, ['预览营业执照']],
    ['empty', { path: '' }, [undefined]],
  ] as const)('offers the right buttons when %s', (_, props, labels) => {
    const buttons = mountSlot(props).findAll('button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(labels)
  })

  it('asks for a photo when empty, unless locked', async () => {
    const open = mountSlot({ path: '' })
    await open.get('button').trigger('click')
    expect(open.emitted('pick')).toHaveLength(1)
    // A locked empty slot keeps its button but disables it, while a locked filled slot drops the
    // replace button.
    expect(mountSlot({ path: '', locked: true }).get('button').attributes('disabled')).toBeDefined()
  })
})
