import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import axe from 'axe-core'
import { collabGuideUrl, storageGuideUrl } from '@/config/settings'
import { configureRouter, currentStack, relaunch } from '@/platform/router'
import { clearSession } from '@/shared/session/session'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, deferred, fakeApi, offline, rawAnswer, type FakeApi } from '@tests/support/fake-api'
import { settle, signInAs } from '@tests/support/page-shell'
import LiveCodeManagePanel from './live-code-manage-panel.vue'

const settings = vi.hoisted(() => ({ storageGuide: null as string | null }))
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return {
    ...real,
    get storageGuideUrl() {
      return settings.storageGuide ?? real.storageGuideUrl
    },
  }
})

const MAIN = 'pages/main/main'
const LOGIN = 'pages/login/login'
const WEBVIEW = 'pages/common/h5-webview/h5-webview'
const MEMBERSHIP = 'pages/live-code/membership'
const GB = 1024 ** 3

let wrapper: VueWrapper | null = null
const toasts = captureToasts()
let api: FakeApi

const quotaRecord = (fields: Record<string, unknown> = {}) => ({
  live_code_vip: 2,
  live_code_vip_expired_at: '2026-09-30T23:59:59+08:00',
  storage_used_bytes: 1536,
  storage_quota_bytes: 2 * GB,
  premium_members_used: 3,
  max_premium_members: 5,
  storage_quota_help_url: '',
  collaboration_help_url: '',
  ...fields,
})

