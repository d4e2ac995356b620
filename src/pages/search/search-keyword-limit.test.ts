// The search box takes at most 100 characters as a person sees them, typed or pasted, and never keeps
// half an emoji.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { configureRouter, push, relaunch, setShellMounts, settled } from '@/platform/router'
import AppShell from '@/platform/shell/app-shell.vue'
import { fakeApi, feedPage, answer } from '@tests/support/fake-api'
import SearchPage from './search.vue'

const Blank = defineComponent({ render: () => null })
let shell: VueWrapper | null = null
let api: ReturnType<typeof fakeApi>

/**
 * Moves the faked clock 400 ms on to let delayed work start, then alternates router and promise
 * flushing several times, because a finished navigation can trigger requests whose answers cause
 * further rendering.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(400)
  for (let i = 0; i < 6; i++) {
    await settled()
    await flushPromises()
  }
}

async function open(url = '/pages/search/search'): Promise<void> {
  configureRouter({
    resolve: (route) => ({ load: async () => (route === 'pages/search/search' ? SearchPage : Blank) }),
  })
  setShellMounts(true)
  shell = mount(AppShell, {
    props: { root: Blank, noScrollRoutes: new Set<string>() },
    attachTo: document.body,
  })
  // A blank main page becomes the root and the search page is pushed on top of it, so the search
  // page is the only one with content.
  await relaunch('/pages/main/main')
  await push(url)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  api = fakeApi({
    '/industry/list': () => answer({ list: [] }),
    '/search/hot-today': () => answer({ items: [] }),
    '/homepage/search': () => feedPage([1], null),
  })
})
afterEach(() => {
  shell?.unmount()
  shell = null
})

const box = () => shell!.get<HTMLInputElement>('input[type="search"]')
/**
 * Looks at the latest search only, and reads an absent keyword as an empty string.
 */
const sentKeyword = () => new URLSearchParams(api.to('/homepage/search').at(-1)!.query).get('keyword') ?? ''

/**
 * The event is built by hand because its inputType has to tell typing from pasting; the value is
 * set first, as a browser does before it fires input.
 */
async function enter(text: string, how: 'typing' | 'pasting'): Promise<void> {
  const el = box().element
  el.value = text
  el.dispatchEvent(
    new InputEvent('input', { inputType: how === 'typing' ? 'insertText' : 'insertFromPaste' }),
  )
  await settle()
}

const a = (n: number) => 'a'.repeat(n)
const EMOJI = '😀'
/**
 * Three emoji held together by two joiners: one character to the eye, yet 8 UTF-16 units and 5
 * code points. Cutting by either measure could tear it apart.
 */
const FAMILY = '👨‍👩‍👧'

describe('the search keyword', () => {
  // With 99 letters in front, the family emoji is the 100th character and stays whole, although
  // the string is then 107 units long. After 100 letters it is the 101st and goes entirely.
  it.each([
    ['5000 pasted characters', a(5000), 'pasting', a(100)],
    ['101 typed characters', a(101), 'typing', a(100)],
    ['exactly 100', a(100), 'typing', a(100)],
    ['an emoji as the 100th character', a(99) + EMOJI + 'b', 'pasting', a(99) + EMOJI],
    ['a family emoji as the 100th character', a(99) + FAMILY + 'b', 'typing', a(99) + FAMILY],
    ['a family emoji as the 101st character', a(100) + FAMILY, 'pasting', a(100)],
    ['Chinese text', '咨询'.repeat(80), 'pasting', '咨询'.repeat(50)],
  ] as const)('%s: the box keeps and searches the first 100', async (_name, text, how, kept) => {
    await open()
    await enter(text, how)
    expect(box().element.value).toBe(kept)
    // Submitting checks that the request carries the same cut text as the box.
    await shell!.get('[data-testid="search-submit"]').trigger('click')
    await settle()
    expect(sentKeyword()).toBe(kept)
  })

  it('a keyword handed in by the address is cut the same way', async () => {
    // 99 letters, the family and one more emoji make 101 visible characters, so just the last
    // emoji is dropped. No input event happens here, so the limit must also apply to the address.
    await open(`/pages/search/search?mode=result&keyword=${encodeURIComponent(a(99) + FAMILY + EMOJI)}`)
    expect(sentKeyword()).toBe(a(99) + FAMILY)
  })
})
