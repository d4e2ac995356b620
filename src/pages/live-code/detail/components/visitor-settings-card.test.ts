/*
 * Mounts the visitor settings card alone and follows each of its sheets from a tap to the request
 * body, the toast and the text of the row. card gives the fake server and the component the same
 * starting record and feeds each saved record back as the detail prop, so a row read after a save
 * shows what the server answered. Alerts and image picks are captured in arrays instead of being
 * shown, and a test completes a pick by calling its onSuccess. Tests of rights differ in
 * owner_entitlements and user_role, tests of viewers in canEdit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { normalizeLiveCodeDetail, type LiveCodeDetail } from '@/features/live-code/records'
import { defaultBrandLinkUrl } from '@/config/settings'
import { createTempFile } from '@/platform/files'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest, ImagePickRequest } from '@/shared/ui/overlay-requests'
import { pickImage } from '@/shared/media/image-pick'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import VisitorSettingsCard from './visitor-settings-card.vue'

// The bare mock does nothing when called; beforeEach gives it the implementation that records the
// request.
vi.mock('@/shared/media/image-pick', () => ({ pickImage: vi.fn() }))

const READ_ONLY = '当前团队权限仅可查看，无法编辑该活码'
const APPS = [
  { app_key: 'taobao', name: '淘宝', scheme: 'taobao://', ios_scheme: 'taobao://', sort: 1 },
  { app_key: 'wechat', name: '微信', scheme: 'weixin://', ios_scheme: 'weixin://', sort: 2 },
]
const RIGHTS = { custom_brand: true }

let api: FakeApi
const toasts = captureToasts()
let alerts: AlertRequest[]
let picks: ImagePickRequest[]
const wrappers: VueWrapper[] = []

/**
 * The extra fields are spread last and replace whole keys, so a test that passes targets loses the
 * text target given here.
 */
function raw(extra: Record<string, unknown> = {}) {
  return {
    live_code_id: 7,
    title: '门店码',
    targets: [{ target_id: 1, content_type: 'text', content: { text: '优惠码 LQ2025' } }],
    ...extra,
  }
}

/** The server keeps what it is sent and answers the whole record. */
function backend(start: Record<string, unknown>) {
  // Lives in the closure, so a second save in one test builds on the first.
  let stored = { ...start }
  api = fakeApi({
    '/live-code/update': (c) => {
      // The merge is shallow: a client_settings object that is sent replaces the stored one
      // entirely. A card that posted only view_password would lose brand_link_url, which is why
      // tests look for untouched settings in the request.
      stored = { ...stored, ...c.body }
      return answer(stored)
    },
    '/file/upload': answer({ id: 1, url: 'https://cdn.example.cn/logo.png' }),
  })
}

/** The page's answer to a gate: the owner's rights sent with the code, else the owner's own quota. */
const OWN_QUOTA = { custom_brand: false, custom_watermark: false }

async function card(extra: Record<string, unknown> = {}, canEdit = true) {
  backend(raw(extra))
  const detail = normalizeLiveCodeDetail(raw(extra))!
  // The type is written out because w is used inside its own initializer, in onSaved. That is
  // sound at run time, as the handler reads w only after mount has returned.
  const w: VueWrapper = mount(VisitorSettingsCard, {
    props: {
      detail,
      canEdit,
      isOwner: (detail.user_role ?? '').trim() === '',
      jumpApps: APPS,
      // A record without owner_entitlements falls back to a quota with both rights off, so a plain
      // card() is refused the custom brand.
      ownerRights: async () => detail.owner_entitlements ?? OWN_QUOTA,
      // the page replaces its record with what the card saved
      onSaved: (d: LiveCodeDetail) => void w.setProps({ detail: d }),
    },
    attachTo: document.body,
  })
  // The card is attached to the document body, so it is kept here for afterEach to remove;
  // otherwise it would still be in the page during the next test.
  wrappers.push(w)
  await flushPromises()
  return w
}

