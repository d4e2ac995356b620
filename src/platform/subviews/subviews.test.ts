/*
 * Drives sub-view layers through a mounted shell and the router, then reads the outcome from the
 * layer elements, from findSubView and from a log of unmounts. Three host pages declare layers
 * that all load the same overlay page, which talks to the tests only over the event bus. Each test
 * binds its declarations and loader before it opens a page, and awaits settle() after navigation
 * or a state change so that loading and rendering can finish before the DOM is read.
 */
import { describe, expect, it } from 'vitest'
import { h, inject, onMounted, onUnmounted, provide, ref, type Component } from 'vue'
import { mountShell, settle } from '@tests/support/page-shell'
import { back, push, relaunch } from '@/platform/router'
import { emitEvent, onEvent } from '@/platform/events'
import type { SubViewDeclaration } from '@/config/routes'
import { configureSubViews, findSubView, useCurrentSubView } from './subviews'

const PAGE_SECRET = Symbol('page-secret')
const log: string[] = []

// A sub-view page as the real ones are built: it hides itself on mount, answers commands on one
// event and reports on another.
const overlayPage: Component = {
  setup() {
    const self = useCurrentSubView()
    // Stays 'none' as long as the layer runs in its own Vue app; 'page data' here would mean the
    // host page's provides had reached it.
    const leaked = inject(PAGE_SECRET, 'none')
    const text = ref('idle')
    let off = () => {}
    onMounted(() => {
      off = onEvent('test-cmd', (cmd) => {
        text.value = String(cmd)
        self?.show()
        emitEvent('test-evt', `${self?.id}:${cmd}:${leaked}`)
      })
      // Runs inside the app's mount, before the layer is listed as ready, so this hide cannot undo
      // a show() made through findSubView.
      self?.hide()
    })
    onUnmounted(() => {
      off()
      log.push(`${self?.id} unmounted`)
    })
    return () => h('button', { class: 'overlay-button' }, text.value)
  },
}

const host = (name: string): Component => ({
  setup() {
    provide(PAGE_SECRET, 'page data')
    return () => h('div', { class: 'host' }, [h('video', { style: 'position:relative;z-index:10' }), name])
  },
})

/**
 * An explicit undefined in frame overrides the default and is then skipped as a non-string, so
 * footA carries bottom '0' and no top.
 */
const decl = (id: string, hostPage: string, frame: Partial<SubViewDeclaration['frame']> = {}) =>
  ({
    id,
    hostPage,
    subViewPage: 'sub/overlay',
    frame: { left: '0', top: '0', width: '100%', height: '100%', ...frame },
  }) as SubViewDeclaration

/**
 * overA is declared by two routes on purpose: with both pages open, the lookup has to choose
 * between them by rank.
 */
const declarations: Record<string, SubViewDeclaration[]> = {
  'pages/a/a': [decl('overA', 'pages/a/a'), decl('footA', 'pages/a/a', { top: undefined, bottom: '0' })],
  'pages/b/b': [decl('overB', 'pages/b/b')],
  'pages/c/c': [decl('overA', 'pages/c/c')],
}

function setup(load: () => Promise<unknown> = async () => overlayPage) {
  log.length = 0
  configureSubViews({
    declarations: (route) => declarations[route] ?? [],
    resolve: (page) => (page === 'sub/overlay' ? (load as () => Promise<Component>) : null),
  })
  return mountShell({ 'pages/a/a': host('a'), 'pages/b/b': host('b'), 'pages/c/c': host('c') })
}

/**
 * Returns the layers of every page still in the shell, in document order, so an id declared twice
 * can give two elements.
 */
const layerEl = (shell: HTMLElement, id: string) =>
  [...shell.querySelectorAll<HTMLElement>('.lq-subview')].filter((el) => el.dataset.subview === id)

const visible = (el: HTMLElement | undefined) => !!el && el.style.display !== 'none'

