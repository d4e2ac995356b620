/*
 * Checks that the name form measures its limit of ten in characters as a reader sees them, both
 * for the initial name and for typed text. show() mounts the form into a shared wrapper, which
 * box() and counter() read, so they work only after it has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppNameForm from './app-name-form.vue'

/**
 * One visible character made of three emoji and two joiners, 8 UTF-16 units in all; counting by
 * length would go wrong here.
 */
const FAMILY = '👨‍👩‍👧'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function show(initial: string) {
  wrapper = mount(AppNameForm, { props: { initial, max: 10, label: '码名称' } })
  return wrapper
}

const box = () => wrapper!.get<HTMLInputElement>('input')
const counter = () => wrapper!.get('.name-form__counter').text()

describe('the name form', () => {
  // In the longer name 活码 counts 2, each emoji 1 and the seven numerals 7, which makes 11, so the
  // last numeral goes.
  it.each([
    ['a name with emoji', `活码😀${FAMILY}一二三`, `活码😀${FAMILY}一二三`, '7/10'],
    ['a name of exactly ten', `${FAMILY.repeat(5)}一二三四五`, `${FAMILY.repeat(5)}一二三四五`, '10/10'],
    ['a longer name', `活码😀${FAMILY}一二三四五六七`, `活码😀${FAMILY}一二三四五六`, '10/10'],
  ])('counts %s as a person sees it and never splits one', (_, initial, shown, count) => {
    show(initial)
    expect(box().element.value).toBe(shown)
    expect(counter()).toBe(count)
  })

  it('blocks typing past the limit at a whole character and saves what it shows', async () => {
    show('')
    // A native maxlength counts UTF-16 units and would stop the typing too early.
    expect(box().attributes('maxlength')).toBeUndefined()
    // The thumb with its skin tone is the eleventh character and is dropped whole, not cut down to
    // a plain thumb.
    await box().setValue(`活码😀${FAMILY}一二三四五六👍🏽`)
    expect(box().element.value).toBe(`活码😀${FAMILY}一二三四五六`)
    expect(counter()).toBe('10/10')
    await wrapper!.get('button').trigger('click')
    expect(wrapper!.emitted('save')).toEqual([[`活码😀${FAMILY}一二三四五六`]])
  })

  it('leaves a word being composed alone until it is done', async () => {
    show('一二三四五六七八九')
    const el = box().element
    // Nine characters plus three composed letters exceed ten, but cutting now would break the
    // input method's unfinished word.
    el.value = '一二三四五六七八九shi'
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(el.value).toBe('一二三四五六七八九shi')
    // Composition is over, so the eleven characters are now cut to ten.
    el.value = '一二三四五六七八九十百'
    el.dispatchEvent(new InputEvent('input', { isComposing: false }))
    await wrapper!.vm.$nextTick()
    expect(el.value).toBe('一二三四五六七八九十')
    expect(counter()).toBe('10/10')
  })
})