const byTest = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
/**
 * Matches the whole label, while radio below accepts a part of it, so an option may carry more
 * text than its name. The assertion only quiets the type check: a missing button shows up as an
 * error in tap.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const radio = (w: VueWrapper, label: string) =>
  w.findAll('[role="radio"]').find((b) => b.text().includes(label))!
/**
 * One entry for each update, undefined for one that carries no client_settings, as when regions
 * are saved.
 */
const sentSettings = () => api.to('/live-code/update').map((c) => c.body?.client_settings)

/**
 * Sets the value on the element and fires change alone, with no input event before it.
 */
async function choose(w: VueWrapper, label: string, value: string) {
  const input = w.get(`input[aria-label="${label}"]`)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('change')
}

/**
 * Waits for pending promises after the click, so a save has its reply and toast before the next
 * line runs.
 */
async function tap(target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  alerts = []
  picks = []
  alertHandlers.push((a) => void alerts.push(a))
  // Keeps the request without answering it, which lets a test decide when and with which file the
  // pick succeeds.
  vi.mocked(pickImage).mockImplementation((r) => void picks.push(r))
})
// splice(0) hands over all wrappers and empties the array in one step, so none is unmounted again
// after a later test.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('access time', () => {
  it('posts the whole defaulted settings object on the first save of a code without settings', async () => {
    const w = await card()
    expect(byTest(w, 'visitor-time-row').text()).toContain('所有时段')
    await tap(byTest(w, 'visitor-time-row'))
    await tap(radio(w, '自定义时间段'))
    await choose(w, '开始日期', '2025-06-01')
    await choose(w, '开始时分', '09:00')
    await choose(w, '结束日期', '2025-06-30')
    await tap(button(w, '确定'))
    // Only the time fields were touched, yet every setting is sent with its default. No end time
    // was chosen either: the 18:00 in the range is the sheet's own default.
    expect(sentSettings()).toEqual([
      {
        view_permission: 'public',
        view_password: '',
        view_password_hint: '',
        access_time_mode: 'custom',
        access_time_ranges: ['2025-06-01 09:00~2025-06-30 18:00'],
        show_brand: true,
        brand_mode: 'default',
        brand_name: '',
        brand_logo_url: null,
        brand_link_url: defaultBrandLinkUrl,
        show_scan_fab: true,
      },
    ])
    expect(toasts).toEqual(['已更新'])
    expect(byTest(w, 'visitor-time-sheet').exists()).toBe(false)
    expect(byTest(w, 'visitor-time-row').text()).toContain('2025-06-01 09:00~2025-06-30 18:00')
  })

  it('refuses an end that is not after the start and keeps unsaved edits over a close', async () => {
    const w = await card({ client_settings: { access_time_mode: 'custom' } })
    await tap(byTest(w, 'visitor-time-row'))
    await choose(w, '开始日期', '2025-06-01')
    await choose(w, '开始时分', '09:00')
    await choose(w, '结束日期', '2025-06-01')
    // Start and end are now both 2025-06-01 09:00, so the case pins down that an equal end is
    // refused and not just an earlier one.
    await choose(w, '结束时分', '09:00')
    await tap(button(w, '确定'))
    expect(toasts).toEqual(['结束时间需晚于开始时间'])
    expect(api.to('/live-code/update')).toHaveLength(0)
    await tap(w.get('[aria-label="关闭"]'))
    await tap(byTest(w, 'visitor-time-row'))
    // The sheet was closed and opened again, and 09:00 instead of the default 18:00 shows that the
    // edit survived.
    expect((w.get('input[aria-label="结束时分"]').element as HTMLInputElement).value).toBe('09:00')
  })

  it('shows the pickers empty for a stored range of times of day only', async () => {
    const w = await card({
      client_settings: { access_time_mode: 'custom', access_time_ranges: ['09:00-18:00'] },
    })
    await tap(byTest(w, 'visitor-time-row'))
    expect(byTest(w, 'visitor-time-sheet').text()).toContain('选择年月日')
    expect(byTest(w, 'visitor-time-sheet').text()).toContain('选择时分')
  })
})

