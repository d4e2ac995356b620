/*
 * Drives the page stack through a mounted shell and checks the order of the page hooks, what stays
 * on the stack and what is drawn. Each test mounts a shell, opens a first page with relaunch,
 * makes its moves, then compares the stack, a quit counter or the log that the pages' hooks share.
 * The shell has to be there: once it is said to mount pages, a move waits for the new page to
 * report itself mounted before load fires.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import AppShell from './shell/app-shell.vue'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, pressBackKey } from './lifecycle'
import {
  back,
  configureRouter,
  currentStack,
  push,
  redirect,
  relaunch,
  setShellMounts,
  canOpen,
} from './router'
import { onQuit } from './runtime'

const log: string[] = []
const mounted: { unmount(): void }[] = []
// splice(0) empties the list as it hands the apps over, so a later test does not unmount them
// again.
afterEach(() => mounted.splice(0).forEach((a) => a.unmount()))

function logPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onReady(() => log.push(`${name} ready`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('div', { class: 'page', 'data-name': name }, name)
    },
  })
}

/**
 * The resolver knows these six routes, such as pages/a/a, and answers null for others.
 */
const routes = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => `pages/${n}/${n}`)

/**
 * Both options take a route without its leading slash, since they are compared with the parsed
 * route.
 */
function mountShell(opts: { backQuitsOn?: string; consumeBackOn?: string } = {}) {
  log.length = 0
  configureRouter({
    resolve: (route) => {
      if (!routes.includes(route)) return null
      const name = route.split('/')[1]
      const page =
        route === opts.consumeBackOn
          ? defineComponent({
              setup() {
                onBackPress(() => {
                  log.push(`${name} backPress`)
                  return true
                })
                return () => h('div', name)
              },
            })
          : logPage(name)
      return { load: async () => page, backQuits: route === opts.backQuitsOn }
    },
  })
  // Must be on before the first move: otherwise a page counts as mounted at once and load fires
  // before setup has registered its hooks.
  setShellMounts(true)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(AppShell, {
    root: defineComponent({ render: () => null }),
    noScrollRoutes: new Set(),
  })
  app.mount(el)
  mounted.push(app)
  return { el }
}

/**
 * Covered pages stay in the DOM, so the inline display style tells which one is in front.
 */
const visibleNames = (el: Element) =>
  [...el.querySelectorAll<HTMLElement>('.lq-page')]
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.textContent)

describe('page stack', () => {
  it('fires hooks in one fixed order for push, redirect, back and relaunch', async () => {
    const { el } = mountShell()
    await relaunch('/pages/a/a')
    // splice(0) returns the lines and clears the log, so each expectation covers one move.
    expect(log.splice(0)).toEqual(['a load {}', 'a show', 'a ready'])

    await push('/pages/b/b?id=7&name=%E5%B2%9A')
    expect(log.splice(0)).toEqual(['b load {"id":"7","name":"岚"}', 'a hide', 'b show', 'b ready'])
    // The stack is already changed here, but Vue patches the DOM in a later flush.
    await nextTick()
    expect(visibleNames(el)).toEqual(['b'])
    expect(el.querySelectorAll('.lq-page')).toHaveLength(2)

    await redirect('/pages/c/c')
    expect(log.splice(0)).toEqual(['c load {}', 'b hide', 'b unload', 'c show', 'c ready'])
    expect(currentStack().map((p) => p.route)).toEqual(['pages/a/a', 'pages/c/c'])

    await back()
    // Page a stayed mounted underneath, so it gets show again but no second load or ready.
    expect(log.splice(0)).toEqual(['c hide', 'c unload', 'a show'])
    await nextTick()
    expect(visibleNames(el)).toEqual(['a'])
  })

  it('relaunch from a stack of five leaves one page and unloads the other five', async () => {
    mountShell()
    await relaunch('/pages/a/a')
    for (const n of ['b', 'c', 'd', 'e']) await push(`/pages/${n}/${n}`)
    log.length = 0
    await relaunch('/pages/f/f')
    // Only e was in front, so it alone gets hide; the four below had theirs when they were
    // covered.
    expect(log).toEqual([
      'f load {}',
      'e hide',
      'e unload',
      'd unload',
      'c unload',
      'b unload',
      'a unload',
      'f show',
      'f ready',
    ])
    expect(currentStack()).toEqual([{ route: 'pages/f/f', query: {} }])
  })

  it('a back of several pages stops at the first; a back on the only page fails and reports it', async () => {
    mountShell()
    await relaunch('/pages/a/a')
    await push('/pages/b/b')
    await push('/pages/c/c')
    log.length = 0
    await back(9)
    // With three pages, 9 is cut to 2 steps: c and b go, and b, already hidden, only unloads.
    expect(log).toEqual(['c hide', 'c unload', 'b unload', 'a show'])
    await expect(back()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(currentStack()).toHaveLength(1)
  })

  it('cannot open a path outside the table and leaves the stack as it was', async () => {
    mountShell()
    await relaunch('/pages/a/a')
    // The resolver's null makes the move fail before a record reaches the stack.
    await expect(push('/pages/nope/nope')).rejects.toMatchObject({ reason: 'not_found' })
    expect(canOpen('/pages/nope/nope')).toBe(false)
    expect(canOpen('/pages/b/b?x=1')).toBe(true)
    expect(currentStack().map((p) => p.route)).toEqual(['pages/a/a'])
  })

  it('runs moves asked for at once in their order', async () => {
    mountShell()
    await relaunch('/pages/a/a')
    // None waits for the one before, yet they run as a,b then a,b,c then a,b; a back that ran
    // first would fail on the only page.
    await Promise.all([push('/pages/b/b'), push('/pages/c/c'), back()])
    expect(currentStack().map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b'])
  })
})

describe('back key', () => {
  it('goes back one page, lets the top page consume it, and quits on the only page', async () => {
    mountShell({ consumeBackOn: 'pages/c/c' })
    let quits = 0
    onQuit(() => quits++)
    await relaunch('/pages/a/a')
    await push('/pages/b/b')
    await pressBackKey()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/a/a'])

    await push('/pages/c/c')
    await pressBackKey()
    // Page c logs nothing but the press, so without it the last line would be "a hide".
    expect(log.at(-1)).toBe('c backPress')
    expect(currentStack()).toHaveLength(2)

    await relaunch('/pages/a/a')
    await pressBackKey()
    expect(quits).toBe(1)
  })

  it('quits at once on a page marked so, whatever lies below', async () => {
    mountShell({ backQuitsOn: 'pages/b/b' })
    let quits = 0
    onQuit(() => quits++)
    await relaunch('/pages/a/a')
    await push('/pages/b/b')
    await pressBackKey()
    expect(quits).toBe(1)
    // Quitting pops nothing, so both pages remain.
    expect(currentStack()).toHaveLength(2)
  })
})
