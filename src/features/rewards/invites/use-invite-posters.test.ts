/*
 * Runs the posters composable without mounting a component, over a fake API that answers by path,
 * and checks the refs and toasts it leaves behind. Each case signs in before calling
 * initInvitePosters, because that call returns early without a login. The designs used here have
 * composition switched off, so the scope callback can return null and the design's own image is
 * what gets shared.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { serviceWebOrigin } from '@/config/settings'
import { saveLoginResult } from '@/shared/session/session'
import { useInvitePosters } from './use-invite-posters'
import { captureToasts } from '@tests/support/toast-capture'

/**
 * Shared by the cases below; the checks against an empty list need it to start each case empty.
 */
const toasts = captureToasts()

/**
 * composite_enabled must be exactly false, since a missing value counts as composing and would
 * bring the canvas in.
 */
const plain = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  poster_image_url: `https://cdn.example.cn/${id}.png`,
  composite_enabled: false,
  ...extra,
})

describe('the invitation posters page', () => {
  it('without any invite code links to the web origin alone and says so', async () => {
    saveLoginResult({ access_token: 't', user: { id: 1 } })
    // The stored user has no code, so the page asks /user/info; that code is empty too, which
    // leads to the toast.
    const api = fakeApi({
      '/user/info': answer({ id: 1, invite_code: '' }),
      '/share/posters': answer({ items: [plain(1, { link_url: 'https://x.cn/r?from=p' })] }),
    })
    const page = useInvitePosters(() => null)
    await page.initInvitePosters({})
    expect(toasts).toContain('暂无邀请码')
    expect(page.defaultLink.value).toBe(serviceWebOrigin)
    // Without a code the design's own link comes back untouched, with no empty invite_code added.
    expect(page.posterLink(page.posters.value[0])).toBe('https://x.cn/r?from=p')
    expect(page.loading.value).toBe(false)
    // the list is asked without the token
    expect(api.to('/share/posters')[0].headers.authorization).toBeUndefined()
    expect(api.to('/share/posters')[0].query.get('limit')).toBe('200')
  })

  it('takes the code of the query, decoded, over the stored one', async () => {
    saveLoginResult({ access_token: 't', user: { id: 1, invite_code: 'STORED' } })
    fakeApi({ '/share/posters': answer({ items: [plain(1)] }) })
    const page = useInvitePosters(() => null)
    // The query value is '%20LQ%207%20'; decoding and then trimming gives 'LQ 7', and the link
    // encodes the inner space again as %20.
    await page.initInvitePosters({ inviteCodeStr: encodeURIComponent(' LQ 7 ') })
    expect(page.inviteCode.value).toBe('LQ 7')
    expect(page.defaultLink.value).toBe(`${serviceWebOrigin}/lanqihui/register/index.html?invite_code=LQ%207`)
    expect(toasts).toEqual([])
  })

  // Columns: case name, the failing answer, the reason kept in failure, and the load toasts
  // expected.
  it.each<[string, () => unknown, string, string[]]>([
    ['no connection', offline, '网络连接异常，请稍后再试', ['海报加载失败']],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙', []],
    ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试', []],
    ['an empty body', () => rawAnswer(''), '请稍后重试', []],
  ])(
    '%s keeps why instead of "no designs" (a thrown one toasted); a reload shows them',
    async (_n, failure, reason, told) => {
      saveLoginResult({ access_token: 't', user: { id: 1, invite_code: 'LQ1' } })
      const api = fakeApi({ '/share/posters': failure })
      const page = useInvitePosters(() => null)
      await page.initInvitePosters({})
      expect([page.failure.value, page.posters.value, page.loading.value]).toEqual([reason, [], false])
      expect(toasts.filter((t) => t === '海报加载失败')).toEqual(told)

      api.on('/share/posters', answer({ items: [plain(1)] }))
      // Calling the loader alone is enough for a retry, because the code and the default link are
      // still in their refs.
      await page.loadInvitePosters()
      expect([page.failure.value, page.posters.value.length]).toEqual(['', 1])
    },
  )

  it('shares a design that does not compose as the design itself, with the default text by index', async () => {
    saveLoginResult({ access_token: 't', user: { id: 1, invite_code: 'LQ1' } })
    fakeApi({ '/share/posters': answer({ items: [plain(1), plain(2)] }) })
    const page = useInvitePosters(() => null)
    await page.initInvitePosters({})
    // Index 1 of two designs without their own text picks default text 1 % 2 = 1, the second one.
    page.showPoster(1)
    page.openInviteShareSheet()
    expect(page.shareVisible.value).toBe(true)
    expect(page.sharePayload.value).toMatchObject({
      inviteCode: 'LQ1',
      posterImageUrl: 'https://cdn.example.cn/2.png',
      href: `${serviceWebOrigin}/lanqihui/register/index.html?invite_code=LQ1`,
    })
    expect(page.sharePayload.value?.baseText).toMatch(/^岚栖汇邀请有礼/)
  })
})