describe('view permission', () => {
  it.each([
    ['ab c1', '访问密码仅支持字母或数字'],
    ['', '请设置访问密码'],
  ])('refuses the password %j', async (password, message) => {
    const w = await card()
    await tap(byTest(w, 'visitor-view-row'))
    await tap(radio(w, '输入密码查看'))
    await byTest(w, 'visitor-password').setValue(password)
    await tap(button(w, '保存'))
    expect(toasts).toEqual([message])
    expect(byTest(w, 'visitor-view-sheet').exists()).toBe(true)
  })

  it('cuts the password and its hint at ten characters a person sees, and saves such a hint', async () => {
    const w = await card()
    await tap(byTest(w, 'visitor-view-row'))
    await tap(radio(w, '输入密码查看'))
    const field = byTest(w, 'visitor-password')
    const hint = w.get<HTMLInputElement>('input[aria-label="密码提示"]')
    // A maxlength attribute counts UTF-16 units, and the family emoji used below takes eight of
    // them. A limit of 10 would break the second emoji apart, so the field has to do the cutting
    // itself.
    expect([field.attributes('maxlength'), hint.attributes('maxlength')]).toEqual([undefined, undefined])
    await field.setValue('abcdefghijkl')
    expect((field.element as HTMLInputElement).value).toBe('abcdefghij')
    // Eleven emoji are 88 units but eleven visible characters; ten of them, 80 units, must remain.
    await hint.setValue('👨‍👩‍👧'.repeat(11))
    expect(hint.element.value).toBe('👨‍👩‍👧'.repeat(10))
    await tap(button(w, '保存'))
    expect(sentSettings()[0]).toMatchObject({
      view_password: 'abcdefghij',
      view_password_hint: '👨‍👩‍👧'.repeat(10),
    })
  })

  it('saves a trimmed password, re-sending the stored brand link, and masks it until the eye is on', async () => {
    const w = await card({ client_settings: { brand_link_url: 'https://brand.example' } })
    await tap(byTest(w, 'visitor-view-row'))
    await tap(radio(w, '输入密码查看'))
    const field = byTest(w, 'visitor-password')
    expect(field.attributes('type')).toBe('password')
    await tap(w.get('[aria-label="显示密码"]'))
    expect(field.attributes('type')).toBe('text')
    // The blanks lie only at the ends here, so the password is accepted and stored as K9x2.
    await field.setValue('  K9x2 ')
    await tap(button(w, '保存'))
    // The brand link was not edited, but it has to go along, since the server replaces the
    // settings as a whole.
    expect(sentSettings()[0]).toMatchObject({
      view_permission: 'password',
      view_password: 'K9x2',
      brand_link_url: 'https://brand.example',
    })
    expect(byTest(w, 'visitor-view-row').text()).toContain('输入密码查看')
  })

  it('shows a viewer a mask in place of the password, with no eye, and refuses the save', async () => {
    const stored = { view_permission: 'password', view_password: 'Secret9', view_password_hint: '四位' }
    const w = await card({ client_settings: stored }, false)
    await tap(byTest(w, 'visitor-view-row'))
    const sheet = byTest(w, 'visitor-view-sheet')
    // Searches the markup and not just the visible text, so a password left in an attribute would
    // be found too.
    expect(sheet.html()).not.toContain('Secret9')
    expect(sheet.find('[aria-label="显示密码"]').exists()).toBe(false)
    expect(sheet.text()).toContain('••••••')
    // The save button is there for a viewer as well; the tap ends in a toast and no request leaves
    // the card.
    await tap(button(w, '保存'))
    expect(toasts).toEqual([READ_ONLY])
    expect(api.to('/live-code/update')).toHaveLength(0)
  })

  it('shows a viewer the mask for a guarded code whose password the server kept back', async () => {
    const w = await card(
      { client_settings: { view_permission: 'password', view_password_hint: '四位' } },
      false,
    )
    await tap(byTest(w, 'visitor-view-row'))
    expect(byTest(w, 'visitor-view-row').text()).toContain('输入密码查看')
    expect(byTest(w, 'visitor-view-sheet').text()).toContain('••••••')
  })

  it('opens a code stored as login with 公开 chosen', async () => {
    const w = await card({ client_settings: { view_permission: 'login' } })
    // The row keeps naming the stored mode, while the sheet preselects 公开. Opening it saves
    // nothing by itself.
    expect(byTest(w, 'visitor-view-row').text()).toContain('登录后可看')
    await tap(byTest(w, 'visitor-view-row'))
    expect(radio(w, '公开').attributes('aria-checked')).toBe('true')
  })
})