beforeEach(async () => {
  settings.storageGuide = null
  configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
  api = fakeApi({ '/live-code/quota': answer(quotaRecord()) })
  await relaunch(`/${MAIN}`)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function mountPanel(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(LiveCodeManagePanel, { props, attachTo: document.body })
  await settle()
  return wrapper
}

const byTest = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)
const routes = () => currentStack().map((p) => p.route)
const top = () => currentStack().at(-1)!
const figures = (w: VueWrapper) =>
  ['storage', 'collab'].map((kind) => {
    const card = byTest(w, `lc-quota-${kind}`)
    return [
      card.get('.lc-manage__figure').text(),
      card.get('[role="progressbar"]').attributes('aria-valuenow'),
    ]
  })
const row = (w: VueWrapper, title: string) => w.findAll('nav button').find((b) => b.text().includes(title))!

/** every control that opens something, by what it reads */
const controls: [string, (w: VueWrapper) => Promise<void>][] = [
  ['the membership button', (w) => byTest(w, 'lc-manage-vip').trigger('click')],
  ['the storage card', (w) => byTest(w, 'lc-quota-storage').get('.lc-manage__quota-body').trigger('click')],
  ['the seats card bar', (w) => byTest(w, 'lc-quota-collab').get('[role="progressbar"]').trigger('click')],
]
const menu: [string, string][] = [
  ['我创建的码', 'pages/live-code/my-codes'],
  ['我管理的码', 'pages/live-code/managed-codes'],
  ['我负责的码', 'pages/live-code/collab-codes'],
  ['我的填报记录', 'pages/live-code/fill-records'],
  ['回收站', 'pages/live-code/recycle'],
]

describe('signed out', () => {
  it('shows the stored name, the placeholder, no badge, "开通会员" and "--" everywhere, asking nothing', async () => {
    const w = await mountPanel()
    expect(byTest(w, 'lc-manage-name').text()).toBe('用户')
    expect(w.get('.lc-manage__avatar--placeholder').text()).toBe('用')
    expect(w.find('[data-testid="lc-manage-tier"]').exists()).toBe(false)
    expect(byTest(w, 'lc-manage-vip').text()).toBe('开通会员')
    expect(figures(w)).toEqual([
      ['--/ --', '0'],
      ['--/ --', '0'],
    ])
    expect(api.to('/live-code/quota')).toEqual([])
  })

  it.each([
    ...controls,
    ...menu.map(([title]) => [title, (w: VueWrapper) => row(w, title).trigger('click')] as const),
  ])('%s leads to sign-in first', async (_name, tap) => {
    const w = await mountPanel()
    await tap(w)
    await settle()
    expect(routes()).toEqual([LOGIN])
  })

  it.each([
    ['storage', '存储配额说明', storageGuideUrl],
    ['collab', '协作扩容说明', collabGuideUrl],
  ])('the %s guide tag opens its default page without sign-in', async (kind, title, url) => {
    const w = await mountPanel()
    await byTest(w, `lc-guide-${kind}`).trigger('click')
    await settle()
    expect(routes()).toEqual([MAIN, WEBVIEW])
    expect(top().query).toEqual({ title, url, skipAuth: '1' })
  })

  it('a stored user without a name still shows "用户"; one with a name and avatar shows both', async () => {
    signInAs(7, { nickname: '  ', avatar: '' })
    clearSession()
    const w = await mountPanel()
    expect(byTest(w, 'lc-manage-name').text()).toBe('用户')
    signInAs(8, { nickname: '小岚', avatar: ' https://img.example/a.png ' })
    ;(w.vm as unknown as { refresh(): void }).refresh()
    await settle()
    expect(byTest(w, 'lc-manage-name').text()).toBe('小岚')
    expect(w.get('img.lc-manage__avatar').attributes('src')).toBe('https://img.example/a.png')
    expect(w.find('.lc-manage__avatar--placeholder').exists()).toBe(false)
  })
})

describe('signed in', () => {
  beforeEach(() => signInAs(1001, { nickname: '小岚' }))

  it('reads the quota quietly and shows the membership and both quotas', async () => {
    const w = await mountPanel()
    expect(api.to('/live-code/quota')).toHaveLength(1)
    expect(byTest(w, 'lc-manage-tier').get('img').attributes()).toMatchObject({
      src: '/static/images/lq_icon_hm_vip_ji.png',
      alt: '季度会员',
    })
    expect(byTest(w, 'lc-manage-tier').text()).toBe('至 2026-09-30')
    expect(byTest(w, 'lc-manage-vip').text()).toBe('会员中心')
    expect(figures(w)).toEqual([
      ['1.5KB/ 2GB', '0'],
      ['3/ 5', '60'],
    ])
    expect(w.get('.lc-manage__avatar--placeholder').text()).toBe('小')
  })

  it.each([
    [1, '2026-01-31', 'lq_icon_hm_vip_yue.png', '至 2026-01-31', '会员中心'],
    [3, null, 'lq_icon_hm_vip_nian.png', '', '会员中心'],
    [5, '2030-05-01T00:00:00Z', 'lq_icon_hm_vip.png', '至 2030-05-01', '会员中心'],
    [0, '2026-01-31', null, null, '开通会员'],
    [null, null, null, null, '开通会员'],
  ])('level %s, expiry %s', async (level, expiredAt, icon, line, button) => {
    api.on(
      '/live-code/quota',
      answer(quotaRecord({ live_code_vip: level, live_code_vip_expired_at: expiredAt })),
    )
    const w = await mountPanel()
    const tier = w.find('[data-testid="lc-manage-tier"]')
    expect(tier.exists() ? tier.text() : null).toBe(line)
    const badge = tier.exists() ? tier.find('img') : null
    expect(badge?.exists() ? badge.attributes('src')?.split('/').at(-1) : null).toBe(icon)
    expect(byTest(w, 'lc-manage-vip').text()).toBe(button)
  })

  it.each([
    [{ premium_members_used: 7, max_premium_members: 5 }, '7/ 5', '100'],
    [{ premium_members_used: 3, max_premium_members: 0 }, '3/ 0', '0'],
  ])('premium seats %j read %s filled %s %%', async (fields, text, percent) => {
    api.on('/live-code/quota', answer(quotaRecord(fields)))
    const w = await mountPanel()
    expect(figures(w)[1]).toEqual([text, percent])
    expect(byTest(w, 'lc-quota-collab').get('.lc-manage__fill').attributes('style')).toContain(
      `width: ${percent}%`,
    )
  })

  it.each(controls)('%s opens the membership centre without a focus', async (_name, tap) => {
    const w = await mountPanel()
    await tap(w)
    await settle()
    expect(routes()).toEqual([MAIN, MEMBERSHIP])
    expect(top().query).toEqual({})
  })

  it.each(menu)('%s opens %s', async (title, route) => {
    const w = await mountPanel()
    await row(w, title).trigger('click')
    await settle()
    expect(routes()).toEqual([MAIN, route])
  })

  it('a menu page that cannot open leaves the panel where it is', async () => {
    const w = await mountPanel()
    configureRouter({
      resolve: (route) => (route === MAIN ? { load: async () => ({ render: () => null }) } : null),
    })
    await row(w, '回收站').trigger('click')
    await settle()
    expect(routes()).toEqual([MAIN])
  })

  it("a guide tag opens the server's page and never counts as a tap on its card", async () => {
    api.on(
      '/live-code/quota',
      answer(
        quotaRecord({
          collaboration_help_url: ' https://help.example/team?a=1 ',
          storage_quota_help_url: ' ',
        }),
      ),
    )
    const w = await mountPanel()
    await byTest(w, 'lc-guide-collab').trigger('click')
    await settle()
    expect(routes()).toEqual([MAIN, WEBVIEW])
    expect(top().query).toEqual({
      title: '协作扩容说明',
      url: 'https://help.example/team?a=1',
      skipAuth: '1',
    })
    await relaunch(`/${MAIN}`)
    await byTest(w, 'lc-guide-storage').trigger('click')
    await settle()
    expect(top().query.url).toBe(storageGuideUrl)
  })

  it('without any guide address the tag says so and opens nothing', async () => {
    settings.storageGuide = '  '
    const w = await mountPanel()
    await byTest(w, 'lc-guide-storage').trigger('click')
    await settle()
    expect(toasts).toEqual(['说明页暂未配置'])
    expect(routes()).toEqual([MAIN])
  })

  it('a failed or refused refresh keeps the last figures', async () => {
    const w = await mountPanel()
    const refresh = () => (w.vm as unknown as { refresh(): void }).refresh()
    for (const failure of ['network', { code: 500, msg: '服务异常' }, { code: 200, data: null }] as const) {
      api.fail('/live-code/quota', failure)
      refresh()
      await settle()
      expect(figures(w)).toEqual([
        ['1.5KB/ 2GB', '0'],
        ['3/ 5', '60'],
      ])
    }
    expect(toasts).toEqual([])
  })

  it.each([
    ['a dropped connection', offline, '网络连接异常，请稍后再试'],
    ['an answer that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
  ])(
    '%s before any figures: says so instead of 开通会员 and "--", and 重试 shows them',
    async (_n, fail, reason) => {
      api.on('/live-code/quota', fail)
      const w = await mountPanel()
      const status = byTest(w, 'lc-manage-failed')
      expect(status.text()).toContain('加载失败')
      expect(status.text()).toContain(reason)
      expect(w.text()).not.toContain('开通会员')
      expect(w.text()).not.toContain('--')
      api.on('/live-code/quota', answer(quotaRecord()))
      await status.get('button').trigger('click')
      await settle()
      expect(w.find('[data-testid="lc-manage-failed"]').exists()).toBe(false)
      expect(byTest(w, 'lc-manage-vip').text()).toBe('会员中心')
      expect(figures(w)[1]).toEqual(['3/ 5', '60'])
    },
  )

  it('an older answer that arrives last does not overwrite a newer one, nor a sign-out', async () => {
    const slow = deferred()
    api.on('/live-code/quota', () => slow.promise)
    const w = await mountPanel()
    const refresh = () => (w.vm as unknown as { refresh(): void }).refresh()
    api.on('/live-code/quota', answer(quotaRecord({ premium_members_used: 4 })))
    refresh()
    await settle()
    slow.resolve(answer(quotaRecord({ premium_members_used: 1 })))
    await settle()
    expect(figures(w)[1]).toEqual(['4/ 5', '80'])

    const late = deferred()
    api.on('/live-code/quota', () => late.promise)
    refresh()
    clearSession()
    refresh()
    late.resolve(answer(quotaRecord()))
    await settle()
    expect(figures(w)[1]).toEqual(['--/ --', '0'])
    expect(byTest(w, 'lc-manage-vip').text()).toBe('开通会员')
  })

  it('applies its insets, an empty one as none, and names every control', async () => {
    const w = await mountPanel({ paddingTop: '88px', paddingBottom: '' })
    const inner = w.get('.lc-manage__inner').attributes('style') ?? ''
    expect(inner).toContain('padding-top: 88px')
    expect(inner).toContain('padding-bottom: 0px')
    expect(w.attributes('tabindex')).toBe('0')
    const result = await axe.run(w.element, { rules: { 'color-contrast': { enabled: false } } })
    expect(
      result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id),
    ).toEqual([])
  })
})
