/*
 * Mounts a two-page app with overlay sub-views and checks how the creation home finds, shows,
 * hides and commands the overlay of the page on top. Most tests navigate first, then read the DOM
 * or the commands heard on the event bus; the last table calls planMediaOverlayEvent directly and
 * needs no page. Listeners have to be attached before the action they observe.
 */
import { describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { mountShell, settle } from '@tests/support/page-shell'
import { emitEvent, onEvent } from '@/platform/events'
import { push, relaunch } from '@/platform/router'
import { configureSubViews, findSubView } from '@/platform/subviews/subviews'
import {
  finishOverlayCoverPick,
  findMediaOverlay,
  hideAllMediaOverlays,
  hideMediaOverlay,
  isMediaOverlayEventForHome,
  onMediaOverlayEvent,
  planMediaOverlayEvent,
  showMediaOverlay,
  type MediaPendingPick,
} from './overlay-control'
import {
  MEDIA_SUBVIEW_CMD,
  MEDIA_SUBVIEW_EVT,
  defaultMediaSettingsDraft,
  type ReadMediaOverlayEvent,
} from './overlay-protocol'

const page = (name: string): Component => ({ render: () => h('div', name) })
const MAIN = '/pages/main/main'
const EDITOR = '/pages/live-code/edit-content'

/**
 * The first url relaunches the app and the others are pushed over it, so the last one is the page
 * on top. With no url nothing is navigated to, which gives the case of a null route.
 */
async function openPages(...urls: string[]) {
  configureSubViews({ resolve: () => async () => ({ render: () => null }) })
  const shell = mountShell({
    'pages/main/main': page('main'),
    'pages/live-code/edit-content': page('editor'),
  })
  const [first, ...rest] = urls
  if (first) await relaunch(first)
  for (const url of rest) await push(url)
  await settle()
  return shell
}

const shownLayers = (shell: HTMLElement) =>
  [...shell.querySelectorAll<HTMLElement>('.lq-subview')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.dataset.subview)

function commandsSent() {
  const sent: unknown[] = []
  onEvent(MEDIA_SUBVIEW_CMD, (cmd) => sent.push(cmd))
  return sent
}

describe('the overlay of the page on top', () => {
  it.each<[string, string[], string | null]>([
    ['the main page', [MAIN], 'lcMediaOverlayMain'],
    ['the editor above the main page', [MAIN, EDITOR], 'lcMediaOverlayEdit'],
    ['no page at all', [], null],
  ])('is found on %s', async (_name, urls, id) => {
    await openPages(...urls)
    // Without a page the route is null, so the main overlay's id is looked up and nothing is
    // found; showing must then do nothing instead of throwing.
    expect(findMediaOverlay()?.id ?? null).toBe(id)
    expect(() => showMediaOverlay()).not.toThrow()
  })

  it('is shown full screen and see-through, and hidden after the hide command', async () => {
    const shell = await openPages(MAIN)
    const sent = commandsSent()
    // A wrong offset and colour are set first, so the style check below proves that showing
    // replaces them, not merely that a new view starts out right.
    findSubView('lcMediaOverlayMain')!.setStyle({ top: '50px', background: 'red' })
    showMediaOverlay()
    await settle()
    const el = shell.querySelector<HTMLElement>('[data-subview="lcMediaOverlayMain"]')!
    expect(shownLayers(shell)).toEqual(['lcMediaOverlayMain'])
    expect([el.style.top, el.style.left, el.style.width, el.style.height, el.style.background]).toEqual([
      '0px',
      '0px',
      '100%',
      '100%',
      'transparent',
    ])
    hideMediaOverlay()
    await settle()
    expect(sent).toEqual([{ type: 'hide' }])
    expect(shownLayers(shell)).toEqual([])
  })

  it('hides every overlay on hide-all, the covered main page’s too', async () => {
    const shell = await openPages(MAIN, EDITOR)
    // Both views are shown by id, because showMediaOverlay reaches only the overlay of the page on
    // top, here the editor's.
    findSubView('lcMediaOverlayMain')!.show()
    findSubView('lcMediaOverlayEdit')!.show()
    hideAllMediaOverlays()
    await settle()
    expect(shownLayers(shell)).toEqual([])
  })
})

describe('ending a cover pick', () => {
  it.each<[string, string, unknown[]]>([
    [
      'a picked cover replaces only the cover',
      '/doc/c.jpg',
      [{ type: 'patch-cover', coverPath: '/doc/c.jpg' }, { type: 'hide-pick' }],
    ],
    ['no cover brings the sheet back as it was', '', [{ type: 'hide-pick' }]],
  ])('%s', async (_name, cover, commands) => {
    await openPages(MAIN)
    const sent = commandsSent()
    finishOverlayCoverPick(cover)
    // The comparison includes the order: the cover patch goes out before hide-pick. An empty cover
    // sends no patch, so the sheet's present cover is not overwritten with an empty one.
    expect(sent).toEqual(commands)
  })
})

describe('which creation home acts on an event', () => {
  it.each<[string, string[], { embedded: boolean; editing: boolean }, boolean]>([
    ['the main page’s home on the main page', [MAIN], { embedded: false, editing: false }, true],
    ['the main page’s home under the editor', [MAIN, EDITOR], { embedded: false, editing: false }, false],
    ['the editor’s embedded home on the editor', [MAIN, EDITOR], { embedded: true, editing: false }, true],
    ['a home editing a code on the main page', [MAIN], { embedded: false, editing: true }, false],
    ['any home when no page can be read', [], { embedded: true, editing: false }, true],
  ])('%s: %s', async (_name, urls, home, acts) => {
    await openPages(...urls)
    // Only the top route counts: once the editor is pushed over the main page, 'main/main' is no
    // longer in the route and the main home stays out. A null route lets a home act whatever its
    // flags.
    expect(isMediaOverlayEventForHome(home)).toBe(acts)
  })

  it('hears each event read once, a missing one as a closed sheet, unknown ones not at all', () => {
    const heard: ReadMediaOverlayEvent[] = []
    const off = onMediaOverlayEvent((e) => heard.push(e))
    emitEvent(MEDIA_SUBVIEW_EVT, undefined)
    emitEvent(MEDIA_SUBVIEW_EVT, { type: 'nonsense' })
    emitEvent(MEDIA_SUBVIEW_EVT, { type: 'pick-file', pickKind: 'audio' })
    off()
    emitEvent(MEDIA_SUBVIEW_EVT, { type: 'pick-cancel' })
    // The missing payload became settings-close, the unknown type was read as null and dropped
    // before the handler, and the pick-cancel came after off(), which leaves two entries.
    expect(heard).toEqual([{ type: 'settings-close' }, { type: 'pick-file', pickKind: 'audio' }])
  })
})

describe('what an event asks of the creation home', () => {
  const draft = defaultMediaSettingsDraft()
  it.each<[ReadMediaOverlayEvent, MediaPendingPick, unknown]>([
    [{ type: 'pick-album' }, 'media-upload', { run: 'nothing' }],
    [{ type: 'pick-camera' }, 'media-upload', { run: 'nothing' }],
    [{ type: 'pick-album' }, 'none', { run: 'pick-cover', source: 'album' }],
    [{ type: 'pick-camera' }, 'cover', { run: 'pick-cover', source: 'camera' }],
    [{ type: 'toast', message: '' }, 'none', { run: 'nothing' }],
    [
      { type: 'toast', message: '高清清晰度需要会员' },
      'none',
      { run: 'toast', message: '高清清晰度需要会员' },
    ],
    [{ type: 'settings-save', draft }, 'cover', { run: 'save-settings', draft }],
    [{ type: 'settings-close' }, 'media-upload', { run: 'close-settings' }],
    [{ type: 'pick-cancel' }, 'media-upload', { run: 'clear-pick' }],
    [{ type: 'pick-record', pickKind: null }, 'media-upload', { run: 'record', kind: 'audio' }],
    [{ type: 'pick-file', pickKind: 'video' }, 'media-upload', { run: 'choose-media', kind: 'video' }],
  ])('%j while the pending pick is %s', (event, pending, action) => {
    // The last kind asked is fixed at audio: a record event with a null kind falls back to it,
    // while a file event naming video keeps video.
    expect(planMediaOverlayEvent(event, pending, 'audio')).toEqual(action)
  })
})