describe('regions', () => {
  it('saves the chosen names as rules and shows them', async () => {
    const w = await card()
    await tap(byTest(w, 'visitor-region-row'))
    // Emits the picker's result directly, as a flat list of names without saying which province a
    // city belongs to.
    w.findComponent({ name: 'CityPickerModal' }).vm.$emit('confirm', ['河北省', '石家庄市'])
    await flushPromises()
    // The province becomes a rule with no city, and the city a rule under its province. Both code
    // fields hold names, and the two rules give the count of 2 in the row.
    expect(api.to('/live-code/update')[0]?.body).toEqual({
      live_code_id: 7,
      geo_mode: 'allow',
      geo_rules: [
        { province_code: '河北省', city_code: null },
        { province_code: '河北省', city_code: '石家庄市' },
      ],
    })
    expect(byTest(w, 'visitor-region-row').text()).toContain('已选 2 个地区')
    expect(toasts).toEqual(['已更新'])
  })

  it('explains the row and opens the picker for editors only', async () => {
    const w = await card({}, false)
    // The explanation is open to a viewer too; only the tap on the row itself is refused, before
    // the picker is rendered.
    await tap(w.get('[aria-label="访问地区限制说明"]'))
    expect(alerts.map((a) => a.confirmText)).toEqual(['知道了'])
    await tap(byTest(w, 'visitor-region-row'))
    expect(w.findComponent({ name: 'CityPickerModal' }).exists()).toBe(false)
    expect(toasts).toEqual([READ_ONLY])
  })
})

describe('auto copy and jump', () => {
  it('needs an app once switched on, then stores the land settings', async () => {
    const w = await card()
    expect(byTest(w, 'visitor-copy-row').text()).toContain('未开启')
    await tap(byTest(w, 'visitor-copy-row'))
    await tap(w.get('[role="switch"]'))
    // The switch is on but no app is chosen, so the first confirm must only complain and leave the
    // sheet open for the choice that follows.
    await tap(button(w, '确定'))
    expect(toasts).toEqual(['请选择跳转的 App'])
    await tap(radio(w, '淘宝'))
    await tap(button(w, '确定'))
    // The one switch sets both auto_copy and auto_copy_jump, and the app is stored by its key, not
    // by the name shown in the row.
    expect(sentSettings()[0]).toMatchObject({
      land_settings: { auto_copy: true, auto_copy_jump: true, jump_app_key: 'taobao' },
    })
    expect(byTest(w, 'visitor-copy-row').text()).toContain('淘宝')
  })

  it('is not offered for a code with an image', async () => {
    const w = await card({ targets: [{ target_id: 1, content_type: 'image', content: {} }] })
    expect(byTest(w, 'visitor-copy-row').exists()).toBe(false)
  })
})

