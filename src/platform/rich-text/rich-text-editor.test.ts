/*
 * Mounts the editing view over a fake engine and checks the traffic both ways: context calls must
 * arrive at the engine, and engine events must come out as component events. The fake replaces the
 * loaded engine, so Quill takes no part. Because loading is asynchronous, the tests flush promises
 * before they look at the engine.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setRichTextEngineForTests } from './engine-loader'
import RichTextEditor from './rich-text-editor.vue'
import type { RichTextEditorContext, RichTextEngineEvents } from './rich-text-types'

/**
 * Call it before mounting, since the loader picks up the fake when a view asks for its engine.
 * Engine calls are logged in order as strings, and made keeps what the view passed to the factory,
 * so a test can raise events itself.
 */
function fakeEngine() {
  const calls: string[] = []
  const made: { events: RichTextEngineEvents | null; host: HTMLElement | null; label: string } = {
    events: null,
    host: null,
    label: '',
  }
  setRichTextEngineForTests((host, events, options) => {
    made.host = host
    made.events = events
    made.label = options.label
    return {
      setContents: (html) => void calls.push(`set ${html}`),
      getContents: async () => ({ html: '<p>x</p>', text: 'x\n' }),
      format: (name, value) => void calls.push(`format ${name} ${value}`),
      insertText: (text) => void calls.push(`insert ${text}`),
      focus: () => void calls.push('focus'),
      blur: () => void calls.push('blur'),
      destroy: () => void calls.push('destroy'),
    }
  })
  return { calls, made }
}

describe('the rich-text editing view', () => {
  it('hands the page its context once the engine is there, and passes the engine’s events on', async () => {
    const { calls, made } = fakeEngine()
    const view = mount(RichTextEditor, { props: { heightPx: 240, label: '内容' } })
    await flushPromises()
    // The first emission's arguments; the context is the only one used.
    const [context] = view.emitted('ready')![0] as [RichTextEditorContext]
    expect(made.label).toBe('内容')
    expect(view.element.getAttribute('style')).toContain('height: 240px')
    context.setContents('<p>a</p>')
    context.format('list', 'bullet')
    context.insertText('粘贴')
    expect(await context.getContents()).toEqual({ html: '<p>x</p>', text: 'x\n' })
    expect(calls).toEqual(['set <p>a</p>', 'format list bullet', 'insert 粘贴'])

    made.events!.input('<p>b</p>')
    made.events!.focus()
    made.events!.blur()
    made.events!.status({ bold: true })
    // The engine reports a bare string, which the view wraps in an object for the page.
    expect(view.emitted('input')).toEqual([[{ html: '<p>b</p>' }]])
    expect(view.emitted('focus')).toHaveLength(1)
    expect(view.emitted('blur')).toHaveLength(1)
    expect(view.emitted('statuschange')).toEqual([[{ bold: true }]])
  })

  it('follows its focus property and lets the engine go on unmount', async () => {
    const { calls } = fakeEngine()
    const view = mount(RichTextEditor, { props: { focus: true } })
    await flushPromises()
    await view.setProps({ focus: false })
    await view.setProps({ focus: true })
    view.unmount()
    // The first focus comes from the initial property, the next two calls from its changes, and
    // destroy from the unmount.
    expect(calls).toEqual(['focus', 'blur', 'focus', 'destroy'])
  })

  it('makes no engine for a view closed before it loaded', async () => {
    const { made } = fakeEngine()
    const view = mount(RichTextEditor)
    // Unmounted while the engine's promise is still pending; a host left at null shows that the
    // factory never ran.
    view.unmount()
    await flushPromises()
    expect(made.host).toBeNull()
  })
})
