/*
 * Runs the medal page against a small backend with memory: wearing a medal changes what the list
 * and user requests answer next. The backend has to be set up before `open`, which loads the page
 * and waits for it. The lookups then read the shell held in `page`, and the cases compare the
 * screen, the toasts, the posted bodies and the stored user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStoredUser } from '@/shared/session/session'
import { answer, failWith, fakeApi, type ApiCall } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import { pageUrl } from '@/config/routes'
import MedalCenterPage from './medal-center.vue'

const ROUTE = 'pages/benefits/medal-center'

/**
 * Locked and not worn unless `extra`, spread last, says otherwise.
 */
const medal = (id: number, extra: Record<string, unknown> = {}) => ({
  medal_id: id,
  name: `勋章${id}`,
  icon_url: `https://cdn.example.com/medal-${id}.png`,
  description: '',
  obtain_condition: `条件${id}`,
  obtained: false,
  is_worn: false,
  ...extra,
})

let page: Opened | null = null
/**
 * `query` is appended as it stands, so it must bring its own question mark.
 */
const open = async (query = '') => {
  page = await openPage(`/${ROUTE}${query}`, { [ROUTE]: MedalCenterPage })
  await settle()
}
const shell = () => page!.shell
const selectedName = () => shell().find('[data-testid="medal-detail"] h3').text()
const action = () => shell().get('[data-testid="medal-action"]')
const tapAction = async () => {
  await action().trigger('click')
  await settle()
}
/**
 * Skips images whose source contains this text, which leaves the picture of the worn medal. `find`
 * gives an empty wrapper when nothing matches, so callers can ask `exists()`.
 */
const previewFrame = () => shell().find('[data-testid="medal-preview"] img:not([src*="touxiang"])')

/** A backend holding medals 1 (owned), 2 (owned) and 3 (locked), the user wearing `worn`. */
function backend(worn: number | null, wear: unknown = null) {
  // One record stands behind all the routes. The list and user replies are functions, so they read
  // it at request time and a reload agrees with the last wear request.
  const state = { worn }
  const list = () =>
    answer({
      worn_medal_id: state.worn,
      all_items: [medal(1, { obtained: true }), medal(2, { obtained: true }), medal(3)].map((m) => ({
        ...m,
        is_worn: m.medal_id === state.worn,
      })),
    })
  // A reply passed as `wear` takes the place of the handler below. `state.worn` then stays as it
  // was, just as a refused request leaves the backend unchanged.
  const api = fakeApi({
    '/benefits/medal/list': list,
    'POST /benefits/medal/wear':
      wear ??
      ((call: ApiCall) => {
        // A null id takes the medal off, and a request without an id is treated the same way.
        state.worn = (call.body?.medal_id as number | null) ?? null
        return answer({
          worn_medal_id: state.worn,
          worn_medal: state.worn
            ? { medal_id: state.worn, name: '', icon_url: `https://cdn.example.com/medal-${state.worn}.png` }
            : null,
        })
      }),
    '/user/info': () =>
      answer({
        id: 1001,
        nickname: '陈建华',
        worn_medal: state.worn
          ? { medal_id: state.worn, icon_url: `https://cdn.example.com/medal-${state.worn}.png` }
          : null,
      }),
  })
  // Callers get this list before the page opens and read it afterwards, so it must be the one that
  // fills as requests come in.
  return api.calls
}

const wearBodies = (calls: ApiCall[]) =>
  calls.filter((c) => c.path === '/benefits/medal/wear').map((c) => c.body)

beforeEach(() => signInAs(1001))
afterEach(() => {
  page?.close()
  page = null
})