describe('brand footer', () => {
  it('asks the owner without the right for membership and keeps the mode', async () => {
    // Without user_role the viewer counts as the owner, and without owner_entitlements the
    // fallback quota denies the right. The card then emits need-right and leaves the chosen mode
    // alone.
    const w = await card()
    await tap(byTest(w, 'visitor-brand-row'))
    await tap(radio(w, '自定义'))
    expect(w.emitted('need-right')).toEqual([['自定义平台标识']])
    expect(radio(w, '默认显示').attributes('aria-checked')).toBe('true')
  })

  it('tells a collaborator the right is the creator’s', async () => {
    // A user_role makes this viewer a collaborator, who gets an alert about the creator's right
    // and no need-right event.
    const w = await card({ user_role: 'editor', owner_entitlements: { custom_brand: false } })
    await tap(byTest(w, 'visitor-brand-row'))
    await tap(radio(w, '不显示'))
    expect(alerts.map((a) => a.title)).toEqual(['需创建者续费权益'])
    expect(w.emitted('need-right')).toBeUndefined()
  })

  it('uploads a picked logo and saves the custom brand', async () => {
    const w = await card({ owner_entitlements: RIGHTS })
    await tap(byTest(w, 'visitor-brand-row'))
    await tap(radio(w, '自定义'))
    await tap(w.get('[aria-label="品牌 Logo"]'))
    // Completes the captured pick with a temporary file, which is not uploaded until a save goes
    // through.
    picks[0]?.onSuccess([createTempFile(new Blob(['png'], { type: 'image/png' }))])
    await w.get('input[aria-label="品牌名称"]').setValue(' 岚栖 ')
    await w.get('input[aria-label="点击跳转地址"]').setValue('javascript:alert(1)')
    await tap(button(w, '保存'))
    expect(toasts).toEqual(['网址须以 http:// 或 https:// 开头'])
    // The link is checked before the upload, so a refused save leaves no file on the server.
    expect(api.to('/file/upload')).toHaveLength(0)
    await w.get('input[aria-label="点击跳转地址"]').setValue('https://brand.example')
    await tap(button(w, '保存'))
    // The name is sent trimmed, and the logo is the address the upload answered, not the path of
    // the temporary file.
    expect(sentSettings()[0]).toMatchObject({
      brand_mode: 'custom',
      show_brand: true,
      brand_name: '岚栖',
      brand_logo_url: 'https://cdn.example.cn/logo.png',
      brand_link_url: 'https://brand.example',
    })
    expect(byTest(w, 'visitor-brand-row').text()).toContain('岚栖')
  })

  it('sends one save for two quick taps while the owner’s rights are still being read', async () => {
    const w = await card({ owner_entitlements: RIGHTS })
    await tap(byTest(w, 'visitor-brand-row'))
    await tap(radio(w, '不显示'))
    const rights = deferred<typeof RIGHTS>()
    // Swapped in only after 不显示 was chosen, because that choice asks for the rights as well and
    // would otherwise wait here.
    await w.setProps({ ownerRights: () => rights.promise })
    await tap(button(w, '保存'))
    await tap(button(w, '保存'))
    // Both taps happened while the rights were pending. Resolving them must let a single save
    // through, with one toast.
    rights.resolve(RIGHTS)
    await flushPromises()
    expect(sentSettings()).toEqual([expect.objectContaining({ brand_mode: 'hide', show_brand: false })])
    expect(toasts).toEqual(['已更新'])
  })

  it('cuts the brand name at twenty characters a person sees', async () => {
    const w = await card({ owner_entitlements: RIGHTS })
    await tap(byTest(w, 'visitor-brand-row'))
    await tap(radio(w, '自定义'))
    const name = w.get<HTMLInputElement>('input[aria-label="品牌名称"]')
    expect(name.attributes('maxlength')).toBeUndefined()
    // Nineteen characters, the family as the twentieth and one more. The emoji counts as one and
    // stays whole, and only 多 is cut.
    await name.setValue(`${'岚'.repeat(19)}👨‍👩‍👧多`)
    expect(name.element.value).toBe(`${'岚'.repeat(19)}👨‍👩‍👧`)
  })

  it('stops the save when the logo upload fails', async () => {
    const w = await card({ owner_entitlements: RIGHTS })
    // Comes after card, which creates the fake API; an override made earlier would not be on the
    // fake this card uses.
    api.on('/file/upload', answer(null, 500, ''))
    await tap(byTest(w, 'visitor-brand-row'))
    await tap(radio(w, '自定义'))
    await tap(w.get('[aria-label="品牌 Logo"]'))
    picks[0]?.onSuccess([createTempFile(new Blob(['png'], { type: 'image/png' }))])
    await w.get('input[aria-label="品牌名称"]').setValue('岚栖')
    await tap(button(w, '保存'))
    expect(toasts.at(-1)).toBe('Logo 上传失败')
    // The brand is not saved without its logo, and the sheet stays open so the user can try again
    // with the same entries.
    expect(api.to('/live-code/update')).toHaveLength(0)
    expect(byTest(w, 'visitor-brand-sheet').exists()).toBe(true)
  })
})