describe('sub-views', () => {
  it('are created hidden with their page, draw above it, and are found by id', async () => {
    const shell = setup()
    await relaunch('/pages/a/a')
    await settle()
    const [over] = layerEl(shell, 'overA')
    const [foot] = layerEl(shell, 'footA')
    expect(visible(over)).toBe(false)
    expect(visible(foot)).toBe(false)
    // drawn after the page's own element, so above its video
    expect(shell.querySelector('.lq-page')!.compareDocumentPosition(over)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )
    expect(foot.style.bottom).toBe('0px')

    const view = findSubView('overA')!
    // position is not among the copied style keys and has no effect; width is left out, so it
    // keeps the frame's 100%.
    view.setStyle({ position: 'absolute', top: '10px', background: 'transparent' })
    view.show()
    await settle()
    expect(visible(over)).toBe(true)
    expect(over.style.top).toBe('10px')
    expect(over.style.background).toBe('transparent')
    expect(over.style.width).toBe('100%')
    view.hide()
    await settle()
    expect(visible(over)).toBe(false)
    expect(findSubView('nowhere')).toBeNull()
  })

  it('run their own app, reached only over the event bus', async () => {
    const shell = setup()
    await relaunch('/pages/a/a')
    await settle()
    const heard: unknown[] = []
    onEvent('test-evt', (e) => heard.push(e))
    emitEvent('test-cmd', 'show-pick')
    await settle()
    // both layers of the page heard it; neither sees what the page provides
    expect(heard).toEqual(['overA:show-pick:none', 'footA:show-pick:none'])
    const [over] = layerEl(shell, 'overA')
    expect(visible(over)).toBe(true)
    expect(over.textContent).toBe('show-pick')
  })

  it('hide with their covered page, come back with it, and end with it', async () => {
    const shell = setup()
    await relaunch('/pages/a/a')
    await settle()
    findSubView('overA')!.show()
    await push('/pages/b/b')
    await settle()
    expect(visible(layerEl(shell, 'overA')[0])).toBe(false)
    await back()
    await settle()
    expect(visible(layerEl(shell, 'overA')[0])).toBe(true)
    // Only overB has ended: covering page a kept its layers mounted, and overA came back visible
    // without a second show().
    expect(log).toEqual(['overB unmounted'])

    log.length = 0
    const stale = findSubView('overA')!
    await relaunch('/pages/b/b')
    await settle()
    expect(log).toEqual(['overA unmounted', 'footA unmounted'])
    expect(layerEl(shell, 'overA')).toHaveLength(0)
    expect(findSubView('overA')).toBeNull()
    // Unmounting marked the layer as no longer alive, so a handle kept from before turns into a
    // no-op.
    expect(() => stale.show()).not.toThrow()
  })

  it('finds the layer of the highest page when two pages declare the same id', async () => {
    const shell = setup()
    await relaunch('/pages/a/a')
    await push('/pages/c/c')
    await settle()
    findSubView('overA')!.show()
    await settle()
    const [ofA, ofC] = layerEl(shell, 'overA')
    expect([visible(ofA), visible(ofC)]).toEqual([false, true])
    await back()
    await settle()
    // Going back removed page c's layer from the ready list, so the same id now leads to page a's.
    findSubView('overA')!.show()
    await settle()
    expect(visible(layerEl(shell, 'overA')[0])).toBe(true)
  })

  it('count as absent until their page has loaded, and never mount for a page already gone', async () => {
    let release = () => {}
    // The promise executor runs at once, so release is the real resolver before any loader waits
    // on the gate.
    const gate = new Promise<void>((r) => (release = r))
    setup(async () => {
      await gate
      return overlayPage
    })
    await relaunch('/pages/a/a')
    await settle()
    expect(findSubView('overA')).toBeNull()
    // Leaving page a unmounts its layer while the load is still waiting. Once released, mount()
    // finds the layer no longer alive and returns false, whereas overB, held by the same gate,
    // mounts.
    await relaunch('/pages/b/b')
    await settle()
    release()
    await settle()
    expect(findSubView('overA')).toBeNull()
    expect(findSubView('overB')?.id).toBe('overB')
  })

  it('are not created for a page whose sub-view page is missing from the build', async () => {
    // With no loader, mount() returns false before creating an app: the layer's element is drawn
    // but never becomes findable.
    configureSubViews({ declarations: (route) => declarations[route] ?? [], resolve: () => null })
    const shell = mountShell({ 'pages/a/a': host('a') })
    await relaunch('/pages/a/a')
    await settle()
    expect(layerEl(shell, 'overA')).toHaveLength(1)
    expect(findSubView('overA')).toBeNull()
  })
})