describe('medal centre page', () => {
  it('wears an owned medal: preview, toast, refreshed user, selection kept', async () => {
    const calls = backend(null)
    await open('?nickname=%E9%99%88%E5%BB%BA%E5%8D%8E')
    expect(shell().text()).toContain('陈建华')
    expect(selectedName()).toBe('勋章1')
    expect(action().text()).toBe('立即佩戴')
    // Cells follow the list order, so index 1 is medal 2, which is owned.
    await shell().findAll('[data-testid="medal-cell"]')[1].trigger('click')
    await tapAction()
    expect(wearBodies(calls)).toEqual([{ medal_id: 2 }])
    expect(page!.toasts).toEqual(['佩戴成功'])
    expect(selectedName()).toBe('勋章2')
    expect(action().text()).toBe('取消佩戴')
    expect(previewFrame().attributes('src')).toBe('https://cdn.example.com/medal-2.png')
    // The change must reach the stored session user as well as the screen.
    expect(getStoredUser()?.worn_medal).toMatchObject({ medal_id: 2 })
  })

  it('takes the worn medal off with medal_id null and keeps the selection', async () => {
    const calls = backend(2)
    await open()
    // The page opens on the worn medal; with nothing worn, it opens on the first one.
    expect(selectedName()).toBe('勋章2')
    await tapAction()
    expect(wearBodies(calls)).toEqual([{ medal_id: null }])
    expect(page!.toasts).toEqual(['已取消佩戴'])
    expect([selectedName(), action().text()]).toEqual(['勋章2', '立即佩戴'])
    expect(previewFrame().exists()).toBe(false)
    // Accepts a user without the field as well as one where it is null.
    expect(getStoredUser()?.worn_medal ?? null).toBeNull()
  })

  it('does nothing for a locked medal', async () => {
    const calls = backend(null)
    await open()
    // Index 2 is medal 3, the only one the backend reports as locked.
    await shell().findAll('[data-testid="medal-cell"]')[2].trigger('click')
    await settle()
    expect(action().text()).toBe('尚未获得')
    expect(action().attributes('disabled')).toBeDefined()
    await tapAction()
    expect(wearBodies(calls)).toEqual([])
  })

  it.each([
    ['a refusal', answer(null, 400, '尚未获得该勋章')],
    ['a lost connection', failWith('network')],
  ])('leaves the page as it was after %s', async (_name, reply) => {
    // Medal 1 is worn, so the tap asks to take it off and receives the failing reply.
    backend(1, reply)
    await open()
    await tapAction()
    expect(page!.toasts).not.toContain('已取消佩戴')
    // The last value, undefined, means there is no `disabled` attribute: the button must be usable
    // again after the failure.
    expect([selectedName(), action().text(), action().attributes('disabled')]).toEqual([
      '勋章1',
      '取消佩戴',
      undefined,
    ])
  })

  // These values expose a second decoding. `%2B` would turn into a plus sign and spoil the
  // signature, while a bare `%` or the cut-off sequence `%E5%B2` would make `decodeURIComponent`
  // throw.
  it.each([
    ['a signed avatar address', 'https://cdn.example.com/a.png?sig=x%2By%3D', '陈%建华'],
    ['texts that look encoded', '%E5%B2', '%E9%99%88'],
  ])('shows %s from the query exactly as the caller gave it', async (_, avatar, nickname) => {
    backend(null)
    // Cuts off the leading slash and the route, leaving the query from its question mark on, as
    // `open` expects.
    await open(pageUrl(ROUTE, { avatar, nickname }).slice(ROUTE.length + 1))
    const shown = shell()
      .findAll('[data-testid="medal-preview"] img')
      .map((img) => img.attributes('src'))
    expect(shown).toContain(avatar)
    expect(shell().text()).toContain(nickname)
  })

  it('shows "暂无勋章配置" when the list fails to load', async () => {
    fakeApi({ '/benefits/medal/list': answer(null, 500, '服务繁忙') })
    await open()
    expect(shell().find('[data-testid="medal-empty"]').text()).toBe('暂无勋章配置')
    expect(shell().find('[data-testid="medal-detail"]').exists()).toBe(false)
  })
})
